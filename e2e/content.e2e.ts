// Notices, the content viewers, cooperative merchants, convenience applications and
// organising an activity, in Chromium at 390x844.
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStorage } from '../test/harness'
import { phone, recordCalls, top, type PhonePage } from './lib'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

const TAB2 = '/pages/tabbar/tabbar-2/tabbar-2'
const route = (page: PhonePage['page']) => top(page).getAttribute('data-route')

describe('community notices', () => {
  it('activities tab → notice icon → the list → the hostile notice (no dialog, no script) → back → "一键已读"', async () => {
    p = await phone({ storage: signedInStorage() })
    const calls = recordCalls(p.page)
    const dialogs: string[] = []
    p.page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await p.open(`#${TAB2}`)
    await top(p.page).locator('.car-notice').click()
    await expect.poll(() => route(p!.page)).toBe('/home/noticeList/noticeList')
    const list = top(p.page)
    await expect.poll(() => list.locator('[data-test="notice-row"]').count()).toBe(10)
    await p.page.waitForTimeout(300)
    await p.shot('content/noticeList')
    await list.locator('[data-test="notice-row"]', { hasText: '谨防冒充物业上门收费' }).click()
    await expect.poll(() => route(p!.page)).toBe('/home/noticeDetail/noticeDetail')
    const detail = top(p.page)
    await expect.poll(() => detail.locator('.rich-text').innerText()).toContain('缴费请认准物业前台')
    expect(await detail.locator('.rich-text script, .rich-text [onerror], .rich-text a[href^="javascript"]').count()).toBe(0)
    await p.page.waitForTimeout(300)
    await p.shot('content/noticeDetail')
    expect(dialogs).toEqual([])
    await p.page.goBack()
    await expect.poll(() => route(p!.page)).toBe('/home/noticeList/noticeList')
    const greyBefore = await list.locator('.nl-dot-read').count()
    expect(greyBefore).toBeLessThan(10)
    await list.locator('[data-test="read-all"]').click()
    await expect.poll(() => list.locator('.nl-dot-read').count()).toBe(10)
    expect(calls('queryNoticeInfoList')).toHaveLength(1)
    await p.shot('content/noticeList.read')
    expect(p.errors).toEqual([])
  })
})

describe('content viewers', () => {
  it('the medical card, its web view, and the three kinds of banner detail', async () => {
    p = await phone({ storage: signedInStorage() })
    await p.open('#/home/medicalTreatment/medicalTreatment')
    await expect.poll(() => top(p!.page).locator('[data-test="right"]').count()).toBe(6)
    await p.page.waitForTimeout(500)
    await p.shot('content/medicalTreatment')
    await top(p.page).locator('[data-test="activate"]').click()
    await expect.poll(() => route(p!.page)).toBe('/home/webView/webView')
    const frame = p.page.frameLocator('.qk-page:visible >> nth=-1 >> iframe')
    await expect.poll(() => frame.locator('h1').innerText()).toContain('问诊权益卡')
    await p.shot('content/webView')
    await p.page.goBack()
    await top(p.page).locator('[data-test="buy"]').click()
    await expect.poll(() => route(p!.page)).toBe('/product/proDetail/proDetail')

    const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))
    await p.open('#/pages/tabbar/tabbar-1/tabbar-1')
    for (const [name, q] of [
      ['pictures', `mode=2&img_detail=${json('/demo-bucket/img/demo/banner/detail-1.png,/demo-bucket/img/demo/banner/detail-2.png')}`],
      ['text', `mode=3&text_detail=${json('<h3>社区家政节</h3><p>本周末保洁服务<b>八折</b> & 满100减10</p><img src=x onerror="document.title=1">')}`],
      ['web', `mode=1&jump_url=${json(p.page.url().split('/#')[0] + '/demo-web/events/spring.html')}`],
      ['refused', `mode=1&jump_url=${json('javascript:document.title=1')}`],
    ]) {
      await p.open(`#/home/image-detai/image-detai?${q}`)
      await p.page.waitForTimeout(600)
      await p.shot(`content/image-detai.${name}`)
    }
    expect(await p.page.title()).not.toBe('1')
    expect(p.errors).toEqual([])
  })
})

describe('cooperative merchants', () => {
  it('the list → a merchant → a booking made by two quick taps is sent once and empties the inputs', async () => {
    p = await phone({ storage: signedInStorage() })
    const calls = recordCalls(p.page)
    await p.open('#/home/cooperativeMerchant/cooperativeMerchant')
    await expect.poll(() => top(p!.page).locator('[data-test="merchant"]').count()).toBe(5)
    await p.page.waitForTimeout(400)
    await p.shot('content/cooperativeMerchant')
    await top(p.page).locator('[data-test="merchant"]').nth(1).click()
    await expect.poll(() => route(p!.page)).toBe('/home/cooperativeMerchantDetail/cooperativeMerchantDetail')
    const d = top(p.page)
    await expect.poll(() => d.locator('.rich-text').innerText()).toContain('30分钟')
    await d.locator('[data-test="tel-name"]').fill('林女士')
    await d.locator('[data-test="tel-num"]').fill('13800138000')
    await p.page.waitForTimeout(300)
    await p.shot('content/cooperativeMerchantDetail')
    await d.locator('[data-test="book"]').dblclick()
    await expect.poll(() => d.locator('[data-test="tel-name"]').inputValue()).toBe('')
    expect(calls('createCooperationTel')).toEqual([{ id: 'XT0002', telName: '林女士', telNum: '13800138000' }])
    expect(p.errors).toEqual([])
  })
})

describe('convenience applications', () => {
  it('a guest sees the catalogue; an application opened through the stand-in joins "最近使用", one declined does not', async () => {
    p = await phone()
    await p.open('#/home/convenienceApplication/convenienceApplication')
    const page = top(p.page)
    // the first page does not fill the area: its end is in sight, and the second page follows
    await expect.poll(() => page.locator('[data-test="app"]').count()).toBe(12)
    await p.page.waitForTimeout(400)
    await p.shot('content/convenienceApplication')
    await page.locator('[data-test="app"]').nth(0).click()
    await p.page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await p.page.waitForTimeout(300)
    expect(await page.locator('[data-test="recent"]').count()).toBe(0)
    await page.locator('[data-test="app"]').nth(1).click()
    await p.page.locator('.van-dialog').getByRole('button', { name: '打开' }).click()
    await expect.poll(() => page.locator('[data-test="recent"]').allInnerTexts()).toEqual(['医保查询'])
    await p.page.waitForTimeout(400)
    await p.shot('content/convenienceApplication.recent')
    expect(p.errors).toEqual([])
  })
})
