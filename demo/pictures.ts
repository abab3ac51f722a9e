// Pictures of our own making for the picture buckets, drawn as small SVG documents so that
// every one tells what it is: a pictogram per menu entry and tab, the headline on banners and
// picture entries, the name on store and product pictures. The paths keep the names the app
// and the server use (".png" included); the content type says what is really sent.
//
// How an area gets a picture that says what it is (see docs/architecture.md, demo server):
//   - `pictureUrl('demo/goods/CP001.png', '闽侯橄榄 500g')` registers the label and gives the
//     address in the first bucket; `pictureData(path, label)` gives a data URL instead;
//   - `labelPicture(path, label)` only registers (for paths the app itself asks for);
//   - a file name in Chinese is its own label: `demo/goods/闽侯橄榄.png`;
//   - anything else is drawn from the words of its path (banner, avatar, coupon, ...).
// A label is a text (the name or headline) or a `PictureLabel` for the shape, a second line,
// the pictogram and the colour.

import { Raster, pathLines, rgb } from './raster.ts'
import { canWrite } from './glyphs.ts'

export type GlyphName = keyof typeof GLYPHS
export type Shape = 'icon' | 'tab' | 'banner' | 'entry' | 'card' | 'avatar' | 'stamp' | 'empty' | 'poster'

export interface PictureLabel {
  /** the headline (banners, picture entries) or the name (stores, products) */
  title?: string
  /** a smaller second line */
  sub?: string
  /** the pictogram; by default chosen from the title, then the path */
  glyph?: GlyphName
  /**
   * icon: a pictogram on a tile (menu entries); tab: a bare pictogram, grey, or orange when
   * `active`; banner: wide with the headline; entry: a picture entry (headline, second line,
   * pictogram); card: square with the name (products, stores); avatar; stamp: a round badge
   * with a word; empty: an empty-state drawing; poster: tall with the headline.
   */
  shape?: Shape
  /** the tile's colour (#rrggbb); by default one of a soft palette chosen by the path */
  colour?: string
  active?: boolean
}

// Pictograms on a 24x24 grid, drawn as 2-unit strokes. Circles are [cx, cy, r].
interface Glyph {
  d: string
  c?: [number, number, number][]
}

