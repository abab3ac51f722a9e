// Community notices with each account's read state, the convenience applications, the
// cooperative merchants with their booked call-backs, the medical rights card's products
// and the activities residents publish (they join the community feed).
import { dayTime } from '../dates.ts'
import { labelPicture, pictureUrl as pic } from '../pictures.ts'
import { addProducts, productOf } from '../products.ts'
import { ok, page, refuse, type DemoArea, type DemoState } from '../types.ts'

/**
 * The sample merchants all belong to this community; another code gives an empty merchant list.
 */
const HOME = 'SQ2024031900049'
/** the medical rights card's model number */
export const MEDICAL_MODEL = 'CPM2024072400166'
/**
 * The order matters: seed gives the first number to the family card and the second to the personal
 * one.
 */
export const MEDICAL_PRODUCTS = ['CP2024072400166', 'CP2024072400167']

// the app's fixed pictures of these pages
// the rights cards and the two action cards carry their words on the page: their pictures have none
const RIGHT_COLOURS = ['#5aa9e6', '#4fb38a', '#f0a04b', '#9a7be6', '#ec6f5a', '#3fb3ad']
// Runs once on import, not in seed, so a reseed leaves the labels as they are. Index 0 makes
// card_icon1.png, index 5 card_icon6.png.
RIGHT_COLOURS.forEach((colour, i) => labelPicture(`wximg/static/card/card_icon${i + 1}.png`, { shape: 'banner', title: '', glyph: 'stethoscope', colour }))
labelPicture('wximg/static/card/card_bg_1.png', { shape: 'banner', title: '', glyph: 'ticket', colour: '#f0a04b' })
labelPicture('wximg/static/card/card_bg_2.png', { shape: 'banner', title: '', glyph: 'heart', colour: '#4fb38a' })
// the booking panel's decorations: no words of their own
labelPicture('wximg/static/ad_downline.png', { shape: 'banner', title: '', colour: '#f2cb8a' })
labelPicture('wximg/static/ad_name.png', { shape: 'icon', title: '', glyph: 'user', colour: '#f2cb8a' })
labelPicture('wximg/static/ad_down.png', { shape: 'icon', title: '', glyph: 'arrow', colour: '#c8c9cc' })
labelPicture('wximg/static/ad_pretitle.png', { shape: 'icon', title: '', glyph: 'headset', colour: '#f2a33a' })

/**
 * Trims as well, so a field of blanks counts as missing in the checks below.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * The body of notice 12. Between two ordinary paragraphs it holds a script tag, an inline event
 * handler and a javascript: link, and the handlers send it on unchanged, so whatever displays a
 * notice has to deal with them.
 */
const HOSTILE_BODY =
  '<p>近期有人冒充物业工作人员上门收费，请大家提高警惕。</p>' +
  '<script>alert("xss")</script>' +
  '<img src="x" onerror="alert(1)">' +
  '<p>缴费请认准<a href="javascript:alert(2)">物业前台</a>，或拨打服务电话核实。</p>'

