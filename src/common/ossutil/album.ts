// An album whose pictures go up to the bucket right after the pick, all of one pick side by
// side; the list holds their addresses in the order the uploads finish.
//
//   const album = createAlbum({ max: 9 })          // at most nine in all (the picker asks for the room left)
//   const album = createAlbum({ perPick: 9 })      // no bound in all, up to nine per pick
//   album.state.urls / album.state.uploading      // reactive: the addresses, uploads under way
//   album.choose()                                // pick, "上传中..." until every upload of the pick has ended
//   album.remove(row, place)                      // as the album grid reports a delete mark
//   album.preview(i), album.set(urls), album.room()
//   await album.idle()                            // a save waits for the uploads under way
//   album.busy()                                  // or refuses while there are some
//
// A failed upload toasts "上传失败，" + why and leaves the list as it was; the others go on.
import { scalarText } from '@/common/text'
import { reactive } from 'vue'
import { services } from '@/runtime/services'
import type { PickedFile, ToastIcon } from '@/platform/types'
import { uploadFilePromise } from './uploadFile'

/** pictures per row of the album grid; a delete mark reports row and place in it */
export const PER_ROW = 3
export const ALBUM_FOLDER = 'tlmx-cjsc/'

export interface AlbumOptions {
  /** the bucket folder, "tlmx-cjsc/" by default */
  folder?: string
  /** the most pictures in all, shown and under way (no bound by default) */
  max?: number
  /** the most pictures one pick offers (9 by default) */
  perPick?: number
  /** the icon of a failed upload's toast ('none' by default) */
  failIcon?: ToastIcon
}


/** what a failed upload says after "上传失败，": its own short text, never a record dumped */
export function uploadError(e: unknown): string {
  if (e instanceof Error) return e.message
  if (e && typeof e === 'object') {
    const r = e as Record<string, unknown>
    return scalarText(r.errMsg) || scalarText(r.message) || '网络异常'
  }
  return scalarText(e)
}

export type Album = ReturnType<typeof createAlbum>

export function createAlbum(opts: AlbumOptions = {}) {
  const folder = opts.folder ?? ALBUM_FOLDER
  const max = opts.max ?? Infinity
  const perPick = opts.perPick ?? 9
  const state = reactive({ urls: [] as string[], uploading: 0 })
  const pending = new Set<Promise<void>>()

  const room = () => Math.max(0, max - state.urls.length - state.uploading)

  function upload(file: PickedFile): Promise<void> {
    const { platform } = services()
    state.uploading++
    const p = uploadFilePromise(file.path, folder)
      .then(
        (url) => void state.urls.push(url),
        (e) => platform.ui.toast({ title: `上传失败，${uploadError(e)}`, icon: opts.failIcon ?? 'none', duration: 2000 }),
      )
      .finally(() => {
        pending.delete(p)
        if (--state.uploading === 0) platform.ui.hideLoading()
      })
    pending.add(p)
    return p
  }

  return {
    state,
    room,
    busy: () => state.uploading > 0,
    /** resolves once no upload is under way (at once when none is) */
    async idle() {
      while (pending.size) await Promise.allSettled([...pending])
    },
    /** replaces the list, e.g. by a loaded record's comma-joined addresses */
    set(urls: string[] | string | null | undefined) {
      const list = Array.isArray(urls) ? urls : scalarText(urls).split(',')
      state.urls.splice(0, state.urls.length, ...list.filter((u) => typeof u === 'string' && u.trim() !== ''))
    },
    joined: () => state.urls.join(','),
    async choose() {
      const { platform } = services()
      const count = Math.min(room(), perPick)
      if (count <= 0) return
      let picked: PickedFile[]
      try {
        picked = await platform.media.chooseImage({ count, sourceType: ['album', 'camera'] })
      } catch {
        return // cancelled
      }
      const files = (Array.isArray(picked) ? picked : []).filter((f) => f && typeof f.path === 'string').slice(0, count)
      if (!files.length) return
      platform.ui.showLoading({ title: '上传中...', mask: true })
      await Promise.all(files.map(upload))
    },
    remove(row: number, place: number) {
      const i = row * PER_ROW + place
      if (Number.isInteger(i) && i >= 0 && i < state.urls.length) state.urls.splice(i, 1)
    },
    preview(i: number) {
      services().platform.media.previewImage({ urls: [...state.urls], current: i })
    },
  }
}
