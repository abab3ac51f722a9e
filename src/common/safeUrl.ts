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

