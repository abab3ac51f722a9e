/*
 * Runs the sign-in page and the agreement page inside a test app whose demo server answers the
 * requests, and checks what the user sees, what is sent, what is stored and which pages remain on
 * the stack. A test builds its own app, writes form fields straight into the page's data, calls
 * the page's methods and lets the app go idle before judging the result. Canned answers replace
 * the demo server's where a refusal or lost reply is needed, and held answers keep a request in
 * flight for the double-tap tests. The page a sign-in returns to loads and stores data too, so the
 * helpers filter out the home tab's share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, type Answer, type TestAppOptions } from '../../../test/harness'
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../demo/handlers/base'
import { config } from '@/common/config'
import { CODE_READY, CODE_WAIT, CONSENT_NEEDED } from './login'

const LOGIN = '/mine/login/login'
const HOME = '/pages/tabbar/tabbar-1/tabbar-1'

/** the sign-in page, alone on the stack or pushed over `under` */
async function openLogin(opts: TestAppOptions & { under?: string; loginCode?: string } = {}) {
  const app = startTestApp(opts)
  // Compared with undefined rather than tested for truth, so a test can also script a falsy code.
  // Without the option the platform keeps its own default.
  if (opts.loginCode !== undefined) app.platform.script.loginCode = opts.loginCode
  if (opts.under) {
    // The lower page has to be in place first: restart leaves it alone on the stack and the push
    // then makes the sign-in page second, which is the situation the return rule decides on.
    await app.stack.nav.restart(opts.under)
    await app.stack.nav.push(LOGIN)
  } else await app.stack.nav.restart(LOGIN)
  await app.idle()
  // The model is looked up once, so it stays bound to this page instance. A test that leaves and
  // opens the page again must ask app.page() for the new one.
  return Object.assign(app, { model: app.page<any>() })
}

type App = Awaited<ReturnType<typeof openLogin>>

/**
 * Gives back the names of the keys found, so a failed assertion shows which record was written. A
 * stored false would count as present.
 */
const signInKeys = (app: App) => ['roleInfo', 'userInfo', 'isLogin'].filter((k) => app.platform.storage.get(k) !== undefined)
/** what the home tab loads and stores on its own once the sign-in page returns to it */
const HOME_OPS = new Set(['dataConfiguration', 'homePage', 'productSortFirst', 'getStoreSort', 'productSecondList', 'getCouponPopup'])
/**
 * The SMS sign-in test compares the remaining keys as an exact list, so a new key written by the
 * home tab has to be added here or that test fails.
 */
const HOME_KEYS = new Set(['communityData', 'historyCom', 'isCouponFlag', 'shareInto', 'tabbarHeight'])
/**
 * Keeps order and repeats, so comparing with a list also shows that nothing went out twice. An
 * operation named in HOME_OPS stays unseen here whichever page sent it.
 */
const ops = (app: App) => app.server.requests.map((r) => r.operation).filter((o) => !HOME_OPS.has(o))

/** a code that the demo server sent to the demo number */
async function requestDemoCode(app: App): Promise<string> {
  // The number stays in the form afterwards; callers that go on to submit by SMS rely on that and
  // set just the code and the consent.
  app.model.data.accountName = DEMO_PHONE
  await app.model.getCode()
  // Takes the newest code from the server's state, as a user would read it from the message. If no
  // code was recorded this throws, so a failed request shows up here.
  return app.server.demo.state.smsCodes.at(-1).code
}

afterEach(() => {
  // Done after each test rather than at the end of the countdown test, so a failed assertion there
  // cannot leave the fake clock running for the tests that follow.
  vi.useRealTimers()
})

