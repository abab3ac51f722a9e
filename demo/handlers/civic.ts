// Civic services: citizen appeals (notice, filing in two shapes, list by status, detail),
// property repair and complaint requests (kinds, filing, list by status, detail, cancel) and
// the insurance hall (products, orders that answer the demo insurer's page).
//
// Appeals live in `state.appeals`, newest first: `appealCode` "SQ" + date + sequence,
// `appealStatus` 1 in progress, 2 closed, a reply and the handling unit once closed.
// Property requests live in `state.propertyRequests`, newest first: `propertyNo` "WY" + date +
// sequence, `propertyType` 1 repair, 2 complaint, 3 fee payment, `propertyStatus` 1 pending,
// 2 handled (with an HTML reply), 3 cancelled.
import { dayTime } from '../dates.ts'
import { labelPicture, pictureUrl as pic } from '../pictures.ts'
import { ok, page, refuse, type DemoArea, type DemoState } from '../types.ts'
import { originOf } from './welfare.ts'
import { DEMO_COMMUNITY_NAME } from './base.ts'

/**
 * All seeded appeals and property requests belong to this account, and so do appeals filed through
 * the older form. The list handlers compare account ids, so a request with another id sees none of
 * the seeded rows.
 */
const DEMO_USER = '1800000000000000001'
/**
 * Null, undefined, objects and arrays become "", so a `!text(x)` check refuses them as blank.
 * Numbers become strings, which lets 4 and "4" match the same key; 0 becomes "0" and does not
 * count as blank.
 */
const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v))
/**
 * Null and arrays also have typeof "object", so both are ruled out by hand. The result decides
 * which form shape an appeal has and whether an insured person is a usable entry.
 */
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

// the property entry's fixed pictures (wximg/static/img/)
labelPicture('wximg/static/img/wy_bx.png', { shape: 'entry', title: '物业报修', sub: '水电门窗 上门维修', glyph: 'wrench', colour: '#3a8ee6' })
labelPicture('wximg/static/img/wy_ts.png', { shape: 'entry', title: '投诉建议', sub: '您的声音 我们重视', glyph: 'megaphone', colour: '#f08a3c' })
labelPicture('wximg/static/img/wy_jf.png', { shape: 'poster', title: '物业缴费', sub: '物业费 停车费', glyph: 'card', colour: '#2bb673' })
labelPicture('wximg/static/img/wy_yckm.png', { shape: 'icon', title: '一键开门', glyph: 'key', colour: '#3a8ee6' })
labelPicture('wximg/static/img/wy_rlsb.png', { shape: 'icon', title: '人脸识别', glyph: 'scan', colour: '#7a5cf0' })
labelPicture('wximg/static/img/wy_default.png', { shape: 'empty', title: '暂未接入设备' })
labelPicture('wximg/static/img/appeal_success.png', { shape: 'icon', title: '提交成功', glyph: 'check', colour: '#2bb673' })

const NOTICE = {
  title: '群众诉求须知',
  content: [
    '一、本平台受理辖区居民的咨询、投诉、建议和求助，工作日24小时内分派至相关部门办理。',
    '二、请如实填写诉求内容、事件发生时间和地点，并尽量提供图片证据；虚假诉求将不予受理。',
    '三、涉及人身安全、火灾、治安等紧急情况，请直接拨打110、119或120。',
    '四、您可在“我的诉求”中查看办理进度与回复；选择“公开”的诉求在隐去个人信息后可能在网上公示。',
    '五、办理部门可能通过您的注册手机号与您联系核实情况，请保持电话畅通。',
  ].join('\n'),
}

/** what each appeal type is, shown before the title on the list */
const TYPE_DESC: Record<string, string> = { '1': '【咨询】', '2': '【投诉】', '3': '【建议】', '4': '【求助】' }

/** the older form's fixed community entries, by position */
const OLD_FORM_PLACES = ['地区1', '地区2', '地区3']

/** an appeal's work-order number: "SQ", the day it was filed and its sequence */
export const appealCodeOf = (daysAgo: number, seq: number) => `SQ${dayTime(-daysAgo).slice(0, 10).replace(/-/g, '')}${String(seq).padStart(4, '0')}`
/** the seeded closed appeal with a reply (the detail's sample) */
export const CLOSED_APPEAL = { daysAgo: 9, seq: 3 }

