// The phone platform as the pages see it. Two implementations: `web` (the browser)
// and `memory` (tests). Pages and common modules only ever talk to these interfaces.

/** Device key-value storage; values keep their JSON types. */
export interface KVStorage {
  /** The stored value, or undefined when absent or unreadable. Never throws. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
  /** how many writes (set, remove, clear) this storage has taken so far */
  writes?(): number
}

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 by default */
  duration?: number
}
export interface LoadingOptions {
  title?: string
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** one editable text field; its text comes back as `content` */
  editable?: boolean
  placeholderText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}
export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface Ui {
  toast(opts: ToastOptions | string): void
  hideToast(): void
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** index of the chosen item; rejects when cancelled */
  actionSheet(opts: ActionSheetOptions): Promise<number>
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaBottom: number
  /** "android", "ios", "web"... */
  platform: string
  /** width of the platform's menu button kept clear by pages with their own bar */
  menuButtonWidth: number
}

/** The platform's menu button: where it sits on the screen, in pixels from the top left. */
export interface MenuButtonRect {
  top: number
  right: number
  bottom: number
  left: number
  width: number
  height: number
}

export interface AppRuntime {
  versionName: string
  versionCode: number
}

export interface UpdateCheckResult {
  hasUpdate: boolean
}
/** The platform's update manager: whether a new package waits, is ready or failed. */
export interface UpdateManager {
  onCheckForUpdate(cb: (res: UpdateCheckResult) => void): void
  onUpdateReady(cb: () => void): void
  onUpdateFailed(cb: () => void): void
  applyUpdate(): void
}

/** Installs an app package from an address without asking. */
export interface Installer {
  install(url: string): Promise<void>
}

export interface PaymentOrder {
  provider: 'wxpay'
  orderInfo: {
    appid: string
    noncestr: string
    package: string
    partnerid: string
    prepayid: string
    timestamp: string
    sign: string
  }
  /** what the order is, shown on the payment sheet */
  description?: string
  /** amount in yuan, shown on the payment sheet */
  amount?: string
}
/** Resolves when paid; rejects with { errMsg } when cancelled or failed. */
export interface Payment {
  requestPayment(order: PaymentOrder): Promise<void>
}

export interface ShareCard {
  title?: string
  path?: string
  imageUrl?: string
}
export interface Share {
  showShareMenu(): void
  hideShareMenu(): void
  /** share a card; resolves when done */
  share(card: ShareCard): Promise<void>
  /** the device's share services by id ("weixin" is WeChat's); rejects when they cannot be listed */
  services(): Promise<string[]>
  /** through the WeChat service: start a WeChat mini program by its launch id, path and version type (0 = release) */
  launchMiniProgram(opts: MiniProgramLaunch): Promise<void>
}

export interface MiniProgramLaunch {
  id: string
  path: string
  type: number
}

/** Other apps on the device: whether one is installed, and starting it. */
export interface Apps {
  /** by package name (Android); the same name is asked on iOS */
  isInstalled(packageName: string): Promise<boolean>
  /** start an installed app: by package name on Android, by URL scheme on iOS; rejects when it cannot */
  launch(opts: { packageName: string; scheme: string }): Promise<void>
}

export interface Clipboard {
  /** rejects when the device refuses the clipboard */
  setData(text: string): Promise<void>
  getData(): Promise<string>
}

export interface MiniProgram {
  /** settles once the other program opened; rejects when it did not (refused, cancelled, failed) */
  open(opts: { appId: string; path?: string; extraData?: Record<string, unknown> }): Promise<void>
}

export interface PickedFile {
  /** a local path that `http.upload` and `<img>` accept */
  path: string
  size: number
  type: string
}
export type AudioEvent = 'canplay' | 'timeupdate' | 'ended'

/** one clip's player (an HTMLAudioElement in the browser) */
export interface AudioPlayer {
  setSource(src: string): void
  play(): void
  pause(): void
  seek(seconds: number): void
  /** 0 to 1 */
  setVolume(v: number): void
  /** seconds; 0, not finite or not a number until the platform knows it */
  duration(): number
  currentTime(): number
  paused(): boolean
  on(e: AudioEvent, fn: () => void): void
  off(e: AudioEvent, fn: () => void): void
  /** stops it and lets go of the clip */
  release(): void
}