describe('sign-in refusals', () => {
  // A completely filled form that each case spoils in one field through `set`, so the toast can be
  // traced to that field. No code is requested before these submits, so the demo server refuses
  // 123456 as unknown.
  const filled = { accountName: DEMO_PHONE, verificationCode: '123456', accountPwd: DEMO_PASSWORD, ischeck: true }
  const cases: {
    name: string
    tab: 0 | 1
    set?: Partial<typeof filled>
    act: 'getCode' | 'submit'
    /**
     * Canned replies by operation: 'fail' stands for no answer, 'empty' for an answer without a
     * body, and an object is the body itself. Cases without this field get the demo server's own
     * reply.
     */
    answers?: Record<string, Answer>
    toast: string
    /**
     * The operations expected at the server, in order. An empty list means the page refused by
     * itself before any request.
     */
    sends: string[]
  }[] = [
    { name: 'code without a number', tab: 0, set: { accountName: '' }, act: 'getCode', toast: '请输入手机号', sends: [] },
    // the form of the number is the server's to judge: any typed text goes out
    { name: 'code for a malformed number', tab: 0, set: { accountName: '1380013' }, act: 'getCode', toast: '手机号码格式不正确', sends: ['sms'] },
    { name: 'SMS sign-in with a malformed number', tab: 0, set: { accountName: '1380013' }, act: 'submit', toast: '验证码错误或已过期', sends: ['phoneLogin'] },
    { name: 'password sign-in with a malformed number', tab: 1, set: { accountName: '1380013' }, act: 'submit', toast: '账号或密码错误', sends: ['login'] },
    { name: 'sms refused', tab: 0, act: 'getCode', answers: { sms: { code: 500, message: '发送过于频繁' } }, toast: '发送过于频繁', sends: ['sms'] },
    { name: 'sms without an answer', tab: 0, act: 'getCode', answers: { sms: 'fail' }, toast: '短信验证码发送失败,请稍后再试', sends: ['sms'] },
    { name: 'SMS sign-in without a number', tab: 0, set: { accountName: '' }, act: 'submit', toast: '请输入手机号', sends: [] },
    { name: 'SMS sign-in without a code', tab: 0, set: { verificationCode: '' }, act: 'submit', toast: '请输入验证码', sends: [] },
    { name: 'SMS sign-in without consent', tab: 0, set: { ischeck: false }, act: 'submit', toast: CONSENT_NEEDED, sends: [] },
    { name: 'phoneLogin with a code never sent', tab: 0, act: 'submit', toast: '验证码错误或已过期', sends: ['phoneLogin'] },
    { name: 'phoneLogin without an answer', tab: 0, act: 'submit', answers: { phoneLogin: 'fail' }, toast: '登录失败，请稍后再试', sends: ['phoneLogin'] },
    { name: 'phoneLogin with an empty body', tab: 0, act: 'submit', answers: { phoneLogin: 'empty' }, toast: '登录失败，请稍后再试', sends: ['phoneLogin'] },
    { name: 'phoneLogin success without an account', tab: 0, act: 'submit', answers: { phoneLogin: { code: 200, message: '登录成功', result: null } }, toast: '登录失败，请稍后再试', sends: ['phoneLogin'] },
    { name: 'password sign-in without a number', tab: 1, set: { accountName: '' }, act: 'submit', toast: '请输入手机号', sends: [] },
    { name: 'password sign-in without a password', tab: 1, set: { accountPwd: '' }, act: 'submit', toast: '请输入密码', sends: [] },
    { name: 'login with a wrong password', tab: 1, set: { accountPwd: 'wrong-one' }, act: 'submit', toast: '账号或密码错误', sends: ['login'] },
    { name: 'login without an answer', tab: 1, act: 'submit', answers: { login: 'fail' }, toast: '登录失败', sends: ['login'] },
  ]

  it.each(cases)('$name: "$toast", nothing stored, the page stays', async (c) => {
    const app = await openLogin({ answers: c.answers })
    app.model.changeTab(c.tab)
    // Filled after the tab change, so the case does not depend on what changeTab does to the
    // fields. Later sources win, so `set` overrides `filled`, and an undefined `set` is skipped.
    Object.assign(app.model.data, filled, c.set)
    await app.model[c.act]()
    await app.idle()
    expect(app.toasts().at(-1)).toBe(c.toast)
    expect(ops(app)).toEqual(c.sends)
    // A refused sign-in must not leave even part of a session behind, such as a roleInfo without
    // isLogin.
    expect(signInKeys(app)).toEqual([])
    expect(app.routes()).toEqual([LOGIN])
    // The consent popup belongs to the password tab, where missing consent opens it instead of a
    // toast. That case is therefore absent from the table and tested in its own group below.
    expect(app.model.data.showToast).toBe(false)
    // no countdown started: a new code may be asked for at once
    expect(app.model.data.yzmColor).toBe(CODE_READY)
    expect(app.platform.loadingVisible()).toBe(false)
  })
})

