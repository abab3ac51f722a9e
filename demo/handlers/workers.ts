// Neighbour workers: the worker records with their résumé cards, the trade tree of the
// sign-up form, and the group-leader applications.
import { labelPicture, pictureUrl } from '../pictures.ts'
import { addProducts, productOf, type DemoProduct } from '../products.ts'
import { ok, refuse, type DemoArea, type DemoState } from '../types.ts'

/**
 * Trims a field to a text. Objects and arrays become '' as well, so they fail the required checks
 * instead of being stored as '[object Object]'.
 */
const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v).trim())

/** the trade groups; the last code of the tree is its last trade */
const TRADES: [string, [string, string][]][] = [
  ['家政服务', [['JZ001', '日常保洁'], ['JZ002', '深度保洁'], ['JZ003', '月嫂'], ['JZ004', '育儿嫂'], ['JZ005', '做饭阿姨']]],
  ['维修安装', [['WX001', '家电维修'], ['WX002', '水电维修'], ['WX003', '开锁换锁'], ['WX004', '管道疏通']]],
  ['生活帮手', [['SH001', '收纳 & 整理'], ['SH002', '老人陪护'], ['SH003', '宠物照看'], ['SH009', '跑腿#代办']]],
]

// Runs at import and labels one banner per trade, with the path taken from the trade's code. A
// trade added to `TRADES` gets its picture without further work.
for (const [, list] of TRADES) for (const [code, name] of list) labelPicture(`wximg/upload/${code}.png`, { shape: 'banner', title: `${name}入驻`, sub: '邻里工作 就近接单', glyph: 'briefcase', colour: '#f2a33a' })
labelPicture('wximg/upload/DTDefault.png', { shape: 'banner', title: '邻工入驻', sub: '邻里工作 就近接单', glyph: 'neighbours', colour: '#f2a33a' })
labelPicture('wximg/upload/DTTIP.png', { shape: 'banner', title: '入驻须知', sub: '提交简历 · 平台审核 · 通过后接单', glyph: 'clipboard', colour: '#f7b24d' })
labelPicture('wximg/upload/DTFOOT.png', { shape: 'banner', title: '邻里互助 共建社区', glyph: 'heart', colour: '#f2a33a' })
labelPicture('wximg/static/resumeTitle.png', { shape: 'banner', title: '个人简历', sub: '认证邻工 放心选择', glyph: 'idcard', colour: '#f2a33a' })
labelPicture('wximg/static/workerShare.png', { shape: 'card', title: '技师招募', sub: '邻里工作 就近接单', glyph: 'briefcase', colour: '#f2a33a' })
labelPicture('wximg/static/recruitShare.png', { shape: 'card', title: '社团长招募', sub: '立即报名', glyph: 'flag', colour: '#e4393c' })
labelPicture('wximg/static/recruitPoster.png', { shape: 'poster', title: '社团长招募', sub: '带领邻居 共享社区好物', glyph: 'flag', colour: '#e4393c' })

/**
 * Group ids come from the position in `TRADES`: 家政服务 is HY1 and 维修安装 is HY2. Reordering the groups
 * therefore changes their ids, while the trades keep their own codes.
 */
function tradeTree() {
  return TRADES.map(([title, list], i) => ({
    id: `HY${i + 1}`,
    title,
    childrenList: list.map(([dataNo, name]) => ({ dataNo, title: name })),
  }))
}

/**
 * The worker's own services, each priced in its own unit: sales counts over every step of
 * the "已售" texts, the last one without a unit.
 */
const SERVICES: [string, string, string, number | null, number, string][] = [
  ['CP2024120500001', 'CP2024100100016', '王阿姨 · 日常保洁 2小时', 7, 100, '次'],
  ['CP2024120500002', 'CP2024100100031', '王阿姨 · 全屋深度保洁', 356, 6, '平方米'],
  ['CP2024120500003', 'CP2024100100018', '王阿姨 · 厨房保洁', 1280, 129, '次'],
  ['CP2024120500004', 'CP2024100100037', '王阿姨 · 床垫除螨', 12000, 80, '张'],
  ['CP2024120500005', 'CP2024100100034', '王阿姨 · 收纳整理 上门评估', null, 50, ''],
]

