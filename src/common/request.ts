// Every server call goes through globalRequest: the sign-in gate, the flags that choose the
// address and headers, the fixed Authorization header, and logging without secrets.
import { services } from '@/runtime/services'
import { config } from './config'

/** The JSON body of every answer. */
export interface Envelope<T = any> {
  code: number
  message?: string
  result?: T
  [k: string]: any
}

/** `PageQuery` */
export interface PageQuery {
  pageNo: number
  pageSize: number
}

/** `PageResult`: the payload of a paged list. */
export interface PageResult<T = any> {
  current: number
  pages: number
  size: number
  total: number
  records: T[]
}

/** No answer came (network, time-out, a body that is not an envelope). Carries no reason. */
export class RequestFailed extends Error {
  constructor() {
    super('request failed')
  }
}

/**
 * The sign-in gate stopped the call: nothing was sent, the gate shows its toast and opens
 * the sign-in page. Callers treat it as neither success nor failure (see `ask`).
 */
export class SignInRequired extends Error {
  constructor() {
    super('sign-in required')
  }
}

export const LOGIN_PATH = '/vrk-api/wxapi/login'
export const LOGIN_ROUTE = '/mine/login/login'
/** the pages over which the sign-in page is pushed rather than put in their place */
const PUSH_OVER = ['/mine/searchJobMessage/searchJobMessage', '/mine/searchJobxcxMessage/searchJobxcxMessage', '/product/proDetail/proDetail']
export const GATE_DELAY = 1500
/** the gate's "请登录账号" stays a moment past the delay, so it is still shown as the sign-in page opens */
export const GATE_TOAST_MS = GATE_DELAY + 400

/** fields whose values never reach a log */
const SECRET_FIELDS = ['accountPwd', 'newAccountPwd', 'newPwd', 'smscode', 'validCode', 'wxCode']
/** the WeChat phone sign-in also carries these */
const WX_SIGNIN_FIELDS = ['code', 'encryptedData', 'iv']
/** identity verification data (name, ID number, card photos) stays out of logs too */
const IDENTITY_FIELDS = ['idcardNo', 'idcardUrl', 'readName', 'nativePlace', 'nation']

export function redact(path: string, data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  const wx = /userLogin|wxLogin|phoneLogin/i.test(path)
  const idCard = /jxIdCard/.test(path)
  for (const [k, v] of Object.entries(data)) {
    if (SECRET_FIELDS.includes(k) || IDENTITY_FIELDS.includes(k) || (wx && WX_SIGNIN_FIELDS.includes(k)) || (idCard && k === 'imgUrl')) out[k] = '***'
    else out[k] = v
  }
  return out
}

/** a failure as text for the log, the authorization token blotted out wherever it shows up
 * (a platform's failure may carry the whole request, headers included; a server may echo it) */
export function loggable(err: unknown): string {
  let text: string
  if (err instanceof Error) text = err.message
  else if (typeof err === 'string') text = err
  else {
    try {
      text = JSON.stringify(err) ?? String(err)
    } catch {
      text = String(err)
    }
  }
  const token = config.authToken
  return token ? text.split(token).join('***') : text
}

function truthyFlag(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}
function isSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '')
}

let gateOpening = false

function gate(): void {
  const { platform, stack } = services()
  // two gated calls at once (a guest page loading two things) open the sign-in page once
  if (gateOpening) return
  gateOpening = true
  platform.ui.toast({ title: '请登录账号', icon: 'none', duration: GATE_TOAST_MS })
  // the sign-in page's code comes while the toast is read, so it opens at once
  stack.preload(LOGIN_ROUTE)
  const noted = stack.nav.top()?.route ?? ''
  const push = PUSH_OVER.includes(noted)
  setTimeout(() => {
    const go = push ? stack.nav.push(LOGIN_ROUTE) : stack.nav.replace(LOGIN_ROUTE)
    go.catch((e) => platform.logger.error('sign-in page did not open', e)).finally(() => (gateOpening = false))
  }, GATE_DELAY)
}

export function globalRequest<T = any>(path: string, method: string, data: Record<string, any>): Promise<Envelope<T>> {
  const { platform } = services()
  const { storage, logger } = platform
  const record = data ?? {}

  // a signed-in user's calls pass the gate: the caller's own record keeps the mark
  if (!isSet(record.nologin)) {
    const stored = storage.get('isLogin')
    if (isSet(stored)) record.nologin = stored
  }

  if (path !== LOGIN_PATH && !truthyFlag(record.nologin)) {
    gate()
    return Promise.reject(new SignInRequired())
  }

  let url: string
  let headers: Record<string, string>
  let sent: Record<string, unknown>
  let branch: 'acToken' | 'nologin' | 'pay' | 'plain'
  if (isSet(record.acToken)) {
    branch = 'acToken'
    const { acToken, ...rest } = record
    url = path
    headers = { acToken: String(acToken) }
    sent = rest
  } else if (truthyFlag(record.nologin)) {
    branch = 'nologin'
    const { nologin: _n, ...rest } = record
    url = config.serverOrigin + path
    headers = { Authorization: config.authToken }
    sent = rest
  } else if (record.pay === 1 || record.pay === '1') {
    branch = 'pay'
    const { pay: _p, ...rest } = record
    url = path
    headers = { Authorization: config.authToken }
    sent = rest
  } else {
    branch = 'plain'
    url = config.serverOrigin + path
    headers = {}
    sent = { ...record }
  }

  const fail = (err: unknown): never => {
    logger.log('CatchUrl', path)
    logger.log('CatchData', redact(path, sent))
    logger.log('CatchError', loggable(err))
    throw new RequestFailed()
  }

  return platform.http
    .request({ url, method: method.toUpperCase(), headers, data: sent, timeout: config.networkTimeout })
    .then(
      (res) => {
        const body = res.body
        if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(`no envelope (HTTP ${res.status})`)
        const env = body as Envelope<T>
        if (env.code !== 200) {
          if (branch === 'nologin') logger.log('urlConfig', path)
          logger.log('ThenUrl', path)
          logger.log('ThenData', redact(path, sent))
          logger.log('ThenError', loggable(env.message))
        }
        return env
      },
      (err) => fail(err instanceof Error ? err.message : err),
    )
}

/** for tests: forget a pending sign-in opening */
export function resetGate(): void {
  gateOpening = false
}
