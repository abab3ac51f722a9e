// The phone has one place for a toast or a loading indicator. Both platforms drive it through
// this one rule so that what a unit test sees on the memory platform is what a user sees:
// - a toast takes the place of whatever is shown (a loading indicator too);
// - a loading indicator asked for while a toast is shown waits until the toast has had its
//   time, and appears then only when nobody hid it meanwhile (so a call stopped at once by
//   the sign-in gate never covers the gate's "请登录账号");
// - hiding the indicator closes only the indicator, never a toast that took its place;
// - a toast's text is cut to a line or two, ending in "…".
import type { LoadingOptions, ToastIcon, ToastOptions } from './types'

export type OnScreen =
  | { kind: 'toast'; title: string; icon?: ToastIcon }
  | { kind: 'loading'; title: string; mask: boolean }
  | null

/** how a platform puts the slot on screen */
export interface SlotDisplay {
  toast(title: string, icon: ToastIcon | undefined): void
  loading(title: string, mask: boolean): void
  close(): void
}

export interface ToastSlot {
  toast(opts: ToastOptions | string): void
  hideToast(): void
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  /** what the slot shows now */
  onScreen(): OnScreen
}

/** width of a toast's text in half-width units: two lines of the toast on a phone */
export const TOAST_TEXT_UNITS = 64
/** longer texts are not even looked at past this many characters */
const SCAN_LIMIT = 512

function units(ch: string): number {
  const c = ch.codePointAt(0) ?? 0
  // CJK, full-width forms, emoji: two units; Latin and digits: one
  return c >= 0x2e80 ? 2 : 1
}

/** A toast's text: white space folded, cut with "…" past two lines of the toast. */
export function toastText(v: unknown): string {
  const s = typeof v === 'string' ? v : String(v ?? '')
  const head = s.length > SCAN_LIMIT ? s.slice(0, SCAN_LIMIT) : s
  const flat = head.replace(/\s+/g, ' ').trim()
  let out = ''
  let used = 0
  for (const ch of flat) {
    const w = units(ch)
    if (used + w > TOAST_TEXT_UNITS - 2) return out.trimEnd() + '…'
    out += ch
    used += w
  }
  return s.length > SCAN_LIMIT ? out.trimEnd() + '…' : out
}

export function createToastSlot(display: SlotDisplay): ToastSlot {
  let now: OnScreen = null
  let waiting: { title: string; mask: boolean } | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  const showLoadingNow = (l: { title: string; mask: boolean }) => {
    now = { kind: 'loading', ...l }
    display.loading(l.title, l.mask)
  }
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return {
    toast(opts) {
      const o = typeof opts === 'string' ? { title: opts } : opts
      const title = toastText(o.title)
      stopTimer()
      // an indicator this toast replaces comes back after it only if asked again
      waiting = null
      now = { kind: 'toast', title, icon: o.icon }
      display.toast(title, o.icon)
      timer = setTimeout(() => {
        timer = undefined
        now = null
        display.close()
        if (waiting) {
          const w = waiting
          waiting = null
          showLoadingNow(w)
        }
      }, o.duration ?? 1500)
    },
    hideToast() {
      if (now?.kind !== 'toast') return
      stopTimer()
      now = null
      display.close()
    },
    showLoading(opts) {
      const l = { title: opts?.title ?? '', mask: opts?.mask ?? true }
      if (now?.kind === 'toast') waiting = l
      else showLoadingNow(l)
    },
    hideLoading() {
      waiting = null
      if (now?.kind !== 'loading') return
      now = null
      display.close()
    },
    onScreen: () => now,
  }
}