/**
 * Makes each service from an existing product, named by the second value of its row, and replaces
 * what is particular to the worker. The source products must be in the state before this runs.
 */
function workerProducts(state: DemoState): DemoProduct[] {
  return SERVICES.flatMap(([no, from, name, sold, price, unit], i) => {
    const base = productOf(state, from)
    // A missing source product yields an empty list, which `flatMap` drops, so that service is
    // left out and the others still appear.
    if (!base) return []
    // The deep clone keeps changes to nested parts away from the source product. The fields after
    // the spread replace its values. At price 129 the first choice costs 129 against an original
    // 154.8, and the second 258 against 309.6. A service without a unit names its choices 标准 and
    // 加量. Ratings fall from 98 to 94 by row.
    const p: DemoProduct = {
      ...structuredClone(base),
      productNo: no,
      productName: name,
      productCoverUrl: pictureUrl(`demo/worker/${no}.png`, { shape: 'card', title: name.replace('王阿姨 · ', ''), sub: '王阿姨 上门服务' }),
      productCategory: 0,
      productUnitPrice: price,
      productUnit: unit,
      skuList: [
        { productSkuNo: `${no}-S1`, productSkuName: unit ? `1${unit}` : '标准', activityPrice: price, originalPrice: Math.round(price * 120) / 100, serviceNum: 1, isDirectlySelect: 1 },
        { productSkuNo: `${no}-S2`, productSkuName: unit ? `2${unit}` : '加量', activityPrice: price * 2, originalPrice: Math.round(price * 240) / 100, serviceNum: 2, isDirectlySelect: 1 },
      ],
      saleCount: sold,
      favorableRate: 98 - i,
      // the card's "好评率" reads this field
      viewCount: `${98 - i}%`,
    }
    return [p]
  })
}

/**
 * Reads the account's user from the state, so that has to be seeded first, as do the products the
 * services are cloned from.
 */
function seed(state: DemoState) {
  const pic = (p: string, title: string, sub?: string) => pictureUrl(`demo/worker/${p}.png`, { shape: 'card', title, sub })
  const id = state.account.userInfo.id
  addProducts(state, workerProducts(state))
  // Records are keyed by account id, while the record's own `id` is the résumé number. Lists are
  // kept as comma-joined texts, and `industry` and `industryName` must stay in the same order, as
  // must `localAreaCode` and `localAreaName`. A name containing a comma would break the pairing.
  state.workers = {
    [id]: {
      id: 'JS2024110500001',
      accountIdFk: id,
      name: state.account.userInfo.nickname,
      readName: '王秀英',
      imgUrl: pictureUrl('demo/worker/avatar-1.png', { shape: 'avatar', title: '王' }),
      payClassName: '不面议',
      payClass: 1,
      payClassValue: '否',
      industry: 'JZ001,JZ002,SH001',
      industryName: '日常保洁,深度保洁,收纳 & 整理',
      workType: '1',
      workTypeName: '全职',
      job: '住家保洁或钟点保洁',
      workTime: '8年',
      payMoney: '6500',
      localAreaCode: 'LP0049001,LP0011002',
      localAreaName: '1号楼,B座',
      education: '2',
      educationName: '高中/中专',
      workExp: '2016年起在福州从事家庭保洁，服务过120多户家庭；2020年取得家政服务员证书。',
      experience: '做事细致，会深度保洁、收纳整理和简单家常菜，守时守信。',
      fileUrl: [pic('cert-1', '家政服务员证书', '四级'), pic('cert-2', '健康证', '2026年')].join(','),
      lifePhotos: [pic('life-1', '厨房保洁', '完工照'), pic('life-2', '衣柜收纳', '整理前后'), pic('life-3', '窗户清洁', '完工照'), pic('life-4', '客厅保洁', '完工照')].join(','),
      phone: state.account.userInfo.accountName,
      communityCode: 'SQ2024031900049',
      // filled by the server from the verified identity card
      sexName: '女',
      age: 46,
      nation: '汉族',
      zodiac: '猴',
      constellation: '天秤座',
      nativePlace: '福建省福州市',
      communityName: '榕城花园',
      approveStatus: '通过',
    },
  } as Record<string, Record<string, unknown>>
  // Starts empty; `addRecruit` appends to it and checks it for repeats.
  state.recruits = [] as Record<string, unknown>[]
}

