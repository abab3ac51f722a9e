// Records of the marketplace that several of its pages read.
import type { BannerRecord, MenuEntryRecord, StoreRecord } from '@/common/menuEntry'

/** an order as its detail page and the order list read it */
export interface MarketOrderRecord {
  id?: number | string
  orderNo?: string
  orderStatus?: number | string
  orderStatusName?: string
  detailList?: MarketOrderLine[]
  [k: string]: any
}
export interface MarketOrderLine {
  storeName?: string
  productName?: string
  productPic?: string
  num?: number | string
  totalPrice?: number | string
  createTime?: string
  [k: string]: unknown
}

/** the feed's sort: overall (down or up), by sales, by rating */
export type FeedSort = 'downSort' | 'upSort' | 'salesVolume' | 'evaluate'

/** what the feed and the categories tab read of the first answer */
export interface MarketHomeRecord {
  slideshow: BannerRecord[]
  icon: MenuEntryRecord[]
  storeInfo: { records: StoreRecord[] }
}
