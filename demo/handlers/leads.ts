// The agents' sales-lead book: the option lists, the leads of one group leader with their
// follow-up entries and assignment logs, and the leader's points account. The list honours
// the state filter, the entry-time range, the code lists, the sort and the search text.
import { dayTime } from '../dates.ts'
import { ok, page, refuse, type DemoArea, type DemoState } from '../types.ts'

/** the demo's group leader, as the README seeds storage with */
export const DEMO_LEADER = { leaderCode: 'TZ2024001', leaderName: '王海峰' }

// demand and label codes come as numbers, sources as texts: the form matches both by text
const DEMANDS = [
  { itemText: '日常保洁', itemValue: 1 },
  { itemText: '家电清洗', itemValue: 2 },
  { itemText: '维修安装', itemValue: 3 },
  { itemText: '月嫂育儿', itemValue: 4 },
  { itemText: '搬家&收纳', itemValue: 5 },
]
/**
 * The code texts here are what a lead stores in `sourceType`, and the list filter compares them
 * exactly, so changing a code means changing the sample rows too.
 */
const SOURCES = [
  { itemText: '社区活动', itemValue: 'LY01' },
  { itemText: '老客转介', itemValue: 'LY02' },
  { itemText: '电话咨询', itemValue: 'LY03' },
  { itemText: '线上留资#小程序', itemValue: 'LY04' },
]
/**
 * A lead stores these codes as comma-separated text, such as '1,3', so a code must not contain a
 * comma.
 */
const LABELS = [
  { itemText: '高意向', itemValue: 1 },
  { itemText: '价格敏感', itemValue: 2 },
  { itemText: '老人家庭', itemValue: 3 },
  { itemText: '有宠物', itemValue: 4 },
  { itemText: '预算上浮10%', itemValue: 5 },
]
/**
 * Goes out as the `follow` list of `customConfigInit`. No lookup here reads it, and its codes 1 to
 * 4 are separate from `followStatus`, which runs from 0 to 3.
 */
const RESULTS = [
  { itemText: '有意向', itemValue: 1 },
  { itemText: '考虑中', itemValue: 2 },
  { itemText: '无人接听', itemValue: 3 },
  { itemText: '明确拒绝', itemValue: 4 },
]
/**
 * `listed` compares `sortTime` with these values: '3' changes the sort key, '2' the direction, and
 * everything else falls back to newest entry first.
 */
const SORTS = [
  { itemValue: '1', description: '按录入时间从新到旧' },
  { itemValue: '2', description: '按录入时间从旧到新' },
  { itemValue: '3', description: '按最近跟进时间' },
]
/**
 * The position is the `followStatus` value, so reordering the names would relabel existing leads.
 */
const STATE_NAMES = ['待跟进', '跟进中', '已签约', '已失效']

/**
 * Turns absent values into '' but keeps 0 and false as text, which lets codes and form fields be
 * compared without caring about their type.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Compares as text, so 1 and '1' find the same item; an unknown code gives ''.
 */
const nameOf = (list: { itemText: string; itemValue: unknown }[], code: unknown) => list.find((o) => text(o.itemValue) === text(code))?.itemText ?? ''
/**
 * Keeps the stored order: '4,1' becomes '有宠物,高意向'. Splitting '' yields one empty code, which finds
 * no name and is filtered out, so a lead without labels gets ''.
 */
const labelNames = (codes: string) =>
  codes
    .split(',')
    .map((c) => nameOf(LABELS, c))
    .filter(Boolean)
    .join(',')

/**
 * The stored form of a lead. Display names are not kept here; `record` works them out for each
 * reply.
 */
