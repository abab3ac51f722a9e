import { BODY_TEXT_MAX, clippedText, countText, trimmedText } from '@/common/text'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { img } from '@/common/config'
import { backOrHome, HOME_TAB_ROUTE } from '@/common/nav'
import { decodeQuery, isRecord, type UserRecord } from '@/common/util'
import { commentCountText, firstPicture, perUnitText, pictureList } from '@/product/serviceTexts'
import type { WorkerRecord } from '../workerForm'

/** the worker record as the card reads it, with the fields the server fills */
export type ResumeWorker = Partial<WorkerRecord> & {
  sexName?: unknown
  age?: unknown
  nation?: unknown
  zodiac?: unknown
  constellation?: unknown
  nativePlace?: unknown
  communityName?: unknown
  approveStatus?: unknown
}
type WorkerField = keyof ResumeWorker & string

export const TITLE_PICTURE = img('wximg/static/resumeTitle.png')


/** the first character of the name and "女士" or "师傅"; empty without a name */
export function shortName(readName: unknown, sexName: unknown): string {
  const first = Array.from(trimmedText(readName))[0]
  if (!first) return ''
  return first + (trimmedText(sexName) === '女' ? '女士' : '师傅')
}

export interface ServiceCard {
  productNo: string
  cover: string
  name: string
  subtitle: string
  skuCount: string
  price: string
  sold: string
  rate: string
}

export function serviceCard(p: Record<string, unknown>): ServiceCard {
  return {
    productNo: trimmedText(p.productNo),
    cover: firstPicture(p.productCoverUrl),
    name: clippedText(trimmedText(p.productName)),
    subtitle: clippedText(trimmedText(p.subtitle)),
    skuCount: trimmedText(p.skuCount) ? countText(p.skuCount) : '',
    price: perUnitText(p.productUnitPrice, p.productUnit),
    sold: commentCountText(p.saleCount),
    rate: rateText(p.viewCount),
  }
}

/** "好评率" as the server gives it ("98", "98%"); what is no rate reads "0" */
function rateText(v: unknown): string {
  const t = trimmedText(v)
  return /^\d{1,3}(\.\d{1,2})?%?$/.test(t) ? t : '0'
}

// A worker's public résumé card: anyone may open it by its share card; without an id it
// shows the signed-in user's own.
export default definePage((ctx) => {
  const { api, storage, nav, platform } = ctx
  const data = reactive({
    id: '',
    loading: false,
    /** the text of the panel shown when there is no card to show */
    problem: '',
    worker: null as ResumeWorker | null,
    trades: [] as string[],
    lifePhotos: [] as string[],
    certificates: [] as string[],
    services: [] as ServiceCard[],
  })

  async function load() {
    data.loading = true
    data.problem = ''
    const r = await settle(api.getUserTechnicianById({ accountIdFK: data.id, nologin: true }), { fail: '加载失败' })
    data.loading = false
    const inner = r.ok && isRecord(r.result) ? r.result.result : undefined
    const w = isRecord(inner) ? inner.qnrkTUserTechnician : undefined
    if (!isRecord(w)) {
      data.problem = r.ok ? '暂无简历信息' : (r.kind === 'refused' && trimmedText(r.env?.message)) || '加载失败'
      return
    }
    data.worker = w as ResumeWorker
    data.trades = pictureList(w.industryName)
    data.lifePhotos = pictureList(w.lifePhotos)
    data.certificates = pictureList(w.fileUrl)
    data.services = (Array.isArray(inner!.productInfo) ? inner!.productInfo : []).filter(isRecord).map(serviceCard)
  }

  const card = () => ({
    title: `分享一份《${shortName(data.worker?.readName, data.worker?.sexName)}》的简历，快来看看吧`,
    path: `/mine/resume/resume?id=${encodeURIComponent(data.id)}`,
    imageUrl: '',
  })

  return {
    data,
    titlePicture: TITLE_PICTURE,
    onLoad(q: Record<string, string | undefined>) {
      const user = storage.get<UserRecord>('userInfo')
      data.id = decodeQuery(q.id) || (isRecord(user) ? trimmedText(user.id) : '')
      platform.share.showShareMenu()
      return load()
    },
    reload: load,
    onShareAppMessage: card,
    onShareTimeline: card,
    shortName: () => shortName(data.worker?.readName, data.worker?.sexName),
    verified: () => trimmedText(data.worker?.approveStatus) === '通过',
    facts: () =>
      (
        [
          ['民族：', 'nation'],
          ['属相：', 'zodiac'],
          ['星座：', 'constellation'],
          ['籍贯：', 'nativePlace'],
          ['年龄：', 'age'],
          ['经验：', 'workTime'],
        ] as const
      ).map(([label, k]) => {
        const v = clippedText(trimmedText(data.worker?.[k]))
        // the age is a count: what is no whole number reads "0"
        return { label, value: k === 'age' && v ? countText(v) : v }
      }),
    /** a field of the card, cut to what a phone lays out (the introduction and the history as a body) */
    field: (k: WorkerField) => clippedText(trimmedText(data.worker?.[k]), k === 'experience' || k === 'workExp' ? BODY_TEXT_MAX : undefined),
    preview(list: string[], i: number) {
      platform.media.previewImage({ urls: [...list], current: i })
    },
    openService(s: ServiceCard) {
      if (s.productNo) return nav.push(`/product/proDetail/proDetail?no=${encodeURIComponent(s.productNo)}`)
    },
    home: () => nav.restart(HOME_TAB_ROUTE),
    back: () => backOrHome(nav),
  }
})
