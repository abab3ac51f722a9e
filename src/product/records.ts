// Records of the service mall that several of its pages show.
import { isRecord } from '@/common/util'
import type { Envelope } from '@/common/request'

export interface ProductRow {
  productNo?: string
  productName?: string
  productCoverUrl?: string
  productUnitPrice?: unknown
  productUnit?: string
  saleCount?: unknown
  favorableRate?: unknown
  [k: string]: unknown
}

/** the rows of a page record, rows that are not records left out */
export function pickRows(env: Envelope): { records: ProductRow[] } {
  const r = env.result
  const rows = isRecord(r) && Array.isArray(r.records) ? r.records : []
  return { records: rows.filter(isRecord) as ProductRow[] }
}

/** what the group checkout receives */
export interface GroupOrderItem {
  productNo: string
  productSkuNo: string
  productCoverUrl: string
  productName: string
  productSkuName: string
  productUnit: string
  activityPrice: number | string
  teamIdFk: string
  mainOrderNo: string
  communityCode: string
}
