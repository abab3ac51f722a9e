import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { decodeQuery } from '@/common/util'
import { backOrHome } from '@/common/nav'

const SERVICE_CART = '/product/productCar/productCar'

export const REVIEW_TAGS = ['味道不错13', '性价比很高', '味道好', '真不错', '好评', '下次还买']

/** the head row's box around the platform's menu button */
export function headRowBox(m: { top: number; right: number; width: number; height: number }, s: { statusBarHeight: number; windowWidth: number }) {
  return {
    height: 2 * (m.top - s.statusBarHeight) + m.height,
    width: s.windowWidth - m.width - 2 * (s.windowWidth - m.right),
  }
}

// A goods detail of fixed sample content. It asks the server for its goods at every show
// (guests too) but shows none of the answer; its cart entry opens the service cart.
export default definePage((ctx) => {
  const { api, platform, nav } = ctx
  const data = reactive({
    productNo: '',
    value: 2,
    carNum: 9,
    /** the head row and the scrolling area, measured when ready */
    headHeight: 0,
    headWidth: 0,
    statusBarHeight: 0,
    scrollHeight: 0,
  })

  return {
    data,
    reviewTags: REVIEW_TAGS,
    onLoad(q: Record<string, string | undefined>) {
      data.productNo = decodeQuery(q.productNo)
      const s = platform.system()
      // before the bottom bar is measured: the window less 98 layout units
      data.scrollHeight = s.windowHeight - (98 * s.windowWidth) / 750
    },
    onReady() {
      const s = platform.system()
      const box = headRowBox(platform.menuButtonRect(), s)
      data.statusBarHeight = s.statusBarHeight
      data.headHeight = box.height
      data.headWidth = box.width
    },
    /** the view reports the bottom bar's laid-out height */
    setBottomBar(height: number) {
      data.scrollHeight = platform.system().windowHeight - height
    },
    async onShow() {
      // whatever the answer says, the sample content stays as it is
      await settle(api.getStoreProductInfo({ productNo: data.productNo, nologin: true }), {
        loading: true,
        fail: '加载失败',
        ok: () => true,
      })
    },
    setRate(v: number) {
      data.value = v
    },
    openCart() {
      void nav.push(SERVICE_CART).catch((e) => ctx.log('cart did not open', e))
    },
    back() {
      void backOrHome(nav)
    },
    /** the page keeps no goods record to add: the button does nothing */
    addToCart() {},
  }
})