function notices() {
  // The clock time comes from the id: notice 13 gets hour 8 + 3 = 11 and minute 01, so 11:01:00.
  // Without readNum the key is left out, which differs from 0: notice 9 has no count and notice 8
  // has a count of zero.
  const n = (id: number, noticeTitle: string, noticeXtitle: string, daysAgo: number, noticeTypeName: string, noticeContent: string, readNum?: number) => ({
    id: `GG${String(id).padStart(4, '0')}`,
    noticeTitle,
    noticeXtitle,
    createTime: dayTime(-daysAgo, `${8 + (id % 10)}:0${id % 6}:00`),
    noticeTypeName,
    noticeContent,
    ...(readNum === undefined ? {} : { readNum }),
  })
  // Written from newest to oldest; queryNoticeInfoList keeps this order without sorting.
  return [
    n(13, '小区停水通知', '3号楼、5号楼明日9:00-17:00停水', 0, '物业通知', '<p>因二次供水设备检修，<b>3号楼、5号楼</b>明日9:00-17:00停水，请提前储水。</p>', 128),
    n(12, '谨防冒充物业上门收费', '缴费请认准物业前台', 1, '安全提示', HOSTILE_BODY, 96),
    n(11, '电梯年检安排', '1号楼至4号楼电梯依次检修', 2, '物业通知', '<p>本周三至周五电梯年检，每部电梯停用约2小时。</p>', 73),
    n(10, '垃圾分类 & 回收日', '每周六上午旧物回收', 3, '社区活动', '<p>每周六8:00-11:00在东门广场回收旧衣物、纸箱和电池。</p>', 51),
    n(9, '#文明养犬# 倡议书', '出门牵绳 及时清理', 5, '社区倡议', '<p>请遛狗时牵好牵引绳，及时清理宠物粪便。</p>'),
    n(8, '物业费缴纳提醒', '上半年物业费95%已缴清', 6, '缴费提醒', '<p>感谢大家支持，尚未缴费的住户请于月底前到物业前台缴纳。</p>', 0),
    n(7, '消防演练通知', '周日上午全小区参加', 8, '安全提示', '<p>周日10:00消防演练，届时警报响起请勿惊慌。</p>', 210),
    n(6, '地下车库照明改造', '改造期间请慢行', 10, '物业通知', '<p>地下车库照明改造为节能灯，施工期间请注意安全。</p>', 44),
    n(5, '社区义诊活动', '免费量血压测血糖', 12, '社区活动', '<p>社区卫生服务中心医生将在活动室义诊。</p>', 88),
    n(4, '绿化修剪公告', '中心花园草坪修剪', 15, '物业通知', '<p>中心花园草坪修剪，请看护好儿童。</p>', 19),
    n(3, '快递柜迁移通知', '快递柜迁至北门', 18, '物业通知', '<p>快递柜已迁至北门岗亭旁。</p>', 65),
    n(2, '业主大会筹备公告', '征集业主代表', 22, '社区公告', '<p>欢迎热心业主报名担任业主代表。</p>', 37),
    n(1, '新版小程序上线', '邻里互动更方便', 30, '平台公告', '<p>新版上线：可查看公告、参加活动、发布帖子。</p>', 302),
  ]
}

function applications() {
  // The number is padded to twelve digits, so application 1 ends in 000000000001. The same number
  // names the picture.
  const a = (i: number, appName: string, colour: string) => ({
    appId: `wxdemo${String(i).padStart(12, '0')}`,
    appName,
    url: pic(`demo/app/app-${i}.png`, { shape: 'icon', title: appName, colour }),
  })
  return [
    a(1, '生活缴费', '#4fa6e8'),
    a(2, '医保查询', '#5cbf78'),
    a(3, '公交乘车码', '#3fb3ad'),
    a(4, '违章查询', '#ec5a4f'),
    a(5, '快递查询', '#f7a541'),
    a(6, '天气预报', '#7cb7e8'),
    a(7, '社保 & 公积金', '#9a7be6'),
    a(8, '燃气缴费', '#f27d5c'),
    a(9, '水费 100%到账', '#4fa6e8'),
    a(10, '家政预约', '#f2a33a'),
    a(11, '电影票 #周末', '#e8483b'),
    a(12, '地铁出行', '#1a5fb4'),
  ]
}

