// The errand form state the five forms and the need-help page share: its fields, its total
// (priced in ./pricing), the order record it reports, its check, and the addresses the device
// remembers per tile position.
import { scalarText } from '@/common/text'
import { computed, reactive, watch } from 'vue'
import { services } from '@/runtime/services'
import type { PickedFile } from '@/platform/types'
import { fenToNumber } from '@/common/money'
import { isRecord, type CommunityRecord, type DictionaryItem } from '@/common/util'
import { accountName } from './account'
import { flatTotalFen, KINDS, rewardSent, ruleTotalFen, totalText, type ErrandFeeRule, type ErrandKind, type PartKey } from './pricing'

/** the most pictures an errand takes */
export const ERRAND_PICTURES_MAX = 6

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
    rec.totalOrderAmount = fenToNumber(fen)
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
      const room = ERRAND_PICTURES_MAX - state.fileList1.length
      if (room <= 0) return
      let picked: PickedFile[]
      try {
        picked = await services().platform.media.chooseImage({ count: room, sourceType: ['album', 'camera'] })
      } catch {
        return // picking cancelled
      }
      const files = (Array.isArray(picked) ? picked : []).filter((f) => f && typeof f.path === 'string' && f.path)
      state.fileList1.push(...files.slice(0, ERRAND_PICTURES_MAX - state.fileList1.length).map((f) => ({ url: f.path })))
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
