// The worker sign-up form, one model in two configurations: the résumé page of one's own
// ("简历信息", with the buildings where the worker takes orders) and the invitation link's
// page (a banner and a heading for the trade, the inviter remembered, the inviting community
// sent with the record, the home tab after a save). Each account has one worker record:
// a stored one is edited, otherwise one is added.
import { scalarText } from '@/common/text'
import { reactive } from 'vue'
import type { PageContext } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { img, config } from '@/common/config'
import { moneyFen } from '@/common/money'
import { HOME_TAB_ROUTE } from '@/common/nav'
import { createAlbum } from '@/common/ossutil/album'
import { pickAndUpload } from '@/common/ossutil/uploadFile'
import { decodeQuery, dicSelect, isRecord, type DictionaryItem, type UserRecord } from '@/common/util'
import type { InviterRecord } from '@/pages/tabbar/tabbar-1/rows'

/** the worker record as the server keeps it; the form sends it whole */
export interface WorkerRecord {
  accountIdFk: string
  name: string
  readName: string
  imgUrl: string
  payClassName?: string
  payClass: unknown
  payClassValue: unknown
  industry: string
  industryName: string
  workType: string
  workTypeName: string
  job: string
  workTime: string
  payMoney: string
  localAreaCode: string
  localAreaName: string
  education: string
  educationName: string
  workExp: string
  experience: string
  fileUrl: string
  lifePhotos: string
  phone?: string
  communityCode?: string
  [k: string]: unknown
}

export interface Trade {
  title: string
  dataNo: string
  selType: boolean
}
export interface TradeGroup {
  title: string
  childrenList: Trade[]
}
export interface Building {
  housesName: string
  housesCode: string
  selType: boolean
}
export interface BuildingGroup {
  communityName: string
  childrenList: Building[]
}

export type CheckedField = 'readName' | 'job' | 'payMoney' | 'localAreaName'
/** the fields typed into, with how much a field takes while typing */
export type TypedField = 'readName' | 'job' | 'workTime' | 'payMoney' | 'workExp' | 'experience'
export const TYPING_LIMITS: Record<TypedField, number> = { readName: 20, job: 30, workTime: 30, payMoney: 30, workExp: 500, experience: 500 }

/**
 * How much each field takes: its typing limit, or the length of the stored value when that
 * is longer, so that a loaded record is shown and saved whole.
 */
export function limitsFor(rec: Partial<Record<TypedField, unknown>>): Record<TypedField, number> {
  const out = { ...TYPING_LIMITS }
  for (const k of Object.keys(out) as TypedField[]) out[k] = Math.max(out[k], Array.from(scalarText(rec[k])).length)
  return out
}
export const PAY_CLASSES = ['不面议', '面议']
export const SHARE_TITLE = '技师招募'
export const OWN_PATH = '/mine/searchJobxcxMessage/searchJobxcxMessage'
export const LINK_PATH = '/mine/searchJobMessage/searchJobMessage'
const UPLOADS = 'wximg/upload/'

export function newWorker(): WorkerRecord {
  return {
    accountIdFk: '',
    name: '',
    readName: '',
    imgUrl: '',
    payClass: 1,
    payClassValue: '否',
    industry: '',
    industryName: '',
    workType: '',
    workTypeName: '',
    job: '',
    workTime: '',
    payMoney: '',
    localAreaCode: '',
    localAreaName: '',
    education: '',
    educationName: '',
    workExp: '',
    experience: '',
    fileUrl: '',
    lifePhotos: '',
  }
}

const codes = (v: unknown) => scalarText(v).split(',').filter(Boolean)

/** the failing check's message of one field, or "" */
export function ruleOf(field: CheckedField, f: WorkerRecord): string {
  const blank = (v: unknown) => !scalarText(v).trim()
  switch (field) {
    case 'readName':
      return blank(f.readName) ? '请填写姓名' : ''
    case 'job':
      return blank(f.job) ? '请填写工作意向' : ''
    case 'payMoney':
      // a plain amount only: "5000" or "5000.5", never "-5000", "1e21" or "0x10"
      return moneyFen(scalarText(f.payMoney)) === null ? '请填写期望薪资' : ''
    case 'localAreaName':
      return blank(f.localAreaName) ? '请选择意向地区' : ''
  }
}

function tradeTree(v: unknown): TradeGroup[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((g) => ({
    title: scalarText(g.title),
    childrenList: (Array.isArray(g.childrenList) ? g.childrenList : []).filter(isRecord).map((t) => ({ title: scalarText(t.title), dataNo: scalarText(t.dataNo), selType: false })),
  }))
}

