// The marketplace's side pages: the goods search over all stores, the merchant settle-in
// application checked against the SMS codes the demo sent, and the labels of the placeholder
// pages' sample pictures. Seeded after the marketplace area, whose stores and goods it extends
// with a shelf of searchable offers and the coin mall's delivery fields.
import { labelPicture } from '../pictures.ts'
import { ok, refuse, type DemoArea, type DemoState } from '../types.ts'

const pic = (p: string, label: Parameters<typeof labelPicture>[1]) => (process.env.VITE_IMG_URL || '/demo-bucket/img/') + labelPicture(p, label)

labelPicture('marketPlace/sample/goods.png', { title: '新疆西梅', shape: 'card' })
labelPicture('marketPlace/sample/banner.png', { title: '鲜果季 满49减10', shape: 'banner' })
labelPicture('marketPlace/sample/avatar.png', { title: '花', shape: 'avatar' })
labelPicture('marketPlace/sample/cart.png', { title: '购物车', shape: 'icon', glyph: 'basket' })
labelPicture('marketPlace/settleIn.png', { title: '我要入驻', shape: 'stamp' })

/** the offers shelf: "西梅" finds 9 goods, "橙" exactly 10, "特价" all 23 */
function offers(storeNo: string, sortNo: string) {
  const rows: Record<string, unknown>[] = []
  const add = (name: string, o: Record<string, unknown>) =>
    rows.push({
      productNo: `${storeNo}-T${String(rows.length + 1).padStart(2, '0')}`,
      storeNo,
      productName: `特价 ${name}`,
      productCoverUrl: pic(`demo/market/offer/${storeNo}-${rows.length + 1}.png`, { title: name, shape: 'card' }),
      productUnit: '斤',
      favorableRate: 96,
      productSortNo: sortNo,
      productSortName: '今日特价',
      productDetails: `<p>${name}，今日特价，产地直发。</p>`,
      orderingInformation: '<p>下单后商家会电话确认送达时间。</p>',
      ...o,
    })
  add('新疆西梅', { activityPrice: 8.8, productUnitPrice: 12, saleCount: 100 })
  add('法兰西西梅', { activityPrice: 8, productUnitPrice: 10, saleCount: 101 })
  add('西梅干 袋装', { activityPrice: null, productUnitPrice: 15.9, productUnit: '', saleCount: undefined })
  for (let i = 0; i < 6; i++) add(`精选西梅 ${i + 1}号果`, { activityPrice: null, productUnitPrice: 9.9 + i, saleCount: 20 + i * 7 })
  for (let i = 0; i < 10; i++) add(`赣南脐橙 ${i + 1}号果`, { activityPrice: i % 2 ? 6.8 : null, productUnitPrice: 7.5 + i * 0.5, saleCount: 40 + i * 9 })
  for (let i = 0; i < 4; i++) add(`本地青菜 ${['上海青', '菠菜', '空心菜', '油麦菜'][i]}`, { activityPrice: null, productUnitPrice: 3.5 + i, saleCount: 60 + i })
  return rows
}

const OFFER_STORE = 'ST2024112'

function seed(state: DemoState) {
  const m = state.market
  if (!m) return
  const sortNo = `${OFFER_STORE}-C4`
  if (m.sorts[OFFER_STORE]) {
    m.sorts[OFFER_STORE].push({ productSortNo: sortNo, productSortName: '今日特价', is_lb: 1, type_lable: '特' })
    m.goods[sortNo] = offers(OFFER_STORE, sortNo)
  }
  // the coin mall's cards read the delivery as a kind (1 free, 2 charged) and a charge
  for (const s of m.stores) {
    const fee = Number(s.deliverPrice)
    if (s.deliverPrice === undefined || !Number.isFinite(fee)) continue
    s.deliPriceType = fee > 0 ? 2 : 1
    if (fee > 0) s.addDeliverPrice = fee
  }
  const three = m.stores.find((s: any) => s.deliPriceType === 2)
  if (three) three.addDeliverPrice = 3
}

const area: DemoArea = {
  seed,
  handlers: {
    getSearchContent(data, state) {
      const term = String(data.searchContent ?? '').trim()
      const all: any[] = Object.values<any[]>(state.market?.goods ?? {}).flat()
      const seen = new Set<string>()
      const hits = all.filter((g) => {
        if (seen.has(g.productNo) || (term && !String(g.productName).includes(term))) return false
        seen.add(g.productNo)
        return true
      })
      const pageNo = Math.max(1, Math.floor(Number(data.pageNo)) || 1)
      const pageSize = Math.max(1, Math.floor(Number(data.pageSize)) || 10)
      const records = hits.slice((pageNo - 1) * pageSize, pageNo * pageSize)
      return ok({ records, total: hits.length, current: pageNo, size: pageSize, pages: Math.ceil(hits.length / pageSize) })
    },
    recruitOrvStore(data, state) {
      const phone = String(data.storePhone ?? '').trim()
      const code = String(data.validCode ?? '').trim()
      if (!phone || !code) return refuse('手机号和验证码不能为空')
      const sent: { mobile: string; code: string }[] = state.smsCodes ?? []
      // the server answers a wrong code with code 200 and another message
      if (!sent.some((c) => c.mobile === phone && c.code === code)) return ok(null, '验证码错误，请重新获取')
      const applied: string[] = (state.settleInPhones ??= [])
      if (applied.includes(phone)) return refuse('该手机号已提交过入驻申请，请耐心等待招商顾问联系')
      applied.push(phone)
      return ok(null, '验证成功')
    },
  },
}

export default area