describe('signing in', () => {
  it('by SMS code: sends the code the demo sent, stores the three records in order (a group leader scope after the account records) and restarts at the home tab', async () => {
    const app = await openLogin()
    const code = await requestDemoCode(app)
    expect(app.server.sent('sms')[0].data).toEqual({ mobile: DEMO_PHONE, smsrole: 'user' })
    // Nobody is signed in yet, so the request has to carry the token from the configuration.
    expect(app.server.sent('sms')[0].headers.Authorization).toBe(config.authToken)
    expect(app.toasts().at(-1)).toBe('验证码已发送')
    // No changeTab before this: the page opens on the SMS tab, and the number is still there from
    // the code request.
    Object.assign(app.model.data, { verificationCode: code, ischeck: true })
    await app.model.submit()
    await app.idle()
    expect(app.server.sent('phoneLogin')[0].data).toEqual({ mobile: DEMO_PHONE, smsrole: 'user', smscode: code })
    // the demo account is also a group leader: its record names the leader for the lead tool
    expect([...app.platform.backing.keys()].filter((k) => !HOME_KEYS.has(k))).toEqual(['roleInfo', 'userInfo', 'leaderCode', 'leaderName', 'icons', 'isLogin'])
    // Takes the password out of the expected record and keeps the rest, so the comparison also
    // fails if the page drops some other field.
    const { accountPwd: _pw, ...publicUser } = app.server.demo.state.account.userInfo
    expect(app.platform.storage.get('userInfo')).toEqual(publicUser)
    // Checked separately because toEqual overlooks a key whose value is undefined; here the key
    // itself must be gone.
    expect(app.platform.storage.get('userInfo')).not.toHaveProperty('accountPwd')
    expect(app.platform.storage.get('roleInfo')).toEqual(app.server.demo.state.account.detailsInfo)
    expect(app.platform.storage.get('isLogin')).toBe(true)
    expect(app.toasts()).toContain('登录成功')
    expect(app.routes()).toEqual([HOME])
  })

  it.each([
    { name: 'with the WeChat login code', loginCode: 'WX-CODE-1', wxCode: 'WX-CODE-1' },
    { name: 'with an empty code where the platform gives none', loginCode: '', wxCode: '' },
  ])('by password $name', async ({ loginCode, wxCode }) => {
    const app = await openLogin({ loginCode })
    app.model.changeTab(1)
    Object.assign(app.model.data, { accountName: DEMO_PHONE, accountPwd: DEMO_PASSWORD, ischeck: true })
    await app.model.submit()
    await app.idle()
    expect(app.server.sent('login')[0].data).toEqual({ accountName: DEMO_PHONE, accountPwd: DEMO_PASSWORD, accountRole: 'user', wxCode })
    // Looks at the first two entries alone, because the home tab opened afterwards may show
    // indicators of its own.
    expect(app.platform.records.loadingLog.slice(0, 2)).toEqual(['show', 'hide'])
    expect(app.platform.storage.get('isLogin')).toBe(true)
    expect(app.routes()).toEqual([HOME])
  })

  it.each([
    { tab: 0 as const, op: 'phoneLogin' },
    { tab: 1 as const, op: 'login' },
  ])('the password the $op answer carries with the account is never stored', async ({ tab, op }) => {
    const app = await openLogin()
    const code = tab === 0 ? await requestDemoCode(app) : ''
    // the demo's own answer, seen on its way to the page
    const answered: any[] = []
    // Passes the request on to the demo handler and keeps the body, so the checks below use the
    // very account the page received.
    app.server.answer(op, (data, req) => {
      const out = app.server.demo.call({ operation: op, method: req.method, data, headers: req.headers })
      answered.push(out.body)
      return out.body
    })
    app.model.changeTab(tab)
    Object.assign(app.model.data, { accountName: DEMO_PHONE, verificationCode: code, accountPwd: DEMO_PASSWORD, ischeck: true })
    await app.model.submit()
    await app.idle()
    const carried = answered[0]?.result?.userInfo?.accountPwd
    // Makes sure the answer really carried a password, here as 32 hex digits. Without one, the
    // search through storage below would pass while proving nothing.
    expect(carried).toMatch(/^[0-9a-f]{32}$/)
    expect(app.platform.storage.get('isLogin')).toBe(true)
    expect(app.platform.storage.get('userInfo')).toMatchObject({ id: answered[0].result.userInfo.id })
    expect(app.platform.storage.get('userInfo')).not.toHaveProperty('accountPwd')
    // Joins every stored value into one text, so a copy nested deep in a record or kept under an
    // unexpected key is found as well.
    const stored = JSON.stringify([...app.platform.backing.values()])
    for (const secret of [carried, DEMO_PASSWORD]) expect(stored).not.toContain(secret)
  })

  it('a typed number stays when the tab changes', async () => {
    const app = await openLogin()
    app.model.data.accountName = DEMO_PHONE
    app.model.changeTab(1)
    app.model.changeTab(0)
    expect(app.model.data.accountName).toBe(DEMO_PHONE)
  })

  it.each([
    { tab: 0 as const, op: 'phoneLogin' },
    { tab: 1 as const, op: 'login' },
  ])('a second tap on "登录" while $op runs sends nothing and the button is busy', async ({ tab, op }) => {
    const app = await openLogin()
    const code = tab === 0 ? await requestDemoCode(app) : ''
    app.model.changeTab(tab)
    Object.assign(app.model.data, { accountName: DEMO_PHONE, verificationCode: code, accountPwd: DEMO_PASSWORD, ischeck: true })
    const hold = app.server.hold(op)
    const first = app.model.submit()
    // The request may leave some steps after submit is called, so this waits until the server has
    // it; only then is the second tap certain to fall into a running sign-in.
    await vi.waitFor(() => expect(app.server.sent(op)).toHaveLength(1))
    expect(app.model.submit.state.busy).toBe(true)
    // Has to return without waiting for the first call: the answer is released on the next line,
    // so a submit that joined the running one would hang here.
    await app.model.submit()
    hold.release()
    await first
    await app.idle()
    expect(app.server.sent(op)).toHaveLength(1)
    expect(app.model.submit.state.busy).toBe(false)
    expect(app.routes()).toEqual([HOME])
  })

  it('the ID number and the card photos of the answer stay out of storage', async () => {
    const app = await openLogin()
    const { userInfo, detailsInfo } = app.server.demo.state.account
    const identity = { idcardNo: '350102199001011234', idcardUrl: 'https://b/front.png,https://b/back.png' }
    // The identity fields are put on both halves of the answer because both are stored, as
    // userInfo and roleInfo. The realStatus beside them is an ordinary field that must survive.
    app.server.answer('login', { code: 200, result: { userInfo: { ...userInfo, ...identity }, detailsInfo: { ...detailsInfo, ...identity, realStatus: 2 } } })
    app.model.changeTab(1)
    Object.assign(app.model.data, { accountName: DEMO_PHONE, accountPwd: DEMO_PASSWORD, ischeck: true })
    await app.model.submit()
    await app.idle()
    const stored = JSON.stringify([...app.platform.backing.values()])
    // 'idcard' finds either field name, while the number and the file name find a value that was
    // kept under another name.
    for (const v of ['idcard', '350102199001011234', 'front.png']) expect(stored).not.toContain(v)
    // Shows that the records were stored with their other fields, so the searches above did not
    // pass on empty storage.
    expect(app.platform.storage.get<any>('roleInfo').realStatus).toBe(2)
    expect(app.platform.storage.get<any>('userInfo').accountName).toBe(userInfo.accountName)
  })

  it('passwords and codes reach neither a log, the storage nor an address', async () => {
    const app = await openLogin({ loginCode: 'WX-SECRET-9' })
    await requestDemoCode(app)
    // a code no record id could contain
    const code = '864213'
    // Replaces the issued code on the server's side, so the last submit succeeds with a value that
    // is safe to search for as a substring.
    app.server.demo.state.smsCodes.at(-1).code = code
    // refusals are logged by the request layer; a sign-in then succeeds
    app.model.changeTab(1)
    Object.assign(app.model.data, { accountPwd: 'wrong-secret-7', ischeck: true })
    await app.model.submit()
    app.model.changeTab(0)
    Object.assign(app.model.data, { verificationCode: '975319' })
    await app.model.submit()
    Object.assign(app.model.data, { verificationCode: code })
    // Third attempt, after a wrong password and a wrong code. The number from the code request and
    // the consent ticked before the first attempt are still in the form.
    await app.model.submit()
    await app.idle()
    expect(app.platform.storage.get('isLogin')).toBe(true)
    const logs = JSON.stringify([app.platform.records.logs, app.platform.records.errors])
    const stored = JSON.stringify([...app.platform.backing.values()])
    // Addresses alone are searched; request bodies have to carry these values for the sign-in to
    // work.
    const urls = app.server.requests.map((r) => r.url).join(' ')
    for (const secret of ['wrong-secret-7', DEMO_PASSWORD, '975319', code, 'WX-SECRET-9']) {
      expect(logs).not.toContain(secret)
      expect(stored).not.toContain(secret)
      expect(urls).not.toContain(secret)
    }
  })
})