function buildingList(v: unknown): BuildingGroup[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((c) => ({
    communityName: scalarText(c.communityName),
    childrenList: (Array.isArray(c.childrenList) ? c.childrenList : []).filter(isRecord).map((b) => ({ housesName: scalarText(b.housesName), housesCode: scalarText(b.housesCode), selType: false })),
  }))
}

export interface WorkerFormOptions {
  /** the invitation link's page: no buildings, the inviter's community, home after a save */
  link: boolean
}

export function workerForm(ctx: PageContext, opts: WorkerFormOptions) {
  const { api, storage, ui, nav, platform } = ctx
  const certificates = createAlbum({ perPick: 9, failIcon: 'fail' })
  const lifePhotos = createAlbum({ perPick: 9, failIcon: 'fail' })
  const checked: CheckedField[] = opts.link ? ['readName', 'job', 'payMoney'] : ['readName', 'job', 'payMoney', 'localAreaName']
  const data = reactive({
    form: newWorker(),
    /** 0: a new form, saving adds; 1: a stored record, saving edits */
    editType: 0 as 0 | 1,
    errors: {} as Partial<Record<CheckedField, string>>,
    /** how much each typed field takes (more than its typing limit where a stored value is longer) */
    limits: { ...TYPING_LIMITS },
    industryList: [] as TradeGroup[],
    buildingList: [] as BuildingGroup[],
    educationList: [] as DictionaryItem[],
    workTypeList: [] as DictionaryItem[],
    /** the trade of the query, written into a stored record without trades */
    preset: { code: '', name: '' },
    /** whether the last load found a signed-in user */
    signedIn: false,
    open: '' as '' | 'trade' | 'building' | 'education' | 'workType',
    certificates: certificates.state,
    lifePhotos: lifePhotos.state,
    // the link's page
    heading: '',
    banner: '',
    /** the share card's query: id, t and tn as the link had them */
    shareQuery: null as { id: string; t: string; tn: string } | null,
    inviteCommunity: '',
    hasInviter: false,
  })

  function mark() {
    const trades = new Set(codes(data.form.industry))
    for (const g of data.industryList) for (const t of g.childrenList) t.selType = trades.has(t.dataNo)
    const houses = new Set(codes(data.form.localAreaCode))
    for (const c of data.buildingList) for (const b of c.childrenList) b.selType = houses.has(b.housesCode)
  }

  function validateField(field: CheckedField): boolean {
    data.errors[field] = ruleOf(field, data.form)
    return !data.errors[field]
  }

  async function loadRecord(id: string) {
    const r = await settle(api.queryUserTechnicianById({ accountIdFK: id }), { fail: '加载失败' })
    if (!r.ok || !isRecord(r.result)) return
    const rec = { ...r.result } as WorkerRecord
    if (!scalarText(rec.industryName) && data.preset.code) {
      rec.industryName = data.preset.name
      rec.industry = data.preset.code
    }
    data.limits = limitsFor(rec)
    data.form = rec
    certificates.set(scalarText(rec.fileUrl))
    lifePhotos.set(scalarText(rec.lifePhotos))
    data.editType = 1
    mark()
  }

  async function load() {
    const user = storage.get<UserRecord>('userInfo')
    const jobs: Promise<unknown>[] = []
    if (isRecord(user)) {
      data.form.name = scalarText(user.nickname)
      data.form.accountIdFk = scalarText(user.id)
      if (opts.link) data.form.phone = scalarText(user.accountName)
      jobs.push(loadRecord(scalarText(user.id)))
    }
    data.signedIn = isRecord(user) && !!storage.get('isLogin')
    jobs.push(
      dicSelect(ctx, 'education').then((l) => (data.educationList = l ?? [])),
      dicSelect(ctx, 'work_type').then((l) => (data.workTypeList = l ?? [])),
      settle(api.getDataList({}), { fail: '加载失败' }).then((r) => {
        if (!r.ok) return
        data.industryList = tradeTree(r.result)
        mark()
      }),
    )
    if (!opts.link) {
      const c = storage.get('communityData')
      const area = isRecord(c) ? scalarText(c.localAreaCode) : ''
      jobs.push(
        settle(api.orderArea({ localAreaCode: area }), { fail: '加载失败' }).then((r) => {
          if (!r.ok) return
          data.buildingList = buildingList(r.result)
          mark()
        }),
      )
    }
    await Promise.all(jobs)
  }

  const save = guarded(async () => {
    if (!checked.map(validateField).every(Boolean)) return
    // pictures still on their way belong in the record
    await Promise.all([certificates.idle(), lifePhotos.idle()])
    const rec: WorkerRecord = { ...data.form, fileUrl: certificates.joined(), lifePhotos: lifePhotos.joined() }
    if (opts.link) {
      // the inviter's community; without an inviter a stored record keeps its own
      rec.communityCode = data.hasInviter ? data.inviteCommunity : data.editType === 1 ? scalarText(data.form.communityCode) : ''
    }
    ui.showLoading({ title: '保存中', mask: true })
    const call = data.editType === 1 ? api.editUserTechnician(rec) : api.addUserTechnician(rec)
    const r = await settle(call.finally(() => ui.hideLoading()), { fail: '加载失败' })
    if (!r.ok) return
    ui.toast({ title: '保存成功', icon: 'success' })
    // opened alone (a share card), there is no page to go back to
    if (opts.link || nav.pages().length <= 1) await nav.restart(HOME_TAB_ROUTE)
    else await nav.back(1)
  })

  function card() {
    const q = data.shareQuery
    const path = opts.link
      ? q && q.t
        ? `${LINK_PATH}?id=${encodeURIComponent(q.id)}&t=${encodeURIComponent(q.t)}&tn=${q.tn}`
        : LINK_PATH
      : OWN_PATH
    return { title: SHARE_TITLE, path, imageUrl: config.workerSharePicture }
  }

  return {
    data,
    payClasses: PAY_CLASSES,
    save,
    onLoad(q: Record<string, string | undefined>) {
      if (q.tn !== undefined) {
        const t = decodeQuery(q.t)
        const name = decodeQuery(q.tn)
        data.preset = { code: t, name }
        if (opts.link) {
          // tn goes on exactly as it came
          data.shareQuery = { id: decodeQuery(q.id), t, tn: q.tn }
          data.heading = name + '入驻'
          data.banner = img(UPLOADS + encodeURIComponent(t) + '.png')
        }
      } else if (opts.link) {
        data.heading = '邻工入驻'
        data.banner = img(UPLOADS + 'DTDefault.png')
      }
      if (opts.link && q.id !== undefined) {
        data.hasInviter = true
        data.inviteCommunity = decodeQuery(q.communityCode)
        const inviter: InviterRecord = { inviteId: decodeQuery(q.id), communityCode: data.inviteCommunity }
        storage.set('shareInto', inviter)
      }
      Object.assign(ctx.share, card())
      platform.share.showShareMenu()
      return load()
    },
    onShow() {
      // back from the sign-in page: the user's record, the lists and the trades load now
      if (!data.signedIn && isRecord(storage.get('userInfo'))) return load()
    },
    onShareAppMessage: card,
    onShareTimeline: card,
    validateField,
    choosePayClass(name: string) {
      if (PAY_CLASSES.includes(name)) data.form.payClassName = name
    },
    async choosePhoto() {
      const url = await pickAndUpload('iden-photo/')
      if (url === undefined) return
      ui.hideLoading()
      data.form.imgUrl = url
    },
    openPopup(which: typeof data.open) {
      data.open = which
    },
    /** a tap outside: closed, nothing written, the marks kept for the next opening */
    closePopup() {
      data.open = ''
    },
    toggle(entry: Trade | Building) {
      entry.selType = !entry.selType
    },
    confirmTrades() {
      const marked = data.industryList.flatMap((g) => g.childrenList.filter((t) => t.selType))
      data.form.industryName = marked.map((t) => t.title).join(',')
      data.form.industry = marked.map((t) => t.dataNo).join(',')
      data.open = ''
    },
    confirmBuildings() {
      const all = data.buildingList.flatMap((c) => c.childrenList)
      if (all.length) {
        const marked = all.filter((b) => b.selType)
        data.form.localAreaName = marked.map((b) => b.housesName).join(',')
        data.form.localAreaCode = marked.map((b) => b.housesCode).join(',')
      }
      data.open = ''
      validateField('localAreaName')
    },
    chooseItem(kind: 'education' | 'workType', item: DictionaryItem) {
      data.form[kind] = scalarText(item?.value)
      data.form[kind === 'education' ? 'educationName' : 'workTypeName'] = scalarText(item?.name)
      data.open = ''
    },
    certificates,
    lifePhotos,
  }
}

export type WorkerFormModel = ReturnType<typeof workerForm>
