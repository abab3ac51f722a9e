// Records of the server-configured entries (menu grids, banners, stores) and the one way a
// menu entry opens its target: the home tab's grid and the marketplace feed's categories.
import { trimmedText } from '@/common/text'
import { services } from '@/runtime/services'
import { DEV_TOAST } from './devToast'

export { DEV_TOAST }

export interface MenuEntryRecord {
  id?: string | number
  title?: string
  xtitle?: string
  /** the entry's picture */
  url?: string
  /** an in-app path with its query, or a path in another mini program */
  pageUrl?: string
  /** 2: `pageUrl` is in the mini program `appid` */
  type?: number | string
  /** 1 push, 2 restart the page stack there; any other value opens nothing */
  naviType?: number | string
  appid?: string
  sourceId?: string
  /** 1: a side label `type_lable` goes before the title */
  is_lb?: number | string
  type_lable?: string
  [k: string]: unknown
}

export interface BannerRecord {
  posterUrl?: string
  detailMode?: number | string
  targetUrl?: string
  imgDetail?: string
  textDetail?: string
  [k: string]: unknown
}

/** one store, as the home tab's shop rows and the marketplace read it */
export interface StoreRecord {
  storeNo?: string
  storeName?: string
  brandLogoUrl?: string
  backgroundUrl?: string
  companyAddress?: string
  storeRating?: number | string | null
  startPrice?: number | string | null
  deliverPrice?: number | string | null
  salesCount?: number | string | null
  /** 1: the brand alliance badge */
  isFdal?: number | string | null
  /** 1: a sample store that sells nothing */
  isPublic?: number | string | null
  /** 1: a seasonal store */
  season?: number | string | null
  productInfoList?: unknown
  [k: string]: unknown
}


/**
 * Opens what a menu entry names: no path, the "in development" toast (2000 ms); `type` 2,
 * the other mini program; else `naviType` 1 pushes and 2 restarts at the path; any other
 * value does nothing.
 */
export function openMenuEntry(m: MenuEntryRecord | null | undefined): Promise<void> | undefined {
  const { platform, stack } = services()
  const log = (...a: unknown[]) => platform.logger.log('[menu]', ...a)
  if (!m || typeof m !== 'object') return undefined
  const url = trimmedText(m.pageUrl)
  if (!url) {
    platform.ui.toast({ title: DEV_TOAST, icon: 'none', duration: 2000 })
    return undefined
  }
  if (Number(m.type) === 2) return platform.miniProgram.open({ appId: trimmedText(m.appid), path: url }).catch((e) => log(e))
  const how = Number(m.naviType)
  const path = '/' + url.replace(/^\/+/, '')
  if (how === 1) return stack.nav.push(path).then(() => undefined, (e) => log('page did not open', url, e))
  if (how === 2) return stack.nav.restart(path).catch((e) => log('page did not open', url, e))
  return undefined
}
