// What the shell's tab screens share: their scroll area's height, the window less the screen's
// own top part and the shell's tab bar, set once the bar has been measured.
import { computed, onMounted, ref, type CSSProperties } from 'vue'
import { screenHeight } from '../layout'

export interface ScreenProps {
  fatherTabbarHeight: number
  windowHeight: number
}

export function useScreenArea(props: ScreenProps) {
  const top = ref<HTMLElement | null>(null)
  const topHeight = ref(0)
  onMounted(() => (topHeight.value = top.value?.getBoundingClientRect().height ?? 0))
  const style = computed<CSSProperties>(() => {
    const h = screenHeight(props.windowHeight, topHeight.value, props.fatherTabbarHeight)
    return h === undefined ? {} : { height: `${h}px` }
  })
  return { top, style }
}
