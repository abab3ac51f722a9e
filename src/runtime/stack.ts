// The page stack: push with a query string, replace, restart, back by n, the open pages,
// each page's lifecycle, and the channel between a page and its opener. DOM-free: the web
// view renders `entries`, tests drive it directly.
import { markRaw, reactive, shallowReactive } from 'vue'
import { createBus, type Bus, type Handler } from './bus'
import { createChannelPair, type EventChannel } from './channel'
import type { WindowRecord } from './window'

export type Query = Record<string, string>

export interface ShareCardLike {
  title?: string
  path?: string
  imageUrl?: string
}

export interface PageHooks {
  onLoad?(query: Query): unknown
  onShow?(): unknown
  onReady?(): unknown
  onHide?(): unknown
  onUnload?(): unknown
  onPullDownRefresh?(): unknown
  onReachBottom?(): unknown
  onPageScroll?(e: { scrollTop: number }): unknown
  onShareAppMessage?(e?: { from: string }): ShareCardLike | undefined | void
  onShareTimeline?(): ShareCardLike | undefined | void
}

export type PageInstance = PageHooks & { data?: object } & Record<string, any>

export interface BaseContext {
  route: string
  entryId: number
  nav: Navigator
  bus: Bus
  /** the channel to the page that opened this one */
  opener: EventChannel
  /** the window record as shown now (the title can change) */
  window: WindowRecord
  setTitle(title: string): void
  stopPullDownRefresh(): void
  /** scroll the page's own scroll container */
  pageScrollTo(top: number): void
}

export interface PageDefinition {
  create(base: BaseContext): PageInstance
}

/** null: a known route whose page is not built yet (an empty page with its window record) */
export type PageLoader = (route: string) => Promise<PageDefinition | null>

export interface PageEntry {
  id: number
  route: string
  url: string
  query: Query
  window: WindowRecord
  instance: PageInstance
  channel: EventChannel
  /** the page module was not built: an empty body */
  placeholder: boolean
  /** set by the view: scroll the page's container */
  scrollTo?: (top: number) => void
  refreshing: boolean
}

export interface PushOptions {
  events?: Record<string, Handler>
}

export interface Navigator {
  push(url: string, opts?: PushOptions): Promise<{ eventChannel: EventChannel }>
  replace(url: string): Promise<void>
  restart(url: string): Promise<void>
  back(delta?: number): Promise<void>
  /** open pages, bottom first */
  pages(): PageEntry[]
  top(): PageEntry | undefined
}

export interface StackOptions {
  routes: Record<string, WindowRecord>
  loader: PageLoader
  homeRoute: string
  now?: () => number
  logger?: { log(...a: unknown[]): void; error(...a: unknown[]): void }
  /** fire onReady right after onShow (tests); the web view fires it once mounted */
  autoReady?: boolean
  /**
   * what a page built ahead was built from (the stored values it read): it is opened only
   * while this gives the same value, else it is built anew
   */
  aheadStamp?: () => unknown
}

export class UnknownRouteError extends Error {
  constructor(public route: string) {
    super(`page "${route}" is not found`)
  }
}

export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  let route = q < 0 ? url : url.slice(0, q)
  if (!route.startsWith('/')) route = '/' + route
  const query: Query = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const e = part.indexOf('=')
      // values reach the page as they stand in the path, not decoded
      if (e < 0) query[part] = ''
      else query[part.slice(0, e)] = part.slice(e + 1)
    }
  }
  return { route, query }
}

const DOUBLE_TAP_MS = 600
/** a page built ahead longer ago than this is built anew when opened */
const AHEAD_MAX_AGE_MS = 10 * 60 * 1000

