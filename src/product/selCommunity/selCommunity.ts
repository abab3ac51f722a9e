import { text } from '@/common/text'
import { reactive, toRaw } from 'vue'
import { definePage } from '@/common/page'
import { guarded } from '@/common/guard'
import type { Envelope } from '@/common/request'
import { isLogin, type CommunityRecord, type RoleRecord } from '@/common/util'
import { provinceCityTable } from './provinceCityTable'

/** a row of a region tab: a province, a city, or a community found there */
export interface RegionRow {
  value: string
  text: string
  localAreaName?: string
  provinceCode?: string
  children?: RegionRow[]
  [k: string]: unknown
}

/** an item of `getUserBindCommunity`: a community record with the binding's `id` and `removeDays` */
export interface BoundEntry {
  id: string
  communityCode: string
  communityName: string
  removeDays?: number | string
  [k: string]: unknown
}

const LOGIN_ROUTE = '/mine/login/login'
const TAB_SWITCH_DELAY = 300
const BIND_CLOSE_DELAY = 2000
const MAX_BOUND = 3

function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

// The community picker: bound communities to choose or unbind, and region tabs or a search
// to find and bind more. It stores nothing; the opener stores what `selComData` brings.
export default definePage((ctx) => {
  const { api, storage, ui, nav, opener } = ctx
  const role = () => storage.get<RoleRecord>('roleInfo')

  const data = reactive({
    communityData: (storage.get<CommunityRecord>('communityData') ?? {}) as CommunityRecord,
    alreadyBindList: [] as BoundEntry[],
    tabs: [provinceCityTable as unknown as RegionRow[]] as RegionRow[][],
    tabsList: ['请选择'] as string[],
    current: 0,
    oneSelectInfo: { value: '', text: '' },
    twoSelectInfo: { value: '', text: '' },
    keyWord: '',
    searchList: [] as CommunityRecord[],
    selectRange: [] as { text: string; value: string }[],
    bindInfo: { accountId: '', communityCode: '', accountRole: 0 as number | string, address: '' },
    communityName: '',
    showOnePopup: false,
    oneType: 0,
    remainDay: 0 as number | string,
    showTwoPopup: false,
    /** bumped whenever the scrolling area must be measured again (the view does it) */
    measureTick: 0,
  })

  // answers to a region tap or a search the user has since moved on from are dropped
  let regionToken = 0
  let searchToken = 0
  let leaving = false

  /** a call whose failure shows nothing: the envelope, or null when no answer came */
  async function quiet(call: () => Promise<Envelope>, loading = false): Promise<Envelope | null> {
    if (loading) ui.showLoading({ title: '加载中', mask: true })
    try {
      const env = await call()
      return env && typeof env === 'object' ? env : null
    } catch {
      return null
    } finally {
      if (loading) ui.hideLoading()
    }
  }

  async function loadBound() {
    if (!isLogin()) return
    const env = await quiet(() => api.getUserBindCommunity({ accountId: text(role()?.accountIdFk) }))
    if (env?.code === 200) data.alreadyBindList = list<BoundEntry>(env.result)
    data.measureTick++
  }

  async function loadRoles() {
    const env = await quiet(() => api.dicSelect({ dicCode: 'account_role', nologin: true }))
    if (env?.code !== 200) return
    data.selectRange = list<any>(env.result).map((d) => ({ text: text(d?.name), value: text(d?.value) }))
    if (data.selectRange.length) data.bindInfo.accountRole = data.selectRange[0].value
  }

  function isCurrent(entry: { communityCode?: unknown }) {
    const cur = data.communityData?.communityCode
    return cur !== undefined && cur !== null && cur !== '' && text(entry.communityCode) === text(cur)
  }

  /** "绑定" on a community row or a search result: the checks, then the limits notice */
  function bindCommunity(row: { text?: unknown; value?: unknown }) {
    if (!isLogin()) {
      ui.toast({ title: '请登录后绑定小区！', icon: 'none' })
      return nav.push(LOGIN_ROUTE).then(
        () => undefined,
        () => undefined,
      )
    }
    if (data.alreadyBindList.length >= MAX_BOUND) {
      ui.toast({ title: '已绑定3个小区，解绑后再绑定新小区！', icon: 'none' })
      return
    }
    if (data.alreadyBindList.some((b) => text(b.communityCode) === text(row.value))) {
      ui.toast({ title: '该小区已绑定，请重新选择！', icon: 'none' })
      return
    }
    data.communityName = text(row.text)
    data.bindInfo.communityCode = text(row.value)
    data.bindInfo.accountId = text(role()?.accountIdFk)
    data.oneType = 1
    data.showOnePopup = true
  }

  const insert = guarded(async () => {
    // a tap on a form that is closing (the bind is done) sends nothing
    if (!data.showTwoPopup) return
    const roleValue = data.bindInfo.accountRole
    if (roleValue === '' || roleValue === null || roleValue === undefined || Number(roleValue) <= 0) {
      ui.toast({ title: '请选择住户类型', icon: 'none' })
      return
    }
    ui.showLoading({ title: '加载中', mask: true })
    let env: Envelope | null = null
    try {
      env = await api.insertUserBindCommunity({ ...data.bindInfo })
    } catch {
      env = null
    }
    ui.hideLoading()
    if (!env) {
      ui.toast({ title: '绑定失败', icon: 'none' })
      return
    }
    if (env.code !== 200) {
      ui.toast({ title: text(env.message) || '绑定失败', icon: 'none' })
      return
    }
    ui.toast({ title: '绑定成功', icon: 'none' })
    // the button stays busy until the form closes, so the same bind is not sent again
    await new Promise((r) => setTimeout(r, BIND_CLOSE_DELAY))
    await loadBound()
    data.showTwoPopup = false
  })

  const remove = guarded(async (entry: BoundEntry) => {
    ui.showLoading({ title: '加载中', mask: true })
    let env: Envelope | null = null
    try {
      env = await api.deleteUserBindCommunity({ id: entry.id })
    } catch {
      env = null
    }
    ui.hideLoading()
    if (env?.code !== 200) {
      ui.toast({ title: '解绑失败', icon: 'none' })
      return
    }
    ui.toast({ title: '解绑成功', icon: 'none' })
    await loadBound()
  })

  return {
    data,
    /** the busy marks of the two buttons that send */
    busy: { bind: insert.state, unbind: remove.state },
    onLoad() {
      return loadRoles()
    },
    onShow() {
      data.measureTick++
      return loadBound()
    },

    isCurrent,
    /** a bound entry can be undone unless it is the current one or the only one */
    canUnbind(entry: BoundEntry) {
      return !isCurrent(entry) && data.alreadyBindList.length > 1
    },

    /** a tap on a tab header: shows that tab, nothing else changes */
    changeTab(index: number) {
      if (index < 0 || index >= data.tabs.length) return
      regionToken++
      data.current = index
    },

    /** a tap on a row of tab 0 or tab 1 */
    async selectCity(row: RegionRow) {
      const tab = data.current
      if (tab > 1 || !row) return
      const mine = ++regionToken
      const picked = { value: text(row.value), text: text(row.text) }
      if (tab === 0) {
        data.oneSelectInfo = picked
        data.twoSelectInfo = { value: '', text: '' }
      } else data.twoSelectInfo = picked
      data.tabsList = [...data.tabsList.slice(0, tab), picked.text]
      data.tabs = data.tabs.slice(0, tab + 1)
      if (Array.isArray(row.children) && row.children.length) {
        data.tabsList.push('请选择')
        data.tabs.push(row.children)
        data.current = tab + 1
        return
      }
      const env = await quiet(() => api.queryCommunityList({ localAreaCode: picked.value, communityName: '', nologin: true }), true)
      if (mine !== regionToken || env?.code !== 200) return
      const found = list<CommunityRecord>(env.result)
      if (!found.length) {
        ui.toast({ title: '该地址暂无开通小区，敬请期待！', icon: 'none' })
        return
      }
      data.tabsList.push('请选择')
      data.tabs.push(
        found.map((c) => ({
          provinceCode: picked.value,
          text: text(c?.communityName),
          value: text(c?.communityCode),
          localAreaName: text(c?.localAreaName),
        })),
      )
      await new Promise((r) => setTimeout(r, TAB_SWITCH_DELAY))
      if (mine === regionToken) data.current = tab + 1
    },

    bindCommunity,
    /** "绑定" on a search result */
    bindSearched(c: CommunityRecord) {
      return bindCommunity({ text: c.communityName, value: c.communityCode })
    },

    closeOnePopup() {
      data.showOnePopup = false
    },
    /** "确定" of the limits notice: on to the bind form */
    confirmNotice() {
      data.showOnePopup = false
      data.showTwoPopup = true
    },
    closeTwoPopup() {
      data.showTwoPopup = false
    },
    /** "确定" of the bind form */
    submitBind() {
      return insert()
    },

    /** a tap on a bound entry */
    choose(entry: BoundEntry) {
      if (leaving) return
      if (isCurrent(entry)) {
        ui.toast({ title: '不能选择同一个社区', icon: 'none' })
        return
      }
      leaving = true
      const r = role()
      if (r && isLogin()) {
        // not awaited: the choice goes back whatever this answers
        api.updateUserCommunity({ communityCode: entry.communityCode, accountId: text(r.id) }).then(
          (env) => ctx.log('updateUserCommunity', env?.code, env?.message),
          () => ctx.log('updateUserCommunity failed'),
        )
      }
      opener.emit('selComData', toRaw(entry))
      return nav.back(1)
    },

    /** "解绑" on a bound entry */
    unBind(entry: BoundEntry) {
      const days = Number(entry.removeDays)
      if (days > 0) {
        data.remainDay = entry.removeDays ?? days
        data.oneType = 2
        data.showOnePopup = true
        return
      }
      return remove(entry)
    },

    /** the search field changed: an empty field brings the tabs back */
    setKeyWord(v: string) {
      data.keyWord = text(v)
      if (!data.keyWord) {
        searchToken++
        data.searchList = []
        data.measureTick++
      }
    },
    /** the search field confirmed */
    async searResult() {
      const kw = data.keyWord
      if (!kw.trim()) {
        ui.toast({ title: '请输入小区名称', icon: 'none' })
        return
      }
      const mine = ++searchToken
      ui.showLoading({ title: '加载中', mask: true })
      let env: Envelope | null = null
      try {
        env = await api.queryCommunityList({ communityName: kw, nologin: true })
      } catch {
        env = null
      }
      ui.hideLoading()
      if (mine !== searchToken) return
      if (!env || typeof env !== 'object') {
        ui.toast({ title: '获取失败', icon: 'none' })
        return
      }
      if (env.code !== 200) {
        ui.toast({ title: '请求失败', icon: 'none' })
        return
      }
      data.searchList = list<CommunityRecord>(env.result)
      data.measureTick++
    },
  }
})
