// A long list drawn a step at a time: its first rows, and a step more each time its end comes
// within 600 px of the screen, so an answer of any length costs a screenful at first. The view
// draws `shown` and puts the `end` mark after them while `more` holds.
import { computed, onBeforeUnmount, ref, watch } from 'vue'

/** rows drawn at first and added each time the end comes near */
export const GROW_STEP = 20

export function useGrowing<T>(rows: () => readonly T[] | null | undefined, step = GROW_STEP) {
  const list = () => (Array.isArray(rows()) ? (rows() as readonly T[]) : [])
  const count = ref(step)
  const shown = computed(() => list().slice(0, count.value))
  const more = computed(() => count.value < list().length)
  // another answer starts from the top again; rows a next page appends keep what is drawn
  watch(list, (next, prev) => {
    if (!prev || next.length < prev.length || next[0] !== prev[0]) count.value = step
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
  return { shown, more, end }
}
