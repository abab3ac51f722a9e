// A long list drawn a step at a time: its first rows, and a step more each time its end comes
// within 600 px of the screen, so an answer of any length costs a screenful at first. The view
// draws `shown` and puts the `end` mark after them while `more` holds. With a row key, a row
// whose key is already listed is dropped (a next page that repeats rows draws none of them
// twice); rows without a value under the key are all kept. With `first`, a page's first render
// draws that many rows only (what its first screen shows) and the rest of the step after the
// first paint, `first` rows a slice (src/components/afterPaint/).
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { afterPaint } from '@/components/afterPaint/afterPaint'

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
  /** rows of the first render (a screenful); the others of a step come after the paint, this many a slice */
  first?: number
}

export function useGrowing<T>(rows: () => readonly T[] | null | undefined, opts: number | GrowingOptions<T> = {}) {
  const { step = GROW_STEP, key, first } = typeof opts === 'number' ? { step: opts } : opts
  const slice = first !== undefined && first > 0 && first < step ? Math.floor(first) : 0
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
  /** rows drawn so far of the `count` asked for (all of them without slices) */
  const drawn = ref(slice || Infinity)
  const shown = computed(() => list.value.slice(0, Math.min(count.value, drawn.value)))
  /** slices still to come before the rows asked for are all drawn */
  const catching = computed(() => drawn.value < count.value && drawn.value < list.value.length)
  // the end mark waits for the slices, so that it never asks for more than is drawn
  const more = computed(() => count.value < list.value.length && !catching.value)
  let pending: (() => void) | undefined
  const nextSlice = () => {
    if (pending || !catching.value) return
    pending = afterPaint(() => {
      pending = undefined
      drawn.value += slice
      nextSlice()
    })
  }
  if (slice) watch(catching, (c) => c && nextSlice(), { immediate: true })
  // another answer (another first row) starts from the top again; rows a next page appends,
  // a row taken out or the same rows made anew keep what is drawn
  const firstOf = (l: readonly T[]) => (l.length ? (rowKeyOf(l[0], key) ?? l[0]) : undefined)
  watch(list, (next, prev) => {
    if (!prev || !next.length || firstOf(next) !== firstOf(prev)) {
      count.value = step
      if (slice) drawn.value = slice
    }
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
  onBeforeUnmount(() => {
    observer?.disconnect()
    pending?.()
  })
  /** the rows the list holds, repeats dropped */
  const held = computed(() => list.value.length)
  return { shown, more, end, held }
}
