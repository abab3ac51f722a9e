// Which slides of a swiper are in the page: the one shown and its two neighbours, whatever
// the number of slides, so a long answer costs no more than a short one.

/** the slide numbers to render around `index` of `count` slides (neighbours wrap when looping) */
export function slideWindow(index: number, count: number, loop: boolean): { at: number; offset: number }[] {
  if (count <= 0) return []
  const out: { at: number; offset: number }[] = []
  const seen = new Set<number>()
  for (const offset of [0, -1, 1]) {
    let at = index + offset
    if (loop) at = ((at % count) + count) % count
    else if (at < 0 || at >= count) continue
    if (seen.has(at)) continue
    seen.add(at)
    out.push({ at, offset })
  }
  return out
}

/** the slide after a move by `step`, wrapping when looping and stopping at the ends otherwise */
export function stepIndex(index: number, step: number, count: number, loop: boolean): number {
  if (count <= 0) return 0
  const to = index + step
  return loop ? ((to % count) + count) % count : Math.min(count - 1, Math.max(0, to))
}

/** up to this many slides get a dot each; longer lists show "n / count" instead */
export const MAX_DOTS = 10
