// Sign-in, agreements and the account's own changes (password, deletion).
import { createHash } from 'node:crypto'
import { accountNamed, publicUser } from './base.ts'
import { ok, refuse, type DemoArea, type DemoState } from '../types.ts'

/** how long a code sent by SMS stays valid */
const SMS_VALID_MS = 5 * 60 * 1000

interface SentCode {
  mobile: string
  code: string
  at: number
}

const AGREEMENTS: Record<string, { agreement_name: string; agreement_text: string }> = {
  '1': {
    agreement_name: '隐私政策',
    agreement_text: '<h3>隐私政策</h3><p>我们只在提供服务所需的范围内收集和使用您的信息。</p>',
  },
  '2': {
    agreement_name: '用户协议',
    agreement_text: '<h3>用户协议</h3><p>欢迎使用Quenrik，请在使用前仔细阅读本协议。</p>',
  },
  '3': {
    agreement_name: '平台服务协议',
    agreement_text: '<h3>平台服务协议</h3><p>本协议约定平台与服务商之间的权利义务。</p>',
  },
}

const PLATFORM_AGREEMENTS: Record<string, Record<string, unknown>[]> = {
  '1': [
    {
      id: '1',
      agreementType: 1,
      title: '取消、退款及赔付规则',
      content:
        '<h3>取消规则</h3><p>服务开始前2小时可免费取消订单。</p><h3>退款规则</h3><p>退款将在1-3个工作日内原路退回。</p><h3>赔付规则</h3><p>服务过程中造成的损失，平台按实际损失先行赔付。</p>',
    },
  ],
}

/** the one code the demo "sends" to every number (sign-in, the store settle-in), so a visitor
 * can go on without a phone (demo data only) */
export const DEMO_SMS_CODE = '123456'

function sentCodes(state: DemoState): SentCode[] {
  return (state.smsCodes ??= [])
}

/** the sign-in answer; like many a server it hands back the stored password digest with the
 * account, which the app must never keep */
function signInResult(state: DemoState, account = state.account) {
  const pwd = String(account.userInfo.accountPwd ?? '')
  return {
    userInfo: { ...publicUser(state, account), accountPwd: createHash('md5').update(pwd).digest('hex') },
    detailsInfo: { ...account.detailsInfo },
  }
}

function isDemoAccount(state: DemoState, name: unknown): boolean {
  return String(name ?? '') === state.account.userInfo.accountName
}

const area: DemoArea = {
  seed(state) {
    state.smsCodes = [] as SentCode[]
    /** set when the demo account was deleted in this run */
    state.accountDeleted = false
  },
  handlers: {
    sms(data, state) {
      const mobile = String(data.mobile ?? '').trim()
      if (!mobile) return refuse('手机号不能为空')
      if (!/^1[3-9]\d{9}$/.test(mobile)) return refuse('手机号码格式不正确')
      const code = DEMO_SMS_CODE
      sentCodes(state).push({ mobile, code, at: Date.now() })
      // no SMS gateway in the demo: the code travels in the answer's text
      return ok(null, `短信发送成功，演示验证码：${code}`)
    },
    phoneLogin(data, state) {
      const mobile = String(data.mobile ?? '').trim()
      const smscode = String(data.smscode ?? '').trim()
      if (!mobile || !smscode) return refuse('手机号和验证码不能为空')
      const list = sentCodes(state)
      const i = list.findIndex((c) => c.mobile === mobile && c.code === smscode && Date.now() - c.at < SMS_VALID_MS)
      if (i < 0) return refuse('验证码错误或已过期')
      const account = accountNamed(state, mobile)
      if (!account) return refuse('该手机号未注册')
      if (account === state.account && state.accountDeleted) return refuse('该账号已注销')
      // a code signs in once
      state.smsCodes = list.filter((c) => c.mobile !== mobile)
      return ok(signInResult(state, account), '登录成功')
    },
    login(data, state) {
      const account = accountNamed(state, data.accountName)
      if (!account || String(data.accountPwd ?? '') !== account.userInfo.accountPwd) return refuse('账号或密码错误')
      if (account === state.account && state.accountDeleted) return refuse('该账号已注销')
      return ok(signInResult(state, account), '登录成功')
    },
    getAgreementInfo(data) {
      const a = AGREEMENTS[String(data.agreementType ?? '')]
      return a ? ok({ ...a }) : refuse('协议不存在')
    },
    getPlatformAgreementList(data) {
      return ok((PLATFORM_AGREEMENTS[String(data.agreementType ?? '')] ?? []).map((a) => ({ ...a })))
    },
    // deletion (accountStatus 3) and the password change share one operation
    accountEdit(data, state) {
      if (!isDemoAccount(state, data.accountName)) return refuse('账号不存在')
      if (state.accountDeleted) return refuse('该账号已注销')
      const u = state.account.userInfo
      if (String(data.accountStatus ?? '') === '3') {
        if (!String(data.offType ?? '')) return refuse('请选择注销原因')
        state.accountDeleted = true
        u.accountStatus = 3
        u.offType = String(data.offType)
        return ok(null, '注销成功')
      }
      if ('newAccountPwd' in data) {
        const next = String(data.newAccountPwd ?? '')
        if (!next) return refuse('新密码不能为空')
        if (next !== String(data.newPwd ?? '')) return refuse('两次密码输入不一致')
        // an account that never had a password may leave the old one empty
        if (u.accountPwd && String(data.accountPwd ?? '') !== u.accountPwd) return refuse('原密码错误')
        u.accountPwd = next
        return ok(null, '密码修改成功')
      }
      return refuse('缺少修改内容')
    },
  },
}
export default area
