import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { getUser, type UserRecord } from '@/common/util'

/** the user's bound house, as `queryByAccountName` gives it */
export interface BoundHouseRecord {
  id?: string
  address?: string
  approveStatusName?: string
  [k: string]: unknown
}

const ADD_ROUTE = '/mine/addHose/addHose'

// The house details: the bound house under review, the communities browsed, and the way
// into binding another house.
export default definePage((ctx) => {
  const { api, storage, ui, nav, platform } = ctx
  const data = reactive({
    house: {} as BoundHouseRecord,
    historyCom: [] as { communityName?: string; communityCode?: string }[],
    /** room kept clear for the platform's menu button */
    menuWidth: 0,
  })

  async function loadHouse() {
    const user = storage.get<UserRecord>('userInfo')
    if (!user) return
    const r = await settle(api.queryByAccountName({ accountName: user.accountName }), { loading: true, fail: '修改失败' })
    if (r.ok) data.house = r.result && typeof r.result === 'object' ? (r.result as BoundHouseRecord) : {}
  }

  const unbind = guarded(async () => {
    const address = String(data.house.address ?? '')
    const answer = await ui.modal({ title: `确定解绑<${address}>?`, showCancel: true })
    if (!answer.confirm) return
    const r = await settle(api.userInfoUnbind({ id: data.house.id }), { loading: true, fail: '修改失败' })
    if (!r.ok) return
    ui.toast({ title: '解绑成功', icon: 'none' })
    data.house = { ...data.house, address: '' }
  })

  const addHouse = guarded(async () => {
    ui.showLoading({ title: '加载中', mask: true })
    // the records are reloaded before the community page opens; a failure keeps us here
    await getUser(ctx, () =>
      nav.push(ADD_ROUTE, { events: { houseData: () => void loadHouse() } }).then(
        () => undefined,
        (e) => ctx.log('community page did not open', e),
      ),
    )
  })

  return {
    data,
    busy: { unbind: unbind.state, add: addHouse.state },
    onLoad() {
      const list = storage.get('historyCom')
      data.historyCom = Array.isArray(list) ? list.filter((c) => c && typeof c === 'object') : []
      data.menuWidth = Number(platform.system().menuButtonWidth) || 0
      return loadHouse()
    },
    back() {
      return nav.back(1)
    },
    /** "取消绑定" */
    unbindHouse() {
      return unbind()
    },
    /** "添加房屋" */
    addHouse() {
      return addHouse()
    },
  }
})
