// The submit both errand pages run: sign-in, the form's check, the reward and the total, the
// pictures uploaded one at a time in order, the addresses remembered, the order created, then
// the errand payment.
import { scalarText } from '@/common/text'
import { services } from '@/runtime/services'
import { api } from '@/common/api'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { backOrHome } from '@/common/nav'
import { requestWxPayment } from '@/common/payment'
import { uploadAll } from '@/common/ossutil/uploadFile'
import { ALBUM_FOLDER, uploadError } from '@/common/ossutil/album'
import { isRecord, requireLogin } from '@/common/util'
import { remember, type ErrandOrderRequest, type ErrandPart } from './errandForm'
import { KINDS, orderable, rewardRefused } from './pricing'

export const POSTING = '发布中...'
export const BAD_REWARD = '请填写正确的赏金金额'
export const BAD_AMOUNT = '订单金额有误，请返回重试'
export const ADD_FAILED = '提交失败'

export interface ErrandSubmitOptions {
  /** the form's check; true once the fresh record has been reported */
  check(): boolean
  /** the record to send, with the form's local pictures */
  record(): ErrandOrderRequest | undefined
  /** the tile position whose addresses are remembered (none on the need-help page) */
  position?: number
}

/**
 * The submit of both errand pages: sign-in, the check, the pictures uploaded one at a time
 * in order, the addresses remembered, the order created and paid. A reward that is no plain
 * amount, or a total that is not one, orders nothing; a failed upload stops it with the form
 * kept. After a failed or cancelled payment, another tap on the unchanged form pays the order
 * already created; a changed form makes a new one. One tap, one order.
 */
export function errandSubmit(o: ErrandSubmitOptions) {
  let unpaid: { key: string; orderNo: string } | undefined

  async function pay(orderNo: string) {
    const { platform, stack } = services()
    const outcome = await requestWxPayment(orderNo, 'payNeighbour', () => backOrHome(stack.nav))
    if (outcome === 'paid') unpaid = undefined
    if (outcome === 'busy' || outcome === 'gated') platform.ui.hideLoading()
    return outcome
  }

  return guarded(async () => {
    const { platform } = services()
    const { ui } = platform
    if (!requireLogin({ delay: false, toast: false })) return 'gated'
    if (!o.check()) return 'unchecked'
    const live = o.record()
    if (!live) return 'unchecked'
    if (rewardRefused(live.moneyReward)) {
      ui.toast({ title: BAD_REWARD, icon: 'none' })
      return 'reward'
    }
    // the total as the form reported it, before any copy (a copy would turn what is not a
    // number into null)
    if (typeof live.totalOrderAmount !== 'number' || !orderable(Math.round(live.totalOrderAmount * 100))) {
      ui.toast({ title: BAD_AMOUNT, icon: 'none' })
      return 'amount'
    }
    // a plain copy: the page keeps the reported record in its reactive state
    const rec = JSON.parse(JSON.stringify(live)) as ErrandOrderRequest
    const key = JSON.stringify(rec)
    ui.showLoading({ title: POSTING, mask: true })
    if (unpaid?.key === key) return pay(unpaid.orderNo)

    const partKey = Object.values(KINDS).find((k) => rec.orderType === k.orderType)!.part
    const part = rec[partKey] as ErrandPart
    let sent = rec
    if (part.imgs.length) {
      try {
        const imgs = await uploadAll(part.imgs, ALBUM_FOLDER, { skipBucketHost: true })
        sent = { ...rec, [partKey]: { ...part, imgs } }
      } catch (e) {
        ui.hideLoading()
        ui.toast({ title: `上传失败，${uploadError(e)}`, icon: 'fail', duration: 2000 })
        return 'upload'
      }
    }
    if (o.position !== undefined) remember(o.position, sent)

    const r = await settle<{ orderNo?: unknown }>(api.orderNeighbourAdd(sent), { quietRefusal: true, quietFailure: true })
    if (!r.ok) {
      ui.hideLoading()
      if (r.kind === 'refused') ui.toast({ title: scalarText(r.env?.message) || ADD_FAILED, icon: 'none' })
      if (r.kind === 'failed') ui.toast({ title: ADD_FAILED, icon: 'none' })
      return r.kind
    }
    const orderNo = isRecord(r.result) ? scalarText(r.result.orderNo) : ''
    if (!orderNo) {
      ui.hideLoading()
      ui.toast({ title: ADD_FAILED, icon: 'none' })
      return 'failed'
    }
    unpaid = { key, orderNo }
    return pay(orderNo)
  })
}