/**
 * Dates are counted back from today, so the samples keep their age whenever the state is seeded.
 * The sequences run 4 to 1 down the list, newest first, because getAppealList returns rows in
 * stored order without sorting.
 */
function seedAppeals(state: DemoState) {
  // Must equal the highest sequence among the rows below. addMassesAppeal increments before use,
  // so the first new appeal gets 0005; a lower value here would repeat a seeded sequence.
  state.appealSeq = 4
  state.appeals = [
    {
      appealCode: appealCodeOf(1, 4),
      accountIdFk: DEMO_USER,
      appealType: '4',
      appealTitle: '独居老人家中漏水求助',
      appealContent: '3栋1单元102室的独居老人家中水管爆裂，无法自行处理，请求帮助。',
      fileUrl: '',
      happenedTime: `${dayTime(-1).slice(0, 10)} 00:00:00`,
      happenedPlace: '榕城花园3栋1单元102室',
      communityCode: 'SQ2024040200011',
      username: '匿名',
      netPublic: 1,
      isTel: 2,
      appealStatus: 1,
      createTime: dayTime(-1, '08:05'),
    },
    {
      appealCode: appealCodeOf(CLOSED_APPEAL.daysAgo, CLOSED_APPEAL.seq),
      accountIdFk: DEMO_USER,
      appealType: '2',
      appealTitle: '夜间施工噪音扰民',
      appealContent: '小区东侧工地连续一周在晚上11点后施工，噪音很大，影响休息。',
      fileUrl: pic('demo/appeal/night-work.png', { shape: 'card', title: '夜间施工', glyph: 'megaphone', colour: '#8a6d3b' }),
      happenedTime: `${dayTime(-9).slice(0, 10)} 00:00:00`,
      happenedPlace: '福州市闽侯县上街镇东侧工地',
      communityCode: 'SQ2024031900049',
      username: '王先生',
      netPublic: 2,
      isTel: 2,
      appealStatus: 2,
      createTime: dayTime(-CLOSED_APPEAL.daysAgo, '22:41'),
      replyTime: dayTime(-6, '10:20'),
      replyContent: '经核查，该工地夜间施工未取得许可，已责令停止夜间作业，后续将加强巡查。感谢您的监督！',
      solveUnit: '上街镇城建办',
      communityName: DEMO_COMMUNITY_NAME,
    },
    {
      appealCode: appealCodeOf(20, 2),
      accountIdFk: DEMO_USER,
      appealType: '3',
      appealTitle: '建议增设电动车充电桩',
      appealContent: '小区电动车越来越多，楼道充电有安全隐患，建议在南门增设集中充电桩。',
      fileUrl: '',
      happenedTime: `${dayTime(-20).slice(0, 10)} 00:00:00`,
      happenedPlace: '滨江新城南门',
      communityCode: 'SQ2024050800023',
      username: '匿名',
      netPublic: 1,
      isTel: 1,
      appealStatus: 2,
      createTime: dayTime(-20, '09:12'),
      replyTime: dayTime(-15, '16:03'),
      replyContent: '已将您的建议转交物业公司，计划下月在南门停车区安装20个充电桩。',
      solveUnit: '西湖区住建局',
    },
    {
      appealCode: appealCodeOf(40, 1),
      accountIdFk: DEMO_USER,
      appealType: '1',
      appealTitle: '咨询居住证办理材料 & 流程',
      appealContent: '请问办理居住证需要准备哪些材料？#社区服务',
      fileUrl: '',
      happenedTime: `${dayTime(-40).slice(0, 10)} 00:00:00`,
      happenedPlace: '社区服务中心',
      communityCode: 'SQ2024031900049',
      username: '小王',
      netPublic: 1,
      isTel: 2,
      appealStatus: 2,
      createTime: dayTime(-40, '14:30'),
    },
  ]
}

/**
 * Keyed by property type as a string. Each value must stay unique across both lists, because
 * kindName searches them together and takes the first match.
 */
const KINDS: Record<string, { name: string; value: string }[]> = {
  '1': [
    { name: '水电维修', value: 'WX01' },
    { name: '门窗维修', value: 'WX02' },
    { name: '电梯故障', value: 'WX03' },
    { name: '管道疏通&下水道?堵塞', value: 'WX04' },
    { name: '公共照明', value: 'WX05' },
  ],
  '2': [
    { name: '噪音扰民', value: 'TS01' },
    { name: '环境卫生', value: 'TS02' },
    { name: '违章停车', value: 'TS03' },
    { name: '物业服务态度', value: 'TS04' },
  ],
}
/**
 * An unknown value gives "", which addProperty treats as no kind chosen.
 */
