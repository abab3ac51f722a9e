// @vitest-environment happy-dom
// The worker sign-up form on screen: its first render is the first screen, the rest comes after
// the first paint; a stored record longer than what a field takes while typing is shown and
// saved whole.
import { describe, expect, it, vi } from 'vitest'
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
    const values = () => w.findAll('input, textarea').map((e) => (e.element as HTMLInputElement).value)
    await vi.waitFor(() => expect(values()).toContain(long.experience))
    for (const v of Object.values(long)) expect(values()).toContain(v)
    await w.get('[data-test="wf-save"]').trigger('click')
    await app.idle()
    expect(app.server.sent('editUserTechnician')[0].data).toMatchObject(long)
    w.unmount()
  })

  it('the first render holds the first screen: the basic rows and the first text area; the résumé text and the albums come after the paint', async () => {
    const app = startTestApp({ storage: signedInStorage() })
    await app.stack.nav.restart(OWN)
    await app.idle()
    const w = mount(ownView, { global: { provide: { [PAGE_KEY as symbol]: app.page() } } })
    const titles = () => w.findAll('.wf-title').map((t) => t.text())
    expect(titles()).toEqual(['基础信息', '工作经历'])
    expect(w.findAll('.van-field__label').map((l) => l.text())).toEqual(['姓名', '简历头像', '薪资面议', '意向行业', '工作性质', '工作意向', '工作经验', '期望薪资', '意向楼盘', '学历'])
    await vi.waitFor(() => expect(titles()).toEqual(['基础信息', '工作经历', '个人简历', '专业证书', '工作生活照']))
    w.unmount()
  })
})
