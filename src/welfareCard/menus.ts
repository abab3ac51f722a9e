// The welfare card's two server-configured menus: the grid in pages of fifteen and the
// cards, and what a tapped entry opens once the user is signed in and holds a card.
import { trimmedText } from '@/common/text'
import { services } from '@/runtime/services'
import { api } from '@/common/api'
import { settle } from '@/common/ask'
import type { MenuEntryRecord } from '@/common/menuEntry'
import { safeWebUrl } from '@/common/safeUrl'
import { currentCommunity } from '@/common/community'
import { isRecord } from '@/common/util'
import { LOGIN_ROUTE } from './affiliate'

export const SOON = '正在接入中，敬请期待！'
export const NO_WECHAT = '当前环境不支持微信操作！'
export const WEB_VIEW_ROUTE = '/welfareCard/singlePageJump/singlePageJump'
export const RECHARGE_ROUTE = '/welfareCard/prepaidRecharge/prepaidRecharge'

export type EntryOutcome = 'sign-in' | 'offer' | 'web' | 'page' | 'recharge' | 'mini-program' | 'no-wechat' | 'soon' | 'unlisted'

export interface EntryGate {
  isLogin: boolean
  isActivate: boolean
  offer(): void
}


/** the entry's target, tested in order: sign-in, card, page or web page, recharge, mini program, else "coming soon" */
export async function openWelfareEntry(m: MenuEntryRecord, home: EntryGate): Promise<EntryOutcome> {
  const { platform, stack } = services()
  const { ui, logger, share } = platform
  const soon = (): EntryOutcome => (ui.toast({ title: SOON, icon: 'none' }), 'soon')
  if (!home.isLogin) {
    await stack.nav.push(LOGIN_ROUTE).catch(() => undefined)
    return 'sign-in'
  }
  if (!home.isActivate) {
    home.offer()
    return 'offer'
  }
  if (!isRecord(m)) return soon()
  const type = Number(m.type)
  const pageUrl = trimmedText(m.pageUrl)
  if (type === 1 && pageUrl) {
    if (Number(m.naviType) === 1) {
      // only an http(s) address reaches the web view, and it goes in encoded
      const url = safeWebUrl(pageUrl)
      if (!url) return soon()
      await stack.nav.push(`${WEB_VIEW_ROUTE}?webViewUrl=${encodeURIComponent(url)}`)
      return 'web'
    }
    const opened = await stack.nav.push('/' + pageUrl.replace(/^\/+/, '')).then(
      () => true,
      (e) => (logger.log('[welfare menu] page did not open', pageUrl, e), false),
    )
    return opened ? 'page' : soon()
  }
  if (type === 4 && pageUrl) {
    const r = await settle(api.getByCommunityCodeAndModelNo({ communityCode: currentCommunity()?.communityCode ?? '', modelNo: pageUrl }), {
      quietRefusal: true,
      quietFailure: true,
    })
    const first = r.ok && Array.isArray(r.result) ? r.result[0] : undefined
    const no = isRecord(first) ? trimmedText(first.productNo) : ''
    if (!no) return soon()
    await stack.nav.push(`${RECHARGE_ROUTE}?no=${encodeURIComponent(no)}`)
    return 'recharge'
  }
  if (type === 2 && (trimmedText(m.appid) || trimmedText(m.sourceId))) {
    let services: string[]
    try {
      services = await share.services()
    } catch (e) {
      logger.log('[welfare menu] share services', e)
      return 'unlisted'
    }
    if (!services.includes('weixin')) {
      ui.toast({ title: NO_WECHAT, icon: 'none' })
      return 'no-wechat'
    }
    await share.launchMiniProgram({ id: trimmedText(m.sourceId), path: pageUrl, type: 0 }).then(
      () => logger.log('[welfare menu] mini program launched'),
      (e) => logger.log('[welfare menu] mini program launch failed', e),
    )
    return 'mini-program'
  }
  return soon()
}
