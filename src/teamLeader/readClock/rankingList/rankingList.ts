import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { backOrHome } from '@/common/nav'
import { MY_RANK, RANK_ROWS } from '../samples'
import { areaHeight } from '../layout'

/** the bar with the header space, the column heads and the own place bar until they are measured */
export const BLOCK_FALLBACKS = [256, 51, 75]

// The course's learners by score and the user's own place; fixed sample content.
export default definePage((ctx) => {
  const data = reactive({
    rows: RANK_ROWS,
    mine: MY_RANK,
    blocks: [0, 0, 0],
    get listHeight() {
      return areaHeight(ctx.platform.system().windowHeight, data.blocks, BLOCK_FALLBACKS)
    },
  })
  return {
    data,
    measured(heights: number[]) {
      if (Array.isArray(heights) && heights.length === 3) data.blocks = heights.map((h) => Math.max(0, Number(h) || 0))
    },
    back: () => backOrHome(ctx.nav),
  }
})