/** an expected salary is kept as the form saves it: a plain amount */
const PLAIN_AMOUNT = /^\d+(\.\d+)?$/

/** what the server fills and the form may not change */
const SERVER_FIELDS = ['id', 'accountIdFk', 'sexName', 'age', 'nation', 'zodiac', 'constellation', 'nativePlace', 'communityName', 'approveStatus']

const area: DemoArea = {
  seed,
  handlers: {
    // No résumé is a normal answer here, null rather than a refusal. Both lookups read
    // `accountIdFK`, whereas adding and editing read `accountIdFk`; the spelling matters, because
    // field names are case-sensitive.
    queryUserTechnicianById(data, state) {
      return ok(state.workers[text(data.accountIdFK)] ?? null)
    },
    getDataList() {
      return ok(tradeTree())
    },
    // One résumé per account: an existing one is refused whatever its approval status, and changes
    // go through `editUserTechnician`.
    addUserTechnician(data, state) {
      const id = text(data.accountIdFk)
      if (!id) return refuse('请先登录')
      if (state.workers[id]) return refuse('您已提交过简历，请勿重复提交')
      if (!text(data.readName)) return refuse('请填写姓名')
      // An empty amount is refused too, since the pattern needs at least one digit. '6500' and
      // '6500.50' pass; '6,500', '-1' and '6500.' do not.
      if (!PLAIN_AMOUNT.test(text(data.payMoney))) return refuse('期望金额有误')
      // The form's data is spread first so that the values after it win. A sent `id` or
      // `approveStatus` is thus replaced, and a new résumé starts as 审核中.
      state.workers[id] = { ...data, id: `JS${Date.now()}`, accountIdFk: id, approveStatus: '审核中', sexName: '', communityName: '' }
      return ok(null, '提交成功，请等待审核')
    },
    // Merges the form into the stored record, so fields the form leaves out keep their old values.
    editUserTechnician(data, state) {
      const id = text(data.accountIdFk)
      const had = state.workers[id]
      if (!had) return refuse('简历不存在')
      if (!PLAIN_AMOUNT.test(text(data.payMoney))) return refuse('期望金额有误')
      // Picks the stored server values to spread last over the form's data. If a form for the
      // seeded worker sends age 30 and a new `workTime`, the age stays 46 and the work time
      // changes. The approval status also survives the edit.
      const kept = Object.fromEntries(SERVER_FIELDS.filter((k) => k in had).map((k) => [k, had[k]]))
      state.workers[id] = { ...had, ...data, ...kept }
      return ok(null, '修改成功')
    },
    // Unlike `queryUserTechnicianById`, this refuses when there is no résumé, and it nests the
    // record and its services under `result`.
    getUserTechnicianById(data, state) {
      const id = text(data.accountIdFK)
      const w = state.workers[id]
      if (!w) return refuse('该师傅暂无简历')
      // The services belong to the demo account's worker only; any other worker gets an empty
      // list. Products no longer found in the state are filtered out.
      const products = id === state.account.userInfo.id ? SERVICES.map(([no]) => productOf(state, no)).filter(Boolean) : []
      return ok({ result: { qnrkTUserTechnician: w, productInfo: products } })
    },
    addRecruit(data, state) {
      const phone = text(data.phone)
      // Accepts exactly 11 digits beginning with 1, after trimming.
      if (!/^1\d{10}$/.test(phone)) return refuse('手机号码不正确')
      // A repeat means the same phone and the same community, so one phone may sign up for several
      // communities. Both values are stored trimmed below, which keeps this comparison exact.
      if (state.recruits.some((r: any) => r.phone === phone && r.communityName === text(data.communityName))) return refuse('您已报名该社区，请耐心等待联系')
      // Copies just these four fields, so whatever else the request carries is not kept.
      state.recruits.push({ phone, communityName: text(data.communityName), name: text(data.name), localAreaName: text(data.localAreaName) })
      return ok(null, '报名成功，我们会尽快与您联系')
    },
  },
}

export default area
