import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { RECORD_TABS, recordRows } from '../samples'
import { areaHeight } from '../layout'

/** the top block's height until it is measured */
export const TOP_FALLBACK = 145

// The course days with their clock-in state, filtered by three tabs; fixed sample content,
// and the buttons do nothing.
export default definePage((ctx) => {
  const data = reactive({
    tabs: RECORD_TABS,
    tabIndex: 0,
    /** the top block (course and tab strip) as measured; 0 until then */
    topHeight: 0,
    get rows() {
      return recordRows(data.tabIndex)
    },
    get listHeight() {
      return areaHeight(ctx.platform.system().windowHeight, [data.topHeight], [TOP_FALLBACK])
    },
  })
  return {
    data,
    tabChange(tab: { id?: unknown }) {
      const id = Number(tab?.id)
      if (RECORD_TABS.some((t) => t.id === id)) data.tabIndex = id
    },
    measured(height: number) {
      data.topHeight = Math.max(0, Number(height) || 0)
    },
  }
})
