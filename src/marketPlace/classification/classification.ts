import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { backOrHome } from '@/common/nav'

export const CATEGORIES = ['今日推荐', '天猫新品', '爱好', '一二三', '今日推荐', '今日推荐', '今日推荐', '今日推荐']

/** the fifteen second-level entries; all but the second and the fourth carry the label "省" */
export const ENTRIES = [
  '今日推荐', '明日推荐', '周一推荐', '周二推荐', '周三推荐', '周四推荐', '周五推荐', '周六推荐',
  '周日推荐', '店长推荐', '推荐', '今日推荐', '今日推荐', '今日推荐', '最优一个',
].map((name, i) => ({ name, save: i !== 1 && i !== 3 }))

export const SORTS = [
  { key: 'price', label: '价格' },
  { key: 'sales', label: '销量' },
  { key: 'discount', label: '折扣' },
] as const
export type SortKey = (typeof SORTS)[number]['key']

const tag = (mark: string) => ({ mark, text: '5.3折扣' })
export const GOODS_ROWS = [
  { name: '西梅250±8g/份', subtitle: '网红爆款 | 餐后减负', seasonal: true, tags: [tag('折')] },
  { name: '西梅250±8g/份', subtitle: '网红爆款 | 餐后减负', seasonal: false, tags: [tag('折')] },
  { name: '西梅250±8g/份', subtitle: '网红爆款 | 餐后减负', seasonal: false, tags: [] },
  { name: '新疆法兰西西梅250±8g/份'.repeat(2), subtitle: '网红爆款 | 餐后减负'.repeat(2), seasonal: true, tags: [tag('折'), tag('促'), tag('送')] },
]

// A goods category screen of fixed sample content: a strip of categories that folds open
// into a panel, second-level entries, and a goods column. Choosing anything only moves its
// highlight; the goods rows never change.
export default definePage((ctx) => {
  const data = reactive({
    curCategory: 0,
    openFlag: false,
    currentTab_2: 0,
    currentSort: 'price' as SortKey,
    /** height of the category strip, measured when ready */
    stripHeight: 0,
  })
  return {
    data,
    categories: CATEGORIES,
    entries: ENTRIES,
    sorts: SORTS,
    goods: GOODS_ROWS,
    chooseCategory(i: number) {
      data.curCategory = i
    },
    toggle() {
      data.openFlag = !data.openFlag
    },
    chooseEntry(i: number) {
      if (i !== data.currentTab_2) data.currentTab_2 = i
    },
    chooseSort(key: SortKey) {
      data.currentSort = key
    },
    setStripHeight(h: number) {
      data.stripHeight = h
    },
    back() {
      void backOrHome(ctx.nav)
    },
  }
})
