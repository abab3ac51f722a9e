// A long list drawn a step at a time: its first rows, and a step more each time its end comes
// within 600 px of the screen, so an answer of any length costs a screenful at first. The view
// draws `shown` and puts the `end` mark after them while `more` holds. With a row key, a row
// whose key is already listed is dropped (a next page that repeats rows draws none of them
// twice); rows without a value under the key are all kept.
import { computed, onBeforeUnmount, ref, watch } from 'vue'

/** rows drawn at first and added each time the end comes near */
export const GROW_STEP = 20

/** the row's own key: a field name, or a function of the row */
export type RowKey<T> = string | ((row: T) => unknown)

/** a row's key as text; undefined when the row has none */
export function rowKeyOf<T>(row: T, key: RowKey<T> | undefined): string | undefined {
  if (!key) return undefined
  const v = typeof key === 'function' ? key(row) : row && typeof row === 'object' ? (row as Record<string, unknown>)[key] : undefined
  if (typeof v === 'string') return v.trim() ? v : undefined
  if (typeof v === 'number' || typeof v === 'bigint') return Number.isNaN(v) ? undefined : String(v)
  return undefined
}

export interface GrowingOptions<T> {
  step?: number
  key?: RowKey<T>
}

export function useGrowing<T>(rows: () => readonly T[] | null | undefined, opts: number | GrowingOptions<T> = {}) {
  const { step = GROW_STEP, key } = typeof opts === 'number' ? { step: opts } : opts
  const list = computed<readonly T[]>(() => {
    const all = rows()
    if (!Array.isArray(all)) return []
    if (!key) return all
    const seen = new Set<string>()
    return all.filter((r) => {
      const k = rowKeyOf(r, key)
      if (k === undefined) return true
      if (seen.has(k)) return false
      seen.add(k)
      return true
    })
  })
  const count = ref(step)
  const shown = computed(() => list.value.slice(0, count.value))
  const more = computed(() => count.value < list.value.length)
  // another answer (another first row) starts from the top again; rows a next page appends,
  // a row taken out or the same rows made anew keep what is drawn
  const first = (l: readonly T[]) => (l.length ? (rowKeyOf(l[0], key) ?? l[0]) : undefined)
  watch(list, (next, prev) => {
    if (!prev || !next.length || first(next) !== first(prev)) count.value = step
  })
  const end = ref<HTMLElement | null>(null)
  let observer: IntersectionObserver | undefined
  watch(end, (el) => {
    observer?.disconnect()
    if (!el || typeof IntersectionObserver === 'undefined') return
    observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting) && more.value) count.value += step
      },
      { rootMargin: '0px 0px 600px 0px' },
    )
    observer.observe(el)
  })
  onBeforeUnmount(() => observer?.disconnect())
  /** the rows the list holds, repeats dropped */
  const held = computed(() => list.value.length)
  return { shown, more, end, held }
}
