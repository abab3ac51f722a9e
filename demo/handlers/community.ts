// Communities, their bindings to accounts, buildings and houses, and the QR pictures of the
// promotion and invitation codes.
import { encodePng } from '../png.ts'
import QRCode from 'qrcode'
import base, { community as baseCommunity } from './base.ts'
import { ok, refuse, type DemoArea, type DemoState, type Envelope } from '../types.ts'

/**
 * Milliseconds of a 24-hour day, the unit for both daysAgo and removeDays.
 */
const DAY = 24 * 3600 * 1000

/** the fields in which the communities of this area differ from the base ones */
const LATER = { chargeName: '李经理', chargePhone: '0591-22836190', createTime: '2024-06-01 10:00:00', registeredUsers: 36 }

/**
 * Fills in LATER, so the seed names only what differs between the communities of this area.
 */
function community(code: string, name: string, areaCode: string, areaName: string, id: string) {
  return baseCommunity(code, name, areaCode, areaName, id, LATER)
}

/**
 * Gives local time as "YYYY-MM-DD HH:MM:SS", the form removeDays parses; 0 means now. It subtracts
 * whole 24-hour spans, so the clock time can move by an hour across a daylight-saving change.
 */
function daysAgo(n: number): string {
  const d = new Date(Date.now() - n * DAY)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** days left of the three months a binding must last before it may be undone */
function removeDays(bindingTime: string): number {
  // With the T in place the string parses as local time, matching the local parts daysAgo writes.
  const start = new Date(bindingTime.replace(' ', 'T'))
  // An unreadable time counts as 0 days left, so such a binding may be undone at once.
  if (Number.isNaN(start.getTime())) return 0
  // A copy, because setMonth changes the date it is called on.
  const end = new Date(start)
  // Calendar months, not 90 days. A day the target month lacks rolls into the next one: 30
  // November plus three months lands in early March.
  end.setMonth(end.getMonth() + 3)
  // Rounded up, so the last hours still count as a day and 0 means the three months are over. A
  // binding 30 days old has 59 to 62 days left, depending on the months; one 200 days old has 0.
  return Math.max(0, Math.ceil((end.getTime() - Date.now()) / DAY))
}

/**
 * Whether a community lies in the region of an area code: a province or city code covers
 * its divisions, a district code its city, a directly administered unit (NN90xx) itself.
 */
function inRegion(localAreaCode: string, code: string): boolean {
  // Anything but six digits has no levels to cut, so only an identical code matches.
  if (!/^\d{6}$/.test(code)) return localAreaCode === code
  // Trailing pairs of zeros mark the wider levels: 110000 becomes 11 and covers the whole
  // province-level area, and 440300 becomes 4403 and covers the city. 000000 becomes empty and
  // covers everything.
  let prefix = code.replace(/(00)+$/, '')
  // A district code is widened to its city: 330106 becomes 3301 and so finds the other districts
  // of that city too. 469002 has 90 in the middle and keeps its six digits, since the cut to 4690
  // would take in its neighbours.
  if (prefix.length === 6 && code.slice(2, 4) !== '90') prefix = prefix.slice(0, 4)
  return String(localAreaCode ?? '').startsWith(prefix)
}

/**
 * Missing values become ''. Nothing is trimmed here; the name searches below trim for themselves.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

// ---- QR pictures: a PNG made from the code's modules, no image library needed

const qrCache = new Map<string, string>()

/** a QR code of the text as a PNG data URL, its Base64 broken into lines as the server sends it */
export function qrDataUrl(content: string): string {
  // A repeated text returns the same string without drawing it again. Entries stay for the life of
  // the module.
  const hit = qrCache.get(content)
  if (hit) return hit
  const { modules } = QRCode.create(content, { errorCorrectionLevel: 'M' })
  // Pixels for one module. The margin below is counted in modules: 4 is the quiet zone the QR
  // standard asks for around the code.
  const scale = 8
  const margin = 4
  // The smallest code has 21 modules a side, so (21 + 8) * 8 = 232 pixels.
  const side = (modules.size + margin * 2) * scale
  // One byte a pixel, starting as white; the loops write just the dark modules as 0.
  const px = new Uint8Array(side * side).fill(255)
  for (let y = 0; y < side; y++) {
    // Maps a pixel row back to its module row. Rows 0 to 31 give -4 to -1, the upper margin, and
    // row 32 gives module 0.
    const r = Math.floor(y / scale) - margin
    for (let x = 0; x < side; x++) {
      const c = Math.floor(x / scale) - margin
      // The bounds are tested before modules.get, so the margin pixels don't ask for a module
      // outside the matrix and stay white.
      if (r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c)) px[y * side + x] = 0
    }
  }
  const png = encodePng(side, side, px, 1)
  // Breaks after 76 characters. The lookahead needs one more character to follow, so a text whose
  // length is a multiple of 76 gets no break at its end.
  const b64 = png.toString('base64').replace(/.{76}(?=.)/g, '$&\r\n')
  const url = `data:image/png;base64,\r\n${b64}`
  qrCache.set(content, url)
  return url
}

