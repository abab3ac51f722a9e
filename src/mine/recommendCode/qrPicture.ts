// The QR pictures of the promotion and invitation pages: shown from a data URL without its
// line breaks, saved to the album from the Base64 text after the first comma.
import type { PageContext } from '@/common/page'

const PERMISSION_DELAY = 2000

/** the data URL as it can be shown: every carriage return and line feed taken out */
export function cleanDataUrl(v: unknown): string {
  return typeof v === 'string' ? v.replace(/[\r\n]/g, '') : ''
}

/** the Base64 text after the first comma */
export function base64Of(dataUrl: string): string {
  const i = dataUrl.indexOf(',')
  return i < 0 ? '' : dataUrl.slice(i + 1)
}

/** the save dialog, then the picture written as a file and saved to the album */
export async function saveDialog(ctx: PageContext, picture: string): Promise<void> {
  if (!picture) return
  const { ui, platform } = ctx
  const answer = await ui.modal({ title: '保存图片？', showCancel: true })
  if (!answer.confirm) return
  const fileName = `pic${Math.floor(Math.random() * 1e9)}.png`
  try {
    await platform.media.saveImageToAlbum(`data:image/png;base64,${base64Of(picture)}`, fileName)
    ui.toast({ title: '保存成功', icon: 'none' })
  } catch (e) {
    ctx.log('save to album failed', e)
  }
}

/** a long press: the album permission first, then the save dialog */
export async function saveWithCheck(ctx: PageContext, picture: string): Promise<void> {
  if (!picture) return
  const { ui, platform } = ctx
  let allowed = false
  try {
    allowed = await platform.media.authorize('album')
  } catch {
    allowed = false
  }
  if (!allowed) {
    ui.toast({ title: '请打开保存相册权限，再点击保存相册分享', icon: 'none', duration: PERMISSION_DELAY })
    setTimeout(() => platform.media.openSettings(), PERMISSION_DELAY)
    return
  }
  return saveDialog(ctx, picture)
}
