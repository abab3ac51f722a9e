import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { backOrHome } from '@/common/nav'
import { pagedList, withPaged } from '@/common/paged'
import { isRecord, type UserRecord } from '@/common/util'
import { scalarText as shown } from '@/common/text'
import { READ, READ_EVENT, type NoticeRecord } from '../notices'

export const DETAIL_ROUTE = '/home/noticeDetail/noticeDetail'
export const LOGIN_ROUTE = '/mine/login/login'
/**
 * The notices addressed to the signed-in user, ten to a page, and "一键已读", which marks
 * every notice read on the server and greys the rows already loaded without a reload. A
 * notice whose detail was shown is read: its row is grey when the user comes back.
 */
export default definePage((ctx) => {
  const { api, storage, nav, platform } = ctx
  // the refusal's own words, for the panel of a first page that did not come
  let refusal = ''
  const ask = (d: Parameters<typeof api.queryNoticeInfoList>[0]) =>
    api.queryNoticeInfoList(d).then((env) => {
      refusal = isRecord(env) && env.code !== 200 ? shown(env.message) || '加载失败' : ''
      return env
    })
  const notices = pagedList<NoticeRecord>(ask, { pageSize: 10, fail: '加载失败', quietRefusal: true })
  const data = reactive(
    withPaged(
      {
        userInfo: null as UserRecord | null,
        pageSize: 10,
        /** room kept at the right of the bar for the platform's menu button */
        menuRight: 0,
        /** the first page did not come: what the panel says ('' while it is not shown) */
        failed: '',
      },
      notices,
      'noticeList',
    ),
  )

  async function first() {
    data.failed = ''
    refusal = ''
    const done = await notices.reload({ accountName: shown(data.userInfo?.accountName) })
    data.failed = !done && !notices.state.loaded && !notices.state.loading ? refusal || '公告没有加载出来' : ''
  }

  // no indicator: the button, taken while the answer is on its way, is the guard
  const readAll = guarded(async () => {
    if (!data.userInfo) return
    const r = await settle(api.noticeReadAdd({ accountName: shown(data.userInfo.accountName) }), { fail: '设置失败' })
    if (!r.ok) return
    for (const n of notices.state.rows) if (isRecord(n)) n.readName = READ
  })

  return {
    data,
    readAll,
    onLoad() {
      const rect = platform.menuButtonRect()
      data.menuRight = Math.max(0, platform.system().windowWidth - rect.left)
      const user = storage.get<UserRecord>('userInfo')
      if (!isRecord(user)) return nav.push(LOGIN_ROUTE).catch(() => undefined)
      data.userInfo = user
      return first()
    },
    onReachBottom() {
      if (!data.userInfo || notices.state.status === 'nomore') return
      if (!notices.state.loaded) return first()
      return notices.more()
    },
    retry() {
      return first()
    },
    open(n: NoticeRecord) {
      if (!isRecord(n)) return
      return nav.push(`${DETAIL_ROUTE}?id=${encodeURIComponent(shown(n.id))}`, {
        events: {
          [READ_EVENT]: () => {
            n.readName = READ
          },
        },
      })
    },
    back() {
      return backOrHome(nav)
    },
  }
})
