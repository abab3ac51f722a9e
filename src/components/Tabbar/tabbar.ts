// The bottom tab bar's places and taps, apart from its view so a test can drive them.
import { reactive } from 'vue'
import { services } from '@/runtime/services'

export interface TabPlace {
  id: number
  text: string
  /** target tab page; empty for the centre button */
  path: string
  icon: string
  selectIcon: string
  centerItem: boolean
}

export interface PopupEntry {
  url: string
  icon: string
  text: string
}

export const tabbarList: readonly TabPlace[] = [
  { id: 0, text: '首页', path: '/pages/tabbar/tabbar-1/tabbar-1', icon: 'wximg/static/img/tabbar/tar1.png', selectIcon: 'wximg/static/img/tabbar/tar11.png', centerItem: false },
  { id: 1, text: '活动', path: '/pages/tabbar/tabbar-2/tabbar-2', icon: 'wximg/static/img/tabbar/tar2.png', selectIcon: 'wximg/static/img/tabbar/tar22.png', centerItem: false },
  { id: 2, text: '', path: '', icon: 'wximg/icon/oneSend.png', selectIcon: 'wximg/icon/oneSend.png', centerItem: true },
  { id: 3, text: '邻工', path: '/pages/tabbar/tabbar-4/tabbar-4', icon: 'wximg/static/img/tabbar/tar4.png', selectIcon: 'wximg/static/img/tabbar/tar44.png', centerItem: false },
  { id: 4, text: '我的', path: '/pages/tabbar/tabbar-5/tabbar-5', icon: 'wximg/static/img/tabbar/tar5.png', selectIcon: 'wximg/static/img/tabbar/tar55.png', centerItem: false },
]

export const popupList: readonly PopupEntry[] = [{ url: '/home/errandsVue/release/release', icon: 'wximg/icon/winicon2.png', text: '需要帮忙' }]

/** what the tab pages assume until the bar has been measured */
export const DEFAULT_NAV_HEIGHT = 88
export const DEFAULT_TABBAR_HEIGHT = 59

const withSlash = (u: string) => (u.startsWith('/') ? u : '/' + u)

export function createTabbar(currentPage: number) {
  const state = reactive({ currentItem: currentPage, showPopup: false })
  const { platform, stack } = services()
  const log = (...a: unknown[]) => platform.logger.log('[Tabbar]', ...a)
  // a second tap while the stack restarts would build the tab page twice
  let restarting = false

  return {
    state,
    /** the bar is laid out: its height is what the tab pages leave free for it */
    measured(height: number) {
      if (Number.isFinite(height) && height > 0) platform.storage.set('tabbarHeight', height)
      state.currentItem = currentPage
    },
    changeItem(item: TabPlace): Promise<void> | undefined {
      if (!item.path) {
        state.showPopup = true
        return undefined
      }
      const pages = stack.nav.pages()
      const bottom = pages[0]
      // the tab page shown is the bottom page, opened exactly at this path: nothing to do.
      // A tab page pushed over another (a configured menu entry) still restarts.
      if (restarting || (pages.length === 1 && bottom && withSlash(bottom.url) === item.path)) return undefined
      restarting = true
      return stack.nav
        .restart(item.path)
        .catch((e) => log('tab did not open', e))
        .finally(() => (restarting = false))
    },
    openNextPage(url: string): Promise<void> {
      state.showPopup = false
      return stack.nav.push(url).then(
        () => undefined,
        (e) => log('page did not open', e),
      )
    },
    closePopup() {
      state.showPopup = false
    },
  }
}

export type TabbarModel = ReturnType<typeof createTabbar>

/**
 * Height of a tab page's scrolling area: the window less the page's own bar less the
 * measured tab bar (59 px until it has been measured).
 */
export function tabScrollHeight(navHeight: number = DEFAULT_NAV_HEIGHT): number {
  const { platform } = services()
  return Math.max(0, platform.system().windowHeight - navHeight - tabbarHeightOf(platform.storage.get('tabbarHeight')))
}

/** the tab bar's stored height, or the assumed one while it was never measured */
export function tabbarHeightOf(stored: unknown): number {
  const n = Number(stored)
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_TABBAR_HEIGHT
}
