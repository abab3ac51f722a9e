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

/** a mainland mobile number: 11 digits beginning with 1 */
export function isMobile(v: unknown): boolean {
  return MAINLAND_MOBILE.test(String(v ?? '').trim())
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'
/**
 * A resident identity card number: 18 characters, a six-digit area, a birth date of the
 * years 1900 to 2099, a sequence and the check digit (0-9 or X, either case) of the first 17.
 */
export function isIdCardNumber(v: unknown): boolean {
  const s = String(v ?? '')
  const m = /^[1-9]\d{5}(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.exec(s)
  if (!m) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(s[i]), 0)
  return ID_CHECK[sum % 11] === s[17].toUpperCase()
}

/** an e-mail address: a name, "@" and a domain of at least two labels, no blanks */
export function isEmail(v: unknown): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(String(v ?? ''))
}