const GLYPHS = {
  home: { d: 'M3.5 11 12 4l8.5 7M6 9.5V20h4.5v-5.5h3V20H18V9.5' },
  star: { d: 'M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z' },
  neighbours: { d: 'M3 20v-1.5A4.5 4.5 0 0 1 7.5 14h1A4.5 4.5 0 0 1 13 18.5V20M13.5 14.2a4.5 4.5 0 0 1 1-.2h1a4.5 4.5 0 0 1 4.5 4.5V20', c: [[8, 8, 3], [15.5, 8, 2.5]] },
  user: { d: 'M4.5 20.5c.8-4 3.6-6.5 7.5-6.5s6.7 2.5 7.5 6.5', c: [[12, 8, 4]] },
  plus: { d: 'M12 5v14M5 12h14' },
  broom: { d: 'M15.5 3 12 10.5M6 10.5h10l1.5 10h-13zM9 14.5v6M13 14.5v6' },
  washer: { d: 'M5 3h14v18H5zM5 7.5h14M8 5.2h2', c: [[12, 14, 4]] },
  wrench: { d: 'M14.5 4.2a4.5 4.5 0 0 0-4.7 6L3.8 16.2a2 2 0 0 0 2.9 2.9l6-6a4.5 4.5 0 0 0 6-4.7l-2.8 2.8-2.7-.7-.7-2.7z' },
  lock: { d: 'M5 11h14v10H5zM8 11V7.5a4 4 0 0 1 8 0V11M12 15v2.5' },
  drop: { d: 'M12 3.2c3.6 4.4 6 7.8 6 10.8a6 6 0 0 1-12 0c0-3 2.4-6.4 6-10.8zM9.2 14.5a2.9 2.9 0 0 0 2.8 2.8' },
  truck: { d: 'M2.5 6h11.5v10H2.5zM14 9.5h4l3 3.5v3h-7', c: [[6.5, 18, 2], [17, 18, 2]] },
  shirt: { d: 'M8.5 3.5 3 6.5l2 4 2.5-1V20.5h9V9.5l2.5 1 2-4-5.5-3a3.5 3.5 0 0 1-7 0z' },
  bottle: { d: 'M9 3h6M10 3v3M14 3v3M8 8.5A2.5 2.5 0 0 1 10.5 6h3A2.5 2.5 0 0 1 16 8.5V21H8zM8 12.5h8M10.5 16h3' },
  heart: { d: 'M12 20s-7.5-4.6-7.5-10.2A4.2 4.2 0 0 1 12 7.2a4.2 4.2 0 0 1 7.5 2.6C19.5 15.4 12 20 12 20z' },
  paw: { d: 'M8 17.2c0-3 1.9-5.2 4-5.2s4 2.2 4 5.2c0 1.8-1.8 2.3-4 2.3s-4-.5-4-2.3z', c: [[6.2, 10.5, 1.8], [9.6, 6.5, 1.8], [14.4, 6.5, 1.8], [17.8, 10.5, 1.8]] },
  megaphone: { d: 'M4 9.5h3.5L16 5v14l-8.5-4.5H4zM7.5 14.5l1 5.5h3l-1-5M19.5 9.5v5' },
  calendar: { d: 'M4 6h16v14H4zM4 10.5h16M8.5 3.5v5M15.5 3.5v5M8 14h2M12 14h2M8 17h2' },
  grid: { d: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z' },
  card: { d: 'M3 6h18v12H3zM3 10h18M6.5 14.5h5' },
  shop: { d: 'M4 9.5 6 4.5h12l2 5M4.5 9.5V20h15V9.5M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M10 20v-5h4v5' },
  coin: { d: 'M9 7.5l3 4 3-4M12 11.5v5.5M9 12.5h6M9 15.2h6', c: [[12, 12, 8.5]] },
  bag: { d: 'M7.5 8h12l-1.2 12H8.7zM10.5 8a3 3 0 0 1 6 0M2 12h3.5M3 16h3' },
  mobile: { d: 'M7 2.5h10v19H7zM11 18h2M10 5.5h4' },
  chat: { d: 'M4 5h16v11H9.5L4 20zM8 9h8M8 12.2h5' },
  building: { d: 'M5 21V4.5h10V21M15 9.5h4V21M3 21h18M8 8h4M8 11.5h4M8 15h4' },
  shield: { d: 'M12 3l7.5 3v5.5c0 4.8-3.3 8-7.5 9.5-4.2-1.5-7.5-4.7-7.5-9.5V6zM8.8 12l2.2 2.2 4.2-4.4' },
  cap: { d: 'M2 9.5 12 4.5l10 5-10 5zM6 11.5v4.8c3.3 2.6 8.7 2.6 12 0v-4.8M22 9.5v5' },
  storePlus: { d: 'M3 10.5h12V20H3zM3 10.5l2-5h8l2 5M7.5 20v-4h3v4M19.5 7.5v8M15.5 11.5h8' },
  flag: { d: 'M5.5 21V3.5M5.5 4h12l-2.5 4.2 2.5 4.3h-12' },
  ticket: { d: 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM14.5 7v2M14.5 11v2M14.5 15v2' },
  userPlus: { d: 'M2.5 20.5c.7-4 3.4-6.5 6.5-6.5s5.8 2.5 6.5 6.5M19 8v6M16 11h6', c: [[9, 8, 4]] },
  help: { d: 'M9.5 9.5a2.6 2.6 0 1 1 3.6 2.4c-.8.4-1.1 1-1.1 1.8v.3M12 17.2v.1', c: [[12, 12, 9]] },
  info: { d: 'M12 11v6M12 7.6v.1', c: [[12, 12, 9]] },
  briefcase: { d: 'M3 8h18v12H3zM9 8V5h6v3M3 13h18M11 13v2h2v-2' },
  balloon: { d: 'M12 3a5.5 6.2 0 0 1 5.5 6.2c0 3.6-2.7 6.3-5.5 6.3s-5.5-2.7-5.5-6.3A5.5 6.2 0 0 1 12 3zM11 15.5l1 1.5 1-1.5M12 17c0 2-1.8 2-1.8 4' },
  hourglass: { d: 'M6.5 3h11M6.5 21h11M8 3c0 5.5 8 5.5 8 9s-8 3.5-8 9M16 3c0 5.5-8 5.5-8 9s8 3.5 8 9' },
  headset: { d: 'M4.5 14.5v-2.5a7.5 7.5 0 0 1 15 0v2.5M4.5 14h3v5.5h-3zM16.5 14h3v5.5h-3zM19.5 19.5c0 1.2-1.8 2-4.5 2' },
  box: { d: 'M3.5 8 12 4l8.5 4v8.5L12 20.5 3.5 16.5zM3.5 8l8.5 4 8.5-4M12 12v8.5' },
  picture: { d: 'M3 5h18v14H3zM3 16l5-5 4 4 3-3 6 6', c: [[15.5, 9, 1.5]] },
  clipboard: { d: 'M8.5 3.5h7v3h-7zM7 5H5v16h14V5h-2M8.5 11h7M8.5 15h5' },
  pen: { d: 'M4 20h4L19 9l-4-4L4 16zM13 7l4 4' },
  thumb: { d: 'M7 10.5v9.5H3.5v-9.5zM7 10.5l4-7c1.5 0 2.6 1.1 2.3 2.6l-.8 3.9H19a2 2 0 0 1 2 2.3l-1.3 6.2A2 2 0 0 1 17.7 20H7' },
  hash: { d: 'M9.5 4 7.5 20M16.5 4l-2 16M4.5 9h16M3.5 15h16' },
  check: { d: 'M4 6h16v14H4zM4 10.5h16M8.5 3.5v5M15.5 3.5v5M9 15l2 2 4-4' },
  pin: { d: 'M12 21s-7-6.3-7-11.8a7 7 0 0 1 14 0C19 14.7 12 21 12 21z', c: [[12, 9.2, 2.5]] },
  gear: { d: 'M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1', c: [[12, 12, 6], [12, 12, 2.5]] },
  scan: { d: 'M4 8.5V4h4.5M15.5 4H20v4.5M20 15.5V20h-4.5M8.5 20H4v-4.5M4 12h16' },
  wechat: { d: 'M9.5 4C5.4 4 2.5 6.6 2.5 9.8c0 1.8 1 3.4 2.6 4.5L4.5 17l3-1.6c.6.2 1.3.3 2 .3M21.5 14.2c0-2.7-2.7-4.8-6-4.8s-6 2.1-6 4.8 2.7 4.8 6 4.8c.6 0 1.2-.1 1.8-.2l2.4 1.2-.5-2.2c1.4-.9 2.3-2.2 2.3-3.6' },
  arrow: { d: 'M4 12h16M14 6l6 6-6 6' },
  idcard: { d: 'M2.5 5h19v14h-19zM13.5 9.5h5M13.5 13h5M5.5 16c.4-2 1.6-3 3-3s2.6 1 3 3', c: [[8.5, 10, 2]] },
  emblem: { d: 'M2.5 5h19v14h-19zM12 7.5l1.2 2.4 2.6.4-1.9 1.8.5 2.6-2.4-1.3-2.4 1.3.5-2.6-1.9-1.8 2.6-.4z' },
  food: { d: 'M3.5 12h17a8.5 8.5 0 0 1-17 0zM7 8.5c0-1.5 1-1.5 1-3M11.5 8.5c0-1.5 1-1.5 1-3M16 8.5c0-1.5 1-1.5 1-3' },
  basket: { d: 'M3 10h18l-2 10H5zM7.5 10l3-6M16.5 10l-3-6M9 14v2.5M15 14v2.5' },
  leaf: { d: 'M5 19C5 10 10 5 20 4c-.5 9.5-5.5 15-15 15zM5 19l8-8' },
  aircon: { d: 'M3 5h18v8H3zM6 10h12M8 16.5c0 1.5-1 2-1 3.5M12 16.5c0 1.5-1 2-1 3.5M16 16.5c0 1.5-1 2-1 3.5' },
  ruler: { d: 'M3 16 16 3l5 5L8 21zM7 12l2 2M10 9l2 2M13 6l2 2' },
  window: { d: 'M4 3.5h16v17H4zM12 3.5v17M4 12h16' },
  stethoscope: { d: 'M6 3.5H5v5a4.5 4.5 0 0 0 9 0v-5h-1M9.5 13v2.5a4 4 0 0 0 8 0V13', c: [[17.5, 11, 2]] },
  bath: { d: 'M3 12h18v2.5a5 5 0 0 1-5 5H8a5 5 0 0 1-5-5zM6 12V5.5A2 2 0 0 1 10 5.5M7 19.5l-1 2M17 19.5l1 2' },
  gift: { d: 'M3.5 8.5h17v4h-17zM5 12.5h14V21H5zM12 8.5V21M12 8.5C10 4 6.5 4.5 7 7c.3 1.2 2.5 1.5 5 1.5zM12 8.5c2-4.5 5.5-4 5-1.5-.3 1.2-2.5 1.5-5 1.5z' },
  key: { d: 'M10.5 13.5 20 4M17 7l2.5 2.5M14.5 9.5l2 2', c: [[7, 17, 4]] },
} satisfies Record<string, Glyph>

// Which pictogram a name or headline asks for: the first row that matches wins.
const BY_WORDS: [RegExp, GlyphName][] = [
  [/保洁|打扫|清扫|开荒|clean/i, 'broom'],
  [/玻璃|窗/, 'window'],
  [/空调/, 'aircon'],
  [/洗衣机|家电|油烟机|冰箱|washer/i, 'washer'],
  [/维修|安装|修理|repair/i, 'wrench'],
  [/开锁|换锁|锁/, 'lock'],
  [/管道|疏通|水管|停水|drop/i, 'drop'],
  [/搬家|货运|truck/i, 'truck'],
  [/洗衣|衣物|护理洗|shirt/i, 'shirt'],
  [/保姆|月嫂|育儿|母婴/, 'bottle'],
  [/养老|老人|陪护|陪诊|敬老|care/i, 'heart'],
  [/助浴|洗浴/, 'bath'],
  [/义诊|体检|健康|医/, 'stethoscope'],
  [/宠物|pet/i, 'paw'],
  [/公告|通知|notice|laba|gonggao/i, 'megaphone'],
  [/邀请|invite/i, 'userPlus'],
  [/活动组织|聚会|晚会|节/, 'balloon'],
  [/活动|日程|activ|huodong/i, 'calendar'],
  [/便民|应用|工具|apps?\b/i, 'grid'],
  [/福利卡|福卡|卡|card|vip/i, 'card'],
  [/商家|入驻|开店|storerz/i, 'storePlus'],
  [/币|积分|coin|fdc/i, 'coin'],
  [/跑腿|代办|外卖|快递|帮我|errand|running/i, 'bag'],
  [/话费|充值|手机|电话|phone|mobile/i, 'mobile'],
  [/诉求|反映|反馈|投诉|留言|appeal|chat/i, 'chat'],
  [/物业|报修|楼|building/i, 'building'],
  [/保险|保障|insur/i, 'shield'],
  [/培训|课|学|读书|cap/i, 'cap'],
  [/团长|招募|志愿|flag/i, 'flag'],
  [/优惠券|券|coupon|quan/i, 'ticket'],
  [/帮助|help/i, 'help'],
  [/关于|about/i, 'info'],
  [/兼职|求职|工作|job/i, 'briefcase'],
  [/敬请期待|即将|soon/i, 'hourglass'],
  [/客服|kefu|service-hot/i, 'headset'],
  [/量房|测量|设计/, 'ruler'],
  [/美食|鱼丸|餐|饭|小吃|food/i, 'food'],
  [/超市|便利店|果蔬|生鲜|菜|basket/i, 'basket'],
  [/特产|银耳|茶|橄榄|海带|leaf/i, 'leaf'],
  [/礼|gift/i, 'gift'],
  [/商城|好物|商店|店|shop|store|market|mall|orv/i, 'shop'],
  [/服务|家政|fuwu|jiazheng|idx_fw/i, 'broom'],
  [/钥匙|key/i, 'key'],
]

const PALETTE = ['#f7a541', '#f27d5c', '#4fa6e8', '#5cbf78', '#9a7be6', '#e9b343', '#3fb3ad', '#ec7fae']

/** the app's own fixed pictures, by their path in the bucket */
const FIXED: Record<string, PictureLabel> = {
  'wximg/static/img/tabbar/tar1.png': { shape: 'tab', glyph: 'home' },
  'wximg/static/img/tabbar/tar11.png': { shape: 'tab', glyph: 'home', active: true },
  'wximg/static/img/tabbar/tar2.png': { shape: 'tab', glyph: 'star' },
  'wximg/static/img/tabbar/tar22.png': { shape: 'tab', glyph: 'star', active: true },
  'wximg/static/img/tabbar/tar4.png': { shape: 'tab', glyph: 'neighbours' },
  'wximg/static/img/tabbar/tar44.png': { shape: 'tab', glyph: 'neighbours', active: true },
  'wximg/static/img/tabbar/tar5.png': { shape: 'tab', glyph: 'user' },
  'wximg/static/img/tabbar/tar55.png': { shape: 'tab', glyph: 'user', active: true },
  'wximg/icon/oneSend.png': { shape: 'avatar', glyph: 'plus', colour: '#f2a33a' },
  'wximg/icon/winicon2.png': { shape: 'icon', glyph: 'bag', colour: '#f2a33a' },
  // the home tab's six picture entries
  'wximg/static/idx_fk.png': { shape: 'entry', title: '福利卡', sub: '办卡享会员价', glyph: 'card', colour: '#f27d5c' },
  'wximg/static/idx_orv.png': { shape: 'entry', title: '本地商城', sub: '社区好物 送货上门', glyph: 'shop', colour: '#4fa6e8' },
  'wximg/static/idx_fdc.png': { shape: 'entry', title: 'Fendra币商城', sub: '积分兑好礼', glyph: 'coin', colour: '#e9b343' },
  'wximg/static/idx_fw.png': { shape: 'entry', title: '到家服务', sub: '保洁 维修 家电清洗', glyph: 'broom', colour: '#5cbf78' },
  'wximg/static/img/runningrz.png': { shape: 'entry', title: '跑腿员入驻', sub: '空闲时间 邻里接单', glyph: 'bag', colour: '#9a7be6' },
  'wximg/static/img/qnrstorerz.png': { shape: 'entry', title: '商家入驻', sub: '开店卖给邻居', glyph: 'storePlus', colour: '#3fb3ad' },
  'wximg/static/img/video.png': { shape: 'banner', title: '邻里互助 美好社区', sub: 'Quenrik 社区生活服务', glyph: 'home', colour: '#f7a541' },
  // the marketplace's page background: a soft wash with its shop, no words under the bar
  'wximg/static/orv_bg.png': { shape: 'poster', glyph: 'shop', colour: '#f7c98b' },
  'wximg/static/kefu.png': { shape: 'avatar', glyph: 'headset', colour: '#f2a33a' },
  'wximg/static/img/notice.png': { shape: 'tab', glyph: 'megaphone', active: true },
  'wximg/static/img/empty.png': { shape: 'empty', title: '暂无内容' },
  'upload/404_1698292590536.png': { shape: 'empty', title: '暂无服务' },
  'wximg/coupon_empty.png': { shape: 'empty', title: '暂无优惠券', glyph: 'ticket' },
  'wximg/static/img/mine/default-avatar.png': { shape: 'avatar', glyph: 'user', colour: '#f3c98b' },
  'wximg/avatar_default.png': { shape: 'avatar', glyph: 'user', colour: '#f3c98b' },
  'wximg/icon/defaultlogo.png': { shape: 'avatar', glyph: 'user', colour: '#f3c98b' },
  'wximg/static/pagePhoto/like.png': { shape: 'tab', glyph: 'thumb', active: true },
  'wximg/static/pagePhoto/nolike.png': { shape: 'tab', glyph: 'thumb' },
  'wximg/static/pagePhoto/reply.png': { shape: 'tab', glyph: 'chat' },
  // the reading clock-in area's sample pictures
  'wximg/readClock/course-cover.png': { shape: 'card', title: '听力提分', glyph: 'headset', colour: '#4fa6e8' },
  'wximg/readClock/course-ended.png': { shape: 'stamp', title: '已结束', colour: '#999999' },
  'wximg/readClock/banner1.png': { shape: 'banner', title: '每日阅读打卡', sub: '坚持二十一天', glyph: 'calendar', colour: '#f7a541' },
  'wximg/readClock/banner2.png': { shape: 'banner', title: '绘本共读', sub: '亲子阅读时光', glyph: 'heart', colour: '#f27d5c' },
  'wximg/readClock/banner3.png': { shape: 'banner', title: '英语跟读', sub: '听说读一起练', glyph: 'headset', colour: '#4fa6e8' },
  'wximg/readClock/picture-card.png': { shape: 'banner', title: '阅读成长计划', sub: '从一年级到八年级', glyph: 'cap', colour: '#5cbf78' },
  'wximg/readClock/hot1.png': { shape: 'card', title: '名著导读', glyph: 'clipboard', colour: '#9a7be6' },
  'wximg/readClock/hot2.png': { shape: 'card', title: '古诗词', glyph: 'pen', colour: '#3fb3ad' },
  'wximg/readClock/book-cover.png': { shape: 'card', title: '小熊的一天', glyph: 'paw', colour: '#e9b343' },
  'wximg/readClock/level.png': { shape: 'icon', title: '一级绘本', glyph: 'star', colour: '#f7a541' },
  'wximg/readClock/sign-count.png': { shape: 'icon', title: '补签', glyph: 'check', colour: '#f47500' },
  'wximg/readClock/rank1.png': { shape: 'stamp', title: '1', colour: '#f5b301' },
  'wximg/readClock/rank2.png': { shape: 'stamp', title: '2', colour: '#a7b1c2' },
  'wximg/readClock/rank3.png': { shape: 'stamp', title: '3', colour: '#d08c4f' },
  'wximg/readClock/register-head.png': { shape: 'avatar', glyph: 'idcard', colour: '#f7a541' },
  'wximg/readClock/register-done.png': { shape: 'poster', glyph: 'check', colour: '#5cbf78' },
  'wximg/static/img/avatar.png': { shape: 'avatar', glyph: 'user', colour: '#f3c98b' },
  'wximg/coupon_bg_new.png': { shape: 'stamp', title: '新到', colour: '#f5222d' },
  'wximg/coupon_bg_lq.png': { shape: 'stamp', title: '已领', colour: '#f2a33a' },
  'wximg/coupon_bg_isuse.png': { shape: 'stamp', title: '已使用', colour: '#999999' },
  'wximg/coupon_bg_old.png': { shape: 'stamp', title: '已过期', colour: '#bbbbbb' },
  'wximg/idcard_front.png': { shape: 'card', title: '人像面', glyph: 'idcard', colour: '#9fb8d6' },
  'wximg/idcard_back.png': { shape: 'card', title: '国徽面', glyph: 'emblem', colour: '#9fb8d6' },
  // the page's header background: its top third shows above and beside the card, so no words
  'wximg/invitation/invite_bg.png': { shape: 'poster', glyph: 'userPlus', colour: '#f27d5c' },
  'wximg/invitation/step_wechat.png': { shape: 'avatar', glyph: 'wechat', colour: '#5cbf78' },
  'wximg/invitation/step_scan.png': { shape: 'avatar', glyph: 'scan', colour: '#4fa6e8' },
  'wximg/invitation/step_user.png': { shape: 'avatar', glyph: 'userPlus', colour: '#f7a541' },
  'wximg/invitation/step_arrow.png': { shape: 'tab', glyph: 'arrow' },
}

// the mine tab's entries: wximg/static/img/mine/<name>.png
const MINE_ENTRIES: Record<string, GlyphName> = {
  'service-order': 'clipboard',
  'errand-order': 'bag',
  'store-order': 'shop',
  'my-post': 'pen',
  'my-follow': 'star',
  'my-like': 'thumb',
  'join-theme': 'hash',
  'join-activity': 'check',
  'my-appeal': 'chat',
  help: 'help',
  about: 'info',
  address: 'pin',
  setting: 'gear',
}
for (const [name, glyph] of Object.entries(MINE_ENTRIES)) FIXED[`wximg/static/img/mine/${name}.png`] = { shape: 'tab', glyph, active: true }

const labels = new Map<string, PictureLabel>()
const cache = new Map<string, { type: string; body: Buffer }>()

/** a bucket path in one spelling: no leading "/", percent-escapes decoded where they decode */
function key(path: string): string {
  let p = String(path).replace(/^\/+/, '')
  try {
    p = decodeURIComponent(p)
  } catch {
    // kept as it came
  }
  return p
}

function sameLabel(a: PictureLabel | undefined, b: PictureLabel): boolean {
  if (!a) return false
  const ka = Object.keys(a) as (keyof PictureLabel)[]
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k])
}

