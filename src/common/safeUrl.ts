// Outside web addresses reach the app from settings, the server's menus and page queries.
// Only an absolute http(s) address is ever opened or framed; anything else is nothing.

const ABSOLUTE_WEB = /^https?:\/\/[^/?#\s]/i

/** the address itself when it is an absolute http or https address, else '' */
export function safeWebUrl(v: unknown): string {
  if (typeof v !== 'string') return ''
  const s = v.trim()
  // blanks or control characters inside an address are never part of a real one
  // eslint-disable-next-line no-control-regex
  if (!ABSOLUTE_WEB.test(s) || /[\s\u0000-\u001f\u007f]/.test(s)) return ''
  try {
    const u = new URL(s)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname ? s : ''
  } catch {
    return ''
  }
}

/**
 * A web-page setting as an address the web view accepts: an absolute http(s) setting as it
 * stands; a path on the app's own server ("/x.html", the demo's stand-in pages) made
 * absolute on the app's origin; anything else unchanged (the web view then refuses it).
 */
export function settingWebUrl(setting: string): string {
  if (safeWebUrl(setting)) return setting.trim()
  const s = setting.trim()
  const origin = typeof location !== 'undefined' ? String(location.origin) : ''
  if (/^\/(?![/\\])/.test(s) && /^https?:\/\//i.test(origin)) return origin + s
  return setting
}