export function createStack(opts: StackOptions) {
  const now = opts.now ?? (() => Date.now())
  const logger = opts.logger ?? console
  const entries = shallowReactive<PageEntry[]>([])
  const errors: unknown[] = []
  const pending = new Set<Promise<unknown>>()
  const bus = createBus((e) => report(e))
  let nextId = 1
  let queue: Promise<unknown> = Promise.resolve()
  let lastPush: { url: string; at: number; result?: Promise<{ eventChannel: EventChannel }> } | null = null
  const listeners = new Set<(kind: string, count: number) => void>()
  // a page built ahead of its push, so that its view is drawn before anyone opens it; its
  // lifecycle starts only when it is pushed
  const prepared = shallowReactive<PageEntry[]>([])
  let ahead: { entry: PageEntry; pair: ReturnType<typeof createChannelPair>; stamp: unknown; at: number } | null = null
  // pages the view mounted before their push: onReady waits for their start
  const mountedAhead = new WeakSet<PageEntry>()

  function report(e: unknown) {
    errors.push(e)
    logger.error('page error:', e)
  }

  function track<T>(p: Promise<T>): Promise<T | undefined> {
    const q = p.catch((e) => {
      report(e)
      return undefined
    })
    pending.add(q)
    q.finally(() => pending.delete(q))
    return q
  }

  function fire(entry: PageEntry | undefined, hook: keyof PageHooks, ...args: unknown[]): unknown {
    const fn = entry?.instance[hook]
    if (typeof fn !== 'function') return undefined
    try {
      const r = (fn as (...a: unknown[]) => unknown).apply(entry!.instance, args)
      if (r && typeof (r as Promise<unknown>).then === 'function') return track(r as Promise<unknown>)
      return r
    } catch (e) {
      report(e)
      return undefined
    }
  }

  function serial<T>(job: () => Promise<T>): Promise<T> {
    const run = queue.then(job, job)
    queue = run.catch(() => undefined)
    return run
  }

  function notify(kind: string, count = 1) {
    for (const l of listeners) l(kind, count)
  }

  async function build(url: string, channel: EventChannel): Promise<PageEntry> {
    const { route, query } = parseUrl(url)
    const win = opts.routes[route]
    if (!win) throw new UnknownRouteError(route)
    const def = await opts.loader(route)
    const id = nextId++
    const window = reactive({ ...win })
    // reactive from the start: the page's own calls (stopPullDownRefresh) change what its view shows
    const entry = reactive({
      id,
      route,
      url,
      query,
      window,
      channel,
      placeholder: !def,
      refreshing: false,
    }) as PageEntry
    const base: BaseContext = {
      route,
      entryId: id,
      nav,
      bus,
      opener: channel,
      window,
      setTitle: (t) => {
        window.title = t
        window.titleSet = true
      },
      stopPullDownRefresh: () => (entry.refreshing = false),
      pageScrollTo: (top) => entry.scrollTo?.(top),
    }
    let instance: PageInstance = {}
    if (def) {
      try {
        instance = def.create(base)
      } catch (e) {
        report(e)
      }
    }
    entry.instance = markRaw(instance)
    return entry
  }

  function start(entry: PageEntry) {
    fire(entry, 'onLoad', { ...entry.query })
    fire(entry, 'onShow')
    if (opts.autoReady || mountedAhead.delete(entry)) fire(entry, 'onReady')
  }

  function dropAhead() {
    if (!ahead) return
    const i = prepared.indexOf(ahead.entry)
    if (i >= 0) prepared.splice(i, 1)
    ahead = null
  }

  /** the page built ahead for `url`, when nothing it was built from has changed since */
  function takeAhead(url: string) {
    const a = ahead
    if (!a || a.entry.url !== url) return null
    dropAhead()
    const fresh = (opts.aheadStamp?.() ?? null) === a.stamp && now() - a.at < AHEAD_MAX_AGE_MS
    return fresh ? a : null
  }

  function unload(entry: PageEntry) {
    fire(entry, 'onUnload')
  }

  function refuse(e: unknown): never {
    if (e instanceof UnknownRouteError) logger.error(`navigation refused: ${e.message}`)
    throw e
  }

  const nav: Navigator = {
    push(url, o) {
      const t = now()
      // a double tap: the same address again while it opens, or just after
      if (lastPush && lastPush.url === url && t - lastPush.at < DOUBLE_TAP_MS && lastPush.result) {
        return lastPush.result
      }
      const result = serial(async () => {
        const built = takeAhead(url)
        const pair = built?.pair ?? createChannelPair()
        for (const [n, fn] of Object.entries(o?.events ?? {})) pair.opener.on(n, fn)
        let entry: PageEntry
        try {
          entry = built?.entry ?? (await build(url, pair.opened))
        } catch (e) {
          refuse(e)
        }
        fire(entries.at(-1), 'onHide')
        entries.push(entry)
        start(entry)
        notify('push')
        return { eventChannel: pair.opener }
      })
      lastPush = { url, at: t, result }
      result.catch(() => {
        if (lastPush?.result === result) lastPush = null
      })
      return result
    },
    replace(url) {
      lastPush = null
      return serial(async () => {
        let entry: PageEntry
        const top = entries.at(-1)
        try {
          entry = await build(url, top?.channel ?? createChannelPair().opened)
        } catch (e) {
          refuse(e)
        }
        if (top) {
          unload(top)
          entries.pop()
        }
        entries.push(entry)
        start(entry)
        notify('replace')
      })
    },
    restart(url) {
      lastPush = null
      return serial(async () => {
        let entry: PageEntry
        try {
          entry = await build(url, createChannelPair().opened)
        } catch (e) {
          refuse(e)
        }
        for (const e of [...entries].reverse()) unload(e)
        entries.splice(0, entries.length, entry)
        start(entry)
        notify('restart')
      })
    },
    back(delta = 1) {
      // a tap after going back is a new tap, however soon it comes
      lastPush = null
      return serial(async () => {
        const n = Math.max(1, Math.floor(Number(delta) || 1))
        if (entries.length <= 1) {
          // the bottom page's back: never an empty screen
          const bottom = entries[0]
          if (bottom && bottom.route !== opts.homeRoute) {
            const home = await build(opts.homeRoute, createChannelPair().opened)
            unload(bottom)
            entries.splice(0, 1, home)
            start(home)
            notify('restart')
          }
          return
        }
        const keep = Math.max(1, entries.length - n)
        const gone = entries.slice(keep).reverse()
        for (const e of gone) unload(e)
        entries.splice(keep)
        fire(entries.at(-1), 'onShow')
        notify('back', gone.length)
      })
    },
    pages: () => [...entries],
    top: () => entries.at(-1),
  }

  return {
    nav,
    bus,
    entries,
    errors,
    /** pages built ahead of their push, for the view to draw unseen */
    prepared,
    /** fetches the code of the page at `url` ahead (a page the app is about to open) */
    preload(url: string): void {
      const { route } = parseUrl(url)
      if (opts.routes[route]) opts.loader(route).catch(() => undefined)
    },
    /**
     * Builds the page at `url` ahead, so that a push of the same address opens it without
     * building it; its onLoad, onShow and onReady come with that push. One page at a time.
     */
    async prepare(url: string): Promise<void> {
      if (ahead?.entry.url === url) return
      const stamp = opts.aheadStamp?.() ?? null
      const pair = createChannelPair()
      let entry: PageEntry
      try {
        entry = await build(url, pair.opened)
      } catch {
        return
      }
      // a page still to be built, or something it read changed meanwhile
      if (entry.placeholder || (opts.aheadStamp?.() ?? null) !== stamp) return
      dropAhead()
      ahead = { entry, pair, stamp, at: now() }
      prepared.push(entry)
    },
    /** the view mounted the page */
    ready(entry: PageEntry) {
      if (!entries.includes(entry)) {
        mountedAhead.add(entry)
        return
      }
      fire(entry, 'onReady')
    },
    hide() {
      fire(entries.at(-1), 'onHide')
    },
    show() {
      fire(entries.at(-1), 'onShow')
    },
    pullDown(entry = entries.at(-1)) {
      if (!entry) return
      entry.refreshing = true
      return fire(entry, 'onPullDownRefresh')
    },
    reachBottom(entry = entries.at(-1)) {
      return fire(entry, 'onReachBottom')
    },
    scroll(scrollTop: number, entry = entries.at(-1)) {
      return fire(entry, 'onPageScroll', { scrollTop })
    },
    shareCard(entry = entries.at(-1), from = 'menu') {
      return fire(entry, 'onShareAppMessage', { from }) as ShareCardLike | undefined
    },
    /** waits until navigation and every promise a hook returned have settled */
    async idle() {
      for (let i = 0; i < 50; i++) {
        await queue
        if (!pending.size) {
          await Promise.resolve()
          if (!pending.size) return
        }
        await Promise.allSettled([...pending])
      }
    },
    onChange(fn: (kind: string, count: number) => void) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    fire,
  }
}

export type Stack = ReturnType<typeof createStack>