describe('the return rule', () => {
  // `after` is the whole stack once the sign-in page is gone. The picker and the goods detail are
  // returned to, while other pages, even another tab, give way to the home tab. One table serves
  // signing in and skipping, as both must end in the same place.
  const cases = [
    { name: 'the only page on the stack', under: undefined, after: [HOME] },
    { name: 'the community picker under it', under: '/product/selCommunity/selCommunity', after: ['/product/selCommunity/selCommunity'] },
    { name: 'a marketplace goods detail under it', under: '/marketPlace/proDetail/proDetail2', after: ['/marketPlace/proDetail/proDetail2'] },
    { name: 'a tab page under it', under: '/pages/tabbar/tabbar-5/tabbar-5', after: [HOME] },
    { name: 'a page outside the list under it', under: '/mine/aboutUs/aboutUs', after: [HOME] },
  ]

  it.each(cases)('after a sign-in, with $name', async ({ under, after }) => {
    const app = await openLogin({ under })
    app.model.changeTab(1)
    Object.assign(app.model.data, { accountName: DEMO_PHONE, accountPwd: DEMO_PASSWORD, ischeck: true })
    await app.model.submit()
    await app.idle()
    expect(app.platform.storage.get('isLogin')).toBe(true)
    expect(app.routes()).toEqual(after)
  })

  it.each(cases)('after "随便逛逛", with $name', async ({ under, after }) => {
    const app = await openLogin({ under })
    await app.model.skip()
    await app.idle()
    expect(app.routes()).toEqual(after)
    // the sign-in page itself sends nothing; the page it returns to may load its own data
    expect(ops(app).filter((o) => ['sms', 'phoneLogin', 'login', 'accountEdit'].includes(o))).toEqual([])
    expect(app.platform.storage.get('isLogin')).toBeUndefined()
  })
})