const kindName = (value: string) => Object.values(KINDS).flat().find((k) => k.value === value)?.name ?? ''

/**
 * Builds 22 rows: 17 pending, 3 handled and 2 cancelled. They are pushed in order of growing age,
 * so the finished array is newest first without a sort, the order that addProperty later keeps by
 * inserting at the front.
 */
function seedProperty(state: DemoState) {
  const rows: Record<string, any>[] = []
  let seq = 0
  // The row's own fields are spread last, so they override the defaults, such as the empty
  // fileUrl. The time comes from the sequence: row 12 gets hour 8 + 2 = 10 and minute 02.
  const add = (r: Record<string, any>, daysAgo: number) => {
    seq++
    rows.push({
      propertyNo: `WY2026${String(seq).padStart(6, '0')}`,
      accountIdFk: DEMO_USER,
      fileUrl: '',
      createTime: dayTime(-daysAgo, `${8 + (seq % 10)}:0${seq % 10}`),
      ...r,
    })
  }
  // each request's text is a fault or a complaint of its own kind
  const repairs: [string, string][] = [
    ['WX01', '卫生间水龙头一直滴水'],
    ['WX01', '客厅插座没电'],
    ['WX02', '入户门锁芯松动'],
    ['WX04', '厨房下水道反味'],
    ['WX02', '阳台窗户关不严'],
    ['WX05', '楼道声控灯不亮'],
    ['WX03', '电梯门关不上，反复开合'],
  ]
  const complaints: [string, string][] = [
    ['TS01', '楼上深夜拖动家具'],
    ['TS02', '垃圾桶满了没人清'],
    ['TS03', '消防通道长期停车'],
    ['TS04', '保安态度冷淡'],
  ]
  // more than one page of pending requests, newest first
  let r = 0
  // Repairs and complaints have their own counters, so each list is walked in order however the
  // two kinds are interleaved.
  let c = 0
  // Seventeen is chosen against the 15 that getQnrkTPropertyList passes to page(); with 15 rows or
  // fewer the pending list would no longer overflow that number.
  for (let i = 0; i < 17; i++) {
    // Two repairs, then one complaint: i = 0 and 1 are repairs, i = 2 a complaint. Over 17 rounds
    // that makes 12 repairs and 5 complaints.
    const repair = i % 3 !== 2
    // The counter moves on in the chosen branch alone, and the remainder wraps it round. The 12
    // repairs use the seven texts once and the first five again; the fifth complaint repeats the
    // first text.
    const [value, content] = repair ? repairs[r++ % repairs.length] : complaints[c++ % complaints.length]
    // One request per day, i days ago. The address follows from i: i = 4 gives building 5, unit 2,
    // room 104. Just the newest row has pictures, two of them joined by a comma in one string.
    add(
      {
        propertyType: repair ? 1 : 2,
        propertyServiceType: value,
        propertyServiceTypeName: kindName(value),
        serviceAddress: repair ? `${1 + (i % 9)}栋${1 + (i % 3)}单元${100 + i}室` : `${2 + (i % 5)}号楼物业`,
        content,
        fileUrl: i === 0 ? [pic('demo/property/tap.png', { shape: 'card', title: '滴水龙头', glyph: 'drop', colour: '#3a8ee6' }), pic('demo/property/sink.png', { shape: 'card', title: '洗手台', glyph: 'bath', colour: '#6aa5d8' })].join(',') : '',
        propertyStatus: 1,
      },
      i,
    )
  }
  // Older than the last pending row (16 days), as the newest-first order requires. The fixed rows
  // from here on must keep growing in age for the same reason.
  add(
    {
      propertyType: 1,
      propertyServiceType: 'WX03',
      propertyServiceTypeName: '电梯故障',
      serviceAddress: '5栋2单元电梯',
      content: '电梯运行时有异响，偶尔停顿',
      fileUrl: pic('demo/property/lift.png', { shape: 'card', title: '电梯', glyph: 'building', colour: '#7a8699' }),
      propertyStatus: 2,
      replyContent: '<p>您好，维保单位已于<b>当日下午</b>完成检修：</p><ul><li>更换导靴衬</li><li>调整平层</li></ul><p>如仍有异响请再次报修。</p>',
    },
    20,
  )
  add(
    {
      propertyType: 2,
      propertyServiceType: 'TS02',
      propertyServiceTypeName: '环境卫生',
      serviceAddress: '3号楼垃圾站',
      content: '垃圾站周边异味严重 & 蚊虫多',
      propertyStatus: 2,
      replyContent: '<p>已安排保洁每日<span style="color:#e4393c">早晚各清运一次</span>，并做消杀处理。</p><img src="x" onerror="alert(1)">',
    },
    25,
  )
  // Type 3 enters the state through seeding alone, since addProperty accepts just 1 and 2. Its
  // kind is not in KINDS, so the name is written out here instead of looked up.
  add(
    {
      propertyType: 3,
      propertyServiceType: 'JF01',
      propertyServiceTypeName: '物业费',
      serviceAddress: '',
      content: '2025年第四季度物业费缴纳 ￥0.05 差额补缴',
      propertyStatus: 2,
      replyContent: '<p>缴费已到账，感谢您的支持。</p>',
    },
    30,
  )
  // Cancelled rows look as propertyCancel leaves them: status 3 and no reply.
  add({ propertyType: 1, propertyServiceType: 'WX05', propertyServiceTypeName: '公共照明', serviceAddress: '地下车库B区', content: '车库灯坏了（已自行修好）', propertyStatus: 3 }, 33)
  add({ propertyType: 2, propertyServiceType: 'TS01', propertyServiceTypeName: '噪音扰民', serviceAddress: '7栋501', content: '装修噪音（已协商解决）', propertyStatus: 3 }, 36)
  // Holds 22 after the rows above, so the first request filed by addProperty is number 000023.
  state.propertySeq = seq
  state.propertyRequests = rows
}

