/*
 * Opens the promotion and invitation pages in the test harness and checks what they request, which
 * picture they keep and which toasts they leave. An answer comes from the demo server unless the
 * case scripts one for the operation. The promotion tests go on to saving and sharing, using the
 * platform's records of dialogs, toasts and saved files; the invitation tests look at the encoded
 * text sent for the code and at the sign-in gate. Tests that wait for a delay switch to fake
 * timers before the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, type Answer } from '../../../test/harness'
import { createDemoServer } from '#demo/server.ts'

const PROMO = '/mine/recommendCode/recommendCode'
const INVITE = '/mine/invitationCode/invitationCode'
const demo = createDemoServer({ authToken: '', accessKeyId: '', accessKeySecret: '' })
const current = demo.state.communities[0]

/**
 * Holds both a CRLF and a bare LF, so removing only one kind of break would not give CLEAN. CLEAN
 * is the same text with nothing else changed.
 */
const BROKEN = 'data:image/png;base64,\r\niVBORw0KGgo\r\nAAAANSUhEUg\nAAAA'
const CLEAN = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAA'

// The tests with fake timers don't switch back themselves. Doing it here restores the real clock
// even when an assertion throws halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('promotion code', () => {
  // Columns: title, storage, scripted answer, expected picture, expected toasts. An undefined
  // answer scripts nothing, and the picture `demo` is a marker for the pattern check below, not a
  // literal value.
  it.each<[string, Record<string, unknown>, Answer | undefined, string, string[]]>([
    ['the demo picture, shown without line breaks', signedInStorage(), undefined, 'demo', []],
    ['a picture with line breaks', signedInStorage(), { code: 200, result: BROKEN }, CLEAN, []],
    ['an empty result: no picture, no toast', signedInStorage(), { code: 200, result: '' }, '', []],
    ['refused', signedInStorage(), { code: 500, message: '二维码生成失败' }, '', ['二维码生成失败']],
    ['failed', signedInStorage(), 'fail', '', ['加载失败']],
    ['no role stored: nothing asked', {}, undefined, '', []],
  ])('%s', async (_, storage, answer, picture, toasts) => {
    const app = await openPage(PROMO, { storage, answers: answer ? { getOrCode: answer } : {} })
    const sent = app.server.sent('getOrCode').map((r) => r.data)
    // The request carries the role's `accountIdFk` as `id`. Without a stored role, `onLoad`
    // returns before asking, so the list must be empty.
    expect(sent).toEqual('roleInfo' in storage ? [{ id: '1800000000000000001' }] : [])
    if (picture === 'demo') {
      // The character class has no CR or LF, so one break left in the picture fails the match.
      expect(app.model.data.picture).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]{200,}$/)
    } else expect(app.model.data.picture).toBe(picture)
    expect(app.toasts()).toEqual(toasts)
    expect(app.platform.loadingVisible()).toBe(false)
    // Together with the line above: the indicator was shown and has gone again, after a refusal or
    // failure too. Only the first log entry is compared.
    expect(app.platform.records.loadingLog.slice(0, 1)).toEqual('roleInfo' in storage ? ['show'] : [])
  })

  it('saves the Base64 after the first comma; a long press asks for the album first, a refusal leads to the settings', async () => {
    vi.useFakeTimers()
    const app = await openPage(PROMO, { storage: signedInStorage(), answers: { getOrCode: { code: 200, result: BROKEN } } })
    // `vi.spyOn` still runs the real method, so the answer to `authorize` keeps following the
    // platform script.
    const settings = vi.spyOn(app.platform.media, 'openSettings')
    const authorize = vi.spyOn(app.platform.media, 'authorize')

    await app.model.longPress()
    expect(authorize).toHaveBeenCalledWith('album')
    expect(app.platform.records.modals.map((m) => m.title)).toEqual(['保存图片？'])
    // The page cleaned the picture on load, and `saveDialog` puts a fixed prefix before the text
    // after the comma. The saved value therefore equals CLEAN although the server sent BROKEN.
    expect(app.platform.records.saved).toEqual([`data:image/png;base64,${CLEAN.split(',')[1]}`])
    expect(app.toasts()).toEqual(['保存成功'])

    // refused: the toast for 2000 ms, then the settings; nothing saved
    app.platform.script.authorize = false
    await app.model.longPress()
    expect(app.platform.records.toasts.at(-1)).toMatchObject({ title: '请打开保存相册权限，再点击保存相册分享', duration: 2000 })
    // 1999 ms and then 1 ms pin the delay from both sides: settings opened early would cover the
    // toast that explains them.
    await vi.advanceTimersByTimeAsync(1999)
    expect(settings).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settings).toHaveBeenCalledTimes(1)
    expect(app.platform.records.saved).toHaveLength(1)

    // "保存图片" goes straight to the dialog; cancel saves nothing
    authorize.mockClear()
    // Permission is still refused at this point, so a dialog that opens now shows that `save` does
    // not depend on it.
    app.platform.script.modal = () => ({ confirm: false, cancel: true })
    await app.model.save()
    expect(authorize).not.toHaveBeenCalled()
    // One dialog from the allowed long press and one from `save`; the refused press returned
    // before opening any.
    expect(app.platform.records.modals).toHaveLength(2)
    expect(app.platform.records.saved).toHaveLength(1)

    expect(app.stack.shareCard()).toEqual({ title: '推广二维码', path: '/pages/tabbar/tabbar-1/tabbar-1', imageUrl: '' })
    await app.model.share()
    expect(app.platform.records.shares).toEqual([{ title: '推广二维码', path: '/pages/tabbar/tabbar-1/tabbar-1', imageUrl: '' }])
  })
})