/**
 * The page a scanned code names. The handlers append their parameters to it as a query string.
 */
const HOME_PAGE = 'pages/tabbar/tabbar-1/tabbar-1'

// ---- records

function allCommunities(state: DemoState): any[] {
  // Joins the communities kept under the base key with those of this area. The array is new but
  // its records are the stored ones, so a caller that adds fields must copy the record, as
  // orderArea does.
  return [...(state.communities ?? []), ...(state.moreCommunities ?? [])]
}

/**
 * Joins the bindings of one account with their community records. The days left are worked out on
 * each request, so they shrink without any stored update.
 */
function bindingsOf(state: DemoState, accountId: string) {
  return (state.bindings as any[])
    .filter((b) => b.accountId === accountId)
    .map((b) => {
      const c = allCommunities(state).find((x) => x.communityCode === b.communityCode)
      // The binding's id comes after the spread and replaces the community's own id.
      // deleteUserBindCommunity looks bindings up by that id, so the order matters. If the
      // community is unknown, the spread adds nothing and the binding's fields remain.
      return { ...c, id: b.id, bindingTime: b.bindingTime, accountRole: b.accountRole, removeDays: removeDays(b.bindingTime) }
    })
}

/**
 * The shared handler, which this area's userInfoedit wraps.
 */
const baseEdit = base.handlers.userInfoedit

