// The feed's own rules, apart from its view: the sort bar's choices, the gate of the next
// page and the store card's target.
import { services } from '@/runtime/services'
import type { FeedSort } from '../records'

export const STORE_ROUTE = '/marketPlace/merchantDetails/merchantDetails'

/** the key a tap on a sort choice asks for */
export function nextSort(current: string, choice: 'comprehensive' | 'salesVolume' | 'evaluate'): FeedSort {
  if (choice === 'comprehensive') return current === 'downSort' ? 'upSort' : 'downSort'
  return choice
}

/** a bottom reach asks for the next page only after the last answer and before the end */
export function mayAskMore(loadStatus: string, trigger: boolean): boolean {
  return loadStatus !== 'nomore' && !!trigger
}

export function storeUrl(storeNo: unknown): string {
  return `${STORE_ROUTE}?storeNo=${encodeURIComponent(storeNo === undefined || storeNo === null ? '' : String(storeNo))}`
}

export function openStore(s: { storeNo?: unknown } | null | undefined): Promise<void> {
  const { stack, platform } = services()
  return stack.nav.push(storeUrl(s?.storeNo)).then(
    () => undefined,
    (e) => platform.logger.log('store page did not open', e),
  )
}