interface Lead {
  id: string
  customName: string
  phone: string
  wechat: string
  address: string
  remark: string
  demandType: number
  sourceType: string
  /**
   * Comma-separated label codes, '' for none.
   */
  labelType: string
  /**
   * Index into `STATE_NAMES`, 0 to 3.
   */
  followStatus: number
  createTime: string
  /**
   * '' when no contact is planned, which can never match the "today" filter.
   */
  nextFollowTime: string
  /**
   * Newest entry first: `lastFollow` reads only index 0, so new entries must go to the front.
   */
  qnrkTCustomFollowRecord: { followRecord: string; createTime: string; leaderName: string }[]
  assignments: { followLog: string; createTime: string }[]
}

// name, phone, demand, source, labels, state, entered days ago, follow-ups (days ago, text), next contact day
const SAMPLES: [string, string, number, string, string, number, number, [number, string][], number | null][] = [
  ['陈&林夫妇', '13805910001', 1, 'LY01', '1,3', 0, 0, [], 1],
  ['张秀英', '13805910002', 2, 'LY02', '1', 1, 1, [[0, '约好周末上门清洗空调两台']], 0],
  ['李建国', '', 3, 'LY03', '', 0, 2, [], null],
  ['王丽华', '13805910004', 4, 'LY04', '2,5', 1, 3, [[1, '比较了三家月嫂，倾向我们的金牌套餐'], [2, '初次电话，预产期下月']], 0],
  ['刘洋', '13805910005', 1, 'LY01', '4', 2, 5, [[3, '已签约季度保洁，每周二上午'], [4, '上门看房报价']], null],
  ['赵敏', '13805910006', 5, 'LY02', '', 0, 4, [], null],
  ['孙志强', '13805910007', 2, 'LY03', '2', 3, 20, [[15, '客户已找其他公司，转入公共池']], null],
  ['周佳怡', '13805910008', 1, 'LY04', '1,4', 1, 6, [[2, '发了套餐价目表，等回复']], 1],
  ['吴老师', '', 4, 'LY01', '3', 0, 8, [], null],
  ['郑#先生', '13805910010', 3, 'LY02', '', 1, 9, [[0, '热水器漏水，明天带配件上门']], 1],
  ['黄晓燕', '13805910011', 2, 'LY03', '5', 2, 12, [[10, '签约油烟机+洗衣机清洗']], null],
  ['何伟', '13805910012', 1, 'LY01', '', 0, 1, [], 2],
  ['林美玲', '13805910013', 5, 'LY04', '1,2', 1, 14, [[5, '六月中旬搬家，需打包服务'], [12, '']], 0],
  ['罗大爷', '13805910014', 3, 'LY01', '3', 0, 16, [], null],
  ['许婷', '13805910015', 4, 'LY02', '1', 2, 25, [[20, '签约26天月嫂服务']], null],
  ['谢军', '13805910016', 2, 'LY03', '', 3, 33, [[30, '多次未接通，转公共池']], null],
  ['冯小红', '13805910017', 1, 'LY04', '2', 1, 35, [[1, '想要开荒保洁，报价后说考虑']], 3],
  ['曹先生', '', 3, 'LY02', '', 0, 38, [], null],
  ['彭丽', '13805910019', 1, 'LY01', '4,1', 0, 40, [], null],
  ['邓超群', '13805910020', 5, 'LY03', '5', 1, 45, [[4, '公司搬迁，约周五看现场']], 2],
  ['蒋文', '13805910021', 2, 'LY04', '', 2, 50, [[40, '签约年度家电清洗卡']], null],
  ['韩梅梅', '13805910022', 4, 'LY01', '3,2', 0, 55, [], null],
  ['唐亮', '13805910023', 3, 'LY02', '1', 3, 60, [[50, '已自行修好，不需要了']], null],
  ['方%女士', '13805910024', 1, 'LY03', '', 1, 0, [[0, '今天下午回电确认面积']], 0],
  ['余海', '13805910025', 2, 'LY04', '2', 0, 7, [], null],
]

/** `days` ago, a few minutes earlier per step: never later than now, and apart from one another */
const ago = (days: number, step: number) => dayTime(-(days + 0.004 * (step + 1)))

