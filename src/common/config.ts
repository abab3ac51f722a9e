// Settings, read once from the build's environment (.env, see .env.example).
// Nothing here is a literal value: a missing setting stays empty.
import { trimmedText as text } from './text'

const env = import.meta.env

/**
 * A web page's address: a full address as set, or a path on the app's own server ("/...")
 * made full against the page's origin where there is one (a browser).
 */
function webAddress(v: string | undefined): string {
  const t = text(v)
  if (!/^\/(?!\/)/.test(t)) return t
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin
  return origin && /^https?:/i.test(origin) ? origin + t : t
}

/** Whether a setting names a web page: a full http(s) address or a path on the app's own server. */
export function isWebPage(u: string): boolean {
  return /^(https?:\/\/|\/(?!\/))/i.test(u)
}

export const config = Object.freeze({
  /** scheme, host and port in front of every /vrk-api/ path; empty = same origin (the demo server) */
  serverOrigin: text(env.VITE_SERVER_ORIGIN).replace(/\/+$/, ''),
  authToken: text(env.VITE_AUTH_TOKEN),
  /** base addresses of the two picture buckets, each ending in "/" */
  imgUrl: text(env.VITE_IMG_URL),
  imgUrl2: text(env.VITE_IMG_URL2),
  uploadImageUrl: text(env.VITE_UPLOAD_IMAGE_URL),
  OSSAccessKeyId: text(env.VITE_OSS_ACCESS_KEY_ID),
  AccessKeySecret: text(env.VITE_OSS_ACCESS_KEY_SECRET),
  /** validity of a signed upload policy, in hours */
  uploadTimeoutHours: Number(text(env.VITE_UPLOAD_TIMEOUT_HOURS)) || 0,
  wxAppId: text(env.VITE_WX_APP_ID),
  hotline: text(env.VITE_HOTLINE),
  /** the name of the community a first launch starts in */
  defaultCommunityName: text(env.VITE_DEFAULT_COMMUNITY_NAME),
  privacyUrl: webAddress(env.VITE_PRIVACY_URL),
  userAgreementUrl: webAddress(env.VITE_USER_AGREEMENT_URL),
  runnerRegisterUrl: webAddress(env.VITE_RUNNER_REGISTER_URL),
  storeDownloadUrl: webAddress(env.VITE_STORE_DOWNLOAD_URL),
  runnerAppUrl: webAddress(env.VITE_RUNNER_APP_URL),
  /** the outside site where the medical rights card is used and activated */
  medicalCardUrl: webAddress(env.VITE_MEDICAL_CARD_URL),
  /** the web font of the editor's font button (the family "Pacifico") */
  editorFontUrl: webAddress(env.VITE_EDITOR_FONT_URL),
  mapKey: text(env.VITE_MAP_KEY),
  /** the operator's company name, shown on the about page */
  companyName: text(env.VITE_COMPANY_NAME),
  /** share pictures of the worker sign-up pages and of the group-leader recruitment */
  workerSharePicture: text(env.VITE_WORKER_SHARE_PICTURE),
  recruitSharePicture: text(env.VITE_RECRUIT_SHARE_PICTURE),
  /** the group-leader recruitment poster */
  recruitPoster: text(env.VITE_RECRUIT_POSTER),
  /** the reading clock-in task's sample clip */
  readTaskAudio: webAddress(env.VITE_READ_TASK_AUDIO),
  /** the video a clock-in video player shows when it is given none */
  readTaskVideo: webAddress(env.VITE_READ_TASK_VIDEO),
  /** network time-out for requests, uploads and downloads */
  networkTimeout: 60000,
})

export type AppConfig = typeof config

/** Address of a fixed picture in the first picture bucket. */
export function img(path: string): string {
  return config.imgUrl + path.replace(/^\/+/, '')
}
/** Address of a fixed picture in the second picture bucket. */
export function img2(path: string): string {
  return config.imgUrl2 + path.replace(/^\/+/, '')
}
