// The platform in the browser: localStorage, Vant's toast/dialog, fetch, the file input...
// What a browser cannot do (WeChat Pay, the update manager, a mini program, installing a
// package) is a small stand-in that says on screen what it stands for and answers its
// caller exactly as the real service would.
import { h, ref } from 'vue'
import {
  closeToast,
  showConfirmDialog,
  showDialog,
  showImagePreview,
  showLoadingToast,
  showToast,
  toastReady,
  showActionSheetLike,
} from './webUi'
import { createToastSlot } from './toastSlot'
import { fetchHttp } from './http'
import { standInMenuButton } from './menuButton'
import { jsonStorage } from './storage'
import type { AudioPlayer, ModalResult, PickedFile, PickedMedia, Platform, Recorder, RecorderStop, SystemInfo } from './types'

function localBackend() {
  const ls = window.localStorage
  return {
    getItem: (k: string) => ls.getItem(k),
    setItem: (k: string, v: string) => {
      try {
        ls.setItem(k, v)
      } catch (e) {
        console.error('storage: could not write', k, e)
      }
    },
    removeItem: (k: string) => ls.removeItem(k),
    clear: () => ls.clear(),
    keys: () => Object.keys(ls),
  }
}

function cssNumber(name: string): number {
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;height:${name}`
  document.body.appendChild(probe)
  const v = probe.getBoundingClientRect().height
  probe.remove()
  return v || 0
}

function chooseImage(opts?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts?.count ?? 1) > 1
    if (opts?.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    input.onchange = () => {
      const files = [...(input.files ?? [])].slice(0, opts?.count ?? 9)
      input.remove()
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
      resolve(files.map((f) => ({ path: URL.createObjectURL(f), size: f.size, type: f.type })))
    }
    input.oncancel = () => {
      input.remove()
      reject({ errMsg: 'chooseImage:fail cancel' })
    }
    document.body.appendChild(input)
    input.click()
  })
}

let recorder: Recorder | undefined

/**
 * The voice recorder on the microphone and MediaRecorder; every track is stopped at the end.
 * A stop or discard while the microphone is still opening (the permission prompt, the device
 * starting) closes the stream the moment it opens, and the start resolves without recording.
 */
function createRecorder(): Recorder {
  const handlers = new Set<(e: RecorderStop) => void>()
  /** the recording under way, with its own stream, so a late stop of one never ends the next */
  let current: { rec: MediaRecorder; stream: MediaStream; keep: boolean; since: number; recorded: number } | null = null
  /** the start under way; a stop or discard makes it out of date */
  let opening = 0
  const closeStream = (s: MediaStream) => s.getTracks().forEach((t) => t.stop())
  return {
    async start() {
      const mine = ++opening
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      if (mine !== opening) {
        // stopped or discarded while it opened
        closeStream(stream)
        return
      }
      let r: MediaRecorder
      try {
        r = new MediaRecorder(stream)
      } catch (e) {
        closeStream(stream)
        throw e
      }
      const chunks: Blob[] = []
      const take = { rec: r, stream, keep: true, since: Date.now(), recorded: 0 }
      current = take
      r.ondataavailable = (e) => e.data.size && chunks.push(e.data)
      r.onstop = () => {
        closeStream(stream)
        if (current === take) current = null
        if (!take.keep) return
        const clip = { path: URL.createObjectURL(new Blob(chunks, { type: r.mimeType || 'audio/webm' })), duration: take.recorded }
        handlers.forEach((h) => h(clip))
      }
      r.start()
      take.since = Date.now()
    },
    pause() {
      const c = current
      if (c?.rec.state !== 'recording') return
      c.recorded += Date.now() - c.since
      c.rec.pause()
    },
    resume() {
      const c = current
      if (c?.rec.state !== 'paused') return
      c.since = Date.now()
      c.rec.resume()
    },
    stop() {
      opening++
      const c = current
      if (!c || c.rec.state === 'inactive') return
      if (c.rec.state === 'recording') c.recorded += Date.now() - c.since
      c.rec.stop()
    },
    discard() {
      opening++
      const c = current
      if (!c) return
      c.keep = false
      current = null
      if (c.rec.state !== 'inactive') c.rec.stop()
      else closeStream(c.stream)
    },
    onStop(fn) {
      handlers.add(fn)
      return () => void handlers.delete(fn)
    },
  }
}

/** one picture or one video, through a file input opened within the tap; a video's length read before it is taken */
function chooseMedia(opts: { kind: 'image' | 'video'; maxDuration: number }): Promise<PickedMedia> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.kind === 'video' ? 'video/*' : 'image/*'
    input.style.display = 'none'
    const cancel = () => reject({ errMsg: 'chooseMedia:fail cancel' })
    input.onchange = () => {
      const f = input.files?.[0]
      input.remove()
      if (!f) return cancel()
      const path = URL.createObjectURL(f)
      if (!f.type.startsWith('video/')) return resolve({ path, size: f.size, type: f.type, kind: 'image' })
      const probe = document.createElement('video')
      probe.preload = 'metadata'
      probe.onloadedmetadata = () => {
        const duration = probe.duration
        probe.removeAttribute('src')
        if (!(duration <= opts.maxDuration)) {
          URL.revokeObjectURL(path)
          return reject({ errMsg: 'chooseMedia:fail video too long' })
        }
        resolve({ path, size: f.size, type: f.type, kind: 'video', duration })
      }
      probe.onerror = () => {
        URL.revokeObjectURL(path)
        reject({ errMsg: 'chooseMedia:fail unreadable video' })
      }
      probe.src = path
    }
    input.oncancel = () => {
      input.remove()
      cancel()
    }
    document.body.appendChild(input)
    input.click()
  })
}

/** an audio player on an audio element of its own */
function createAudio(): AudioPlayer {
  let el: HTMLAudioElement | null = new Audio()
  el.preload = 'metadata'
  return {
    setSource: (src) => el && (el.src = src),
    play: () => void el?.play().catch(() => undefined),
    pause: () => el?.pause(),
    seek: (t) => el && (el.currentTime = t),
    setVolume: (v) => el && (el.volume = Math.min(1, Math.max(0, v))),
    duration: () => el?.duration ?? 0,
    currentTime: () => el?.currentTime ?? 0,
    paused: () => el?.paused ?? true,
    on: (e, fn) => el?.addEventListener(e, fn),
    off: (e, fn) => el?.removeEventListener(e, fn),
    release() {
      if (!el) return
      el.pause()
      el.removeAttribute('src')
      el.load()
      el = null
    },
  }
}

/** the stand-ins of what a browser cannot do come with their first use */
const standIns = () => import('./webStandIns')

/** how long a loading indicator lasts before it sends for the toast control */
export const LOADING_DRAW_DELAY_MS = 300

export function createWebPlatform(): Platform {
  let systemCache: { key: string; info: SystemInfo } | undefined

  // the one toast slot; it keeps the time itself, Vant only draws. Until the toast control
  // has come, a loading indicator fetches it only once it has lasted a moment, so the first
  // screen's quick answers never send for it; once it is there, indicators show at once.
  let loadingTimer: ReturnType<typeof setTimeout> | undefined
  const cancelLoading = () => {
    if (loadingTimer !== undefined) clearTimeout(loadingTimer)
    loadingTimer = undefined
  }
  const slot = createToastSlot({
    toast(title, icon) {
      cancelLoading()
      const common = { message: title, duration: 0, forbidClick: false, className: 'qk-toast' }
      if (icon === 'success') showToast({ ...common, type: 'success' })
      else if (icon === 'fail') showToast({ ...common, type: 'fail' })
      else if (icon === 'loading') showToast({ ...common, type: 'loading' })
      else showToast({ ...common, type: 'text', wordBreak: 'break-word' })
    },
    loading(title, mask) {
      cancelLoading()
      const draw = () => {
        loadingTimer = undefined
        showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
      }
      if (toastReady()) draw()
      else loadingTimer = setTimeout(draw, LOADING_DRAW_DELAY_MS)
    },
    // a close before the toast control came drops what waited for it (webUi.ts)
    close() {
      cancelLoading()
      closeToast()
    },
  })

  const ui: Platform['ui'] = {
    toast: slot.toast,
    hideToast: slot.hideToast,
    showLoading: slot.showLoading,
    hideLoading: slot.hideLoading,
    async modal(opts): Promise<ModalResult> {
      const text = ref('')
      const message = opts.editable
        ? () =>
            h('input', {
              class: 'qk-modal-input',
              placeholder: opts.placeholderText ?? '',
              value: text.value,
              onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
            })
        : opts.content ?? ''
      const base = {
        title: opts.title || undefined,
        message,
        confirmButtonText: opts.confirmText || '确定',
        cancelButtonText: opts.cancelText || '取消',
        confirmButtonColor: '#f2a33a',
      }
      if (opts.showCancel === false) {
        await showDialog(base)
        return { confirm: true, cancel: false, content: text.value }
      }
      try {
        await showConfirmDialog(base)
        return { confirm: true, cancel: false, content: text.value }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    actionSheet(opts) {
      return showActionSheetLike(opts.itemList, opts.title)
    },
  }

  const platform: Platform = {
    name: 'web',
    storage: jsonStorage(localBackend()),
    ui,
    menuButtonRect: () => standInMenuButton(platform.system()),
    system(): SystemInfo {
      // measuring the safe areas costs a layout: done once per window size
      const key = `${window.innerWidth}x${window.innerHeight}`
      if (systemCache?.key !== key) {
        systemCache = {
          key,
          info: {
            windowWidth: window.innerWidth,
            windowHeight: window.innerHeight,
            statusBarHeight: cssNumber('env(safe-area-inset-top)'),
            safeAreaBottom: cssNumber('env(safe-area-inset-bottom)'),
            platform: /iphone|ipad|ipod/i.test(navigator.userAgent) ? 'ios' : /android/i.test(navigator.userAgent) ? 'android' : 'web',
            menuButtonWidth: 0,
          },
        }
      }
      return { ...systemCache.info }
    },
    runtime: { versionName: '1.0.1', versionCode: 101 },
    updateManager() {
      // A web app has no downloaded package waiting: the browser always loads the newest build.
      return {
        onCheckForUpdate(cb) {
          setTimeout(() => cb({ hasUpdate: false }), 0)
        },
        onUpdateReady() {},
        onUpdateFailed() {},
        applyUpdate() {
          window.location.reload()
        },
      }
    },
    installer: {
      async install(url) {
        // Installing a package is a phone feature; here the package is only fetched to the browser.
        console.log('silent install (web stand-in): package at', url)
      },
    },
    payment: {
      requestPayment: (order) => standIns().then((m) => m.requestPayment(order)),
    },
    share: {
      showShareMenu() {},
      hideShareMenu() {},
      share: (card) => standIns().then((m) => m.share(card, ui)),
      // a browser has no WeChat share service: the stand-in offers one and says what a phone would start
      async services() {
        return ['weixin']
      },
      launchMiniProgram: (opts) => standIns().then((m) => m.launchMiniProgram(opts)),
    },
    // a browser cannot see or start the phone's apps: the stand-in names the app and lets the
    // person trying it answer whether it is installed
    apps: {
      isInstalled: (packageName) => standIns().then((m) => m.isInstalled(packageName)),
      launch: (opts) => standIns().then((m) => m.launchApp(opts)),
    },
    clipboard: {
      setData: (text) => standIns().then((m) => m.setClipboard(text)),
      async getData() {
        return navigator.clipboard?.readText?.().catch(() => '') ?? ''
      },
    },
    miniProgram: {
      open: (opts) => standIns().then((m) => m.openMiniProgram(opts)),
    },
    media: {
      // the file input opens in the tap itself: a browser opens a picker only from a tap
      chooseImage,
      previewImage(opts) {
        const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
        void showImagePreview({ images: opts.urls, startPosition: start })
      },
      saveImageToAlbum: (src, fileName) => standIns().then((m) => m.saveImageToAlbum(src, fileName)),
      async authorize(scope) {
        if (scope !== 'record') return true
        // asking is opening the microphone once
        try {
          const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
          stream.getTracks().forEach((t) => t.stop())
          return true
        } catch {
          return false
        }
      },
      async permission(scope) {
        if (scope !== 'record') return true
        try {
          const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName })
          return status ? status.state === 'granted' : false
        } catch {
          return false
        }
      },
      openSettings: () => standIns().then((m) => m.explainMicrophoneSettings()),
      recorder: () => (recorder ??= createRecorder()),
      chooseMedia,
      releaseFile(path) {
        if (path.startsWith('blob:')) URL.revokeObjectURL(path)
      },
      async enterFullScreen(video) {
        const v = video as HTMLVideoElement & { webkitEnterFullscreen?: () => void }
        if (video.requestFullscreen) await video.requestFullscreen().catch(() => v.webkitEnterFullscreen?.())
        else v.webkitEnterFullscreen?.()
      },
      onFullScreenChange(video, fn) {
        const change = () => fn(document.fullscreenElement === video)
        const iosBegin = () => fn(true)
        const iosEnd = () => fn(false)
        document.addEventListener('fullscreenchange', change)
        video.addEventListener('webkitbeginfullscreen', iosBegin)
        video.addEventListener('webkitendfullscreen', iosEnd)
        return () => {
          document.removeEventListener('fullscreenchange', change)
          video.removeEventListener('webkitbeginfullscreen', iosBegin)
          video.removeEventListener('webkitendfullscreen', iosEnd)
        }
      },
      createAudio,
    },
    phone: {
      async call(n) {
        window.location.href = 'tel:' + encodeURIComponent(n)
      },
    },
    external: {
      openUrl(url) {
        if (!/^https?:\/\//i.test(url)) return
        window.open(url, '_blank', 'noopener')
      },
    },
    fonts: {
      async load(family, url) {
        if (typeof FontFace === 'undefined' || !document.fonts) return
        const face = new FontFace(family, `url(${JSON.stringify(url)})`)
        document.fonts.add(await face.load())
      },
    },
    account: {
      async loginCode() {
        return ''
      },
    },
    http: fetchHttp(),
    logger: {
      log: (...a) => console.log(...a),
      error: (...a) => console.error(...a),
    },
    // upload signing comes with the first upload
    hmacSha1Base64: (key, message) => import('./crypto').then((c) => c.hmacSha1Base64(key, message)),
    now: () => Date.now(),
  }
  return platform
}
