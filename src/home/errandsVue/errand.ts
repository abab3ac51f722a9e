// Errands: the kinds by tile position, the order record each form builds, the two ways an
// errand is priced (exact, in whole fen), the addresses remembered per tile, the form state
// the five forms and the need-help page share, and the submit both pages run.
import { scalarText } from '@/common/text'
import { computed, reactive, watch } from 'vue'
import { services } from '@/runtime/services'
import type { PickedFile } from '@/platform/types'
import { api } from '@/common/api'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { fenToNumber, toFen, yuanShort } from '@/common/money'
import { backOrHome } from '@/common/nav'
import { requestWxPayment } from '@/common/payment'
import { uploadAll } from '@/common/ossutil/uploadFile'
import { uploadError } from '@/common/ossutil/album'
import { isRecord, requireLogin, type CommunityRecord, type DictionaryItem, type UserRecord } from '@/common/util'

export type ErrandKind = 'takeaway' | 'express' | 'goods' | 'delivery' | 'agent'
export type PartKey = 'takeOut' | 'express' | 'helpBuy' | 'forwarding' | 'omnipotent'

export const KINDS: Record<ErrandKind, { orderType: string; part: PartKey; byRule: boolean }> = {
  takeaway: { orderType: '外卖', part: 'takeOut', byRule: true },
  express: { orderType: '快递', part: 'express', byRule: true },
  goods: { orderType: '代买', part: 'helpBuy', byRule: false },
  delivery: { orderType: '代送', part: 'forwarding', byRule: false },
  agent: { orderType: '万能帮', part: 'omnipotent', byRule: false },
}
const BY_POSITION: ErrandKind[] = ['takeaway', 'express', 'goods', 'delivery']

/** the kind of the tile at a position (a text compared as a number; 4 and above all-purpose) */
export function kindAt(position: unknown): ErrandKind | undefined {
  const t = position == null ? '' : String(position).trim()
  if (!t) return undefined
  const n = Number(t)
  if (!Number.isInteger(n) || n < 0) return undefined
  return n >= 4 ? 'agent' : BY_POSITION[n]
}

export const FOLDER = 'tlmx-cjsc/'
export const PICTURES_MAX = 6

/** the fee rule of a takeaway or express tile; each value a number or a numeric text */
export interface ErrandFeeRule {
  initPrice?: unknown
  initNum?: unknown
  addNum?: unknown
  addNumPrice?: unknown
  initWeight?: unknown
  addWeight?: unknown
  addWeightPrice?: unknown
}

export interface ErrandAddressEntry {
  pickupAddress: string
  deliveryAddress: string
}

export interface ErrandPart {
  callTime: string
  imgs: string[]
  remark: string
  [k: string]: unknown
}