describe('invitation code', () => {
  // The space, `&`, `#` and `=` have a meaning in a query string. Unencoded, `tn=福州 & 花园#1=2`
  // would be cut at the `&` and read back as `福州 `.
  const odd = { ...current, communityCode: 'SQ 1&2', communityName: '福州 & 花园#1=2' }

  // Columns: title, page query, user fields laid over the stored ones, expected operation,
  // expected body. The rows with a `type`, even `x`, expect `getIndexCode`; the row without a
  // query expects `getOrCode`.
  it.each<[string, string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['home-page code', '?type=1', { nickname: '邻里小王' }, 'getIndexCode', {
      scene: 'inviteId=1800000000000000001&inviteName=%E9%82%BB%E9%87%8C%E5%B0%8F%E7%8E%8B&t=SQ%201%262&tn=%E7%A6%8F%E5%B7%9E%20%26%20%E8%8A%B1%E5%9B%AD%231%3D2',
      requestPage: 'index',
    }],
    ['home-page code of a user without a nickname', '?type=x', { nickname: '' }, 'getIndexCode', {
      scene: 'inviteId=1800000000000000001&inviteName=&t=SQ%201%262&tn=%E7%A6%8F%E5%B7%9E%20%26%20%E8%8A%B1%E5%9B%AD%231%3D2',
      requestPage: 'index',
    }],
    ['general code', '', { nickname: '邻里小王' }, 'getOrCode', {
      scene: 'id=1800000000000000001&communityCode=SQ%201%262&communityName=%E7%A6%8F%E5%B7%9E%20%26%20%E8%8A%B1%E5%9B%AD%231%3D2',
    }],
  ])('%s', async (_, query, user, op, sent) => {
    const s = signedInStorage()
    const app = await openPage(INVITE + query, { storage: { ...s, userInfo: { ...s.userInfo, ...user }, communityData: odd } })
    expect(app.server.sent(op).map((r) => r.data)).toEqual([sent])
    // The other operation must stay unused, so a page asking for both codes fails.
    expect(app.server.sent(op === 'getOrCode' ? 'getIndexCode' : 'getOrCode')).toEqual([])
    // the values come back whole from the code's text
    const params = new URLSearchParams(String(sent.scene))
    // The community name travels as `tn` in the home-page code and as `communityName` in the
    // general one.
    expect(params.get(op === 'getOrCode' ? 'communityName' : 'tn')).toBe(odd.communityName)
    expect(app.model.data.picture).toMatch(/^data:image\/png;base64,[^\r\n]+$/)
    expect(app.toasts()).toEqual([])
    expect(app.platform.loadingVisible()).toBe(false)
  })

  // Here the picture sits two `result` levels below the envelope's own, unlike the promotion code,
  // where `result` is the picture itself. A 200 that stops one level short counts as a failed
  // load.
  it.each<[string, Answer, string[]]>([
    ['refused', { code: 500, message: '参数错误' }, ['参数错误']],
    ['failed', 'fail', ['加载失败']],
    ['a result without the nested picture', { code: 200, result: { result: {} } }, ['加载失败']],
    ['the nested picture with line breaks', { code: 200, result: { result: { result: BROKEN } } }, []],
  ])('%s', async (_, answer, toasts) => {
    const app = await openPage(INVITE, { storage: { ...signedInStorage(), communityData: current }, answers: { getOrCode: answer } })
    expect(app.toasts()).toEqual(toasts)
    // A row that expects a toast expects no picture, so the table needs no picture column.
    expect(app.model.data.picture).toBe(toasts.length ? '' : CLEAN)
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('meets the sign-in gate without a user: nothing sent, the sign-in page after 1500 ms', async () => {
    vi.useFakeTimers()
    const app = await openPage(INVITE + '?type=1', { storage: { communityData: current } })
    expect(app.server.requests).toEqual([])
    expect(app.toasts()).toEqual(['请登录账号'])
    // still on screen: no loading indicator took its place
    expect(app.platform.onScreen()).toMatchObject({ kind: 'toast', title: '请登录账号' })
    expect(app.platform.loadingVisible()).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    // Advancing the clock only fires the timer; the navigation it starts still has to settle.
    await app.idle()
    // The sign-in page stands alone: the invitation page is not left beneath it.
    expect(app.routes()).toEqual(['/mine/login/login'])
  })
})
