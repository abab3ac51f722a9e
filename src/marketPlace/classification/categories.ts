// The categories tab's own state, apart from its view: the sort highlight, the expand
// overlay and the choice of a category, which it reports to its host.
import { reactive } from 'vue'

export type CategorySort = 'downSort' | 'upSort' | 'sales' | 'discount'
/** more entries than this bring the expand control */
export const ROW_LIMIT = 5

export function createCategoryTab(host: { curCategory: () => number; changeCategory: (i: number) => void; toTop?: () => void }) {
  const state = reactive({ currentSort: 'downSort' as CategorySort, openFlag: false })
  return {
    state,
    /** a category from the icon row, the side list or the overlay */
    sele(i: number) {
      if (i === host.curCategory()) return
      host.toTop?.()
      host.changeCategory(i)
    },
    /** every tap, also on the highlighted choice, reloads the same category */
    sortTap(choice: 'comprehensive' | 'sales' | 'discount') {
      if (choice === 'comprehensive') state.currentSort = state.currentSort === 'downSort' ? 'upSort' : 'downSort'
      else state.currentSort = choice
      host.changeCategory(host.curCategory())
    },
    toggle() {
      state.openFlag = !state.openFlag
    },
  }
}