export interface ErrandOrderRequest {
  accountName: string
  communityCode: string
  detailedAddress: string
  sourceAddress?: string
  orderType: string
  totalOrderAmount: number
  moneyReward: string | number
  num?: string | number
  [part: string]: unknown
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/

/** a value read as a number: a number itself, a text the decimal it holds; anything else 0 */
export function getNumbers(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && DECIMAL.test(v) ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}
/** the same value as whole fen */
export const fenOf = (v: unknown): number => toFen(getNumbers(v))

// a quantity to hundredths, so that block counts divide exactly
const hundredths = (v: unknown) => Math.round(getNumbers(v) * 100)

/** the price of the started blocks past what the base includes; no block size gives 0 */
function blocksFen(qty: unknown, included: unknown, block: unknown, blockPrice: unknown): number {
  const extra = hundredths(qty) - hundredths(included)
  const size = hundredths(block)
  if (!(extra > 0) || !(size > 0)) return 0
  return Math.ceil(extra / size) * fenOf(blockPrice)
}

/** takeaway and express: base fee, started blocks of pieces and of weight, and the reward */
export function ruleTotalFen(rule: ErrandFeeRule | undefined, count: unknown, weight: unknown, reward: unknown): number {
  const r = rule ?? {}
  return (
    fenOf(r.initPrice) +
    blocksFen(count, r.initNum, r.addNum, r.addNumPrice) +
    blocksFen(weight, r.initWeight, r.addWeight, r.addWeightPrice) +
    fenOf(reward)
  )
}

/** the flat-fee kinds and the need-help page: the fee and the reward */
export function flatTotalFen(fee: unknown, reward: unknown): number {
  return fenOf(fee) + fenOf(reward)
}

/** a total as shown after "¥": "13", "10.5", "0.3" */
export const totalText = (fen: number) => (Number.isFinite(fen) ? yuanShort(fen) : '0')

/** an amount that can be ordered: whole fen, finite, not below 0 */
export const orderable = (fen: number) => Number.isSafeInteger(fen) && fen >= 0

/** the reward as sent: the text as typed, or the number 0 when nothing was typed */
export const rewardSent = (typed: string): string | number => (typed === '' ? 0 : typed)

// ---- addresses remembered per tile position

const ADDRESS_KEY = 'adressList'

/** the addresses remembered at a position; empty ones for an empty slot or none stored */
export function rememberedAt(position: number | undefined): ErrandAddressEntry {
  const list = services().platform.storage.get<unknown>(ADDRESS_KEY)
  const e = position !== undefined && Array.isArray(list) ? list[position] : undefined
  return isRecord(e) ? { pickupAddress: scalarText(e.pickupAddress), deliveryAddress: scalarText(e.deliveryAddress) } : { pickupAddress: '', deliveryAddress: '' }
}

/** keeps a submitted order's addresses at its position; other slots stay as they were (empty: null) */
export function remember(position: number, rec: ErrandOrderRequest): void {
  const { storage } = services().platform
  const stored = storage.get<unknown>(ADDRESS_KEY)
  const list: unknown[] = Array.isArray(stored) ? [...stored] : []
  for (let i = list.length; i < position; i++) list[i] = null
  list[position] = { pickupAddress: scalarText(rec.sourceAddress), deliveryAddress: scalarText(rec.detailedAddress) }
  storage.set(ADDRESS_KEY, list)
}

// ---- the form state

/** what the page hands a form; read live (the addresses only once, at creation) */
export interface FormInputs {
  currentCommunity: () => CommunityRecord | undefined
  deliveryTime: () => string
  /** the chosen weight of the `running_weight` dictionary (delivery) */
  weight: () => DictionaryItem | undefined
  /** takeaway and express */
  unitJson: () => ErrandFeeRule | undefined
  /** the flat fee */
  unitPrice: () => unknown
  /** all-purpose help: the service title sent as `omnipotentType` */
  title: () => string
  defaultAdress: ErrandAddressEntry
}

export interface FormEvents {
  getFinalResult(rec: ErrandOrderRequest): void
  openDateTime(): void
  openActionSheet(): void
}

export type ErrandForm = ReturnType<typeof errandForm>

function accountName(): string {
  const u = services().platform.storage.get<UserRecord>('userInfo')
  return isRecord(u) ? scalarText(u.accountName) : ''
}

/**
 * One errand form: its fields, its total, the record it reports (once at creation, on each
 * change of its total, on each passed check) and its check.
 */
export function errandForm(kind: ErrandKind, inputs: FormInputs, events: FormEvents) {
  const k = KINDS[kind]
  const d = inputs.defaultAdress
  const state = reactive({
    pickupAddress: kind === 'agent' ? d.deliveryAddress : d.pickupAddress,
    deliveryAddress: kind === 'agent' ? '' : d.deliveryAddress,
    demandInfo: '',
    fileList1: [] as { url: string }[],
    pickUpNumber: 1,
    pickUpWeight: 1,
    moneyReward: '',
  })

  const totalFen = computed(() =>
    k.byRule
      ? ruleTotalFen(inputs.unitJson(), state.pickUpNumber, state.pickUpWeight, state.moneyReward)
      : flatTotalFen(inputs.unitPrice(), state.moneyReward),
  )

  function record(): ErrandOrderRequest {
    const community = inputs.currentCommunity()
    const reward = rewardSent(state.moneyReward)
    const fen = totalFen.value
    const rec = {
      accountName: accountName(),
      communityCode: scalarText(community?.communityCode),
      detailedAddress: kind === 'agent' ? state.pickupAddress : state.deliveryAddress,
    } as ErrandOrderRequest
    if (kind !== 'agent') rec.sourceAddress = state.pickupAddress
    rec.orderType = k.orderType
    rec.totalOrderAmount = Number.isFinite(fen) ? fenToNumber(fen) : fen
    rec.moneyReward = reward
    if (kind === 'takeaway') rec.num = reward
    const callTime = inputs.deliveryTime()
    const imgs = state.fileList1.map((f) => f.url)
    const remark = state.demandInfo
    const part: Record<PartKey, () => Record<string, unknown>> = {
      takeOut: () => ({ callTime, imgs, remark, weight: state.pickUpWeight, num: state.pickUpNumber }),
      express: () => ({
        callTime,
        expressType: '取快递',
        weight: state.pickUpWeight,
        num: state.pickUpNumber,
        remark,
        imgs,
        sourceData: [{ claimCode: [], sourceAddress: state.pickupAddress }],
      }),
      helpBuy: () => ({ callTime, imgs, remark }),
      forwarding: () => ({ callTime, imgs, remark, weight: inputs.weight()?.value }),
      omnipotent: () => ({ callTime, imgs, remark, omnipotentType: inputs.title() }),
    }
    rec[k.part] = part[k.part]()
    return rec
  }

  const report = () => events.getFinalResult(record())

  /** the first failing check's message, or '' */
  function firstFailure(): string {
    if (kind === 'agent') {
      if (!state.pickupAddress) return '请输入服务地址'
      if (!inputs.deliveryTime()) return '请选择上门时间'
      return ''
    }
    if (!state.pickupAddress) return '请输入取货地址'
    if (!state.deliveryAddress) return '请输入送货地址'
    if (kind === 'delivery' && !scalarText(inputs.weight()?.value)) return '请选择重量'
    if (!inputs.deliveryTime()) return '请选择上门时间'
    return ''
  }

  watch(totalFen, report, { flush: 'sync' })
  report()

  return {
    kind,
    state,
    get totalFen() {
      return totalFen.value
    },
    get totalText() {
      return totalText(totalFen.value)
    },
    record,
    /** true after reporting the fresh record; false after the first failure's toast */
    submitCheck(): boolean {
      const msg = firstFailure()
      if (msg) {
        services().platform.ui.toast({ title: msg, icon: 'none' })
        return false
      }
      report()
      return true
    },
    step(field: 'pickUpNumber' | 'pickUpWeight', by: 1 | -1) {
      if (by < 0 && state[field] <= 1) return
      state[field] += by
    },
    /** pictures picked from the album or the camera, appended in order, up to six */
    async choosePictures() {
      const room = PICTURES_MAX - state.fileList1.length
      if (room <= 0) return
      let picked: PickedFile[]
      try {
        picked = await services().platform.media.chooseImage({ count: room, sourceType: ['album', 'camera'] })
      } catch {
        return // picking cancelled
      }
      const files = (Array.isArray(picked) ? picked : []).filter((f) => f && typeof f.path === 'string' && f.path)
      state.fileList1.push(...files.slice(0, PICTURES_MAX - state.fileList1.length).map((f) => ({ url: f.path })))
    },
    removePicture(i: number) {
      if (Number.isInteger(i) && i >= 0 && i < state.fileList1.length) state.fileList1.splice(i, 1)
    },
    previewPicture(i: number) {
      const urls = state.fileList1.map((f) => f.url)
      if (urls[i]) services().platform.media.previewImage({ urls, current: i })
    },
    events,
  }
}

// ---- the submit

export const POSTING = '发布中...'
export const BAD_AMOUNT = '订单金额有误，请返回重试'
export const ADD_FAILED = '提交失败'

export interface ErrandSubmitOptions {
  /** the form's check; true once the fresh record has been reported */
  check(): boolean
  /** the record to send, with the form's local pictures */
  record(): ErrandOrderRequest
  /** the tile position whose addresses are remembered (none on the need-help page) */
  position?: number
}

/**
 * The submit of both errand pages: sign-in, the check, the pictures uploaded one at a time
 * in order, the addresses remembered, the order created and paid. A failed upload stops it
 * with the form kept. After a failed or cancelled payment, another tap on the unchanged form
 * pays the order already created; a changed form makes a new one. One tap, one order.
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
    // a plain copy: the page keeps the reported record in its reactive state
    const rec = JSON.parse(JSON.stringify(o.record())) as ErrandOrderRequest
    if (!orderable(Math.round(rec.totalOrderAmount * 100))) {
      ui.toast({ title: BAD_AMOUNT, icon: 'none' })
      return 'amount'
    }
    const key = JSON.stringify(rec)
    ui.showLoading({ title: POSTING, mask: true })
    if (unpaid?.key === key) return pay(unpaid.orderNo)

    const partKey = Object.values(KINDS).find((k) => rec.orderType === k.orderType)!.part
    const part = rec[partKey] as ErrandPart
    let sent = rec
    if (part.imgs.length) {
      try {
        const imgs = await uploadAll(part.imgs, FOLDER, { skipBucketHost: true })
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