/**
 * Builds new lead objects and new follow-up arrays on each call, so handlers that edit leads or
 * add entries never alter `SAMPLES`. The row index varies the optional fields and also serves as
 * the time step, which keeps leads entered on the same day apart.
 */
function seedLeads(): Lead[] {
  // Row 0 becomes CF20250001 with wechat 'wx_0001', taken from the last four digits of its phone.
  // Rows 1, 6, 11, 16 and 21 get an assignment log dated one day after entry; `Math.max` stops
  // that at today for leads entered less than a day ago.
  return SAMPLES.map(([customName, phone, demandType, sourceType, labelType, followStatus, entered, follows, next], i) => ({
    id: `CF${String(20250001 + i)}`,
    customName,
    phone,
    wechat: phone ? `wx_${phone.slice(-4)}` : '',
    address: i % 3 === 0 ? `福州市鼓楼区温泉路${i + 1}号${(i % 9) + 1}栋${(i % 5) + 1}0${(i % 4) + 1}` : i % 3 === 1 ? `仓山区金山碧水#${i + 2}座` : '',
    remark: i % 4 === 0 ? '下班后联系，18:00以后' : i % 4 === 2 ? '希望固定阿姨' : '',
    demandType,
    sourceType,
    labelType,
    followStatus,
    createTime: ago(entered, i),
    nextFollowTime: next === null ? '' : dayTime(next, '10:00'),
    qnrkTCustomFollowRecord: follows.map(([d, t], k) => ({ followRecord: t, createTime: ago(d, k), leaderName: DEMO_LEADER.leaderName })),
    assignments:
      i % 5 === 1
        ? [
            { followLog: `${DEMO_LEADER.leaderName} 将线索分配给 福州闽侯家政服务中心，抽取积分 20`, createTime: ago(Math.max(0, entered - 1), 1) },
            { followLog: '福州闽侯家政服务中心 已接单', createTime: ago(Math.max(0, entered - 1), 0) },
          ]
        : [],
  }))
}

/**
 * Rows run from newest to oldest, two days apart. The number is the point type that `getPointInfo`
 * sums by; the signed text is the amount shown to the user.
 */
function pointLog() {
  const rows = [
    ['充值积分', 1, '+500'],
    ['分配线索「张秀英」给 福州闽侯家政服务中心', 2, '-20'],
    ['分配线索「郑#先生」给 鼓楼家电维修部', 2, '-15'],
    ['线索签约奖励', 1, '+30'],
    ['积分过期清零', 3, '-8'],
    ['系统调整', 4, '0'],
    ['分配线索「王丽华」给 金牌月嫂工作室', 2, '-50'],
    ['充值积分', 1, '+200'],
    ['分配线索「周佳怡」给 福州闽侯家政服务中心', 2, '-20'],
    ['线索签约奖励', 1, '+30'],
    ['分配线索「邓超群」给 闽都搬家公司', 2, '-25'],
    ['积分过期清零', 3, '-5'],
    ['分配线索「林美玲」给 闽都搬家公司', 2, '-25'],
    ['新人赠送积分', 1, '+100'],
    ['分配线索「冯小红」给 福州闽侯家政服务中心', 2, '-9'],
  ] as const
  // `as const` keeps each row a tuple, so the three destructured values have their own types.
  return rows.map(([logContent, pointType, pointContent], i) => ({ logContent, pointType, pointContent, createTime: ago(i * 2, 10) }))
}

/**
 * Replaces both lists outright, dropping whatever the handlers had changed in them.
 */
function seed(state: DemoState) {
  state.leads = seedLeads()
  state.pointLog = pointLog()
}

/**
 * Shapes a lead for the list and detail replies: adds the names for its codes and leaves out
 * `assignments`, which `getFollowInfo` serves separately. The copy is shallow, so the follow-up
 * array is still the stored one and must not be changed by callers.
 */
