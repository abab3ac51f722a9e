// The one envelope check every page uses: success gives the envelope, a refusal toasts
// the server's message, a failed call toasts the page's own text, and a call stopped by
// the sign-in gate shows nothing more (the gate has its own toast).
import { services } from '@/runtime/services'
import { RequestFailed, SignInRequired, type Envelope } from './request'

export interface AskOptions {
  /** toast on a transport failure, e.g. "加载失败" */
  fail?: string
  /** show a loading indicator while the call runs; text or true */
  loading?: string | boolean
  /** the indicator leaves the page readable and tappable (masked by default) */
  mask?: boolean
  /** do not toast a refusal's message */
  quietRefusal?: boolean
  /** toast of a refusal, in place of the server's message */
  refusal?: string
  /** do not toast a transport failure either (a badge that simply stays away) */
  quietFailure?: boolean
  /** what counts as success; code 200 by default */
  ok?: (env: Envelope) => boolean
}

export type Outcome<T> =
  | { ok: true; env: Envelope<T>; result: T }
  | { ok: false; kind: 'refused'; env: Envelope<T> }
  | { ok: false; kind: 'failed' | 'gated'; env?: undefined }

export function isOk(env: Envelope | undefined | null): env is Envelope {
  return !!env && env.code === 200
}

/** Runs a call and sorts its answer; never rejects. */
export async function settle<T = any>(call: Promise<Envelope<T>>, o: AskOptions = {}): Promise<Outcome<T>> {
  const { ui, logger } = services().platform
  if (o.loading) ui.showLoading({ title: typeof o.loading === 'string' ? o.loading : '加载中', mask: o.mask ?? true })
  const done = () => {
    if (o.loading) ui.hideLoading()
  }
  try {
    const env = await call
    done()
    if ((o.ok ?? isOk)(env)) return { ok: true, env, result: env.result as T }
    if (!o.quietRefusal) ui.toast({ title: String(o.refusal || env?.message || o.fail || '请求出错'), icon: 'none' })
    return { ok: false, kind: 'refused', env }
  } catch (e) {
    done()
    if (e instanceof SignInRequired) return { ok: false, kind: 'gated' }
    if (!(e instanceof RequestFailed)) logger.error(e)
    if (!o.quietFailure) ui.toast({ title: o.fail || '请求出错', icon: 'none' })
    return { ok: false, kind: 'failed' }
  }
}

/** The envelope on success, otherwise null after the right toast. */
export async function ask<T = any>(call: Promise<Envelope<T>>, o: AskOptions = {}): Promise<Envelope<T> | null> {
  const r = await settle(call, o)
  return r.ok ? r.env : null
}

/** An answer that a later ask (or a newer local change) has overtaken: nothing is shown. */
export type Superseded = { ok: false; kind: 'superseded'; env?: undefined }
export type LatestOutcome<T> = Outcome<T> | Superseded

export interface LatestLoad {
  /** asks again; an answer arriving after a later ask was made is dropped unsorted */
  <T = any>(call: Promise<Envelope<T>>, o?: AskOptions): Promise<LatestOutcome<T>>
  /** a change made here is newer than every answer under way: they are all dropped */
  supersede(): void
}

/**
 * One load that can be asked again while an earlier one is under way (a page shown again,
 * a pull-down, a change saved meanwhile): only the answer to the latest ask is sorted, as
 * `settle` does, so an earlier, slower answer never overwrites a later one, and gives no
 * toast. The loading indicator stays while any of its asks is under way.
 */
export function latest(): LatestLoad {
  let turn = 0
  let loading = 0
  const load = async <T = any>(call: Promise<Envelope<T>>, o: AskOptions = {}): Promise<LatestOutcome<T>> => {
    const mine = ++turn
    const { ui } = services().platform
    if (o.loading) {
      loading++
      ui.showLoading({ title: typeof o.loading === 'string' ? o.loading : '加载中', mask: o.mask ?? true })
    }
    let answer: { env: Envelope<T> } | { error: unknown }
    try {
      answer = { env: await call }
    } catch (error) {
      answer = { error }
    }
    if (o.loading && --loading === 0) ui.hideLoading()
    if (mine !== turn) return { ok: false, kind: 'superseded' }
    return settle('env' in answer ? Promise.resolve(answer.env) : Promise.reject(answer.error), { ...o, loading: false })
  }
  return Object.assign(load, {
    supersede() {
      turn++
    },
  })
}
