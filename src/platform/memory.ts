// The platform for tests: no DOM, everything recorded, every outside answer scriptable.
import { hmacSha1Base64 } from './crypto'
import { standInMenuButton } from './menuButton'
import { jsonStorage, mapBackend } from './storage'
import { createToastSlot, type OnScreen } from './toastSlot'
import type {
  PickedMedia,
  AudioEvent,
  AudioPlayer,
  Recorder,
  RecorderStop,
  Http,
  HttpRequest,
  HttpResponse,
  MiniProgramLaunch,
  ModalOptions,
  ModalResult,
  PaymentOrder,
  PickedFile,
  Platform,
  ShareCard,
  SystemInfo,
  ToastOptions,
  UpdateCheckResult,
  UploadRequest,
} from './types'

export interface MemoryRecords {
  toasts: ToastOptions[]
  /** every showLoading / hideLoading, in order */
  loadingLog: ('show' | 'hide')[]
  /** each indicator as asked for: its text and whether it masks the page */
  indicators: { title?: string; mask?: boolean }[]
  modals: ModalOptions[]
  payments: PaymentOrder[]
  shares: ShareCard[]
  calls: string[]
  clipboard: string[]
  installs: string[]
  miniPrograms: { appId: string; path?: string }[]
  /** mini programs started through the WeChat share service */
  launches: MiniProgramLaunch[]
  /** apps asked about and started */
  appChecks: string[]
  appLaunches: { packageName: string; scheme: string }[]
  saved: string[]
  opened: string[]
  /** web fonts asked for */
  fonts: { family: string; url: string }[]
  previews: string[][]
  /** what the recorder was asked, in order: start:ms, pause, resume, stop, discard (and "closed at open" for a start stopped while it opened); and whether the microphone is open */
  recorder: string[]
  microphoneOpen: boolean
  settingsOpened: number
  /** local addresses let go of, in order */
  releasedFiles: string[]
  /** full-screen requests of video views */
  fullScreens: number
  /** every audio player made, in order */
  audios: MemoryAudio[]
  logs: unknown[][]
  errors: unknown[][]
  applied: number
}

export interface MemoryScript {
  /** answer of the next modal dialogs; default: confirm */
  modal: (opts: ModalOptions) => ModalResult
  actionSheet: (items: string[]) => number | null
  payment: (order: PaymentOrder) => 'ok' | 'fail' | 'cancel'
  update: UpdateCheckResult & { then?: 'ready' | 'failed' }
  pickedImages: PickedFile[]
  authorize: boolean
  /** whether the record permission is granted (undefined: it cannot be read), and after the settings */
  recordPermission: boolean | undefined
  recordPermissionAfterSettings: boolean | undefined
  /** what the media picker gives next; null: the user cancels */
  pickedMedia: PickedMedia | null
  /** the microphone cannot be opened */
  recorderFails: boolean
  /** when set, a start opens the microphone only once this settles (a start that resolves late) */
  microphoneOpens: Promise<unknown> | undefined
  /** the length a clip reports once it has been played (NaN or Infinity: a stream) */
  audioLength: number
  loginCode: string
  http: (req: HttpRequest) => Promise<HttpResponse>
  upload: (req: UploadRequest) => Promise<{ status: number; body: string }>
  system: Partial<SystemInfo>
  /** the clipboard refuses to take a text */
  clipboardRefuses: boolean
  /** the device's share services; null: they cannot be listed */
  shareServices: string[] | null
  /** other apps installed, by package name, and whether starting one fails */
  installedApps: string[]
  appLaunchFails: boolean
  /** the other mini program does not open (the user declines, or the launch fails) */
  miniProgramFails: boolean
}

export type MemoryPlatform = Platform & {
  records: MemoryRecords
  script: MemoryScript
  backing: Map<string, string>
  /** whether a loading indicator is on screen now */
  loadingVisible(): boolean
  /** the toast or loading indicator on screen now (the one slot, as the web platform has it) */
  onScreen(): OnScreen
  lastToast(): string | undefined
}

