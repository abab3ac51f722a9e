import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { backOrHome } from '@/common/nav'

const GOODS_DETAIL = '/marketPlace/proDetail/proDetail'

/** the fourteen two-line chips of the chip row */
export const CHIPS: [string, string][] = [
  ['精选热卖', '好货专区'],
  ['疯狂折扣', '清仓捡漏g'],
  ['哇!超值', '天天低价'],
  ['八闽味道', '地道特产'],
  ['速速抢购', '马上来抢'],
  ...Array.from({ length: 9 }, (): [string, string] => ['当前最热', '热度第一']),
]

export const GOODS_CARDS = [
  { name: '新疆法兰西西梅250g'.repeat(5), subtitle: '餐后减负 | ' + Array(5).fill('略带酸口').join(' | '), price: '14.8' },
  { name: '新疆法兰西西梅250g', subtitle: '餐后减负', price: '14.8' },
]

// A marketplace home of fixed sample content: nothing is loaded; its tiles open the sample
// goods detail and its chip row moves a highlight.
export default definePage((ctx) => {
  const data = reactive({ curCategory: 0 })
  return {
    data,
    tiles: Array.from({ length: 10 }, () => '家庭服务'),
    chips: CHIPS,
    goods: GOODS_CARDS,
    changeCategory(i: number) {
      data.curCategory = i
    },
    openTile() {
      void ctx.nav.push(GOODS_DETAIL).catch((e) => ctx.log('goods detail did not open', e))
    },
    /** the page draws no bar of its own: a way back, or home when it is alone */
    back() {
      void backOrHome(ctx.nav)
    },
  }
})
