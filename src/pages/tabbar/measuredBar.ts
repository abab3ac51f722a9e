// The tab pages draw their own navigation bar; its height, measured once it is on screen,
// sizes their scroll areas.
import { onMounted, ref } from 'vue'

/** a template ref for the bar; `report` gets its height once mounted (0 when it is missing) */
export function useMeasuredBar(report: (height: number) => void) {
  const bar = ref<HTMLElement | null>(null)
  onMounted(() => report(bar.value?.getBoundingClientRect().height ?? 0))
  return bar
}