/** a recording handed back by the recorder's stop */
export interface RecorderStop {
  /** a local address of the clip (an object URL in the browser) */
  path: string
  /** milliseconds recorded */
  duration: number
}

/** the app's one voice recorder */
export interface Recorder {
  /**
   * opens the microphone and records; rejects when it cannot. A stop or discard asked while
   * the microphone is still opening closes it the moment it opens: the start then resolves
   * without recording, and no stop handler is called.
   */
  start(opts: { maxDuration: number }): Promise<void>
  pause(): void
  resume(): void
  /** ends the recording: the stop handlers get the clip */
  stop(): void
  /** ends it without a clip, closing the microphone */
  discard(): void
  /** a handler of every stop; the function given back removes it */
  onStop(fn: (e: RecorderStop) => void): () => void
}

export interface Media {
  chooseImage(opts?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]>
  previewImage(opts: { urls: string[]; current?: string | number }): void
  /** save a picture (an address or a data URL) to the album; in the browser, a download */
  saveImageToAlbum(src: string, fileName?: string): Promise<void>
  /** ask for a permission; resolves to whether it was given */
  authorize(scope: 'album' | 'record'): Promise<boolean>
  /** the app's settings page (in the browser, how to allow it); resolves on the way back */
  openSettings(): void | Promise<void>
  /** a new audio player */
  createAudio(): AudioPlayer
  /** whether a permission is granted; undefined when it cannot be read */
  permission(scope: 'album' | 'record'): Promise<boolean | undefined>
  /** the app's one voice recorder */
  recorder(): Recorder
  /** one picture or one video from the album or the (back) camera; a video longer than `maxDuration` s fails */
  chooseMedia(opts: { kind: 'image' | 'video'; maxDuration: number }): Promise<PickedMedia>
  /** lets go of a local address the platform made for a pick or a recording */
  releaseFile(path: string): void
  /** full screen for a video view (the iOS fallback where there is no Fullscreen API) */
  enterFullScreen(video: HTMLVideoElement): Promise<void>
  /** a handler of the view's full-screen changes: true on entering, false on leaving; gives back its removal */
  onFullScreenChange(video: HTMLVideoElement, fn: (full: boolean) => void): () => void
}

export interface PickedMedia extends PickedFile {
  kind: 'image' | 'video'
  /** a video's length in seconds */
  duration?: number
}

export interface Phone {
  call(phoneNumber: string): Promise<void>
}

export interface External {
  /** open an address in the system browser or another app */
  openUrl(url: string): void
}

export interface Fonts {
  /** loads a web font under a family name from an address; rejects when it does not load */
  load(family: string, url: string): Promise<void>
}

export interface Account {
  /** the platform's login code; empty text where the platform gives none */
  loginCode(): Promise<string>
}

export interface HttpRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** query parameters for GET, JSON body for the others */
  data: Record<string, unknown>
  timeout: number
}
export interface HttpResponse {
  status: number
  /** the body read as JSON; null when empty or not JSON */
  body: unknown
}
export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData: [string, string][]
  timeout: number
}
export interface Http {
  /** rejects only when no answer came (network, time-out) */
  request(req: HttpRequest): Promise<HttpResponse>
  /** rejects with a platform failure record when no answer came */
  upload(req: UploadRequest): Promise<{ status: number; body: string }>
}

export interface Logger {
  log(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface Platform {
  name: 'web' | 'memory'
  storage: KVStorage
  ui: Ui
  system(): SystemInfo
  /** the menu button's rectangle; a browser has none, so a fixed stand-in at the top right */
  menuButtonRect(): MenuButtonRect
  runtime: AppRuntime
  updateManager(): UpdateManager
  installer: Installer
  payment: Payment
  share: Share
  clipboard: Clipboard
  miniProgram: MiniProgram
  apps: Apps
  media: Media
  phone: Phone
  external: External
  fonts: Fonts
  account: Account
  http: Http
  logger: Logger
  /** HMAC-SHA1 of a text under a key, Base64 */
  hmacSha1Base64(key: string, message: string): Promise<string>
  now(): number
}