/**
 * A function, so each call builds new objects and a change to one answer cannot reach the next.
 * Prices may be numbers or strings, and a missing price field means that term is not sold: the
 * second product has no dayMoney.
 */
const INSURANCE = () => [
  {
    bxCode: 'BX2026010001',
    bxName: '家庭财产综合险',
    bxImg: pic('demo/insurance/home.png', { shape: 'card', title: '家财险', glyph: 'home', colour: '#e4393c' }),
    bxDesc: '<p>保障<b>火灾、爆炸、管道破裂</b>等造成的房屋及室内财产损失</p><p style="color:#e4393c">最高保额50万元</p>',
    yearMoney: 199,
    monthMoney: 19.9,
    dayMoney: 1.05,
  },
  {
    bxCode: 'BX2026010002',
    bxName: '个人意外伤害险',
    bxImg: pic('demo/insurance/accident.png', { shape: 'card', title: '意外险', glyph: 'shield', colour: '#3a8ee6' }),
    bxDesc: '<ul><li>意外身故/伤残 20万元</li><li>意外医疗 2万元</li></ul><script>alert("x")</script><img src="x" onerror="alert(1)">',
    yearMoney: '88',
    monthMoney: '9.9',
  },
  {
    bxCode: 'BX2026010003',
    bxName: '家政服务责任险 & 雇主险',
    bxImg: pic('demo/insurance/service.png', { shape: 'card', title: '雇主险', glyph: 'broom', colour: '#2bb673' }),
    bxDesc: '<p>保姆、钟点工在服务中<i>受伤或造成损失</i>均可赔付，100%按责赔偿</p>',
    yearMoney: 360,
    monthMoney: 36,
    dayMoney: 0.35,
  },
]

export const INSURER_PAGE = '/demo-web/insurance/insurer.html'

/**
 * Eleven digits, starting with 1 and then 3 to 9. The pattern is anchored at both ends, so a
 * country prefix, spaces or dashes make it fail.
 */
const MOBILE = /^1[3-9]\d{9}$/