/** Registers what the picture at `path` shows; returns the path. */
export function labelPicture(path: string, label: string | PictureLabel): string {
  const k = key(path)
  const next: PictureLabel = typeof label === 'string' ? { title: label } : { ...label }
  // handlers register their pictures on every answer: a drawing stays while its label does
  if (sameLabel(labels.get(k), next)) return path
  labels.set(k, next)
  cache.delete(k)
  return path
}

/** The address of a labelled picture in the first bucket (as the server would send it). */
export function pictureUrl(path: string, label?: string | PictureLabel): string {
  if (label !== undefined) labelPicture(path, label)
  return (process.env.VITE_IMG_URL || '/demo-bucket/img/') + key(path)
}

/** A labelled picture as a data URL, for records that carry the picture itself. */
export function pictureData(path: string, label?: string | PictureLabel): string {
  if (label !== undefined) labelPicture(path, label)
  const p = picture(path)
  return `data:${p.type};base64,${p.body.toString('base64')}`
}

/** The SVG drawing of the picture at a bucket path, also for those sent as PNG. */
export function pictureSvg(path: string): string {
  return toSvg(layout(key(path)))
}

/** The picture at a bucket path. */
export function picture(path: string): { type: string; body: Buffer } {
  const k = key(path)
  const hit = cache.get(k)
  if (hit) return hit
  const d = layout(k)
  const made = toPng(d) ?? { type: 'image/svg+xml', body: Buffer.from(toSvg(d), 'utf8') }
  cache.set(k, made)
  return made
}

