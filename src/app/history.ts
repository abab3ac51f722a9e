// The address bar follows the top page, so a copied address opens that page and the
// browser's back button pops one page. Records handed from page to page in a path (an
// address with its name and phone, an order, a cart) reach the page as its query but never
// the address bar or the browser's history: the address leaves them out, and a page opened
// by that address finds no record, as when its opener sent none.
import { parseUrl, type Stack } from '@/runtime/stack'

/**
 * query keys whose value is a whole record (URI-encoded JSON) handed over by the opener, or
 * personal data (the phone number a recharge is for)
 */
export const RECORD_KEYS: ReadonlySet<string> = new Set(['data', 'arr', 'obj', 'json', 'rechargePhone'])

/** the page's url as the address bar and the history show it: without the records */
export function addressOf(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const kept = url
    .slice(q + 1)
    .split('&')
    .filter((part) => {
      if (!part) return false
      const e = part.indexOf('=')
      return !RECORD_KEYS.has(e < 0 ? part : part.slice(0, e))
    })
  return kept.length ? `${url.slice(0, q)}?${kept.join('&')}` : url.slice(0, q)
}

interface HistState {
  qk: number
}

export function syncHistory(stack: Stack, opts: { known(route: string): boolean; notFound(route: string): string }): void {
  let depth = (history.state as HistState | null)?.qk ?? 0
  let fromBrowser = false
  let skipPops = 0
  const hashOf = () => '#' + addressOf(stack.nav.top()?.url ?? '')

  history.replaceState({ qk: depth } satisfies HistState, '', hashOf())

  stack.onChange((kind, count) => {
    if (fromBrowser) return
    if (kind === 'push') {
      depth++
      history.pushState({ qk: depth } satisfies HistState, '', hashOf())
    } else if (kind === 'back') {
      // step the browser back with the stack, as far as our own entries go
      const n = Math.min(depth, count)
      if (n > 0) {
        skipPops++
        depth -= n
        history.go(-n)
      }
      history.replaceState({ qk: depth } satisfies HistState, '', hashOf())
    } else {
      history.replaceState({ qk: depth } satisfies HistState, '', hashOf())
    }
  })

  window.addEventListener('popstate', (ev) => {
    // a typed address comes without our state; hashchange opens it
    if ((ev.state as HistState | null)?.qk === undefined) return
    const d = (ev.state as HistState).qk
    if (skipPops > 0) {
      skipPops--
      depth = d
      history.replaceState({ qk: depth } satisfies HistState, '', hashOf())
      return
    }
    const steps = depth - d
    depth = d
    if (steps > 0 && stack.entries.length > 1) {
      fromBrowser = true
      void stack.nav.back(steps).finally(() => {
        fromBrowser = false
        history.replaceState({ qk: depth } satisfies HistState, '', hashOf())
      })
    } else {
      // nothing to pop (or a step forward): stay on the page shown
      history.replaceState({ qk: depth } satisfies HistState, '', hashOf())
    }
  })

  // an address typed or pasted into the bar opens that page on top
  window.addEventListener('hashchange', () => {
    const url = addressUrl()
    if (!url || location.hash === hashOf() || (history.state as HistState | null)?.qk !== undefined) return
    const { route } = parseUrl(url)
    depth++
    fromBrowser = true
    void stack.nav
      .push(opts.known(route) ? url : opts.notFound(route))
      .catch(() => undefined)
      .finally(() => {
        fromBrowser = false
        history.replaceState({ qk: depth } satisfies HistState, '', hashOf())
      })
  })
}

/** route and query of the address bar, or null for none */
export function addressUrl(): string | null {
  const h = location.hash.replace(/^#/, '')
  return h && h !== '/' ? h : null
}