describe('the consent popup of the password sign-in', () => {
  // An undefined `toast` means that no toast appeared at all, since at(-1) of an empty list is
  // undefined.
  it.each([
    { name: '"不同意" closes it and nothing is sent', answer: 'disagree', pwd: DEMO_PASSWORD, sends: [], toast: undefined, signedIn: false },
    { name: '"同意并登录" ticks the consent and signs in', answer: 'agreeLogin', pwd: DEMO_PASSWORD, sends: ['login'], toast: '登录成功', signedIn: true },
    { name: '"同意并登录" without a password asks for it', answer: 'agreeLogin', pwd: '', sends: [], toast: '请输入密码', signedIn: false },
  ])('$name', async ({ answer, pwd, sends, toast, signedIn }) => {
    const app = await openLogin()
    app.model.changeTab(1)
    Object.assign(app.model.data, { accountName: DEMO_PHONE, accountPwd: pwd })
    await app.model.submit()
    expect(app.model.data.showToast).toBe(true)
    // The unfiltered request list can be used here: the sign-in page is alone on the stack and the
    // popup has to come before anything is sent.
    expect(app.server.requests).toEqual([])
    expect(app.toasts()).toEqual([])
    await app.model[answer]()
    await app.idle()
    expect(app.model.data.showToast).toBe(false)
    // Agreeing ticks the consent before the form is checked, so it stays ticked even in the third
    // case, where the missing password stops the sign-in.
    expect(app.model.data.ischeck).toBe(answer === 'agreeLogin')
    expect(ops(app)).toEqual(sends)
    expect(app.toasts().at(-1)).toBe(toast)
    // The comparison with true turns a missing key into false, so one expectation covers both
    // outcomes.
    expect(app.platform.storage.get('isLogin') === true).toBe(signedIn)
  })

  it('a tap on the consent text toggles it; the links open the agreements', async () => {
    const app = await openLogin()
    app.model.toggleCheck()
    expect(app.model.data.ischeck).toBe(true)
    app.model.toggleCheck()
    expect(app.model.data.ischeck).toBe(false)
    await app.model.openRule(2)
    await app.idle()
    expect(app.top().url).toBe('/mine/userRule/userRule?type=2')
    // The number 2 given to openRule travels through the page address, so it reaches the server as
    // the text '2'.
    expect(app.server.sent('getAgreementInfo')[0].data).toEqual({ agreementType: '2', appRole: 'user' })
    expect(app.top().window.title).toBe('用户协议')
  })
})

