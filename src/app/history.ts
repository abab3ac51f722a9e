// The address bar follows the top page, so a copied address opens that page and the
// browser's back button pops one page.
import { parseUrl, type Stack } from '@/runtime/stack'

interface HistState {
  qk: number
}

export function syncHistory(stack: Stack, opts: { known(route: string): boolean; notFound(route: string): string }): void {
  let depth = (history.state as HistState | null)?.qk ?? 0
  let fromBrowser = false
  let skipPops = 0
  const hashOf = () => '#' + (stack.nav.top()?.url ?? '')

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