export default {
  // Must run before any handler that files or lists: they increment the counters and read the
  // arrays without a fallback for missing state.
  seed(state) {
    seedAppeals(state)
    seedProperty(state)
    state.insuranceOrders = []
  },
  handlers: {
    getNoticeText: () => ok({ ...NOTICE }),
    getDictDescList: () => ok({ ...TYPE_DESC }),
    // Serves the older form. Its community codes are the positions "0" to "2", which
    // addMassesAppeal turns back into names through the same array, so reordering OLD_FORM_PLACES
    // changes what a submitted position means.
    appealType: () =>
      ok({
        result: {
          dicMap: { appeal_type: Object.entries(TYPE_DESC).map(([value, name]) => ({ value, name })) },
          communityInfoList: OLD_FORM_PLACES.map((communityName, i) => ({ communityCode: String(i), communityName })),
        },
      }),
    // Accepts two shapes: a nested `appealInfo` record is the older form, anything else is read as
    // flat fields. Both put the appeal at the front of the list and answer with its code, which
    // getAppealDetail accepts.
    addMassesAppeal(data, state) {
      // Taken before the checks, so a refused filing also uses up a number and codes can have
      // gaps. The counter does not restart with a new day.
      const seq = ++state.appealSeq
      const d = new Date()
      // Sequence 5 filed on 5 January 2026 gives SQ202601050005.
      const code = `SQ${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(seq).padStart(4, '0')}`
      if (isRecord(data.appealInfo)) {
        // the older form: type and community as positions, pictures as a list
        const a = data.appealInfo
        const pos = Number(a.appealType)
        // Not checked like the type: a position outside the list finds no name, and the appeal is
        // stored with an empty communityName.
        const place = Number(a.communityCode)
        // Positions start at 0 while the stored types start at "1", hence the range 0 to 3 here
        // and the + 1 below: position 1 is stored as "2", a complaint.
        if (!Number.isInteger(pos) || pos < 0 || pos > 3) return refuse('诉求类型有误')
        state.appeals.unshift({
          appealCode: code,
          accountIdFk: DEMO_USER,
          appealType: String(pos + 1),
          appealTitle: text(a.appealTitle) || '（无标题）',
          appealContent: text(a.appealContent),
          fileUrl: Array.isArray(a.fileUrl) ? a.fileUrl.map(text).filter(Boolean).join(',') : '',
          happenedTime: text(a.happenedTime) ? `${text(a.happenedTime)} 00:00:00` : '',
          happenedPlace: text(a.happenedPlace),
          communityName: OLD_FORM_PLACES[place] ?? '',
          username: '匿名',
          appealStatus: 1,
          createTime: dayTime(0),
        })
        return ok(code, '提交成功')
      }
      if (!text(data.appealTitle)) return refuse('请填写诉求标题')
      if (!text(data.happenedPlace)) return refuse('请填写事件发生地')
      if (!TYPE_DESC[text(data.appealType)]) return refuse('诉求类型有误')
      // Copies a fixed set of fields, so extra ones in the request, such as a status or a reply,
      // are dropped. netPublic is 2 just when 2 was sent, otherwise 1; isTel is 1 just when 1 was
      // sent, otherwise 2.
      state.appeals.unshift({
        ...Object.fromEntries(['accountIdFk', 'appealType', 'appealTitle', 'appealContent', 'fileUrl', 'happenedTime', 'happenedPlace', 'communityCode', 'username'].map((k) => [k, text(data[k])])),
        netPublic: Number(data.netPublic) === 2 ? 2 : 1,
        isTel: Number(data.isTel) === 1 ? 1 : 2,
        appealCode: code,
        appealStatus: 1,
        createTime: dayTime(0),
      })
      return ok(code, '提交成功')
    },
    // A blank status means all of the account's appeals. The matches come back in one piece,
    // without paging.
    getAppealList(data, state) {
      const status = text(data.appealStatus)
      const rows = state.appeals.filter((a: any) => a.accountIdFk === text(data.accountId) && (!status || String(a.appealStatus) === status))
      return ok({ records: rows, total: rows.length })
    },
    getAppealDetail(data, state) {
      const a = state.appeals.find((x: any) => x.appealCode === text(data.appealCode))
      return a ? ok(a) : refuse('诉求不存在')
    },

    // An unknown type, including 3, answers with an empty list and not a refusal.
    getPropertyType: (data) => ok(KINDS[text(data.type)] ?? []),
    addProperty(data, state) {
      const type = text(data.propertyType)
      if (type !== '1' && type !== '2') return refuse('诉求类型有误')
      if (!text(data.serviceAddress)) return refuse(type === '1' ? '请输入报修地址！' : '请输入投诉对象！')
      if (!text(data.content)) return refuse('请输入详细内容！')
      // The stored name comes from KINDS and not from the request, so code and name agree.
      const name = kindName(text(data.propertyServiceType))
      if (!name) return refuse('请选择类型')
      // Incremented after the last check, so a refused request uses no number.
      const seq = ++state.propertySeq
      state.propertyRequests.unshift({
        propertyNo: `WY2026${String(seq).padStart(6, '0')}`,
        accountIdFk: text(data.accountIdFk),
        propertyType: Number(type),
        propertyServiceType: text(data.propertyServiceType),
        propertyServiceTypeName: name,
        serviceAddress: text(data.serviceAddress),
        content: text(data.content),
        fileUrl: text(data.fileUrl),
        propertyStatus: 1,
        createTime: dayTime(0),
      })
      return ok(null, '提交成功，请耐心等待处理')
    },
    // The status is required here, unlike in getAppealList: a missing one becomes NaN, which
    // equals nothing, and the list is empty.
    getQnrkTPropertyList(data, state) {
      const rows = state.propertyRequests.filter((r: any) => r.accountIdFk === text(data.accountId) && Number(r.propertyStatus) === Number(data.propertyStatus))
      return ok(page(rows, data, 15))
    },
    // Number and account must both match; a request of another account gets the same answer as one
    // that does not exist.
    getQnrkTPropertyDetail(data, state) {
      const r = state.propertyRequests.find((x: any) => x.propertyNo === text(data.propertyNo) && x.accountIdFk === text(data.accountId))
      return r ? ok(r) : refuse('记录不存在')
    },
    // Allows one move, from pending (1) to cancelled (3). The row is changed in place and keeps
    // its number, and a second cancel is refused because the status is no longer 1.
    propertyCancel(data, state) {
      const r = state.propertyRequests.find((x: any) => x.propertyNo === text(data.propertyNo))
      if (!r) return refuse('记录不存在')
      if (Number(r.propertyStatus) !== 1) return refuse('该诉求已处理，无法取消')
      r.propertyStatus = 3
      return ok(null, '已取消')
    },

    getBaoXianList: () => ok(INSURANCE()),
    // Recomputes the premium from the product's own price, checks applicant and insured people,
    // and only then stores the order and answers with a link to the insurer's page.
    submitOrderV2(data, state, req) {
      const product = INSURANCE().find((p) => p.bxCode === text(data.riskCode))
      if (!product) return refuse('保险产品不存在')
      const num = Number(data.num)
      if (!Number.isInteger(num) || num < 1) return refuse('购买份数有误')
      const field = ({ 1: 'yearMoney', 2: 'monthMoney', 3: 'dayMoney' } as const)[Number(data.dateType) as 1 | 2 | 3]
      // Number() turns string prices such as "88" into numbers. An unknown dateType, or a term the
      // product lacks, ends as NaN and is refused on the next line.
      const unit = field ? Number((product as Record<string, unknown>)[field]) : NaN
      if (!Number.isFinite(unit)) return refuse('该期限暂不可投保')
      // Compared in whole fen, because products like 19.9 × 3 are not exact in floating point:
      // 1990 × 3 = 5970 matches a total of 59.7. A total that is not a number becomes NaN and is
      // refused.
      if (Math.round(unit * 100) * num !== Math.round(Number(data.totalPrice) * 100)) return refuse('保费金额有误')
      if (!text(data.appliName) || !MOBILE.test(text(data.businessPhone))) return refuse('投保人信息有误')
      const insured = Array.isArray(data.insureListOneOrder) ? data.insureListOneOrder : []
      // At least one person is needed, and a single entry without a name refuses the whole order.
      if (!insured.length || insured.some((p: any) => !isRecord(p) || !text(p.insuredName))) return refuse('被保人信息有误')
      // The list's length follows the millisecond time, so two orders placed within the same
      // millisecond still get different numbers.
      const orderNo = `BD${Date.now()}${state.insuranceOrders.length}`
      state.insuranceOrders.push({ orderNo, ...data })
      // URLSearchParams escapes the values, which matters because a product name can contain "&"
      // and would otherwise split the query.
      const q = new URLSearchParams({ order: orderNo, name: product.bxName, total: String(data.totalPrice), start: text(data.startDate), people: String(insured.length) })
      return ok({ data: `${originOf(req)}${INSURER_PAGE}?${q}` })
    },
  },
} satisfies DemoArea
