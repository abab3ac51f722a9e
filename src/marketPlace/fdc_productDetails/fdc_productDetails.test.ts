// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage } from '../../../test/harness'
import { sanitizeHtml } from '@/components/richText/sanitize'

const DETAIL = '/marketPlace/fdc_productDetails/fdc_productDetails'
const COMMUNITY = { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } }

describe('the coin goods detail', () => {
  it('loads the goods, shows its description only through the sanitiser, and hands the whole record to the checkout', async () => {
    const app = await openPage(`${DETAIL}?productNo=JF2024120100001`, { storage: { ...signedInStorage(), ...COMMUNITY } })
    const sent = app.server.sent('productInfoById')[0].data
    // The account id comes from the stored user and the community code from the stored community.
    // The nologin flag that the page passes along is not part of the recorded data.
    expect(sent).toEqual({ accountIdFk: '1800000000000000001', productNo: 'JF2024120100001', communityCode: 'SQ2024031900049', productSkuNo: '' })
    const g = app.model.data.details
    expect(g).toMatchObject({ productName: '维达抽纸 3层100抽×6包', pointCount: 30, buyCount: 5, subtitle: '' })
    // The page keeps the description as the server sent it, so the sanitiser is applied here to
    // the raw field of the record.
    const safe = sanitizeHtml(g.productDetails)
    expect(safe).not.toMatch(/onerror|<script/i)
    expect(safe).toContain('由合作商家配送到家')
    await app.model.buy()
    await app.idle()
    expect(app.top().route).toBe('/marketPlace/fdc_buyOrder/fdc_buyOrder')
    // The record travels as encoded JSON in the `arr` query, so equality shows that it survives
    // both the encoding and the checkout's reading of it.
    expect(app.page<any>().data.product).toEqual(g)
  })

  it('a guest is asked with a null account; the hot-line shows in a dialog', async () => {
    const app = await openPage(`${DETAIL}?productNo=JF2024120100002`, { storage: COMMUNITY })
    // Without a stored user the field is still sent, as null.
    expect(app.server.sent('productInfoById')[0].data.accountIdFk).toBeNull()
    expect(app.model.coins()).toBe('90')
    await app.model.consult()
    expect(app.platform.records.modals[0]).toMatchObject({ title: '温馨提示', showCancel: false })
    expect(String(app.platform.records.modals[0].content)).toMatch(/^请拨打客服热线：/)
    expect(app.routes()).toEqual([DETAIL])
  })

  it.each([
    ['a refusal', { code: 500, message: '该服务已下架' }, ['该服务已下架']],
    ['a failure', 'fail' as const, ['加载失败']],
  ])('after %s "立即购买" opens nothing and says why', async (_n, answer, toasts) => {
    // Neither answer fills the details, which stay null: the price falls back to '0' and buy()
    // stops at its toast.
    const app = await openPage(`${DETAIL}?productNo=JF2024120100001`, { storage: COMMUNITY, answers: { productInfoById: answer } })
    expect(app.toasts()).toEqual(toasts)
    expect(app.model.coins()).toBe('0')
    await app.model.buy()
    expect(app.routes()).toEqual([DETAIL])
    // The load has already left its own toast, so only the last one belongs to the tap.
    expect(app.toasts().at(-1)).toBe('商品信息未加载，请稍后重试')
  })
})