/**
 * The recorder of the tests: a stop hands back a clip of the time recorded, on the next turn.
 * A stop or discard while the microphone is still opening (`script.microphoneOpens`) closes
 * it the moment it opens: the start resolves without recording.
 */
function memoryRecorder(records: MemoryRecords, script: MemoryScript): Recorder {
  const handlers = new Set<(e: RecorderStop) => void>()
  let clips = 0
  let since = 0
  let recorded = 0
  let state: 'idle' | 'recording' | 'paused' = 'idle'
  /** the start under way; a stop or discard makes it out of date */
  let opening = 0
  const close = () => {
    opening++
    if (state === 'recording') recorded += Date.now() - since
    state = 'idle'
    records.microphoneOpen = false
  }
  return {
    async start(opts) {
      records.recorder.push(`start:${opts.maxDuration}`)
      const mine = ++opening
      if (script.microphoneOpens) await script.microphoneOpens
      if (script.recorderFails) throw new Error('no microphone')
      if (mine !== opening) {
        records.recorder.push('closed at open')
        return
      }
      records.microphoneOpen = true
      state = 'recording'
      since = Date.now()
      recorded = 0
    },
    pause() {
      records.recorder.push('pause')
      if (state !== 'recording') return
      recorded += Date.now() - since
      state = 'paused'
    },
    resume() {
      records.recorder.push('resume')
      if (state !== 'paused') return
      since = Date.now()
      state = 'recording'
    },
    stop() {
      records.recorder.push('stop')
      if (state === 'idle') {
        opening++ // a start under way records nothing
        return
      }
      close()
      const clip = { path: `blob:memory/record-${++clips}.webm`, duration: recorded }
      queueMicrotask(() => handlers.forEach((h) => h(clip)))
    },
    discard() {
      records.recorder.push('discard')
      close()
    },
    onStop(fn) {
      handlers.add(fn)
      return () => void handlers.delete(fn)
    },
  }
}

/** an audio player of the tests: what was asked of it, and the clip's events fired by hand */
export interface MemoryAudio extends AudioPlayer {
  src: string
  volume: number
  released: boolean
  /** play, pause, seek:n, volume:n, in order */
  log: string[]
  listeners(e: AudioEvent): number
  fire(e: AudioEvent): void
  /** the clip's position moves on */
  at(seconds: number): void
}

function memoryAudio(length: () => number): MemoryAudio {
  const on = new Map<AudioEvent, Set<() => void>>()
  let position = 0
  let isPaused = true
  let loaded = false
  const a: MemoryAudio = {
    src: '',
    volume: 1,
    released: false,
    log: [],
    setSource: (src) => void (a.src = src),
    play() {
      a.log.push('play')
      isPaused = false
      loaded = true
    },
    pause() {
      a.log.push('pause')
      isPaused = true
    },
    seek(t) {
      a.log.push(`seek:${t}`)
      position = t
    },
    setVolume(v) {
      a.log.push(`volume:${v}`)
      a.volume = v
    },
    duration: () => (loaded ? length() : NaN),
    currentTime: () => position,
    paused: () => isPaused,
    on: (e, fn) => void (on.get(e) ?? on.set(e, new Set()).get(e)!).add(fn),
    off: (e, fn) => void on.get(e)?.delete(fn),
    release() {
      a.released = true
      isPaused = true
    },
    listeners: (e) => on.get(e)?.size ?? 0,
    fire: (e) => [...(on.get(e) ?? [])].forEach((fn) => fn()),
    at(t) {
      position = t
      a.fire('timeupdate')
    },
  }
  return a
}