function record(l: Lead) {
  const { assignments: _a, ...rest } = l
  return {
    ...rest,
    demandTypeName: nameOf(DEMANDS, l.demandType),
    sourceTypeName: nameOf(SOURCES, l.sourceType),
    labelTypeName: labelNames(l.labelType),
    followStatusName: STATE_NAMES[l.followStatus] ?? '',
  }
}

/**
 * Anything but an array counts as an empty list, which `listed` takes as no filter.
 */
const codes = (v: unknown) => (Array.isArray(v) ? v.map(text) : [])
/**
 * '' for a lead never followed up. It sorts last under sort '3' and fails `within`.
 */
const lastFollow = (l: Lead) => l.qnrkTCustomFollowRecord[0]?.createTime ?? ''
/**
 * Compares times as text, which needs the date parts in year-first order with fixed widths. The
 * window opens at midnight, so with 3 days an entry from any hour of the third day back still
 * counts.
 */
const within = (t: string, days: number) => t !== '' && t >= dayTime(-days, '00:00')

/** the server's reading of the list filters 1 to 7 */
function inState(l: Lead, filter: number): boolean {
  // The filter is one ahead of the state: filter 2 selects `followStatus` 1.
  if (filter >= 1 && filter <= 4) return l.followStatus === filter - 1
  // Open leads with no recent entry, including those never contacted; filter 6 is the recent side,
  // but for state 1 alone.
  if (filter === 5) return l.followStatus <= 1 && !within(lastFollow(l), 3)
  if (filter === 6) return l.followStatus === 1 && within(lastFollow(l), 3)
  if (filter === 7) return l.nextFollowTime.slice(0, 10) === dayTime(0).slice(0, 10)
  return true
}

/**
 * Every filter must pass, and an empty one lets all leads through. Within one code list a single
 * match is enough: labels 2 and 3 keep a lead stored as '1,3'.
 */
function listed(state: DemoState, data: Record<string, any>) {
  const p = data.param && typeof data.param === 'object' ? data.param : {}
  // An unset filter becomes 0, which `inState` answers with every lead.
  const status = p.customFollow === null || p.customFollow === undefined || p.customFollow === '' ? 0 : Number(p.customFollow)
  const [demands, labels, sources] = [codes(p.demandList), codes(p.labelList), codes(p.sourceList)]
  const begin = text(data.beginTime)
  const end = text(data.endTime)
  const term = text(p.searchContent).trim()
  // `filter` returns a new array, so the sort below leaves the stored order alone.
  const rows = (state.leads as Lead[]).filter(
    (l) =>
      inState(l, status) &&
      (!begin || l.createTime >= begin) &&
      (!end || l.createTime <= end) &&
      (!demands.length || demands.includes(text(l.demandType))) &&
      (!sources.length || sources.includes(l.sourceType)) &&
      (!labels.length || l.labelType.split(',').some((c) => labels.includes(c))) &&
      (!term || [l.customName, l.phone, l.address, l.remark].some((f) => f.includes(term))),
  )
  const sort = text(p.sortTime)
  const key = sort === '3' ? lastFollow : (l: Lead) => l.createTime
  rows.sort((a, b) => (sort === '2' ? key(a).localeCompare(key(b)) : key(b).localeCompare(key(a))))
  return rows
}

/**
 * Picks just the editable form fields, so a request cannot set the id, state or entry time through
 * it. Absent fields become '' and a non-numeric demand becomes 0, hence an edit must send the
 * whole form.
 */
function saved(data: Record<string, any>) {
  const labelType = text(data.labelType)
  return {
    customName: text(data.customName),
    phone: text(data.phone),
    wechat: text(data.wechat),
    address: text(data.address),
    remark: text(data.remark),
    demandType: Number(data.demandType) || 0,
    sourceType: text(data.sourceType),
    labelType,
  }
}