describe('the SMS countdown', () => {
  it('counts 60 s, refuses a second code meanwhile, keeps counting while the page is left', async () => {
    // Has to come before the app starts, so that the timers of the countdown are set on the fake
    // clock.
    vi.useFakeTimers()
    // A page is needed underneath, because the test goes back from the sign-in page and opens it
    // again.
    const app = await openLogin({ under: HOME })
    expect(app.model.data.codeText).toBe('获取验证码')
    await requestDemoCode(app)
    expect(app.model.data.codeText).toBe('60秒后重新获取')
    expect(app.model.data.yzmColor).toBe(CODE_WAIT)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.model.data.codeText).toBe('59秒后重新获取')

    await app.model.getCode()
    expect(app.toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(app.server.sent('sms')).toHaveLength(1)

    await app.stack.nav.back(1)
    // Time passes with no sign-in page open. One second was used before leaving and 20 pass here,
    // so 60 - 1 - 20 = 39 must be left when the page returns.
    await vi.advanceTimersByTimeAsync(20000)
    await app.stack.nav.push(LOGIN)
    await app.idle()
    const again = app.page<any>()
    // Confirms that this is a new page instance; the remaining seconds must therefore come from
    // something that outlives the page.
    expect(again).not.toBe(app.model)
    expect(again.data.codeText).toBe('39秒后重新获取')
    expect(again.data.yzmColor).toBe(CODE_WAIT)

    // Runs the remaining 39 seconds down to zero. The label then differs from the one shown before
    // the first code, and the colour is back to ready.
    await vi.advanceTimersByTimeAsync(39000)
    expect(again.data.codeText).toBe('重新获取')
    expect(again.data.yzmColor).toBe(CODE_READY)
    again.data.accountName = DEMO_PHONE
    await again.getCode()
    expect(app.server.sent('sms')).toHaveLength(2)
    // The second code starts again from the full 60 seconds.
    expect(again.data.codeText).toBe('60秒后重新获取')
  })

  it('a second tap while the code request runs sends nothing', async () => {
    const app = await openLogin()
    app.model.data.accountName = DEMO_PHONE
    const hold = app.server.hold('sms')
    const first = app.model.getCode()
    await vi.waitFor(() => expect(app.server.sent('sms')).toHaveLength(1))
    // The answer is still held, so no countdown has begun: a code request that is still running
    // must itself block the second tap. As with submit, this call must return before the release.
    await app.model.getCode()
    hold.release()
    await first
    expect(app.server.sent('sms')).toHaveLength(1)
    expect(app.platform.loadingVisible()).toBe(false)
  })
})

describe('the agreement page', () => {
  // Type 3 has a title but no web address, and the unknown type 9 falls back to the title of the
  // user agreement, also without an address.
  it.each([
    { type: '1', title: '隐私政策', web: config.privacyUrl },
    { type: '2', title: '用户协议', web: config.userAgreementUrl },
    { type: '3', title: '平台服务协议', web: '' },
    { type: '9', title: '用户协议', web: '' },
  ])('type $type: titled "$title"', async ({ type, title, web }) => {
    const app = startTestApp()
    await app.stack.nav.restart(`/mine/userRule/userRule?type=${type}`)
    await app.idle()
    // The type is sent as it stands in the address, even the unknown 9; the fallback concerns the
    // title alone.
    expect(app.server.sent('getAgreementInfo')[0].data).toEqual({ agreementType: type, appRole: 'user' })
    expect(app.top().window.title).toBe(title)
    expect(app.page<any>().data.webUrl).toBe(web)
    expect(app.toasts()).toEqual([])
  })

  it('a failed load changes nothing and shows nothing', async () => {
    const app = startTestApp({ answers: { getAgreementInfo: 'fail' } })
    await app.stack.nav.restart('/mine/userRule/userRule?type=1')
    await app.idle()
    // Type 1 is titled 隐私政策 after a good answer, so the title here is the one the page had before
    // loading. The web address is set all the same, which shows that it does not depend on the
    // answer.
    expect(app.top().window.title).toBe('用户协议')
    expect(app.page<any>().data.webUrl).toBe(config.privacyUrl)
    expect(app.toasts()).toEqual([])
  })
})