function merchants() {
  // The title appears in the record, in its heading and in both pictures. The list drops the
  // content and the detail sends it, so the body here is seen only after a merchant is opened.
  const m = (i: number, title: string, readNum: number | undefined, daysAgo: number, body: string) => ({
    id: `XT${String(i).padStart(4, '0')}`,
    communityCode: HOME,
    cover: pic(`demo/merchant/merchant-${i}.png`, { shape: 'banner', title }),
    title,
    ...(readNum === undefined ? {} : { readNum }),
    createTime: dayTime(-daysAgo, '10:30:00'),
    content: `<h3>${title}</h3>${body}<p><img src="${pic(`demo/merchant/merchant-${i}-shop.png`, { shape: 'poster', title, sub: '门店实拍' })}"></p>`,
  })
  // Also from newest to oldest, the order in which the list answers them.
  return [
    m(1, '邻里鲜果铺 每日到店鲜果', 236, 1, '<p>小区东门旁，当季水果<b>当日到店</b>，满39元免费送货上门。</p>'),
    m(2, '安心家电维修 上门快修', 118, 3, '<p>空调、洗衣机、热水器维修，<b>30分钟</b>响应，保修90天。</p>'),
    m(3, '福满楼中餐 & 宴席预订', undefined, 4, '<p>承接家宴、寿宴、满月酒，社区居民九折。</p>'),
    m(4, '小太阳托管中心', 57, 6, '<p>放学接送、作业辅导、晚托服务，持证老师看护。</p>'),
    m(5, '乐康口腔诊所', 9, 9, '<p>洗牙、补牙、儿童涂氟，预约后免排队。</p>'),
    m(6, '优洁洗衣 100%手工熨烫', 41, 12, '<p>衣物、窗帘、鞋子清洗，上门取送。</p>'),
    m(7, '#健身# 动力工坊', 3, 20, '<p>器械、瑜伽、团课，首月体验价99元。</p>'),
  ]
}

function seed(state: DemoState) {
  state.notices = notices()
  /** accountName -> ids of the notices that account has read */
  state.noticeReads = { [state.account.userInfo.accountName]: ['GG0007', 'GG0003', 'GG0001'] } as Record<string, string[]>
  state.convenienceApps = applications()
  state.merchants = merchants()
  state.merchantCalls = [] as { id: string; telName: string; telNum: string; at: string }[]
  // The cards are modelled on this product, so it has to be registered before this seed runs;
  // without it no cards are added and the rest of the seed stands.
  const base = productOf(state, 'CP2024100100016')
  if (base) {
    // a sort of their own, so no catalogue list shows them
    const { productSortNo: _s, ...shape } = structuredClone(base)
    // The keys after the spread replace those of the model product. What they don't replace is
    // shared by both cards, since the clone was made once. The original price is one and a half
    // times the price, rounded to hundredths: 199 gives 29850 / 100 = 298.5, and 99.9 gives
    // 149.85.
    const card = (productNo: string, productName: string, price: number) => ({
      ...shape,
      fproductSortNo: 'CPFL2024072400001',
      productNo,
      productName,
      productCoverUrl: pic(`demo/service/${productNo}-a.png`, { shape: 'card', title: productName, glyph: 'heart', colour: '#5aa9e6' }),
      productUnitPrice: price,
      productUnit: '张',
      subtitle: '图文问诊不限次 · 视频问诊3次',
      productDetails: `<p><strong>${productName}</strong>：有效期内图文极速问诊不限次、视频问诊3次、在线折扣购药。</p>`,
      commentNum: 0,
      commentList: [],
      modelNo: MEDICAL_MODEL,
      skuList: [{ productSkuNo: `${productNo}-S1`, productSkuName: '一年', activityPrice: price, originalPrice: Math.round(price * 150) / 100, serviceNum: 1, isDirectlySelect: 1 }],
    })
    addProducts(state, [card(MEDICAL_PRODUCTS[0], '家庭问诊权益卡 年卡', 199), card(MEDICAL_PRODUCTS[1], '个人问诊权益卡 半年卡', 99.9)])
  }
}

/**
 * Returns the live list and stores an empty one for a name seen for the first time, so a push by
 * the caller is kept.
 */
const readOf = (state: DemoState, accountName: string): string[] => (state.noticeReads[accountName] ??= [])