/**
 * Returns the stored object itself; the edit handlers rely on this to change the state in place.
 */
const leadOf = (state: DemoState, id: unknown) => (state.leads as Lead[]).find((l) => l.id === text(id))

const area: DemoArea = {
  seed,
  handlers: {
    customConfigInit: () => ok({ demand: DEMANDS, follow: RESULTS, label: LABELS, source: SOURCES, timeList: SORTS }),
    // Counts the whole book, whatever filters the list is using.
    getCustomCount(_data, state) {
      const n = (s: number) => (state.leads as Lead[]).filter((l) => l.followStatus === s).length
      return ok({ nonFollowCount: n(0), followingCount: n(1), successCount: n(2), failCount: n(3) })
    },
    // Paging comes last, so it cuts the filtered and sorted rows.
    customFollowList: (data, state) => ok(page(listed(state, data).map(record), data)),
    customFollowDetail(data, state) {
      const l = leadOf(state, data.followId)
      return l ? ok(record(l)) : refuse('线索不存在')
    },
    addCustomFollow(data, state) {
      const s = saved(data)
      if (!s.customName || !s.phone) return refuse('请填写客户姓名和电话')
      const list = state.leads as Lead[]
      // With the 25 sample leads the first new id is CF20250126, clear of the seeded range. Ids
      // stay distinct because the list only grows; deleting leads would need another scheme.
      const id = `CF${20250001 + list.length + 100}`
      list.unshift({ ...s, id, followStatus: 0, createTime: dayTime(0), nextFollowTime: '', qnrkTCustomFollowRecord: [], assignments: [] })
      return ok(null, Number(data.isRecommand) === 1 ? '添加成功，已为您自动推荐服务商' : '添加成功')
    },
    editCustomFollow(data, state) {
      const l = leadOf(state, data.id)
      if (!l) return refuse('线索不存在')
      const s = saved(data)
      if (!s.customName || !s.phone) return refuse('请填写客户姓名和电话')
      // Overwrites the form fields only; state, follow-ups and assignments survive.
      Object.assign(l, s)
      return ok(null, '修改成功')
    },
    // Both checks run before any change, so a refused request leaves the lead untouched.
    addCustomFollowRecord(data, state) {
      const l = leadOf(state, data.followFkId)
      if (!l) return refuse('线索不存在')
      const status = Number(data.followStatus)
      if (!text(data.followRecord)) return refuse('请填写跟进信息')
      l.qnrkTCustomFollowRecord.unshift({ followRecord: text(data.followRecord), createTime: dayTime(0), leaderName: DEMO_LEADER.leaderName })
      // A missing status becomes NaN and keeps the current state, as does a number outside 0 to 3.
      if (Number.isInteger(status) && status >= 0 && status <= 3) l.followStatus = status
      // Each entry replaces the planned contact, so one without `followTime` clears it.
      l.nextFollowTime = text(data.followTime)
      return ok(null, '添加成功')
    },
    // Totals come from the full log while only `list` is paged. Amounts are summed without their
    // sign, the type deciding the direction: the seeded log gives 860 in, 177 out and 683 usable.
    // Type 4 enters neither sum.
    getPointInfo(data, state) {
      const log = state.pointLog as { pointType: number; pointContent: string }[]
      const sum = (types: number[]) => log.filter((r) => types.includes(r.pointType)).reduce((s, r) => s + Math.abs(Number(r.pointContent) || 0), 0)
      const [inPoints, outPoints] = [sum([1]), sum([2, 3])]
      return ok({ canUsePoint: inPoints - outPoints, consumePoint: outPoints, rechargePoint: inPoints, list: page(log, data) })
    },
    getFollowInfo(data, state) {
      const l = leadOf(state, data.followId)
      // A lead that was never assigned answers with an empty list, not a refusal.
      return l ? ok(l.assignments) : refuse('线索不存在')
    },
  },
}

export default area
