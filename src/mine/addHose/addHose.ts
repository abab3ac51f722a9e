/*
 * Lists communities for a house binding and passes the chosen one on to the building page.
 * Opening, searching and switching city all end in `load`, which builds its query from the keyword
 * and the current `communityData`. Overlapping loads are told apart by a token, so a late answer
 * cannot replace a newer list.
 */
import { reactive, toRaw } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { decodeQuery, type CommunityRecord } from '@/common/util'

const CITY_ROUTE = '/mine/selcity/selcity'
const BUILDING_ROUTE = '/mine/selArea/selArea'

// The community choice of a house binding: by search, or among the communities of a city.
export default definePage((ctx) => {
  const { api, storage, nav, opener } = ctx
  const data = reactive({
    keyword: '',
    list: [] as CommunityRecord[],
    justAdd: 1,
    communityData: {} as CommunityRecord,
    loaded: false,
  })
  let token = 0

  async function load() {
    const mine = ++token
    const c = data.communityData
    const q: Record<string, unknown> = {}
    if (data.keyword.trim()) q.communityName = data.keyword.trim()
    // Both filters come from the current community record, whose name is sent as `localAreaName`;
    // an empty value is left out of the query.
    if (c.localAreaCode) q.localAreaCode = c.localAreaCode
    if (c.communityName) q.localAreaName = c.communityName
    const r = await settle(api.queryCommunityList(q), { loading: '加载中', fail: '加载失败' })
    // a newer search or city owns the list now
    if (mine !== token) return
    // Set after a failed load too, while the list itself changes only on success.
    data.loaded = true
    if (r.ok) data.list = Array.isArray(r.result) ? r.result : []
  }

  return {
    data,
    onLoad(query: Record<string, string>) {
      // A missing, non-numeric or zero `just` becomes 1.
      data.justAdd = Number(decodeQuery(query.just)) || 1
      const stored = storage.get<CommunityRecord>('communityData')
      data.communityData = stored && typeof stored === 'object' ? { ...stored } : {}
      return load()
    },
    /** the search confirmed */
    search() {
      data.list = []
      return load()
    },
    /** "切换城市" */
    switchCity() {
      return nav
        .push(CITY_ROUTE, {
          events: {
            citydata: (city: { name?: unknown }) => {
              // The whole record is replaced, so an area code from the stored community cannot
              // narrow the new city's search. The keyword stays in force.
              data.communityData = { communityName: String(city?.name ?? '') }
              void load()
            },
          },
        })
        .then(
          () => undefined,
          (e) => ctx.log('city page did not open', e),
        )
    },
    /** a tap on a community: the building page, handed the channel to the house details */
    async pick(c: CommunityRecord) {
      // Encoded after JSON.stringify, so that "&" or "=" inside a name cannot split the query
      // string.
      const area = encodeURIComponent(JSON.stringify(toRaw(c)))
      try {
        const { eventChannel } = await nav.push(`${BUILDING_ROUTE}?area=${area}&just=${encodeURIComponent(String(data.justAdd))}`)
        // The channel exists only once the push has resolved, so the opener cannot be handed over
        // earlier.
        eventChannel.emit('clickB', opener)
      } catch (e) {
        ctx.log('building page did not open', e)
      }
    },
  }
})
