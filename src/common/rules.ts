// The one set of mobile-number rules of every form that takes a number.
export const MOBILE_REQUIRED = '请输入手机号'
export const MOBILE_INVALID = '手机号码不正确'
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

/** the failing rule's message, or null */
export function checkMobile(v: unknown): string | null {
  const s = String(v ?? '').trim()
  if (!s) return MOBILE_REQUIRED
  if (!MAINLAND_MOBILE.test(s)) return MOBILE_INVALID
  return null
}

/** the same rules in the form of Vant's field rules, tested on change and on blur */
export const mobileRules = [
  { required: true, message: MOBILE_REQUIRED, trigger: ['onChange', 'onBlur'] as ('onChange' | 'onBlur')[] },
  {
    validator: (v: string) => !v || MAINLAND_MOBILE.test(String(v).trim()),
    message: MOBILE_INVALID,
    trigger: ['onChange', 'onBlur'] as ('onChange' | 'onBlur')[],
  },
]