export function createMemoryPlatform(seed: Record<string, unknown> = {}): MemoryPlatform {
  const backing = new Map<string, string>()
  const storage = jsonStorage(mapBackend(backing))
  for (const [k, v] of Object.entries(seed)) storage.set(k, v)

  const records: MemoryRecords = {
    toasts: [],
    loadingLog: [],
    indicators: [],
    modals: [],
    payments: [],
    shares: [],
    calls: [],
    clipboard: [],
    installs: [],
    miniPrograms: [],
    launches: [],
    appChecks: [],
    appLaunches: [],
    saved: [],
    opened: [],
    fonts: [],
    previews: [],
    audios: [],
    recorder: [],
    microphoneOpen: false,
    settingsOpened: 0,
    releasedFiles: [],
    fullScreens: 0,
    logs: [],
    errors: [],
    applied: 0,
  }
  // nothing is drawn: the slot itself is what the screen shows
  const slot = createToastSlot({ toast() {}, loading() {}, close() {} })
  const script: MemoryScript = {
    modal: () => ({ confirm: true, cancel: false }),
    actionSheet: () => 0,
    payment: () => 'ok',
    update: { hasUpdate: false },
    pickedImages: [{ path: 'blob:memory/picked-1.png', size: 1024, type: 'image/png' }],
    authorize: true,
    audioLength: 65.4,
    recordPermission: true,
    recordPermissionAfterSettings: undefined,
    recorderFails: false,
    microphoneOpens: undefined,
    pickedMedia: { path: 'blob:memory/picked-photo.png', size: 2048, type: 'image/png', kind: 'image' },
    loginCode: '',
    http: async () => {
      throw new Error('no server in this test')
    },
    upload: async () => ({ status: 200, body: '' }),
    system: {},
    clipboardRefuses: false,
    shareServices: ['weixin'],
    installedApps: ['com.taobao.taobao'],
    appLaunchFails: false,
    miniProgramFails: false,
  }

  let recorder: Recorder | undefined

  const http: Http = {
    request: (req) => script.http(req),
    upload: (req) => script.upload(req),
  }

  const platform: MemoryPlatform = {
    name: 'memory',
    storage,
    backing,
    records,
    script,
    loadingVisible: () => slot.onScreen()?.kind === 'loading',
    onScreen: () => slot.onScreen(),
    lastToast: () => records.toasts.at(-1)?.title,
    ui: {
      toast(opts) {
        slot.toast(opts)
        // the toast as it was shown: its text cut as on screen
        const shown = slot.onScreen()
        const o = typeof opts === 'string' ? { title: opts } : opts
        records.toasts.push({ ...o, title: shown?.title ?? o.title })
      },
      hideToast: () => slot.hideToast(),
      showLoading(opts) {
        records.loadingLog.push('show')
        records.indicators.push({ title: opts?.title, mask: opts?.mask })
        slot.showLoading(opts)
      },
      hideLoading() {
        records.loadingLog.push('hide')
        slot.hideLoading()
      },
      async modal(opts) {
        records.modals.push(opts)
        return script.modal(opts)
      },
      async actionSheet(opts) {
        const i = script.actionSheet(opts.itemList)
        if (i === null) throw { errMsg: 'showActionSheet:fail cancel' }
        return i
      },
    },
    system: () => ({
      windowWidth: 390,
      windowHeight: 844,
      statusBarHeight: 20,
      safeAreaBottom: 0,
      platform: 'android',
      menuButtonWidth: 87,
      ...script.system,
    }),
    menuButtonRect: () => standInMenuButton(platform.system()),
    runtime: { versionName: '1.0.1', versionCode: 101 },
    updateManager() {
      let ready: (() => void) | undefined
      let failed: (() => void) | undefined
      return {
        onCheckForUpdate(cb) {
          queueMicrotask(() => {
            cb({ hasUpdate: script.update.hasUpdate })
            queueMicrotask(() => {
              if (script.update.then === 'ready') ready?.()
              if (script.update.then === 'failed') failed?.()
            })
          })
        },
        onUpdateReady(cb) {
          ready = cb
        },
        onUpdateFailed(cb) {
          failed = cb
        },
        applyUpdate() {
          records.applied++
        },
      }
    },
    installer: {
      async install(url) {
        records.installs.push(url)
      },
    },
    payment: {
      async requestPayment(order) {
        records.payments.push(order)
        const r = script.payment(order)
        if (r !== 'ok') throw { errMsg: `requestPayment:fail ${r}` }
      },
    },
    share: {
      showShareMenu() {},
      hideShareMenu() {},
      async share(card) {
        records.shares.push(card)
      },
      async services() {
        if (!script.shareServices) throw { errMsg: 'getProvider:fail' }
        return [...script.shareServices]
      },
      async launchMiniProgram(opts) {
        records.launches.push({ ...opts })
      },
    },
    apps: {
      async isInstalled(packageName) {
        records.appChecks.push(packageName)
        return script.installedApps.includes(packageName)
      },
      async launch(opts) {
        if (script.appLaunchFails) throw { errMsg: 'launchApp:fail' }
        records.appLaunches.push({ ...opts })
      },
    },
    clipboard: {
      async setData(text) {
        if (script.clipboardRefuses) throw { errMsg: 'setClipboardData:fail' }
        records.clipboard.push(text)
      },
      async getData() {
        return records.clipboard.at(-1) ?? ''
      },
    },
    miniProgram: {
      async open(opts) {
        if (script.miniProgramFails) throw { errMsg: 'navigateToMiniProgram:fail cancel' }
        records.miniPrograms.push({ appId: opts.appId, path: opts.path })
      },
    },
    media: {
      async chooseImage(opts) {
        return script.pickedImages.slice(0, opts?.count ?? 9)
      },
      previewImage(opts) {
        records.previews.push(opts.urls)
      },
      async saveImageToAlbum(src) {
        records.saved.push(src)
      },
      async authorize() {
        return script.authorize
      },
      async openSettings() {
        records.settingsOpened++
        if (script.recordPermissionAfterSettings !== undefined) script.recordPermission = script.recordPermissionAfterSettings
      },
      async permission(scope) {
        return scope === 'record' ? script.recordPermission : script.authorize
      },
      recorder: () => (recorder ??= memoryRecorder(records, script)),
      async chooseMedia(opts) {
        const m = script.pickedMedia
        if (!m || m.kind !== opts.kind) throw { errMsg: 'chooseMedia:fail cancel' }
        if (m.kind === 'video' && (m.duration ?? 0) > opts.maxDuration) throw { errMsg: 'chooseMedia:fail video too long' }
        return { ...m }
      },
      releaseFile: (path) => void records.releasedFiles.push(path),
      async enterFullScreen(video) {
        records.fullScreens++
        video.dispatchEvent(new Event('memory-fullscreen-enter'))
      },
      onFullScreenChange(video, fn) {
        const enter = () => fn(true)
        const leave = () => fn(false)
        video.addEventListener('memory-fullscreen-enter', enter)
        video.addEventListener('memory-fullscreen-leave', leave)
        return () => {
          video.removeEventListener('memory-fullscreen-enter', enter)
          video.removeEventListener('memory-fullscreen-leave', leave)
        }
      },
      createAudio() {
        const a = memoryAudio(() => script.audioLength)
        records.audios.push(a)
        return a
      },
    },
    phone: {
      async call(n) {
        records.calls.push(n)
      },
    },
    external: {
      openUrl(url) {
        records.opened.push(url)
      },
    },
    fonts: {
      async load(family, url) {
        records.fonts.push({ family, url })
      },
    },
    account: {
      async loginCode() {
        return script.loginCode
      },
    },
    http,
    logger: {
      log: (...a) => void records.logs.push(a),
      error: (...a) => void records.errors.push(a),
    },
    hmacSha1Base64,
    now: () => Date.now(),
  }
  return platform
}
