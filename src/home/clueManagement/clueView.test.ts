// @vitest-environment happy-dom
// The lead list on screen: the first screen's cards come with the page, the rest of the page of
// leads after its paint; the sheets come later too, and a tap still opens them.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/common/page'
import { openPage, signedInStorage } from '../../../test/harness'
import view from './clueManagement.vue'

const PAGE = '/home/clueManagement/clueManagement'
const leader = { ...signedInStorage(), leaderCode: 'TZ2024001', leaderName: '王海峰', icons: 'ace1' }

describe('the lead list on screen', () => {
  it('four cards with the first render, the whole page of leads after the paint; the filter sheet opens on a tap', async () => {
    const app = await openPage(PAGE, { storage: leader })
    const leads = app.page<any>().data.followList.length
    expect(leads).toBeGreaterThan(4)
    const w = mount(view, { global: { provide: { [PAGE_KEY as symbol]: app.page() } }, attachTo: document.body })
    const cards = () => w.findAll('[data-test="lead-card"]').length
    expect(cards()).toBe(4)
    await vi.waitFor(() => expect(cards()).toBe(leads))
    await w.get('[data-test="lead-filter"]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="lead-filter-popup"]')?.textContent).toContain('需求类型'))
    w.unmount()
  })
})