const area: DemoArea = {
  seed(state) {
    state.moreCommunities = [
      community('SQ2024060100031', '望京花园', '110105', '北京市/北京市/朝阳区', '1790000000000000031'),
      community('SQ2024060100032', '南山锦园', '440305', '广东省/深圳市/南山区', '1790000000000000032'),
      community('SQ2024060100033', '博鳌海景苑', '469002', '海南省/琼海市', '1790000000000000033'),
      community('SQ2024060100034', '维港湾畔 & 花园', '810101', '香港特别行政区/香港岛/中西区', '1790000000000000034'),
      community('SQ2024060100035', '西溪雅苑', '330106', '浙江省/杭州市/西湖区', '1790000000000000035'),
    ]
    // The seeded bindings carry the account's id from detailsInfo; getUserBindCommunity matches it
    // as a string.
    const me = state.account.detailsInfo.accountIdFk
    // one binding old enough to undo, one younger than three months
    state.bindings = [
      { id: 'B1001', accountId: me, communityCode: 'SQ2024031900049', accountRole: '1', address: '', bindingTime: daysAgo(200) },
      { id: 'B1002', accountId: me, communityCode: 'SQ2024040200011', accountRole: '2', address: '3号楼', bindingTime: daysAgo(30) },
      // the second account lives in the home community too
      ...(state.secondAccount ? [{ id: 'B1003', accountId: state.secondAccount.userInfo.id, communityCode: 'SQ2024031900049', accountRole: '1', address: '', bindingTime: daysAgo(12) }] : []),
    ]
    // Keyed by community code. Communities without an entry are answered with an empty list of
    // buildings.
    state.buildings = {
      SQ2024031900049: [
        { housesCode: 'LP0049001', housesName: '1号楼' },
        { housesCode: 'LP0049002', housesName: '2号楼' },
        { housesCode: 'LP0049003', housesName: '3号楼' },
      ],
      SQ2024040200011: [
        { housesCode: 'LP0011001', housesName: 'A座' },
        { housesCode: 'LP0011002', housesName: 'B座' },
      ],
      SQ2024050800023: [{ housesCode: 'LP0023001', housesName: '江景1栋' }],
      SQ2024060100035: [{ housesCode: 'LP0035001', housesName: '雅苑5幢' }],
    }
    // the demo account's house, still under review
    state.houseBindings = {
      [state.account.userInfo.accountName]: {
        id: 'H2001',
        address: '榕城花园A座1202',
        approveStatusName: '审核中',
        communityCode: 'SQ2024040200011',
        housesCode: 'LP0011001',
      },
    }
  },
  handlers: {
    getUserBindCommunity(data, state) {
      const accountId = text(data.accountId)
      if (!accountId) return refuse('缺少账号')
      return ok(bindingsOf(state, accountId))
    },
    insertUserBindCommunity(data, state) {
      const accountId = text(data.accountId)
      const code = text(data.communityCode)
      if (!accountId) return refuse('缺少账号')
      if (!allCommunities(state).some((c) => c.communityCode === code)) return refuse('小区不存在')
      // A missing or non-numeric role becomes NaN, or 0 when empty, and both fail the comparison.
      if (!(Number(data.accountRole) > 0)) return refuse('请选择住户类型')
      // The duplicate is tested before the limit, so an account with three communities that binds
      // one of them again hears that it is bound already, not that the limit is reached.
      const mine = (state.bindings as any[]).filter((b) => b.accountId === accountId)
      if (mine.some((b) => b.communityCode === code)) return refuse('该小区已绑定')
      if (mine.length >= 3) return refuse('最多绑定3个小区')
      state.bindings.push({
        id: `B${Date.now()}${Math.floor(Math.random() * 1000)}`,
        accountId,
        communityCode: code,
        accountRole: text(data.accountRole),
        address: text(data.address),
        bindingTime: daysAgo(0),
      })
      return ok(null, '绑定成功')
    },
    deleteUserBindCommunity(data, state) {
      const i = (state.bindings as any[]).findIndex((b) => b.id === text(data.id))
      if (i < 0) return refuse('绑定记录不存在')
      // The same calculation the list shows as removeDays, so a binding can be undone from the
      // moment its shown value is 0.
      if (removeDays(state.bindings[i].bindingTime) > 0) return refuse('绑定未满3个月，暂不可解绑')
      state.bindings.splice(i, 1)
      return ok(null, '解绑成功')
    },
    updateUserCommunity(data, state) {
      const c = allCommunities(state).find((x) => x.communityCode === text(data.communityCode))
      if (!c) return refuse('小区不存在')
      // The stored record, so the profile shows the new community to later requests. The name is
      // taken from the community found, not from the request, which keeps code and name in step.
      const d = state.account.detailsInfo
      if (text(data.accountId) !== d.id) return refuse('账号不存在')
      d.communityCode = c.communityCode
      d.communityName = c.communityName
      return ok(null)
    },
    // Filters combine: name and region must both fit, and an empty filter lets everything through.
    // The area name counts only when no area code is sent, because the code decides by level and
    // the name by mere inclusion.
    queryCommunityList(data, state) {
      const name = text(data.communityName).trim()
      const code = text(data.localAreaCode)
      const areaName = text(data.localAreaName)
      const rows = allCommunities(state).filter(
        (c) =>
          (!name || c.communityName.includes(name)) &&
          (!code || inRegion(c.localAreaCode, code)) &&
          (code || !areaName || c.localAreaName.includes(areaName)),
      )
      return ok(rows)
    },
    queryHousesList(data, state) {
      const rows: any[] = state.buildings[text(data.communityCode)] ?? []
      const name = text(data.housesName).trim()
      return ok(rows.filter((b) => !name || b.housesName.includes(name)))
    },
    // Like the community list filtered by region, but with the buildings attached to a copy of
    // each record, so the stored communities don't gain childrenList.
    orderArea(data, state) {
      const code = text(data.localAreaCode)
      const rows = allCommunities(state)
        .filter((c) => !code || inRegion(c.localAreaCode, code))
        .map((c) => ({ ...c, childrenList: state.buildings[c.communityCode] ?? [] }))
      return ok(rows)
    },
    queryByAccountName(data, state) {
      // Having no house is a normal answer with null, not a refusal.
      return ok(state.houseBindings[text(data.accountName)] ?? null)
    },
    userInfoUnbind(data, state) {
      const id = text(data.id)
      // The bindings are keyed by account name while the request brings the binding's id, so the
      // key is searched by value.
      const owner = Object.keys(state.houseBindings).find((k) => state.houseBindings[k]?.id === id)
      if (!owner) return refuse('房屋绑定不存在')
      delete state.houseBindings[owner]
      // The profile holds its own copy of the house code, which would otherwise outlast the
      // binding. It is cleared just for the signed-in account.
      if (owner === state.account.userInfo.accountName) state.account.detailsInfo.housesCode = ''
      return ok(null, '解绑成功')
    },
    // the profile fields stay the shared handler's; a house binding is also recorded here
    userInfoedit(data, state, req): Envelope {
      // The shared handler runs first, so a refused edit records no house.
      const env = baseEdit(data, state, req)
      const accountName = text(data.accountName)
      // Edits without a house code, such as a new nickname, leave an existing binding alone.
      if (env.code === 200 && accountName && text(data.housesCode)) {
        // One house per account name: a new one replaces the old, gets a new id and starts in 审核中
        // again.
        state.houseBindings[accountName] = {
          id: `H${Date.now()}`,
          address: text(data.address),
          approveStatusName: '审核中',
          communityCode: text(data.communityCode),
          housesCode: text(data.housesCode),
        }
      }
      return env
    },
    // The scene wins when both parameters are sent. The two answers differ in shape: a scene gives
    // the picture nested under result.result, an id gives the picture string directly.
    getOrCode(data) {
      if (text(data.scene)) return ok({ result: { result: qrDataUrl(`${HOME_PAGE}?${text(data.scene)}`) } })
      if (text(data.id)) return ok(qrDataUrl(`${HOME_PAGE}?inviteId=${text(data.id)}`))
      return refuse('缺少二维码参数')
    },
    // Uses the same nested shape and the same text as getOrCode with a scene, so both share one
    // cached picture.
    getIndexCode(data) {
      if (!text(data.scene)) return refuse('缺少二维码参数')
      return ok({ result: { result: qrDataUrl(`${HOME_PAGE}?${text(data.scene)}`) } })
    },
  },
}
export default area
