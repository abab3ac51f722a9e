import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { MOBILE_REQUIRED } from '@/common/rules'
import type { Platform } from '@/platform/types'
import { storeAccount } from '@/common/util'

export const HOME_TAB = '/pages/tabbar/tabbar-1/tabbar-1'

/** pages that a sign-in (or "随便逛逛") goes back to; anything else restarts at the home tab */
export const RETURN_ROUTES = [
  'mine/searchJobMessage/searchJobMessage',
  'mine/searchJobxcxMessage/searchJobxcxMessage',
  'product/proDetail/proDetail',
  'product/groupPurchaseDetails/groupPurchaseDetails',
  'welfareCard/index/index',
  'home/errandsVue/index/index',
  'home/organizeActivities/organizeActivities',
  'welfareCard/searList/searList',
  'product/selCommunity/selCommunity',
  'marketPlace/proDetail/proDetail2',
  'marketPlace/merchantDetails/merchantDetails',
]

export const CODE_READY = '#00B7EE'
export const CODE_WAIT = '#D7D7D7'
export const CONSENT_NEEDED = '请阅读并同意《用户协议》和《隐私政策》'
const SECONDS = 60

// The code countdown outlives the page: leaving and reopening the sign-in page within the
// 60 s finds it still running. One end time per running app.
const countdownEnds = new WeakMap<Platform, number>()

export default definePage((ctx) => {
  const { platform, nav, api, storage } = ctx
  const { ui } = platform
  const data = reactive({
    tabIndex: 0,
    accountName: '',
    verificationCode: '',
    accountPwd: '',
    ischeck: false,
    showToast: false,
    wxCode: '',
    seconds: SECONDS,
    codeText: '',
    yzmColor: CODE_READY,
  })
  let timer: ReturnType<typeof setTimeout> | undefined

  const toast = (title: string) => ui.toast({ title, icon: 'none' })
  const msLeft = () => (countdownEnds.get(platform) ?? 0) - platform.now()
  const counting = () => msLeft() > 0

  function tick() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    const ms = msLeft()
    if (ms > 0) {
      const left = Math.ceil(ms / 1000)
      data.codeText = `${left}秒后重新获取`
      data.yzmColor = CODE_WAIT
      // wake up when the shown second changes
      timer = setTimeout(tick, ms - (left - 1) * 1000)
      return
    }
    data.codeText = countdownEnds.has(platform) ? '重新获取' : '获取验证码'
    countdownEnds.delete(platform)
    data.yzmColor = CODE_READY
  }

  function startCountdown() {
    countdownEnds.set(platform, platform.now() + data.seconds * 1000)
    tick()
  }

  const mobile = () => data.accountName.trim()

  /** stores the sign-in; false when the answer carries no account */
  function storeSignIn(result: unknown): boolean {
    const r = result && typeof result === 'object' ? (result as Record<string, unknown>) : null
    const user = r?.userInfo
    if (!user || typeof user !== 'object' || Array.isArray(user)) return false
    const details = r.detailsInfo && typeof r.detailsInfo === 'object' ? r.detailsInfo : {}
    storeAccount({ roleInfo: details, userInfo: user })
    storage.set('isLogin', true)
    return true
  }

  /** back to the page under this one when it is a page that waits for the sign-in, else home */
  function returnRoute(): Promise<void> {
    const pages = nav.pages()
    const at = pages.findIndex((p) => p.id === ctx.entryId)
    const mine = at < 0 ? pages.length - 1 : at
    const under = mine > 0 ? pages[mine - 1].route.replace(/^\//, '') : ''
    if (under && RETURN_ROUTES.includes(under)) return nav.back(pages.length - mine)
    return nav.restart(HOME_TAB)
  }

  async function smsLogin() {
    if (!mobile()) return toast(MOBILE_REQUIRED)
    if (!data.verificationCode.trim()) return toast('请输入验证码')
    if (!data.ischeck) return toast(CONSENT_NEEDED)
    const r = await settle(
      api.phoneLogin({ mobile: mobile(), smsrole: 'user', smscode: data.verificationCode.trim(), nologin: true }),
      { fail: '登录失败，请稍后再试' },
    )
    if (!r.ok) return
    if (!storeSignIn(r.result)) return toast('登录失败，请稍后再试')
    if (r.env.message) toast(r.env.message)
    await returnRoute()
  }

  async function passwordLogin() {
    if (!data.ischeck) {
      data.showToast = true
      return
    }
    if (!mobile()) return toast(MOBILE_REQUIRED)
    if (!data.accountPwd) return toast('请输入密码')
    const r = await settle(
      api.login({ accountName: mobile(), accountPwd: data.accountPwd, accountRole: 'user', wxCode: data.wxCode, nologin: true }),
      { loading: '登录中', fail: '登录失败' },
    )
    if (!r.ok) return
    if (!storeSignIn(r.result)) return toast('登录失败')
    if (r.env.message) toast(r.env.message)
    await returnRoute()
  }

  /** "登录" on either tab; a second tap while it runs sends nothing */
  const submit = guarded(() => (data.tabIndex === 0 ? smsLogin() : passwordLogin()))

  /** a tap on the text beside the code field; any typed number goes out (the server judges its form) */
  const getCode = guarded(async () => {
    if (!mobile()) return toast(MOBILE_REQUIRED)
    if (counting()) return toast('倒计时结束后再发送')
    const r = await settle(api.sms({ mobile: mobile(), smsrole: 'user', nologin: true }), {
      loading: '正在获取验证码',
      fail: '短信验证码发送失败,请稍后再试',
    })
    if (!r.ok) return
    if (r.env.message) toast(r.env.message)
    toast('验证码已发送')
    startCountdown()
  })

  const skip = guarded(() => returnRoute())

  return {
    data,
    submit,
    getCode,
    skip,
    onLoad() {
      data.tabIndex = 0
      tick()
      // the WeChat login code, asked for once per opening; none is only logged
      return platform.account
        .loginCode()
        .then((code) => {
          data.wxCode = typeof code === 'string' ? code : ''
        })
        .catch(() => {
          data.wxCode = ''
          ctx.log('微信登录code获取失败')
        })
    },
    onUnload() {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
    changeTab(i: number) {
      data.tabIndex = i === 1 ? 1 : 0
    },
    toggleCheck() {
      data.ischeck = !data.ischeck
    },
    /** "《用户协议》" is type 2, "《隐私政策》" type 1 */
    openRule(type: 1 | 2) {
      return nav.push(`/mine/userRule/userRule?type=${type}`)
    },
    disagree() {
      data.showToast = false
    },
    agreeLogin() {
      data.showToast = false
      data.ischeck = true
      return submit()
    },
  }
})
