// What the screens of community life share about an item: its pictures, the fixed pictures
// of its counters and author line, and the detail page's address.
import { img } from '@/common/config'
import { DETAIL_ROUTE } from '@/components/communityCar/feed'

export const DEFAULT_AVATAR = img('wximg/icon/defaultlogo.png')
export const REPLY_PICTURE = img('wximg/static/pagePhoto/reply.png')
export const LIKE_PICTURE = img('wximg/static/pagePhoto/like.png')
export const NO_LIKE_PICTURE = img('wximg/static/pagePhoto/nolike.png')

export function likePicture(liked: boolean): string {
  return liked ? LIKE_PICTURE : NO_LIKE_PICTURE
}

/** the picture addresses of an item's `fileUrl`, joined by commas on the server */
export function pictureList(fileUrl: unknown): string[] {
  if (typeof fileUrl !== 'string') return []
  return fileUrl
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** the interaction detail of an item of kind 1 topic, 2 activity or 3 post */
export function detailUrl(kind: number, id: unknown): string {
  return `${DETAIL_ROUTE}?activeIndex=${kind}&id=${encodeURIComponent(id === undefined || id === null ? '' : String(id))}`
}

/** the list footer's line while a list's first page has not come: a tap asks it again */
export const RETRY_TEXTS = { loadmore: '加载失败，点击重试' } as const
