// Community life beyond the feed: topic, activity and post details with their comments and
// replies, likes and follows, the demo account's posts, and what it took part in. The items
// are the feed's own records (`state.interactions`, seeded by the tabs area); this area adds
// to them, so a feed card opens its detail. Writes are kept for the run.
import { dayTime } from '../dates.ts'
import { pictureUrl as pic } from '../pictures.ts'
import { ok, page, refuse, type DemoArea, type DemoState } from '../types.ts'
import { DEMO_PHONE } from './base.ts'

/**
 * Community given to the topic and posts that this seed adds to the feed.
 */
const HOME = 'SQ2024031900049'
/**
 * Person id of the demo account. Requests do not send it: they name the account by its phone,
 * `DEMO_PHONE`, and the people list links the two.
 */
const ME = '1800000000000000001'

/**
 * A person has two keys. Items, comments and follow targets point to `id`, while likes and
 * followers are stored by `phone`; `me` and `phoneOf` translate between them.
 */
interface Person {
  id: string
  nickname: string
  headUrl: string
  /** the mobile number the calls name the user by */
  phone: string
}

/**
 * Threads are two levels deep. A reply to a reply keeps the `mainId` of the first-level comment
 * and names the answered one in `toId`.
 */
interface Comment {
  id: string
  /**
   * 1 is a topic, 2 an activity, 3 a post. The number also picks the row of `KEYS`.
   */
  kind: 1 | 2 | 3
  itemId: string
  /** the first-level comment that heads the thread; '' for a first-level comment */
  mainId: string
  /** the answered comment or reply; '' for a first-level comment */
  toId: string
  /**
   * A person id, whereas `likedBy` below holds phones.
   */
  author: string
  reviewContent: string
  /**
   * Sorted as a plain string, so it has to keep the year-first, zero-padded form.
   */
  createTime: string
  likedBy: string[]
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * The same comment logic serves three item kinds whose request and answer fields have different
 * names; this table holds the names. Posts have no `like` name because `likeComment` accepts kinds
 * 1 and 2 only.
 */
const KEYS = {
  1: { item: 'themeIdFk', main: 'mainThemeReviewIdFk', to: 'toThemeReviewIdFk', like: 'themeReviewIdFk' },
  2: { item: 'activityIdFk', main: 'mainActivityReviewIdFk', to: 'toActivityReviewIdFk', like: 'activityReviewIdFk' },
  3: { item: 'postbarIdFk', main: 'mainPostbarReviewIdFk', to: 'toPostbarReviewIdFk', like: '' },
} as const

/** an HTML body as an editor would store it, with what a careless one lets through */
function hostileBody(title: string, picture: string): string {
  return [
    `<p>${title}：欢迎邻居们在下面留言，说说你的想法。</p>`,
    `<p><img src="${picture}" alt=""></p>`,
    '<p>时间地点见公告栏 &amp; 物业群，名额有限。</p>',
    '<script>alert("x")</script>',
    `<img src="${picture}" onerror="alert('x')">`,
    '<p><a href="javascript:alert(1)">点此报名</a></p>',
  ].join('')
}

/**
 * Twelve texts, as many as the longest thread has replies, so no text repeats within a thread.
 */
const REPLIES = ['说得对，支持！', '我也这么想', '+1，楼上说的有道理', '周末我有空，可以帮忙', '已转发到业主群', '谢谢分享', '赞同', '同意楼主', '好主意', '下次一起', '收到', '明白了']
const FIRSTS = ['希望能多规划一些访客车位', '地下车库晚上太暗了，建议加灯', '电动车充电桩也该考虑', '能不能按楼栋分区停车？', '周末外来车辆太多', '支持错峰停车', '建议和物业开个会', '东门口经常堵', '路边划线停车挺好', '夜里消防通道别停车', '可以试试车位共享']

/**
 * Needs `state.interactions` to be filled already, with T1001, P1001 and A1003 in it; a missing
 * one makes `Object.assign` throw. The order inside counts as well: comments before the review
 * counts, likes before the like counts.
 */
export function seedInteractions(state: DemoState): void {
  // The first entry must stay the committee, since the activities below copy `people[0]`. Two
  // people have no picture, so the empty avatar is covered too.
  const people: Person[] = [
    { id: 'U2000', nickname: '社区居委会', headUrl: pic('avatar-committee.png', { shape: 'avatar', glyph: 'building', colour: '#f2a33a' }), phone: '13900000000' },
    { id: ME, nickname: '邻里小王', headUrl: '', phone: DEMO_PHONE },
    { id: 'U2001', nickname: '热心邻居', headUrl: pic('avatar-neighbour.png', { shape: 'avatar', glyph: 'user', colour: '#7cb7e8' }), phone: '13900000001' },
    { id: 'U2002', nickname: '3栋李阿姨', headUrl: pic('avatar-li.png', { shape: 'avatar', glyph: 'heart', colour: '#f27d5c' }), phone: '13900000002' },
    { id: 'U2003', nickname: '宠物达人&小周', headUrl: pic('avatar-zhou.png', { shape: 'avatar', glyph: 'paw', colour: '#5cbf78' }), phone: '13900000003' },
    { id: 'U2004', nickname: '楼下#50%折扣店', headUrl: '', phone: '13900000004' },
  ]
  state.people = people
  // The same array as the feed's, not a copy, so what is pushed or changed here shows up in the
  // feed.
  const items = state.interactions as Record<string, any>[]
  const byId = (id: string) => items.find((r) => r.id === id)!

  // the feed's topic and post get their authors and bodies
  Object.assign(byId('T1001'), { accountIdFk: 'U2001', postContent: hostileBody('小区停车位规划大家说', pic('topic-parking-map.png', { title: '停车位规划图', glyph: 'pin', colour: '#4fa6e8' })) })
  // the post editor stores plain text
  Object.assign(byId('P1001'), { accountIdFk: 'U2001', readNum: 36, postContent: '在3号楼楼下捡到一串钥匙，已交物业前台。\n失主请带上证件去认领。' })
  for (const r of items) {
    if (r.kind !== 2) continue
    // activities are posted by the residents' committee
    Object.assign(r, { accountIdFk: 'U2000', headUrl: people[0].headUrl, nickname: people[0].nickname, createTime: dayTime(-25, '09:00:00') })
    // Fills a count just where the feed has none. The last character of the id gives a stable
    // number: for A1003, '3' has code 51, 51 % 7 is 2, and 20 + 2 * 9 makes 38.
    r.readNum ??= 20 + (r.id.charCodeAt(r.id.length - 1) % 7) * 9
    r.postContent ??= `<p>${r.postTitle}</p><p>欢迎邻居们带上家人一起参加，现场有志愿者引导。</p>`
  }
  // Placed after the loop, so it replaces whatever body A1003 had, including the default the loop
  // may have given it.
  Object.assign(byId('A1003'), { postContent: hostileBody('义诊进社区', pic('activity-clinic.png', { title: '义诊现场', glyph: 'stethoscope', colour: '#5cbf78' })) })

  // Copies name and picture onto the item, so a later change to the person would not reach items
  // already made.
  const author = (id: string) => {
    const p = people.find((x) => x.id === id)!
    return { accountIdFk: p.id, headUrl: p.headUrl, nickname: p.nickname }
  }
  // `%` binds before `+`: P1002 ends in '2', code 50, and 8 + 50 % 20 gives 18 reads. No files
  // gives an empty `fileUrl`, and `extra` can override all of it.
  const post = (id: string, who: string, postTitle: string, postContent: string, files: string[], days: number, time: string, extra: Record<string, unknown> = {}) => ({
    id,
    kind: 3,
    communityCode: HOME,
    postTitle,
    postContent,
    fileUrl: files.join(','),
    createTime: dayTime(days, time),
    readNum: 8 + id.charCodeAt(id.length - 1) % 20,
    reviewNum: 0,
    likeNum: 0,
    ...author(who),
    ...extra,
  })
  items.push(
    {
      id: 'T1002',
      kind: 1,
      communityCode: HOME,
      postTitle: '垃圾分类，你家怎么做？',
      postUrl: pic('topic-banner-sorting.png', { shape: 'banner', title: '垃圾分类 你家怎么做', sub: '话题讨论', glyph: 'leaf', colour: '#5cbf78' }),
      postContent: '<p>厨余垃圾、可回收物、有害垃圾……你家是怎么分的？</p>',
      createTime: dayTime(-9, '09:05:00'),
      readNum: 58,
      reviewNum: 0,
      ...author('U2002'),
    },
    post(
      'P1002',
      'U2002',
      '周末一起去爬鼓山吗？',
      '周六早上七点东门集合，坐地铁到鼓山站。\n路线：涌泉寺—十八景—观音岩，全程大约三个小时，不累。\n带好水和干粮，下雨就改到下周。\n有小朋友的也欢迎，山路不难走。\n想去的在下面留言，我拉个群。',
      [],
      -2,
      '20:15:00',
    ),
    post('P1003', 'U2003', '找回走失的橘猫', '橘猫“大橘”已经找到，谢谢各位邻居帮忙留意！', [pic('post-cat-1.png', { title: '大橘回家了', glyph: 'paw', colour: '#f7a541' })], -4, '08:30:00'),
    post('P1004', 'U2004', '店庆：全场5折 & 满50减5', '楼下小店店庆三天，日用品全场五折。', [pic('post-shop-1.png', { title: '店庆五折', glyph: 'shop', colour: '#e9b343' }), pic('post-shop-2.png', { title: '满50减5', glyph: 'ticket', colour: '#f27d5c' })], -1, '10:00:00'),
  )
  // the demo account's own twelve posts, newest first
  const mine = [
    ['阳台种的小番茄熟了', '今年第一次种，结了二十多个，邻居们要的话来6号楼拿。', 2],
    ['求推荐靠谱的家电清洗', '空调两年没洗了，有用过的师傅推荐一下吗？', 0],
    ['电梯里捡到一张公交卡', '已放在物业前台，失主请去认领。', 1],
    ['周三晚上停水通知', '物业说周三晚上十点到十二点检修水管，提前接点水。', 0],
    ['二手婴儿车转让', '八成新，50元，自提。', 3],
    ['小区跑步群招人', '每晚八点中心花园集合，慢跑五公里。', 0],
    ['快递柜满了怎么办', '最近快递柜老是满，大家有好办法吗？', 0],
    ['楼道灯坏了', '5号楼3层的楼道灯坏了好几天，已报修。', 1],
    ['周末亲子活动感想', '上周的手工课孩子很喜欢，感谢组织的志愿者！', 2],
    ['求借梯子', '想借个两米的梯子换灯泡，用完就还。', 0],
    ['#1 新邻居报到', '刚搬来8号楼，请多关照 & 多指教。', 0],
    ['100% 满意的保洁阿姨', '上周约的保洁很仔细，推荐给大家。', 1],
  ] as const
  mine.forEach(([t, c, n], i) => {
    // `n` is the number of pictures, at most 3 because there are three colours. The characters #,
    // % and & are taken out of the picture title but stay in the post's own title.
    const files = Array.from({ length: n }, (_, k) => pic(`post-mine-${i + 1}-${k + 1}.png`, { title: t.replace(/[#%&]/g, ''), glyph: 'picture', colour: ['#7cb7e8', '#f7a541', '#5cbf78'][k] }))
    // The first post becomes P3001, one day back at 08:00:00; the twelfth becomes P3012, twelve
    // days back at 19:01:00. The ids stay below 4001, where new posts start.
    items.push(post(`P30${String(i + 1).padStart(2, '0')}`, ME, t, c, files, -(i + 1), `${String(8 + (i % 12)).padStart(2, '0')}:0${i % 10}:00`))
  })

  // comments: three pages on the first topic and the first post, one thread of twelve replies
  const comments: Comment[] = []
  let n = 0
  // Returns the comment so that replies can point to its id. Leaving out `mainId` and `toId` makes
  // it a first-level comment; `minutesAgo` sets its time, and a larger value means older.
  const add = (kind: 1 | 2 | 3, itemId: string, who: string, reviewContent: string, mainId = '', toId = '', minutesAgo = 0, likedBy: string[] = []) => {
    const c: Comment = { id: `C${String(++n).padStart(4, '0')}`, kind, itemId, mainId, toId, author: who, reviewContent, createTime: stamp(minutesAgo), likedBy }
    comments.push(c)
    return c
  }
  const others = ['U2001', 'U2002', 'U2003', 'U2004']
  for (const [kind, itemId] of [[1, 'T1001'], [3, 'P1001']] as const) {
    // 23 comments fill pages of 10, 10 and 3. They run from 1440 minutes ago for i = 0 to 780 for
    // i = 22, so the last one made is listed first.
    for (let i = 0; i < 23; i++) {
      // Every third comment starts out liked by the demo account, and the fifth is its own. Texts
      // repeat after eleven, so from i = 11 on a floor number, 12 and up, keeps them distinct.
      const head = add(kind, itemId, i === 4 ? ME : others[i % 4], `${FIRSTS[i % FIRSTS.length]}${i >= FIRSTS.length ? `（${i + 1}楼）` : ''}`, '', '', 60 * 24 - i * 30, i % 3 === 0 ? [DEMO_PHONE] : ['13900000001'])
      // The newest comment gets twelve replies, which is three pages of 5, 5 and 2. Comments 1, 6,
      // 11, 16 and 21 get two each, the rest none.
      const replies = i === 22 ? 12 : i % 5 === 1 ? 2 : 0
      // Replies 4 and 8 answer the reply just before them, the others the head. The last array
      // element is read before `add` pushes, so it is still the previous reply. For i = 22 the
      // first reply is 779 minutes old, one minute after its head.
      for (let k = 0; k < replies; k++) add(kind, itemId, others[(i + k + 1) % 4], REPLIES[k % REPLIES.length], head.id, k > 0 && k % 4 === 0 ? comments[comments.length - 1].id : head.id, 60 * 24 - i * 30 - k - 1)
    }
  }
  // These five give the demo account comments on one topic and three activities, so the lists made
  // by `tookPart` are not empty.
  add(1, 'T1002', ME, '我们家厨余单独一个桶，每天倒。', '', '', 600)
  add(2, 'A1003', 'U2002', '几点开始量血压？', '', '', 90)
  add(2, 'A1003', ME, '带老人一起去', '', '', 80)
  add(2, 'A1001', ME, '百家宴的红烧肉太好吃了', '', '', 60 * 24 * 19)
  add(2, 'A1004', ME, '我带几本旧书去换', '', '', 300)
  state.comments = comments
  // Counts first-level comments, not replies, so T1001 gets 23. An item without comments keeps the
  // number the feed gave it, or 0.
  for (const item of items) item.reviewNum = comments.filter((c) => c.itemId === item.id && !c.mainId).length || item.reviewNum || 0

  /** likes by account: which items each account liked */
  state.itemLikes = [
    { phone: DEMO_PHONE, kind: 2, id: 'A1002' },
    { phone: DEMO_PHONE, kind: 2, id: 'A1004' },
    { phone: DEMO_PHONE, kind: 1, id: 'T1001' },
    { phone: DEMO_PHONE, kind: 3, id: 'P1002' },
    { phone: DEMO_PHONE, kind: 3, id: 'P1003' },
    { phone: '13900000002', kind: 3, id: 'P1002' },
  ]
  // Has to come after `itemLikes` is set, since `likesOf` reads it. P1002 has two likes and ends
  // at 2; a larger number from the feed is kept.
  for (const item of items) if (item.kind === 3) item.likeNum = Math.max(Number(item.likeNum) || 0, likesOf(state, item.id).length)
  /** who follows whom, oldest first */
  state.follows = [
    { phone: DEMO_PHONE, to: 'U2002' },
    { phone: DEMO_PHONE, to: 'U2003' },
    { phone: DEMO_PHONE, to: 'U2004' },
  ]
  state.nextPostNo = 4001
}

/** "yyyy-MM-dd HH:mm:00", that many minutes ago */
function stamp(minutesAgo: number): string {
  // Works in local time and sets the seconds to 00, which gives the same string form as the other
  // creation times.
  const d = new Date(Date.now() - minutesAgo * 60000)
  const p2 = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:00`
}

/**
 * Matches by id without the kind, which works because ids of topics, activities and posts start
 * with different letters.
 */
function likesOf(state: DemoState, id: string) {
  return (state.itemLikes as { phone: string; kind: number; id: string }[]).filter((l) => l.id === id)
}

function personOf(state: DemoState, id: string): Person | undefined {
  return (state.people as Person[]).find((p) => p.id === id)
}

function phoneOf(state: DemoState, id: string): string {
  return personOf(state, id)?.phone ?? ''
}

/** "刚刚", "5分钟前", "3小时前", "2天前" */
function ago(createTime: string): string {
  // With a T in place of the space the text is an ISO date-time without a zone, which is read as
  // local time, matching `stamp`.
  const t = new Date(createTime.replace(' ', 'T')).getTime()
  const m = Math.max(0, Math.floor((Date.now() - t) / 60000))
  // Times in the future were raised to 0 above and an unreadable one gives NaN; both end up as the
  // "just now" text. Further down, 150 minutes becomes 2 hours, since parts are dropped and not
  // rounded.
  if (!Number.isFinite(m) || m < 1) return '刚刚'
  if (m < 60) return `${m}分钟前`
  if (m < 60 * 24) return `${Math.floor(m / 60)}小时前`
  return `${Math.floor(m / 60 / 24)}天前`
}

/** an item as one account sees it */
function itemView(state: DemoState, r: Record<string, any>, phone: string) {
  // Leaves out two fields that are used just for filtering. `rest` is a new object, so the view
  // fields added below do not get into the stored item.
  const { kind: _k, communityCode: _c, ...rest } = r
  const liked = likesOf(state, r.id).some((l) => l.phone === phone)
  const follows = (state.follows as { phone: string; to: string }[]).some((f) => f.phone === phone && f.to === r.accountIdFk)
  return {
    ...rest,
    timeNum: r.createTime ? ago(r.createTime) : '',
    likeName: liked ? '已点赞' : '未点赞',
    attentionName: follows ? '已关注' : '未关注',
  }
}

/**
 * One comment as the given account sees it. First-level comments get a `replyNum`, replies get the
 * two thread keys, and the field names follow the comment's kind.
 */
function commentView(state: DemoState, c: Comment, phone: string) {
  const who = personOf(state, c.author)
  const keys = KEYS[c.kind]
  const comments = state.comments as Comment[]
  // A reply to the head itself needs no "replies to" label, so the answered comment is looked up
  // just when it is another reply.
  const to = c.toId && c.toId !== c.mainId ? comments.find((x) => x.id === c.toId) : undefined
  const toName = to ? personOf(state, to.author)?.nickname : ''
  const view: Record<string, unknown> = {
    id: c.id,
    headUrl: who?.headUrl ?? '',
    nickname: who?.nickname ?? '',
    reviewContent: c.reviewContent,
    createTime: c.createTime,
    accountIdFk: c.author,
    [keys.item]: c.itemId,
    likeName: c.likedBy.includes(phone) ? '已点赞' : '未点赞',
    likeNum: c.likedBy.length,
    child: [],
  }
  if (c.mainId) {
    view[keys.main] = c.mainId
    view[keys.to] = c.toId
    if (toName) view.replyName = `${who?.nickname ?? ''} 回复 ${toName}`
  } else view.replyNum = comments.filter((x) => x.mainId === c.id).length
  return view
}

/**
 * The kind must match as well as the id, so asking for a post with a topic's id finds nothing and
 * the handler refuses.
 */
const item = (state: DemoState, id: unknown, kind: number) => (state.interactions as Record<string, any>[]).find((r) => r.id === str(id) && r.kind === kind)

/** newest first */
const newest = (a: Comment, b: Comment) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id.localeCompare(a.id))

function firstLevel(state: DemoState, kind: number, itemId: unknown, data: Record<string, any>) {
  const rows = (state.comments as Comment[]).filter((c) => c.kind === kind && c.itemId === str(itemId) && !c.mainId).sort(newest)
  // Pages first and builds views after, because `commentView` searches the whole comment list and
  // would otherwise do so for rows that are not sent.
  const p = page(rows, data, 10)
  return { ...p, records: p.records.map((c) => commentView(state, c, str(data.accountName))) }
}

function repliesOf(state: DemoState, kind: number, data: Record<string, any>) {
  // The `!!c.mainId` test matters when a request has no id: that becomes '', which equals the
  // `mainId` of first-level comments and would list them all as replies.
  const rows = (state.comments as Comment[]).filter((c) => c.kind === kind && !!c.mainId && c.mainId === str(data.id)).sort(newest)
  const p = page(rows, data, 5)
  return ok({ result: { list: { ...p, records: p.records.map((c) => commentView(state, c, str(data.accountName))) } } })
}

/**
 * Shared by the three kinds. All checks run before the push, so a refused comment changes neither
 * the list nor the count.
 */
function addComment(state: DemoState, kind: 1 | 2 | 3, data: Record<string, any>) {
  const keys = KEYS[kind]
  const target = item(state, data[keys.item], kind)
  if (!target) return refuse('内容不存在')
  const content = str(data.reviewContent).trim()
  if (!content) return refuse('请输入评论内容')
  const me = (state.people as Person[]).find((p) => p.phone === str(data.accountName))
  if (!me) return refuse('用户不存在')
  const comments = state.comments as Comment[]
  const mainId = str(data[keys.main])
  // The head has to be a first-level comment. To answer a reply, send the head's id here and the
  // reply's id in the other field; if that one is missing, the head counts as the answered
  // comment.
  if (mainId && !comments.some((c) => c.id === mainId && !c.mainId)) return refuse('评论不存在')
  // The id follows the list length, in step with the seed's counter: 95 seeded comments make the
  // first new one C0096. This relies on comments not being removed from the list; a removal would
  // let an id come up twice.
  const c: Comment = {
    id: `C${String(comments.length + 1).padStart(4, '0')}`,
    kind,
    itemId: target.id,
    mainId,
    toId: mainId ? str(data[keys.to]) || mainId : '',
    author: me.id,
    reviewContent: content,
    createTime: dayTime(0),
    likedBy: [],
  }
  comments.push(c)
  // Replies are left out of the count, the same rule the seed uses.
  if (!mainId) target.reviewNum = (Number(target.reviewNum) || 0) + 1
  return ok(commentView(state, c, str(data.accountName)))
}

/**
 * Liking twice or unliking something not liked changes nothing and still answers success, so a
 * repeated tap does no harm.
 */
function likeComment(state: DemoState, kind: 1 | 2, data: Record<string, any>, on: boolean) {
  const c = (state.comments as Comment[]).find((x) => x.kind === kind && x.id === str(data[KEYS[kind].like]))
  if (!c) return refuse('评论不存在')
  const phone = str(data.accountName)
  const has = c.likedBy.includes(phone)
  if (on && !has) c.likedBy.push(phone)
  // The `has` test is needed: `indexOf` would give -1 for a missing phone, and `splice(-1, 1)`
  // would remove someone else's like.
  if (!on && has) c.likedBy.splice(c.likedBy.indexOf(phone), 1)
  return ok(on ? '点赞成功' : '已取消点赞')
}

/**
 * The follower comes as a phone and the target as a person id, so the target's phone is looked up
 * to spot an account following itself. Repeating either action leaves the list as it is.
 */
function follow(state: DemoState, data: Record<string, any>, on: boolean) {
  const to = str(data.toAccountIdFk)
  const phone = str(data.accountName)
  if (!personOf(state, to)) return refuse('用户不存在')
  if (phoneOf(state, to) === phone) return refuse('不能关注自己')
  const list = state.follows as { phone: string; to: string }[]
  const i = list.findIndex((f) => f.phone === phone && f.to === to)
  if (on && i < 0) list.push({ phone, to })
  if (!on && i >= 0) list.splice(i, 1)
  return ok(on ? '关注成功' : '已取消关注')
}

/**
 * The like list and `likeNum` change together, and just when the state really switches, so
 * repeated calls do not move the count.
 */
function likePost(state: DemoState, data: Record<string, any>, on: boolean) {
  const p = item(state, data.postbarIdFk, 3)
  if (!p) return refuse('帖子不存在')
  const phone = str(data.accountName)
  const likes = state.itemLikes as { phone: string; kind: number; id: string }[]
  const i = likes.findIndex((l) => l.phone === phone && l.id === p.id)
  if (on && i < 0) {
    likes.push({ phone, kind: 3, id: p.id })
    // Adds to the stored number and does not recount, because that number may be higher than the
    // list of likes, as the seed allows.
    p.likeNum = (Number(p.likeNum) || 0) + 1
  }
  if (!on && i >= 0) {
    likes.splice(i, 1)
    p.likeNum = Math.max(0, (Number(p.likeNum) || 0) - 1)
  }
  return ok(on ? '点赞成功' : '已取消点赞')
}

/**
 * Gives undefined for an unknown phone. Publishing and commenting refuse in that case, while the
 * lists come back empty.
 */
const me = (state: DemoState, data: Record<string, any>) => (state.people as Person[]).find((p) => p.phone === str(data.accountName))

/** items, newest first, as one account sees them, a page at a time */
function listOf(state: DemoState, data: Record<string, any>, keep: (r: Record<string, any>) => boolean) {
  // `filter` makes a new array, so sorting it leaves the feed's own order alone. An item without a
  // creation time is placed by its `beginTime`.
  const rows = (state.interactions as Record<string, any>[])
    .filter(keep)
    .sort((a, b) => str(b.createTime || b.beginTime).localeCompare(str(a.createTime || a.beginTime)))
    .map((r) => itemView(state, r, str(data.accountName)))
  return ok(page(rows, data, 10))
}

/**
 * Items the account has commented on, replies included. The set merges several comments on one
 * item into one row; an unknown account has no id, matches no author and gets an empty page.
 */
function tookPart(state: DemoState, data: Record<string, any>, kind: 1 | 2) {
  const who = me(state, data)
  const ids = new Set((state.comments as Comment[]).filter((c) => c.kind === kind && c.author === who?.id).map((c) => c.itemId))
  return listOf(state, data, (r) => r.kind === kind && ids.has(r.id))
}

const area: DemoArea = {
  seed: seedInteractions,
  handlers: {
    queryByThemeInfoId(data, state) {
      const r = item(state, data.id, 1)
      if (!r) return refuse('话题不存在')
      // Raised before the view is built, so the answer already includes this reading.
      r.readNum = (Number(r.readNum) || 0) + 1
      return ok(itemView(state, r, str(data.accountName)))
    },
    queryByActivityInfoId(data, state) {
      const r = item(state, data.id, 2)
      if (!r) return refuse('活动不存在')
      return ok({ result: { qnrkTActivityInfo: itemView(state, r, str(data.accountName)) } })
    },
    queryPostbarReviewList(data, state) {
      const r = item(state, data.id, 3)
      if (!r) return refuse('帖子不存在')
      // The same call also fetches later comment pages, so counting on page 1 alone keeps
      // scrolling from adding reads.
      if (Number(data.pageNo) === 1) r.readNum = (Number(r.readNum) || 0) + 1
      return ok({ result: { postbarInfo: itemView(state, r, str(data.accountName)), review: firstLevel(state, 3, r.id, data) } })
    },
    themeReviewSelect: (data, state) => ok({ result: { list: firstLevel(state, 1, data.themeIdFk, data) } }),
    activityReviewSelect: (data, state) => ok({ result: { list: firstLevel(state, 2, data.activityIdFk, data) } }),
    // Replies are asked for by the head comment's id, five to a page, in contrast to the two calls
    // above, which go by the item and use ten.
    themeReviewSelectList: (data, state) => repliesOf(state, 1, data),
    activityReviewSelectList: (data, state) => repliesOf(state, 2, data),
    postbarReviewList: (data, state) => repliesOf(state, 3, data),
    themeReviewAdd: (data, state) => addComment(state, 1, data),
    activityReviewAdd: (data, state) => addComment(state, 2, data),
    addPostbarReview: (data, state) => addComment(state, 3, data),
    themeReviewLikeAdd: (data, state) => likeComment(state, 1, data, true),
    themeReviewLikeDelete: (data, state) => likeComment(state, 1, data, false),
    activityReviewLikeAdd: (data, state) => likeComment(state, 2, data, true),
    activityReviewLikeDelete: (data, state) => likeComment(state, 2, data, false),
    addPostbarLike: (data, state) => likePost(state, data, true),
    deletePostbarLike: (data, state) => likePost(state, data, false),
    addUserAttention: (data, state) => follow(state, data, true),
    deleteUserAttention: (data, state) => follow(state, data, false),
    postbarInfoAdd(data, state) {
      const who = me(state, data)
      if (!who) return refuse('用户不存在')
      const code = str(data.communityCode)
      // a community the server does not know: the post is not published
      if (!(state.communities as { communityCode: string }[]).some((c) => c.communityCode === code)) return ok('您当前无社区，请先选择所在社区')
      // Uses the number, then raises it: the first new post is P4001, the next P4002. Deleting a
      // post does not free its number.
      const id = `P${state.nextPostNo++}`
      ;(state.interactions as Record<string, any>[]).push({
        id,
        kind: 3,
        communityCode: code,
        postTitle: str(data.postTitle),
        postContent: str(data.postContent),
        fileUrl: str(data.fileUrl),
        createTime: dayTime(0),
        readNum: 0,
        reviewNum: 0,
        likeNum: 0,
        accountIdFk: who.id,
        headUrl: who.headUrl,
        nickname: who.nickname,
      })
      return ok('发布成功')
    },
    editMyPostbarInfo(data, state) {
      const r = item(state, data.id, 3)
      if (!r) return refuse('帖子不存在')
      // The three fields are replaced together, so one left out of the request becomes ''. Author,
      // time and counts are kept.
      Object.assign(r, { postTitle: str(data.postTitle), postContent: str(data.postContent), fileUrl: str(data.fileUrl) })
      return ok('保存成功')
    },
    queryMyPostbarInfoList(data, state) {
      const who = me(state, data)
      // `!!who` keeps an unknown account from matching posts that have no author id, where
      // undefined would equal undefined.
      return listOf(state, data, (r) => r.kind === 3 && !!who && r.accountIdFk === who.id)
    },
    deleteMyPostbarInfo(data, state) {
      const items = state.interactions as Record<string, any>[]
      const i = items.findIndex((r) => r.kind === 3 && r.id === str(data.id))
      if (i < 0) return refuse('帖子不存在')
      // Takes the post out of the shared feed array. Its comments and likes stay in the state but
      // no longer show, as the lists start from the items.
      items.splice(i, 1)
      return ok('删除成功')
    },
    toMythemeReviewList: (data, state) => tookPart(state, data, 1),
    toMyactivityeReviewList: (data, state) => tookPart(state, data, 2),
    queryMyList(data, state) {
      // Maps the tab number to an item kind: 0 is activities, 1 topics, 2 posts. Any other number,
      // or a missing type, finds no entry and is refused.
      const kind = [2, 1, 3][Number(data.type)]
      if (!kind) return refuse('类型有误')
      const ids = new Set((state.itemLikes as { phone: string; kind: number; id: string }[]).filter((l) => l.phone === str(data.accountName) && l.kind === kind).map((l) => l.id))
      return listOf(state, data, (r) => r.kind === kind && ids.has(r.id))
    },
    queryUserAttentionList(data, state) {
      // Keeps the order in which the follows were made, oldest first. A follow whose person cannot
      // be found is dropped before paging, so the page contains complete rows.
      const rows = (state.follows as { phone: string; to: string }[])
        .filter((f) => f.phone === str(data.accountName))
        .map((f) => personOf(state, f.to))
        .filter((p): p is Person => !!p)
        .map((p) => ({ toAccountIdFk: p.id, nickname: p.nickname, headUrl: p.headUrl }))
      return ok(page(rows, data, 10))
    },
    queryMyPostbarInfo(data, state) {
      // Collects the ids of the people this account follows, so the list holds their posts and not
      // the account's own; `follow` refuses to add oneself.
      const followed = new Set((state.follows as { phone: string; to: string }[]).filter((f) => f.phone === str(data.accountName)).map((f) => f.to))
      return listOf(state, data, (r) => r.kind === 3 && followed.has(r.accountIdFk))
    },
  },
}

export default area
