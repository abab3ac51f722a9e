// Pictures go straight into the object-storage bucket with a policy signed on the device.
import { services } from '@/runtime/services'
import { base64 } from '@/platform/crypto'
import { config } from '../config'

export type UploadResult = string
export const MAX_PICTURE_BYTES = 5242880

export function objectKey(prefix: string, now: number, random = Math.random()): string {
  return `${prefix}${now}${Math.floor(random * 150)}.png`
}

export function policyDocument(now: number, hours = config.uploadTimeoutHours): string {
  const expiration = new Date(now + hours * 3600 * 1000).toISOString()
  return JSON.stringify({ expiration, conditions: [['content-length-range', 0, MAX_PICTURE_BYTES]] })
}

export async function signedForm(prefix: string, now: number, random?: number): Promise<[string, string][]> {
  const { platform } = services()
  const policy = base64(policyDocument(now))
  const signature = await platform.hmacSha1Base64(config.AccessKeySecret, policy)
  return [
    ['key', objectKey(prefix, now, random)],
    ['policy', policy],
    ['OSSAccessKeyId', config.OSSAccessKeyId],
    ['signature', signature],
    ['success_action_status', '200'],
  ]
}

/**
 * Why the bucket refused a picture, in a few words: the error code its answer names (the
 * XML `<Code>` or a JSON `code`/`message`) and the status, never the answer itself.
 */
export function bucketReason(status: unknown, body: unknown): string {
  const raw = typeof body === 'string' ? body : body && typeof body === 'object' ? JSON.stringify(body) : ''
  let word = /<Code>\s*([\w.-]{1,40})\s*<\/Code>/i.exec(raw)?.[1] ?? ''
  if (!word) {
    try {
      const j: unknown = JSON.parse(raw)
      if (j && typeof j === 'object') {
        const r = j as Record<string, unknown>
        const v = [r.Code, r.code, r.message, r.msg].find((x) => typeof x === 'string' && x.trim())
        word = typeof v === 'string' ? v.trim().slice(0, 40) : ''
      }
    } catch {
      // not JSON: its text is not shown
    }
  }
  const code = typeof status === 'number' && Number.isInteger(status) ? ` (${status})` : ''
  return (word || '服务器拒绝') + code
}

export interface UploadOptions {
  /** a private picture (an ID card): its log line names the folder only, not the object */
  privatePicture?: boolean
}

/**
 * Uploads one picture; exactly one callback runs for an upload that starts. A missing or
 * too short path shows "图片错误" / "请重试" and starts nothing.
 */
export default function uploadFile(
  filePath: string | undefined | null,
  prefix: string,
  success: (url: UploadResult) => void,
  failure: (err: unknown) => void,
  opts: UploadOptions = {},
): Promise<void> {
  const { platform } = services()
  if (!filePath || filePath.length < 9) {
    return platform.ui.modal({ title: '图片错误', content: '请重试', showCancel: false }).then(() => undefined)
  }
  const now = platform.now()
  return (async () => {
    let form: [string, string][]
    try {
      form = await signedForm(prefix, now)
    } catch (e) {
      failure({ errMsg: 'uploadFile:fail sign', wxaddinfo: config.uploadImageUrl })
      return
    }
    const key = form[0][1]
    const logged = opts.privatePicture ? [prefix] : [key, filePath]
    try {
      const res = await platform.http.upload({ url: config.uploadImageUrl, filePath, name: 'file', formData: form, timeout: config.networkTimeout })
      platform.logger.log('upload', ...logged, res.status)
      if (res.status === 200) success(config.uploadImageUrl + key)
      else failure(new Error('上传错误:' + bucketReason(res.status, res.body)))
    } catch (e) {
      platform.logger.log('upload', ...logged, 'no answer')
      const rec = e instanceof Error ? { errMsg: e.message } : e && typeof e === 'object' ? { ...(e as object) } : { errMsg: String(e) }
      failure({ ...rec, wxaddinfo: config.uploadImageUrl })
    }
  })()
}

/** The same for pages that wait: the picture's address, or a failure (also for a refused path). */
export function uploadFilePromise(filePath: string | undefined | null, prefix: string, opts: UploadOptions = {}): Promise<UploadResult> {
  return new Promise((resolve, reject) => {
    const refused = !filePath || filePath.length < 9
    const p = uploadFile(filePath, prefix, resolve, reject, opts)
    if (refused) p.then(() => reject(new Error('图片错误')))
  })
}

/** whether an address already lies in the upload bucket (its origin and folder) */
export function onBucket(address: string): boolean {
  const base = typeof location !== 'undefined' && /^https?:/.test(location.href) ? location.href : 'http://localhost/'
  try {
    const bucket = new URL(config.uploadImageUrl, base)
    const a = new URL(address, base)
    return /^https?:$/.test(a.protocol) && a.origin === bucket.origin && a.pathname.startsWith(bucket.pathname)
  } catch {
    return false
  }
}

export interface UploadAllOptions {
  /** an address already in the upload bucket is taken unchanged, not uploaded again */
  skipBucketHost?: boolean
}

/** Uploads several pictures one after another; addresses in the order given. */
export async function uploadAll(paths: string[], prefix: string, opts: UploadAllOptions = {}): Promise<UploadResult[]> {
  const out: UploadResult[] = []
  for (const p of paths) out.push(opts.skipBucketHost && onBucket(p) ? p : await uploadFilePromise(p, prefix))
  return out
}

/**
 * One picture from the album or the camera, uploaded under "正在识别...": its address, the
 * loading indicator still up for the caller's next step. Undefined when picking was
 * cancelled, or after a failed upload ("上传失败，请重试", the indicator closed, nothing
 * changed).
 */
export async function pickAndUpload(prefix: string, opts: UploadOptions = {}): Promise<UploadResult | undefined> {
  const { platform } = services()
  let path: string | undefined
  try {
    path = (await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] }))[0]?.path
  } catch {
    return undefined // picking cancelled
  }
  if (!path) return undefined
  platform.ui.showLoading({ title: '正在识别...', mask: true })
  try {
    return await uploadFilePromise(path, prefix, opts)
  } catch {
    platform.ui.hideLoading()
    platform.ui.toast({ title: '上传失败，请重试', icon: 'none' })
    return undefined
  }
}
