// @vitest-environment happy-dom
// The worker sign-up form on screen: a stored record longer than what a field takes while
// typing is shown and saved whole.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/common/page'
import { signedInStorage, startTestApp } from '../../../test/harness'
import ownView from '@/mine/searchJobxcxMessage/searchJobxcxMessage.vue'

const OWN = '/mine/searchJobxcxMessage/searchJobxcxMessage'
const USER = '1800000000000000001'

describe('the worker form on screen', () => {
  it('a stored name, work wish, experience and texts longer than their typing limits show whole and go back whole', async () => {
    const app = startTestApp({ storage: signedInStorage() })
    const long = {
      readName: '欧阳'.repeat(13), // 26 characters, the name takes 20 while typing
      job: '住家保洁、钟点保洁、深度保洁、收纳整理、做饭带娃、老人陪护，周末也可以', // 36, the rows take 30
      workTime: '八年（2016年起在福州从事家庭保洁，2020年取得证书）', // 31
      workExp: '做'.repeat(620),
      experience: '细'.repeat(510),
    }
    Object.assign(app.server.demo.state.workers[USER], long)
    await app.stack.nav.restart(OWN)
    await app.idle()
    const w = mount(ownView, { global: { provide: { [PAGE_KEY as symbol]: app.page() } } })
    await flushPromises()
    const values = w.findAll('input, textarea').map((e) => (e.element as HTMLInputElement).value)
    for (const v of Object.values(long)) expect(values).toContain(v)
    await w.get('[data-test="wf-save"]').trigger('click')
    await app.idle()
    expect(app.server.sent('editUserTechnician')[0].data).toMatchObject(long)
    w.unmount()
  })
})
