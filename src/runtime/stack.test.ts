/*
 * Tests the page stack together with the event channel and the app bus. Stacks are built with
 * small fake loaders whose pages write their lifecycle calls to a log, so the order of calls can
 * be compared as plain lists. The clock is passed in where time matters, which lets a test hold it
 * still or move it on without waiting. The later groups cover pages built before their push and
 * code fetched ahead.
 */
import { describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { createBus } from './bus'
import { createChannelPair } from './channel'
import { createStack, parseUrl, type PageDefinition } from './stack'
import type { WindowRecord } from './window'

const win: WindowRecord = { ownBar: false, barColour: '#fff', pullDown: false, noScroll: false }
const routes = { '/a/a/a': win, '/b/b/b': win, '/c/c/c': win, '/home/h/h': win }

/**
 * Gives a stack whose pages log each lifecycle call under the first segment of their route, so
 * '/b/b/b' logs as "b". The page instance also carries its `ctx`, through which a test can act as
 * the page.
 */
function recorder() {
  const log: string[] = []
  const def = (name: string): PageDefinition => ({
    create: (ctx) => ({
      onLoad: (q: Record<string, string>) => void log.push(`${name}:load:${JSON.stringify(q)}`),
      onShow: () => void log.push(`${name}:show`),
      onReady: () => void log.push(`${name}:ready`),
      onHide: () => void log.push(`${name}:hide`),
      onUnload: () => void log.push(`${name}:unload`),
      ctx,
    }),
  })
  let t = 0
  const stack = createStack({
    routes,
    homeRoute: '/home/h/h',
    autoReady: true,
    // Each reading moves the clock on by a second, so two navigations never fall on the same time
    // and aren't taken for a double tap.
    now: () => (t += 1000),
    logger: { log() {}, error() {} },
    loader: async (r) => def(r.split('/')[1]),
  })
  return { stack, log }
}

describe('page stack', () => {
  it('runs the lifecycle in order through push, back, replace and restart', async () => {
    const { stack, log } = recorder()
    await stack.nav.restart('/a/a/a')
    await stack.nav.push('/b/b/b?x=1&name=%E7%A6%8F')
    // `splice(0)` returns the log and empties it, so the next check sees only what came after. The
    // old page is hidden before the new one loads, and the name stays percent-encoded.
    expect(log.splice(0)).toEqual(['a:load:{}', 'a:show', 'a:ready', 'a:hide', 'b:load:{"x":"1","name":"%E7%A6%8F"}', 'b:show', 'b:ready'])
    await stack.nav.push('/c/c/c')
    await stack.nav.back(2)
    expect(stack.entries.map((e) => e.route)).toEqual(['/a/a/a'])
    // Going back two pages unloads from the top down, c before b, without a hide for c. The page
    // uncovered is shown again but not loaded again.
    expect(log.splice(0)).toEqual(['b:hide', 'c:load:{}', 'c:show', 'c:ready', 'c:unload', 'b:unload', 'a:show'])
    await stack.nav.replace('/c/c/c')
    expect(log.splice(0)).toEqual(['a:unload', 'c:load:{}', 'c:show', 'c:ready'])
    await stack.nav.push('/a/a/a')
    await stack.nav.restart('/b/b/b')
    expect(stack.entries.map((e) => e.route)).toEqual(['/b/b/b'])
    // Only the last five entries are compared, as the push before the restart has logged its own.
    // A restart also unloads from the top down before the new page loads.
    expect(log.slice(-5)).toEqual(['a:unload', 'c:unload', 'b:load:{}', 'b:show', 'b:ready'])
  })

  it('refuses an unknown route and keeps the page', async () => {
    const { stack } = recorder()
    await stack.nav.restart('/a/a/a')
    await expect(stack.nav.push('/nope/nope/nope')).rejects.toThrow(/not found/)
    // A failed replace must leave the current page in place, so the route has to be checked before
    // anything is unloaded.
    await expect(stack.nav.replace('/nope')).rejects.toThrow()
    expect(stack.entries.map((e) => e.route)).toEqual(['/a/a/a'])
  })

  it('pushes a double tap once, and the same route later as a second page', async () => {
    let t = 0
    const stack = createStack({ routes, homeRoute: '/home/h/h', now: () => t, loader: async () => ({ create: () => ({}) }) })
    await stack.nav.restart('/a/a/a')
    // The clock stands still and the first push is not awaited, so both ask for the same address
    // at the same moment. One page opens above a; after 5000 ms the same address counts as a new
    // wish.
    const p1 = stack.nav.push('/b/b/b?id=1')
    const p2 = stack.nav.push('/b/b/b?id=1')
    await Promise.all([p1, p2])
    expect(stack.entries).toHaveLength(2)
    t += 5000
    await stack.nav.push('/b/b/b?id=1')
    expect(stack.entries.map((e) => e.id)).toHaveLength(3)
    // Two entries of one address still need different ids, as the address can't tell them apart.
    expect(new Set(stack.entries.map((e) => e.id)).size).toBe(3)
  })

  it('opens the page again when it is tapped just after going back from it', async () => {
    // Time never moves here, so the second push would look like a double tap if only address and
    // time were compared. Going back in between must make it count.
    const t = 0
    const stack = createStack({ routes, homeRoute: '/home/h/h', now: () => t, loader: async () => ({ create: () => ({}) }) })
    await stack.nav.restart('/a/a/a')
    await stack.nav.push('/b/b/b')
    await stack.nav.back()
    await stack.nav.push('/b/b/b')
    expect(stack.entries.map((e) => e.route)).toEqual(['/a/a/a', '/b/b/b'])
  })

  it('the bottom page goes back to the home page, never to nothing', async () => {
    const { stack } = recorder()
    await stack.nav.restart('/b/b/b')
    // With nothing beneath, going back swaps the page for the home route; on the home page itself
    // the stack keeps one entry.
    await stack.nav.back()
    expect(stack.entries.map((e) => e.route)).toEqual(['/home/h/h'])
    await stack.nav.back()
    expect(stack.entries.map((e) => e.route)).toEqual(['/home/h/h'])
  })

  it('a page that stops its pull-down refresh closes the refresh its view shows', async () => {
    const stack = createStack({
      routes,
      homeRoute: '/home/h/h',
      loader: async () => ({ create: (ctx) => ({ onPullDownRefresh: () => ctx.stopPullDownRefresh() }) }),
    })
    await stack.nav.restart('/a/a/a')
    const entry = stack.entries[0]
    const seen: boolean[] = []
    // The flag may go on and off again before a batched watcher would run, and that watcher could
    // miss the change. The sync flush records both steps.
    watch(() => entry.refreshing, (v) => seen.push(v), { flush: 'sync' })
    await stack.pullDown(entry)
    expect(seen).toEqual([true, false])
  })

  it('records an error thrown by a page handler without breaking the stack', async () => {
    const stack = createStack({
      routes,
      homeRoute: '/home/h/h',
      logger: { log() {}, error() {} },
      loader: async () => ({ create: () => ({ onLoad: () => Promise.reject(new Error('boom')) }) }),
    })
    await stack.nav.restart('/a/a/a')
    // The page's `onLoad` rejects asynchronously, so the test waits for the stack to settle before
    // it counts the errors. The page stays open all the same.
    await stack.idle()
    expect(stack.errors).toHaveLength(1)
    expect(stack.entries).toHaveLength(1)
  })

  it('keeps query values raw', () => {
    // A missing leading slash is added, '%25' is not decoded to '%', and `c` without an equals
    // sign reads as empty text like `b=`.
    expect(parseUrl('mine/x/x?a=%25&b=&c')).toEqual({ route: '/mine/x/x', query: { a: '%25', b: '', c: '' } })
  })
})

describe('event channel', () => {
  it('holds an event emitted before the listener subscribes', () => {
    const { opener, opened } = createChannelPair()
    opened.emit('houseData', { house: 1 })
    const got = vi.fn()
    // Subscribing hands over the held event at once, before any further `emit`; the second event
    // then arrives directly.
    opener.on('houseData', got)
    expect(got).toHaveBeenCalledWith({ house: 1 })
    opened.emit('houseData', { house: 2 })
    expect(got).toHaveBeenCalledTimes(2)
  })

  it('delivers from the opened page to the listeners the opener gave to push', async () => {
    const { stack } = recorder()
    await stack.nav.restart('/a/a/a')
    const got = vi.fn()
    // Handlers given to `push` listen on the opener's side, so what the new page emits through
    // `ctx.opener` reaches them.
    await stack.nav.push('/b/b/b', { events: { selComData: got } })
    ;(stack.nav.top()!.instance.ctx as { opener: { emit(n: string, d: unknown): void } }).opener.emit('selComData', { communityCode: 'X' })
    expect(got).toHaveBeenCalledWith({ communityCode: 'X' })
  })
})

describe('app bus', () => {
  it('off with a handler removes only that handler; once runs once', () => {
    const bus = createBus()
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    bus.on('changeTime', a)
    bus.on('changeTime', b)
    bus.once('changeTime', c)
    // With a removed, the first `emit` reaches b and c and the second only b, as c ran once. The
    // later `off` without a handler clears b too, so its count stays at 2.
    bus.off('changeTime', a)
    bus.emit('changeTime', 1)
    bus.emit('changeTime', 2)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(2)
    expect(c).toHaveBeenCalledTimes(1)
    bus.off('changeTime')
    bus.emit('changeTime', 3)
    expect(b).toHaveBeenCalledTimes(2)
  })
})

describe('a page built ahead', () => {
  // Like `recorder`, but `made` notes when a page is created, apart from its lifecycle. `write`
  // raises the stamp the stack reads through `aheadStamp`, and `later` moves the clock, so a test
  // can make a built page out of date either way.
  function ahead(o: { autoReady?: boolean } = {}) {
    const log: string[] = []
    const made: string[] = []
    let writes = 0
    let t = 0
    const stack = createStack({
      routes,
      homeRoute: '/home/h/h',
      autoReady: o.autoReady ?? true,
      now: () => t,
      logger: { log() {}, error() {} },
      aheadStamp: () => writes,
      loader: async (r) => {
        const name = r.split('/')[1]
        return {
          create: (ctx) => {
            made.push(name)
            return {
              onLoad: (q: Record<string, string>) => void log.push(`${name}:load:${JSON.stringify(q)}`),
              onShow: () => void log.push(`${name}:show`),
              onReady: () => void log.push(`${name}:ready`),
              onHide: () => void log.push(`${name}:hide`),
              tell: (v: string) => ctx.opener.emit('picked', v),
            }
          },
        }
      },
    })
    return { stack, log, made, write: () => writes++, later: (ms: number) => (t += ms) }
  }

  it('is opened by the push of its address: built once, its lifecycle and its opener events come with the push', async () => {
    const { stack, log, made } = ahead()
    await stack.nav.restart('/a/a/a')
    await stack.prepare('/b/b/b?x=1')
    const built = stack.prepared[0]
    expect(built.route).toBe('/b/b/b')
    // Building ahead creates b but calls none of its lifecycle: the log still holds only a's
    // entries.
    expect(log.splice(0)).toEqual(['a:load:{}', 'a:show', 'a:ready'])
    const picked = vi.fn()
    await stack.nav.push('/b/b/b?x=1', { events: { picked } })
    // Identity is checked, not equality: the pushed entry must be the very object built before,
    // and it leaves `prepared` as it is used.
    expect(stack.entries.at(-1)).toBe(built)
    expect(stack.prepared).toEqual([])
    expect(made).toEqual(['a', 'b'])
    expect(log).toEqual(['a:hide', 'b:load:{"x":"1"}', 'b:show', 'b:ready'])
    // The page was created before any handler was given, yet its `ctx.opener` must reach the
    // handlers that came with the push.
    built.instance.tell('福州')
    expect(picked).toHaveBeenCalledWith('福州')
    // used up: the next push of the address builds the page anew
    await stack.nav.back()
    await stack.nav.push('/b/b/b?x=1')
    expect(made).toEqual(['a', 'b', 'b'])
  })

  // Either change alone makes the built page unfit. The second row adds 1 ms to the 600000 ms of
  // ten minutes, so it lies just past the limit.
  it.each([
    ['a value stored since', (h: ReturnType<typeof ahead>) => h.write()],
    ['built more than ten minutes ago', (h: ReturnType<typeof ahead>) => h.later(10 * 60 * 1000 + 1)],
  ])('is built anew when %s', async (_, change) => {
    const h = ahead()
    await h.stack.nav.restart('/a/a/a')
    await h.stack.prepare('/b/b/b')
    const built = h.stack.prepared[0]
    change(h)
    await h.stack.nav.push('/b/b/b')
    expect(h.stack.entries.at(-1)).not.toBe(built)
    expect(h.made).toEqual(['a', 'b', 'b'])
    expect(h.stack.prepared).toEqual([])
    // The dropped page leaves no load or unload in the log, since it was never started; the three
    // calls belong to the new one.
    expect(h.log.filter((l) => l.startsWith('b:'))).toEqual(['b:load:{}', 'b:show', 'b:ready'])
  })

  // The query is part of the address: a push with x=2 builds its own b and leaves the one prepared
  // for x=1 waiting.
  it('waits, unstarted, while other addresses are pushed', async () => {
    const { stack, log } = ahead()
    await stack.nav.restart('/a/a/a')
    await stack.prepare('/b/b/b?x=1')
    await stack.nav.push('/b/b/b?x=2')
    await stack.nav.push('/c/c/c')
    expect(stack.prepared.map((e) => e.url)).toEqual(['/b/b/b?x=1'])
    expect(log.filter((l) => l.startsWith('b:'))).toEqual(['b:load:{"x":"2"}', 'b:show', 'b:ready', 'b:hide'])
  })

  // With `autoReady` off the test reports readiness itself, as a mounted view would. Reported
  // before the push, it must be remembered and passed on only after load and show, not logged at
  // once and not lost.
  it('is ready, when its view was mounted ahead, only after its push has loaded and shown it', async () => {
    const { stack, log } = ahead({ autoReady: false })
    await stack.nav.restart('/a/a/a')
    await stack.prepare('/b/b/b')
    stack.ready(stack.prepared[0])
    expect(log.filter((l) => l.startsWith('b:'))).toEqual([])
    await stack.nav.push('/b/b/b')
    expect(log.filter((l) => l.startsWith('b:'))).toEqual(['b:load:{}', 'b:show', 'b:ready'])
  })
})

describe('preload', () => {
  it('fetches the code of a known page ahead, without opening it; an unknown address fetches nothing', async () => {
    const asked: string[] = []
    // The loader notes each route it is asked for and returns null, as no page is opened here. It
    // gets the route without the query, and an unknown address never reaches it.
    const stack = createStack({ routes, homeRoute: '/home/h/h', autoReady: true, logger: { log() {}, error() {} }, loader: async (r) => (asked.push(r), null) })
    stack.preload('/a/a/a?x=1')
    stack.preload('/nope/nope/nope')
    await stack.idle()
    expect(asked).toEqual(['/a/a/a'])
    expect(stack.entries).toEqual([])
  })
})
