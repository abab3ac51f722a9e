import { reactive, toRaw } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { decodeQuery, parseQueryJson, type CommunityRecord, type UserRecord } from '@/common/util'
import type { EventChannel } from '@/runtime/channel'

/** one building of `queryHousesList` */
export interface BuildingRecord {
  housesCode?: string
  housesName?: string
  [k: string]: unknown
}

/** what the house details receive once a house is bound */
export interface HouseData {
  commuity: CommunityRecord
  house: BuildingRecord
  address: string
  roomNo: string
}

const BACK_DELAY = 1000

// The building choice of a house binding: the room is typed in a dialog, the binding saved,
// and the house details told over the channel the community page handed over.
export default definePage((ctx) => {
  const { api, storage, ui, nav, opener } = ctx
  const data = reactive({
    keyword: '',
    area: null as CommunityRecord | null,
    list: [] as BuildingRecord[],
    justAdd: 1,
  })
  let token = 0
  let done = false

  async function load() {
    if (!data.area) return
    const mine = ++token
    const r = await settle(api.queryHousesList({ communityCode: data.area.communityCode, housesName: data.keyword }), {
      loading: '加载中',
      fail: '加载失败',
      quietRefusal: true,
    })
    // an answer to an earlier search is not appended to the new one
    if (mine !== token || !r.ok) return
    if (Array.isArray(r.result)) data.list = [...data.list, ...r.result]
  }

  function finish(payload: HouseData) {
    done = true
    // the channel to the house details arrives as `clickB`, held until we listen
    opener.once('clickB', (channel: unknown) => {
      const ch = channel as EventChannel | undefined
      if (ch && typeof ch.emit === 'function') ch.emit('houseData', payload)
    })
  }

  const bind = guarded(async (b: BuildingRecord) => {
    if (done || !data.area) return
    const answer = await ui.modal({ title: '详细地址', editable: true, placeholderText: '请填写楼层房间号', showCancel: true })
    if (!answer.confirm) return
    const roomNo = String(answer.content ?? '')
    const area = toRaw(data.area)
    const house = toRaw(b)
    const address = `${area.communityName ?? ''}${house.housesName ?? ''}${roomNo}`
    const payload: HouseData = { commuity: area, house, address, roomNo }
    if (data.justAdd === 2) {
      finish(payload)
    } else {
      const user = storage.get<UserRecord>('userInfo')
      const r = await settle(
        api.userInfoedit({ accountName: user?.accountName, address, communityCode: area.communityCode, housesCode: house.housesCode }),
        { loading: '保存中', fail: '加载失败' },
      )
      if (!r.ok) return
      finish(payload)
      ui.toast({ title: '保存成功', icon: 'none' })
    }
    // past the community page, back to the house details
    setTimeout(() => void nav.back(2), BACK_DELAY)
  })

  return {
    data,
    busy: bind.state,
    onLoad(query: Record<string, string>) {
      data.justAdd = Number(decodeQuery(query.just)) || 1
      const area = parseQueryJson<CommunityRecord>(query.area)
      if (area && typeof area === 'object' && !Array.isArray(area)) {
        data.area = area
        return load()
      }
    },
    /** the search confirmed */
    search() {
      data.list = []
      return load()
    },
    /** a tap on a building: the room dialog, then the binding */
    pickHouse(b: BuildingRecord) {
      return bind(b)
    },
  }
})
