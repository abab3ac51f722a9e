import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { JOINED_TABS } from '../samples'

// The courses the user takes part in, by state; sample content, the ended card opens nothing.
export default definePage((ctx) => {
  const data = reactive({
    tabs: JOINED_TABS,
    selected: 0,
    /** the tab strip as measured; 0 until then */
    tabsHeight: 0,
    get listHeight() {
      return Math.max(0, ctx.platform.system().windowHeight - data.tabsHeight)
    },
  })
  return {
    data,
    tabChange(tab: { id?: unknown }) {
      const id = Number(tab?.id)
      if (JOINED_TABS.some((t) => t.id === id)) data.selected = id
    },
    measured(h: number) {
      data.tabsHeight = Math.max(0, Number(h) || 0)
    },
  }
})
