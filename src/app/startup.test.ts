/*
 * Runs the launch steps and the foreground version check against a scripted platform and server,
 * then reads back what was stored, sent, shown or opened. launch and onAppShow take no app as
 * argument: they reach the running one through services(), so startTestApp has to come first. Both
 * return before their version checks are done, so the launch tests poll for the result in real
 * time, while the foreground tests move a fake clock past the delay. The last block starts no app
 * and pins the window records of the routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestApp } from '../../test/harness'
import { DEFAULT_COMMUNITY, launch, onAppShow } from './startup'
import { getRemoteVersion } from '@/common/update'
import { UPDATE_ROUTE, appRoutes } from './routes'

describe('launch', () => {
  it('a first launch stores exactly the 24-key default community, isCouponFlag 0, and no icons', () => {
    // A leftover icons entry is planted so that its removal can be seen.
    const app = startTestApp({ storage: { icons: 'ace' } })
    launch()
    const stored = app.platform.storage.get<Record<string, unknown>>('communityData')!
    // Comparing the key lists as arrays pins their order too, which a comparison of the two
    // objects would let slip.
    expect(Object.keys(stored)).toEqual(Object.keys(DEFAULT_COMMUNITY))
    expect(Object.keys(stored)).toHaveLength(24)
    expect(stored).toMatchObject({ communityCode: 'SQ2024031900049', communityName: '闽江华庭', id: '1769962446275039234', localAreaCode: '350121' })
    expect(app.platform.storage.get('isCouponFlag')).toBe(0)
    expect(app.platform.storage.get('icons')).toBeUndefined()
  })

  // One row for each kind of value that launch takes as no community; in all of them the key
  // itself is present in storage.
  it.each([
    ['empty text (as the sign-out purge leaves it)', ''],
    ['an empty record', {}],
    ['null', null],
  ])('a launch with communityData %s stores the default community', (_n, empty) => {
    const app = startTestApp({ storage: { communityData: empty } })
    launch()
    expect(app.platform.storage.get('communityData')).toEqual(DEFAULT_COMMUNITY)
  })

  it('a later launch keeps a stored community', () => {
    const mine = { communityCode: 'SQX', communityName: '滨江新城' }
    // The flag starts at 1 to show that launch resets it even when it leaves the community alone.
    const app = startTestApp({ storage: { communityData: mine, isCouponFlag: 1 } })
    launch()
    expect(app.platform.storage.get('communityData')).toEqual(mine)
    expect(app.platform.storage.get('isCouponFlag')).toBe(0)
  })

  it('shows the update-ready dialog when the update manager has one, and applies it on confirm', async () => {
    const app = startTestApp()
    app.platform.script.update = { hasUpdate: true, then: 'ready' }
    launch()
    // launch does not wait for the update module, which is imported on demand, so the dialog
    // appears some time after the call has returned.
    await vi.waitFor(() => expect(app.platform.records.modals).toHaveLength(1))
    expect(app.platform.records.modals[0]).toMatchObject({ title: '更新提示', content: '新版本已经准备好，是否重启应用？' })
    await vi.waitFor(() => expect(app.platform.records.applied).toBe(1))
  })

  it('keeps the old version when the user cancels, and says so on a failed download', async () => {
    const app = startTestApp()
    app.platform.script.update = { hasUpdate: true, then: 'ready' }
    // Replaces the confirming answer that the test above gets without scripting one.
    app.platform.script.modal = () => ({ confirm: false, cancel: true })
    launch()
    await vi.waitFor(() => expect(app.platform.records.modals).toHaveLength(1))
    expect(app.platform.records.applied).toBe(0)
    app.platform.script.update = { hasUpdate: true, then: 'failed' }
    // The second launch runs in the same app, so its dialog is added to the first one's record and
    // is found at index 1.
    launch()
    await vi.waitFor(() => expect(app.platform.records.modals).toHaveLength(2))
    expect(app.platform.records.modals[1].content).toBe('检查到有新版本，但下载失败，请检查网络设置')
  })
})

describe('foreground version check', () => {
  // onAppShow waits 5000 ms before it checks; the fake clock skips that wait and lets a test look
  // at the moment before it ends.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The app reports itself as version 101, so 102 is one step newer. Each case below changes only
  // the fields it is about.
  const edition = { edition_number: 102, edition_issue: 1, package_type: 0, edition_silence: 0, edition_url: 'https://example.com/app.apk', edition_name: '1.0.2' }
  // Each row holds a name, the server's answer and what must follow: the update page opens, the
  // package is installed without a page, or nothing happens. Number fields also come as text in
  // some rows and must count the same.
  const cases: [string, unknown, 'page' | 'install' | 'nothing'][] = [
    ['102 released', { code: 200, result: { data: edition } }, 'page'],
    ['102 released, text values', { code: 200, result: { data: { ...edition, edition_number: '102', edition_issue: '1' } } }, 'page'],
    ['silent package', { code: 200, result: { data: { ...edition, package_type: 1, edition_silence: 1 } } }, 'install'],
    ['silent package, text values', { code: 200, result: { data: { ...edition, package_type: '1', edition_silence: '1' } } }, 'install'],
    // both flags are needed for a silent install; either one alone opens the update page
    ['whole package, not silent', { code: 200, result: { data: { ...edition, package_type: 1, edition_silence: 0 } } }, 'page'],
    ['silent flag on a full package', { code: 200, result: { data: { ...edition, package_type: 0, edition_silence: 1 } } }, 'page'],
    ['same version', { code: 200, result: { data: { ...edition, edition_number: 101 } } }, 'nothing'],
    ['not released', { code: 200, result: { data: { ...edition, edition_issue: 0 } } }, 'nothing'],
    ['not a number', { code: 200, result: { data: { ...edition, edition_number: 'v2' } } }, 'nothing'],
    ['refused', { code: 500, message: 'x' }, 'nothing'],
    ['no data', { code: 200, result: null }, 'nothing'],
    ['no answer', 'fail', 'nothing'],
  ]
  it.each(cases)('%s', async (_name, answer, outcome) => {
    const app = startTestApp({ answers: { getAppUpgrading: answer as never } })
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    onAppShow()
    // Nothing may be sent at the moment of the show itself; the request belongs to the end of the
    // delay.
    expect(app.server.sent('getAppUpgrading')).toHaveLength(0)
    // The async form also lets pending promises run between timers, which the import and the
    // request behind the timer need.
    await vi.advanceTimersByTimeAsync(5000)
    await app.idle()
    const sent = app.server.sent('getAppUpgrading')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].data).toEqual({ version_type: 'android', edition_number: 101 })
    expect(sent[0].headers.Authorization).toBeTruthy()
    const top = app.top()
    if (outcome === 'page') {
      expect(top.route).toBe(UPDATE_ROUTE)
      // the record is handed over in memory, never through the address
      expect(top.url).toBe(UPDATE_ROUTE)
      expect(app.page().data.edition).toMatchObject({ edition_number: expect.anything(), edition_url: edition.edition_url })
    } else expect(top.route).toBe('/pages/tabbar/tabbar-1/tabbar-1')
    // Checked for every outcome, so a case that opens the page must not install as well.
    expect(app.platform.records.installs).toEqual(outcome === 'install' ? [edition.edition_url] : [])
    // A refused, empty or failed check stays silent: the user did not ask for it and sees no
    // message.
    expect(app.platform.records.toasts).toEqual([])
  })

  // Shows are not merged: each sets its own timer, so two shows send two requests.
  it('runs a check on every show', async () => {
    const app = startTestApp()
    onAppShow()
    onAppShow()
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.server.sent('getAppUpgrading')).toHaveLength(2)
    expect(app.platform.records.logs.filter((l) => l[0] === 'App Show')).toHaveLength(2)
  })

  // Takes one show through its whole delay and lets the app settle. It needs the fake clock set up
  // for this block.
  async function checked(app: ReturnType<typeof startTestApp>) {
    onAppShow()
    await vi.advanceTimersByTimeAsync(5000)
    await app.idle()
  }

  it('quick returns to the foreground open one update page; a later check while it is open does nothing', async () => {
    const app = startTestApp({ answers: { getAppUpgrading: { code: 200, result: { data: edition } } } })
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    onAppShow()
    await vi.advanceTimersByTimeAsync(300)
    onAppShow()
    onAppShow()
    // The shows happen at 0, 300 and 300 ms, so their checks fall due at 5000, 5300 and 5300 ms.
    // Moving on from 300 by 5000 reaches all three.
    await vi.advanceTimersByTimeAsync(5000)
    await app.idle()
    // All three requests do go out; what is held to one is the page, not the check.
    expect(app.server.sent('getAppUpgrading')).toHaveLength(3)
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1', UPDATE_ROUTE])
    await checked(app)
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1', UPDATE_ROUTE])
    // closed, the next check may offer it again
    await app.page().close()
    // Closing goes one page back, so the home tab is on top again before the next check.
    await app.idle()
    await checked(app)
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1', UPDATE_ROUTE])
  })

  it('opened by address, even with a crafted edition, the update page leads to the home tab', async () => {
    const crafted = encodeURIComponent(JSON.stringify({ ...edition, edition_url: 'https://evil.example/app.apk' }))
    // The page takes its edition from memory and ignores the query, so a complete record, no
    // record and broken JSON in the address all end the same way. The empty error list below shows
    // that the broken text raises nothing.
    for (const url of [`${UPDATE_ROUTE}?obj=${crafted}`, UPDATE_ROUTE, `${UPDATE_ROUTE}?obj=%7Bbroken`]) {
      const app = startTestApp()
      await app.stack.nav.restart(url)
      await app.idle()
      expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
      expect(app.platform.records.opened).toEqual([])
      expect(app.stack.errors).toEqual([])
    }
  })

  // The last column is the address that download may open, or null when it must open none.
  it.each([
    ['https', 'https://example.com/app.apk', 'https://example.com/app.apk'],
    ['http', 'http://example.com/app.apk', 'http://example.com/app.apk'],
    ['javascript', 'javascript:alert(1)', null],
    ['data', 'data:application/octet-stream;base64,AAAA', null],
    ['file', 'file:///sdcard/app.apk', null],
    ['no address', undefined, null],
  ])('the update page offers an %s package address only when it is a web address', async (_n, url, offered) => {
    const app = startTestApp({ answers: { getAppUpgrading: { code: 200, result: { data: { ...edition, edition_url: url } } } } })
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    await checked(app)
    // The page opens even when the package address is unusable. onLoad then keeps an empty url,
    // and the tap on download answers with the toast.
    expect(app.top().route).toBe(UPDATE_ROUTE)
    app.page().download()
    expect(app.platform.records.opened).toEqual(offered ? [offered] : [])
    if (!offered) expect(app.toasts()).toEqual(['下载地址有误'])
  })

  it('a silent package is only installed from a web address', async () => {
    const app = startTestApp({ answers: { getAppUpgrading: { code: 200, result: { data: { ...edition, package_type: 1, edition_silence: 1, edition_url: 'file:///x.apk' } } } } })
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    await checked(app)
    expect(app.platform.records.installs).toEqual([])
    // A silent package with an unusable address does not fall back to the update page either: the
    // user stays where they were.
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })

  it('getRemoteVersion never throws', async () => {
    // The answer succeeds, but its data is a text where a record is expected.
    startTestApp({ answers: { getAppUpgrading: { status: 200, body: { code: 200, result: { data: 'x' } } } } })
    await expect(getRemoteVersion()).resolves.toBeUndefined()
  })
})

describe('routes', () => {
  it('has the 132 routes with their window records', () => {
    expect(Object.keys(appRoutes)).toHaveLength(132)
    expect(appRoutes['/mine/login/login']).toMatchObject({ title: '登录', barColour: '#FFE6A1', ownBar: false })
    expect(appRoutes['/product/buyOrder/buyOrder']).toMatchObject({ title: '确认下单', barColour: '#f2cb8a' })
    expect(appRoutes['/product/interactionDetails/interactionDetails'].reachBottomDistance).toBe(15)
    expect(appRoutes['/marketPlace/merchantDetails/merchantDetails'].noBounce).toBe(true)
    // A record may leave out its title, so code that reads one has to cope with undefined.
    expect(appRoutes['/welfareCard/singlePageJump/singlePageJump'].title).toBeUndefined()
    // Counts the routes whose record meets a condition. The update page is left out because
    // routes.ts writes its record by hand: it has its own bar and does not scroll, so it would
    // raise the first two counts to 40 and 16.
    const by = (f: (w: (typeof appRoutes)[string]) => boolean) => Object.entries(appRoutes).filter(([r, w]) => r !== UPDATE_ROUTE && f(w)).length
    expect([by((w) => w.ownBar), by((w) => w.noScroll), by((w) => w.pullDown), by((w) => w.barColour === '#f2cb8a')]).toEqual([39, 15, 11, 48])
  })
})