// ---- drawing

function hash(s: string): number {
  let h = 0
  for (const c of s) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** rough width of a text at a font size: CJK a full em, others about half */
function textWidth(s: string, size: number): number {
  let w = 0
  for (const c of s) w += /[\u2e80-\uffff]/.test(c) ? 1 : 0.58
  return w * size
}

/** the largest font size up to `max` at which the text fits `width` */
function fit(s: string, width: number, max: number): number {
  return Math.max(8, Math.min(max, Math.floor(width / Math.max(1, textWidth(s, 1)))))
}

/** a name broken into at most two lines of `per` characters (at a space or bracket where one fits), the rest cut with "…" */
function lines(s: string, per: number): string[] {
  const chars = [...s.trim()]
  if (chars.length <= per) return [chars.join('')]
  for (let i = Math.min(per, chars.length - 1); i > 0; i--) {
    if (!/[\s（(·]/.test(chars[i])) continue
    const first = chars.slice(0, i).join('').replace(/[\s·]+$/, '')
    const rest = chars.slice(i).join('').replace(/^[\s·]+/, '')
    if ([...rest].length <= per && first) return [first, rest]
  }
  const second = chars.slice(per)
  return [chars.slice(0, per).join(''), second.length > per ? second.slice(0, per - 1).join('') + '…' : second.join('')]
}

function glyphOf(label: PictureLabel, path: string): Glyph {
  if (label.glyph && GLYPHS[label.glyph]) return GLYPHS[label.glyph]
  const words = `${label.title ?? ''} ${label.sub ?? ''}`
  const byTitle = words.trim() ? BY_WORDS.find(([re]) => re.test(words)) : undefined
  const byPath = BY_WORDS.find(([re]) => re.test(path))
  return GLYPHS[(byTitle ?? byPath)?.[1] ?? 'picture']
}

function shapeOf(label: PictureLabel, name: string): Shape {
  if (label.shape) return label.shape
  if (/banner|swiper|poster|lunbo|background|_bg|-bg|topic/i.test(name)) return 'banner'
  if (/avatar|head|touxiang/i.test(name)) return 'avatar'
  if (/404|empty|nodata/i.test(name)) return 'empty'
  return label.title ? 'card' : 'icon'
}

/** a file name in Chinese is its own label */
function nameLabel(name: string): PictureLabel {
  const stem = name.replace(/\.[a-z0-9]+$/i, '')
  return /[\u4e00-\u9fff]/.test(stem) ? { title: stem } : {}
}

function labelOf(path: string, name: string): PictureLabel {
  return labels.get(path) ?? FIXED[path] ?? nameLabel(name)
}

/** one step of a drawing, in picture pixels */
type Op =
  /** the whole picture filled with `colour` fading to 72 % at the bottom right, round corners of `radius` */
  | { op: 'tile'; colour: string; radius: number }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number; colour: string; opacity?: number }
  | { op: 'ring'; cx: number; cy: number; r: number; colour: string; width: number }
  /** a pictogram of the 24-unit grid placed at (x, y), `size` wide */
  | { op: 'glyph'; g: Glyph; x: number; y: number; size: number; colour: string; width: number }
  /** a line of text, its baseline at y, from x or centred on it; `turn`: [degrees, cx, cy] */
  | { op: 'text'; s: string; x: number; y: number; size: number; colour: string; bold?: boolean; middle?: boolean; opacity?: number; turn?: [number, number, number] }

interface Drawing {
  w: number
  h: number
  ops: Op[]
}

const disc = (cx: number, cy: number, r: number, colour: string, opacity?: number): Op => ({ op: 'ellipse', cx, cy, rx: r, ry: r, colour, opacity })
const glyph = (g: Glyph, x: number, y: number, size: number, colour: string, width: number): Op => ({ op: 'glyph', g, x, y, size, colour, width })
const words = (s: string, x: number, y: number, size: number, colour: string, o: { bold?: boolean; middle?: boolean; opacity?: number; turn?: [number, number, number] } = {}): Op[] =>
  s ? [{ op: 'text', s, x, y, size, colour, ...o }] : []

/** what the picture at `path` shows, laid out once for both its PNG and its SVG */
function layout(path: string): Drawing {
  const name = path.split('/').pop() ?? path
  const label = labelOf(path, name)
  const colour = label.colour ?? PALETTE[hash(path) % PALETTE.length]
  const g = glyphOf(label, path)
  const title = label.title ?? ''
  const sub = label.sub ?? ''
  const W = '#fff'
  switch (shapeOf(label, name)) {
    case 'tab':
      return { w: 96, h: 96, ops: [glyph(g, 12, 12, 72, label.active ? '#f2a33a' : '#b5b5b5', 1.9)] }
    case 'icon':
      return { w: 120, h: 120, ops: [{ op: 'tile', colour, radius: 30 }, glyph(g, 28, 28, 64, W, 2)] }
    case 'avatar': {
      // a person's picture with a name and no pictogram asked for shows the name's first character
      const initial = !label.glyph && title ? ([...title.trim()][0] ?? '') : ''
      const face = initial ? words(initial, 60, 78, 52, W, { bold: true, middle: true }) : [glyph(g, 30, 30, 60, W, 2)]
      return { w: 120, h: 120, ops: [disc(60, 60, 60, colour), ...face] }
    }
    case 'stamp': {
      const size = fit(title, 74, 30)
      return {
        w: 120,
        h: 120,
        ops: [
          { op: 'ring', cx: 60, cy: 60, r: 52, colour, width: 4 },
          { op: 'ring', cx: 60, cy: 60, r: 43, colour, width: 2 },
          ...words(title, 60, 60 + size * 0.36, size, colour, { bold: true, middle: true, turn: [-18, 60, 60] }),
        ],
      }
    }
    case 'empty':
      return {
        w: 240,
        h: 200,
        ops: [{ op: 'ellipse', cx: 120, cy: 150, rx: 70, ry: 10, colour: '#f0f0f0' }, glyph(g === GLYPHS.picture ? GLYPHS.box : g, 72, 28, 96, '#d0d0d0', 1.6), ...words(title, 120, 188, 18, '#b0b0b0', { middle: true })],
      }
    case 'banner': {
      const size = fit(title, 430, 54)
      const subSize = fit(sub, 430, 26)
      return {
        w: 750,
        h: 300,
        ops: [
          { op: 'tile', colour, radius: 0 },
          disc(640, 60, 150, W, 0.13),
          disc(60, 300, 110, W, 0.1),
          glyph(g, 560, 80, 140, W, 1.6),
          ...words(title, 56, sub ? 138 : 168, size, W, { bold: true }),
          ...words(sub, 58, 150 + subSize * 1.6, subSize, W, { opacity: 0.92 }),
        ],
      }
    }
    case 'poster':
      return {
        w: 750,
        h: 1200,
        ops: [
          { op: 'tile', colour, radius: 0 },
          disc(620, 120, 220, W, 0.12),
          disc(80, 1100, 200, W, 0.1),
          ...words(title, 375, 220, fit(title, 560, 72), W, { bold: true, middle: true }),
          ...words(sub, 375, 290, 34, W, { middle: true, opacity: 0.9 }),
          glyph(g, 295, 340, 160, W, 1.4),
        ],
      }
    case 'entry': {
      // words and pictogram keep clear of the sides, which a narrower tile crops
      const subSize = fit(sub, 176, 20)
      return {
        w: 360,
        h: 152,
        ops: [
          { op: 'tile', colour, radius: 20 },
          disc(282, 90, 56, W, 0.18),
          glyph(g, 246, 54, 72, W, 1.9),
          ...words(title, 40, sub ? 70 : 90, fit(title, 176, 38), W, { bold: true }),
          ...words(sub, 41, 80 + subSize * 1.5, subSize, W, { opacity: 0.92 }),
        ],
      }
    }
    case 'card': {
      // the words stay in the middle band, which a wide or a tall crop of the square both keep
      const rows = title ? lines(title, 7) : []
      const size = Math.min(26, ...rows.map((r) => fit(r, 200, 26)))
      const y0 = rows.length > 1 ? 158 : 172
      const [gy, gs] = rows.length ? [56, 64] : [70, 100]
      return {
        w: 240,
        h: 240,
        ops: [
          { op: 'tile', colour, radius: 0 },
          disc(120, gy + gs / 2, gs * 0.72, W, 0.2),
          glyph(g, 120 - gs / 2, gy, gs, W, 1.8),
          ...rows.flatMap((r, i) => words(r, 120, y0 + i * (size + 4), size, W, { bold: true, middle: true })),
        ],
      }
    }
  }
}

const FONT = `font-family="'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif"`

/** the drawing as a small SVG document */
function toSvg(d: Drawing): string {
  const body = d.ops.map((o, i) => {
    switch (o.op) {
      case 'tile':
        return (
          `<defs><linearGradient id="f${i}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${o.colour}"/><stop offset="1" stop-color="${o.colour}" stop-opacity="0.72"/></linearGradient></defs>` +
          `<rect width="${d.w}" height="${d.h}"${o.radius ? ` rx="${o.radius}"` : ''} fill="url(#f${i})"/>`
        )
      case 'ellipse': {
        const fade = o.opacity === undefined ? '' : ` opacity="${o.opacity}"`
        return o.rx === o.ry ? `<circle cx="${o.cx}" cy="${o.cy}" r="${o.rx}" fill="${o.colour}"${fade}/>` : `<ellipse cx="${o.cx}" cy="${o.cy}" rx="${o.rx}" ry="${o.ry}" fill="${o.colour}"${fade}/>`
      }
      case 'ring':
        return `<circle cx="${o.cx}" cy="${o.cy}" r="${o.r}" fill="none" stroke="${o.colour}" stroke-width="${o.width}"/>`
      case 'glyph': {
        const circles = (o.g.c ?? []).map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`).join('')
        return `<g transform="translate(${o.x} ${o.y}) scale(${o.size / 24})" fill="none" stroke="${o.colour}" stroke-width="${o.width}" stroke-linecap="round" stroke-linejoin="round"><path d="${o.g.d}"/>${circles}</g>`
      }
      case 'text': {
        const attrs = [
          `x="${o.x}" y="${o.y}"`,
          o.turn ? `transform="rotate(${o.turn.join(' ')})"` : '',
          `font-size="${o.size}"`,
          o.bold ? 'font-weight="bold"' : '',
          o.middle ? 'text-anchor="middle"' : '',
          `fill="${o.colour}"`,
          o.opacity === undefined ? '' : `opacity="${o.opacity}"`,
          FONT,
        ]
        return `<text ${attrs.filter(Boolean).join(' ')}>${esc(o.s)}</text>`
      }
    }
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${d.w}" height="${d.h}" viewBox="0 0 ${d.w} ${d.h}">${body.join('')}</svg>`
}

/**
 * The drawing as PNG: a browser decodes a PNG off its main thread, while it lays out each SVG
 * picture as a document of its own on it. Null (the SVG is sent) when its words hold a
 * character the glyph atlas lacks.
 */
function toPng(d: Drawing): { type: string; body: Buffer } | null {
  if (!d.ops.every((o) => o.op !== 'text' || canWrite(o.s))) return null
  const r = new Raster(d.w, d.h)
  for (const o of d.ops) {
    switch (o.op) {
      case 'tile':
        r.tile(rgb(o.colour), o.radius)
        break
      case 'ellipse':
        r.ellipse(o.cx, o.cy, o.rx, o.ry, rgb(o.colour), o.opacity)
        break
      case 'ring':
        r.strokes([], [[o.cx, o.cy, o.r]], o.width, rgb(o.colour))
        break
      case 'glyph': {
        const k = o.size / 24
        const lines = pathLines(o.g.d, ([gx, gy]) => [o.x + gx * k, o.y + gy * k])
        const rings = (o.g.c ?? []).map(([cx, cy, cr]) => [o.x + cx * k, o.y + cy * k, cr * k] as [number, number, number])
        r.strokes(lines, rings, o.width * k, rgb(o.colour))
        break
      }
      case 'text':
        r.write(o.s, o.x, o.y, o.size, rgb(o.colour), o)
        break
    }
  }
  return { type: 'image/png', body: r.png() }
}