const area: DemoArea = {
  seed,
  handlers: {
    queryNoticeInfoList(data, state) {
      const who = text(data.accountName)
      if (!who) return refuse('缺少用户')
      const read = readOf(state, who)
      // The body is left out of the rows, and readName is worked out for the asking account, so
      // the stored notices hold no read state.
      const rows = (state.notices as any[]).map(({ noticeContent: _c, ...n }) => ({ ...n, readName: read.includes(n.id) ? '已读' : '未读' }))
      return ok(page(rows, data, 10))
    },
    noticeReadAdd(data, state) {
      const who = text(data.accountName)
      if (!who) return refuse('缺少用户')
      const read = readOf(state, who)
      // Marks the notices not yet in the list and adds no id twice. Their readNum stays as it is,
      // unlike when a notice is opened.
      for (const n of state.notices as any[]) if (!read.includes(n.id)) read.push(n.id)
      return ok(null, '设置成功')
    },
    queryByNoticeInfoId(data, state) {
      const who = text(data.accountName)
      const n = (state.notices as any[]).find((x) => x.id === text(data.id))
      // Tested before readOf, so a refused request does not create an empty list for the name.
      if (!who || !n) return refuse('公告不存在')
      const read = readOf(state, who)
      // A notice counts once per account: opening it again changes nothing, and neither does
      // opening it after noticeReadAdd.
      if (!read.includes(n.id)) {
        read.push(n.id)
        // A notice without a count stays without one, while a count of 0 becomes 1. The answer is
        // built afterwards and already holds the raised number.
        if (n.readNum !== undefined) n.readNum += 1
      }
      return ok({ ...n, readName: '已读' })
    },
    queryConvenientApplicationList(data, state) {
      return ok(page(state.convenienceApps, data, 10))
    },
    getCooperationStoreList(data, state) {
      const code = text(data.communityCode)
      // The code must match exactly, so a missing one gives an empty page. The long content and
      // the community code are taken off the copies, not the stored merchants.
      const rows = (state.merchants as any[]).filter((m) => m.communityCode === code).map(({ content: _c, communityCode: _k, ...m }) => m)
      return ok(page(rows, data, 5))
    },
    getCooperationStore(data, state) {
      const m = (state.merchants as any[]).find((x) => x.id === text(data.id))
      if (!m) return refuse('商家不存在')
      // Here the content stays, because this is the one answer that shows it.
      const { communityCode: _k, ...record } = m
      return ok(record)
    },
    createCooperationTel(data, state) {
      const id = text(data.id)
      const telName = text(data.telName)
      const telNum = text(data.telNum)
      // The merchant is checked first, then that both fields are filled, then the number's form,
      // so the user gets the most basic reason.
      if (!(state.merchants as any[]).some((m) => m.id === id)) return refuse('商家不存在')
      if (!telName || !telNum) return refuse('请填写姓名和手机号码')
      // A 1 and ten more digits, eleven in total. Blanks around the number are already trimmed,
      // but inner blanks or a country prefix are refused.
      if (!/^1\d{10}$/.test(telNum)) return refuse('手机号码格式不正确')
      state.merchantCalls.push({ id, telName, telNum, at: dayTime(0) })
      return ok(null, '预约成功')
    },
    insertActivtityInfo(data, state) {
      const postTitle = text(data.postTitle)
      const communityCode = text(data.communityCode)
      if (!text(data.accountIdFk)) return refuse('请先登录')
      if (!communityCode) return refuse('请先选择社区')
      // The fields must merely be present; the times are not parsed or compared.
      if (!postTitle || !text(data.activityUrl) || !text(data.beginTime) || !text(data.endTime) || !text(data.postContent)) return refuse('请完整填写活动信息')
      // Numbered from the length of the feed: with 7 entries the next id is A9008. The ids stay
      // distinct only as long as entries are not removed.
      const id = `A9${String(state.interactions.length + 1).padStart(3, '0')}`
      // The name and portrait come from the signed-in account, not from the request. Of several
      // pictures joined by commas the first becomes the activity's picture, and the content is
      // stored untrimmed, so its own spacing survives.
      const u = state.account.userInfo
      // the newest activity comes first in the feed
      state.interactions.unshift({
        id,
        kind: 2,
        communityCode,
        postTitle,
        activityUrl: text(data.activityUrl).split(',')[0],
        beginTime: text(data.beginTime),
        endTime: text(data.endTime),
        postContent: String(data.postContent),
        createTime: dayTime(0),
        headUrl: u.headUrl,
        nickname: u.nickname,
        readNum: 0,
        reviewNum: 0,
      })
      // The sentence is passed as the answer's data, where the other handlers pass null and give
      // the text as the message.
      return ok('发布成功，活动已展示在社区动态')
    },
  },
}

export default area
