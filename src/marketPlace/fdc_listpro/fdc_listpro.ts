// The coin goods by category: the categories as an icon menu, the goods of the chosen one
// (a category comes whole, in one request).
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { goodsLoader, loadStore, type CoinCategory } from '../coin'

export default definePage(() => {
  const goods = goodsLoader()
  const data = reactive({
    navList: [] as CoinCategory[],
    current: 0,
    /** the store data has answered (until then no empty-state picture) */
    loaded: false,
    get prolist() {
      return goods.state.rows
    },
    /** a category comes whole: nothing more to load */
    loadStatus: 'nomore' as const,
  })

  return {
    data,
    async onLoad() {
      const got = await loadStore()
      data.loaded = true
      if (!got) return
      data.navList = got.iconConfig
      // no category: nothing to ask for
      if (data.navList.length) await goods.load(data.navList[data.current])
    },
    /** the menu's `click`: another entry loads its goods, the marked one nothing */
    tapMenu(item: { index?: unknown } | null | undefined) {
      const n = Number(item?.index)
      if (!Number.isInteger(n) || !data.navList[n] || n === data.current) return undefined
      data.current = n
      return goods.load(data.navList[n])
    },
  }
})
