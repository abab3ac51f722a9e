// The demo's product registry: every product a detail page can open, by product number,
// whichever area sells it. An area adds its records in its seed with `addProducts`; the
// one `productInfoById` handler (catalogue area) answers for all of them. The service
// carts and follows of each account live here too, so the cart pages read what the
// detail page added.
import type { DemoState } from './types.ts'

export interface DemoSku {
  productSkuNo: string
  productSkuName: string
  activityPrice: number | null
  originalPrice: number | null
  buyCount?: number
  serviceDuration?: string
  serviceNum?: number
  isDirectlySelect?: number
  [k: string]: unknown
}

export interface DemoProduct {
  productNo: string
  productName: string
  productCoverUrl: string
  fileUrl?: string
  productUnitPrice: number | string | null
  productUnit: string
  subtitle?: string
  productDetails?: string
  orderingInformation?: string
  serviceDate?: string
  serviceTime?: string
  commentNum?: number
  commentList?: Record<string, unknown>[]
  /** first-level sort */
  fproductSortNo: string
  /** second-level sort, when the first level has any */
  productSortNo?: string
  productCategory?: number
  skuList: DemoSku[]
  qnrkTTeamConfig?: Record<string, unknown>
  saleCount?: number | null
  favorableRate?: number | null
  [k: string]: unknown
}

export interface DemoCartLine {
  id: string
  productNo: string
  productName: string
  productCoverUrl: string
  productSkuNo: string
  productSkuName: string
  productUnit: string
  activityPrice: unknown
  originalPrice: unknown
  purchaseQuantity: number
  offlineActivityIdFk: string
  recommendId: string
  recommendName: string
  createTime: string
}

/** every registered product, by number */
export function productRegistry(state: DemoState): Record<string, DemoProduct> {
  return (state.products ??= {})
}

/** adds (or replaces) products in the registry, in order */
export function addProducts(state: DemoState, list: DemoProduct[]): void {
  const reg = productRegistry(state)
  for (const p of list) reg[p.productNo] = p
}

export function productOf(state: DemoState, no: unknown): DemoProduct | undefined {
  return productRegistry(state)[String(no ?? '')]
}

/** the service cart of one account */
export function serviceCartOf(state: DemoState, accountId: unknown): DemoCartLine[] {
  const carts: Record<string, DemoCartLine[]> = (state.serviceCarts ??= {})
  return (carts[String(accountId ?? '')] ??= [])
}

/** the product numbers one account follows */
export function followsOf(state: DemoState, accountId: unknown): string[] {
  const all: Record<string, string[]> = (state.productFollows ??= {})
  return (all[String(accountId ?? '')] ??= [])
}
