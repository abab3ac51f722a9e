import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { backOrHome } from '@/common/nav'
import { COURSE_ROUTE, IN_THE_MAKING, JOINED_ROUTE, SHELL_TABS, TALK_TAB } from '../samples'

// The reading clock-in area: its own tab bar over three tab screens of sample content. Only
// the selected screen exists, made anew at each selection; "交流" is not there yet.
export default definePage((ctx) => {
  const data = reactive({
    tabs: SHELL_TABS,
    tab: 0,
    /** the tab bar as measured; 0 until then */
    tabbarHeight: 0,
    /** a new screen each time a tab is selected */
    screenKey: 0,
  })
  return {
    data,
    select(i: number) {
      if (i === TALK_TAB) {
        ctx.ui.toast({ title: IN_THE_MAKING, icon: 'none' })
        return
      }
      if (!SHELL_TABS[i]) return
      data.tab = i
      data.screenKey++
    },
    measured(h: number) {
      data.tabbarHeight = Math.max(0, Number(h) || 0)
    },
    windowHeight: () => ctx.platform.system().windowHeight,
    back: () => backOrHome(ctx.nav),
    openCourse: () => ctx.nav.push(COURSE_ROUTE),
    openJoined: () => ctx.nav.push(JOINED_ROUTE),
  }
})
