// The pages a user most likely opens next, fetched ahead (code only: nothing is built or
// asked of the server) while the phone idles, so that the tap that opens one waits for its
// answers alone.
import { COMMUNITY_PICKER_ROUTE } from '@/common/routes'
import { TAB_ROUTES } from './routes'

/** from the home tab, once its first screen is whole: its picker and the entries on that screen */
export function likelyFromHome(guest: boolean): string[] {
  return [
    COMMUNITY_PICKER_ROUTE,
    ...(guest ? ['/mine/login/login'] : []),
    // the four picture entries under the menu
    '/welfareCard/index/index',
    '/marketPlace/index/index',
    '/product/index/index',
    '/marketPlace/fdc_index/fdc_index',
    TAB_ROUTES[3],
    TAB_ROUTES[2],
    TAB_ROUTES[1],
  ]
}

/** from other pages, once their first load is done: where their lists and cards lead */
export const LIKELY_NEXT: Record<string, string[]> = {
  '/product/index/index': ['/product/proDetail/proDetail', '/product/listpro/listpro'],
  '/product/listpro/listpro': ['/product/proDetail/proDetail'],
  '/product/proDetail/proDetail': ['/product/buyOrder/buyOrder'],
  '/marketPlace/index/index': ['/marketPlace/proDetail/proDetail', '/marketPlace/merchantDetails/merchantDetails'],
  '/marketPlace/merchantDetails/merchantDetails': ['/marketPlace/proDetail/proDetail'],
  '/marketPlace/proDetail/proDetail': ['/marketPlace/buyOrder/buyOrder'],
  '/marketPlace/fdc_index/fdc_index': ['/marketPlace/fdc_productDetails/fdc_productDetails'],
  '/welfareCard/index/index': ['/welfareCard/searList/searList', '/welfareCard/newPageList/newPageList'],
}
