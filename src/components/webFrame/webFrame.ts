// A web page inside the app: one sandboxed frame, and the same address in the browser for
// sites that refuse to be framed. Only what `safeWebUrl` lets through is ever framed.
import { services } from '@/runtime/services'
import { safeWebUrl } from '@/common/safeUrl'

const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

/**
 * The frame's sandbox: a page of this app's own origin gets no same-origin right, since it
 * could lift its own sandbox; so does an address that does not parse.
 */
export function frameSandbox(url: string, ownOrigin: string): string {
  let own = true
  try {
    own = new URL(url).origin === ownOrigin
  } catch {
    own = true
  }
  return SANDBOX + (own ? '' : ' allow-same-origin')
}

/** opens a framed address in the browser; nothing for an address that may not be opened */
export function openOutside(url: string): void {
  const safe = safeWebUrl(url)
  if (safe) services().platform.external.openUrl(safe)
}
