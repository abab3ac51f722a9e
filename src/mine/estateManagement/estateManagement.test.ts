import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, startTestApp, type TestApp } from '../../../test/harness'

const ENTRY = '/mine/estateManagement/estateManagement'
const KINDS = '/mine/estateManagement/selectType'
const FORM = '/mine/estateManagement/fillInComplaints'
const LIST = '/mine/estateManagement/complaintList'
const DETAIL = '/mine/estateManagement/complaintDetails'
const USER = '1800000000000000001'

afterEach(() => {
  vi.useRealTimers()
})

const formUrl = (kind: unknown, type: string) => `${FORM}?item=${encodeURIComponent(JSON.stringify(kind))}&type=${type}`
const rows = (n: number, from = 0, o: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ propertyNo: `P${from + i}`, propertyType: 1, propertyServiceTypeName: '水电维修', propertyStatus: 1, content: `内容${from + i}`, fileUrl: '', createTime: '2026-01-09 08:00:00', ...o }))
const listAnswer = (r: unknown[]) => ({ code: 200, message: 'ok', result: { records: r } })

async function openForm(kind: unknown, type: string, opts: Parameters<typeof openPage>[1] = {}) {
  return openPage(formUrl(kind, type), { storage: signedInStorage(), ...opts })
}

describe('the entry and the kinds', () => {
  it('repair and complaint open the kinds of their type; fee and doors the no-device page', async () => {
    const app = await openPage(ENTRY, { storage: signedInStorage() })
    const m = app.model as any
    const seen: string[] = []
    for (const act of [() => m.openKinds(1), () => m.openKinds(2), () => m.openNoDevice(), () => m.openRecords()]) {
      await act()
      await app.idle()
      seen.push(app.top().url)
      await app.stack.nav.back()
      await app.idle()
    }
    expect(seen).toEqual([`${KINDS}?type=1`, `${KINDS}?type=2`, '/mine/estateManagement/estateDefault', LIST])
  })

  it('a kind whose name holds "&" and "?" reaches the form whole, titled by its type', async () => {
    const app = await openPage(`${KINDS}?type=1`, { storage: signedInStorage() })
    expect(app.server.sent('getPropertyType')[0].data).toMatchObject({ type: '1' })
    const kind = app.model.data.kinds.find((k: any) => k.name.includes('&'))
    expect(kind.name).toBe('管道疏通&下水道?堵塞')
    await app.model.open(kind)
    await app.idle()
    expect(app.top().route).toBe(FORM)
    const form = app.page<any>()
    expect(form.data.kind).toEqual(kind)
    expect(form.data.type).toBe('1')
    expect(app.top().window.title).toBe('管道疏通&下水道?堵塞报修')
  })

  it.each([
    { answer: { code: 500, message: '忙' }, told: '忙' },
    { answer: { code: 200, message: 'ok', result: { records: [] } }, told: '加载失败' },
    { answer: 'fail' as const, told: '加载失败' },
  ])('kinds refused or failed: "$told" and a retry', async ({ answer, told }) => {
    const app = await openPage(`${KINDS}?type=2`, { storage: signedInStorage(), answers: { getPropertyType: [answer, { code: 200, message: 'ok', result: [{ name: '噪音扰民', value: 'TS01' }] }] } })
    expect(app.model.data.kinds).toEqual([])
    expect(app.toasts()).toEqual([told])
    expect(app.model.data.failed).toBe(told)
    expect(app.platform.loadingVisible()).toBe(false)
    await app.model.load()
    expect([app.model.data.failed, app.model.data.kinds.map((k: any) => k.name)]).toEqual(['', ['噪音扰民']])
  })

  it.each(['', '?type=', '?type=3', '?type=abc'])('kinds opened with "%s" ask nothing and say why', async (query) => {
    const app = await openPage(KINDS + query, { storage: signedInStorage() })
    expect(app.server.sent('getPropertyType')).toEqual([])
    expect(app.model.data.problem).toBe('类型信息有误，请返回重新选择')
    await app.model.back()
    await app.idle()
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })
})

describe('the request form', () => {
  const pipe = { name: '水电维修', value: 'WX01' }

  it.each([
    { type: '1', address: '', content: '', toast: '请输入报修地址！' },
    { type: '2', address: '', content: '', toast: '请输入投诉对象！' },
    { type: '1', address: '3栋', content: '', toast: '请输入详细报修内容！' },
    { type: '2', address: '物业', content: '', toast: '请输入详细投诉内容！' },
  ])('type $type, address "$address", content "$content": "$toast" and nothing asked', async (c) => {
    const app = await openForm(pipe, c.type)
    Object.assign(app.model.data, { serviceAddress: c.address, content: c.content })
    await app.model.submit()
    expect(app.toasts()).toEqual([c.toast])
    expect(app.platform.records.modals).toEqual([])
    expect(app.server.sent('addProperty')).toEqual([])
  })

  it('a complaint without pictures: blanks pass, no fileUrl, the message, the list 2000 ms later over the filled form', async () => {
    vi.useFakeTimers()
    const app = await openForm({ name: '噪音扰民', value: 'TS01' }, '2')
    expect(app.top().window.title).toBe('噪音扰民投诉')
    Object.assign(app.model.data, { serviceAddress: '  ', content: '楼上深夜装修' })
    const done = app.model.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(app.platform.records.modals.map((m) => m.title)).toEqual(['是否确定提交？'])
    expect(app.server.sent('addProperty')[0].data).toEqual({ accountIdFk: USER, serviceAddress: '  ', propertyType: '2', propertyServiceType: 'TS01', content: '楼上深夜装修' })
    expect(app.toasts()).toEqual(['提交成功，请耐心等待处理'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.routes()).toEqual([FORM])
    await vi.advanceTimersByTimeAsync(1)
    await done
    await app.idle()
    expect(app.routes()).toEqual([FORM, LIST])
    await app.stack.nav.back()
    await app.idle()
    expect(app.page<any>().data.content).toBe('楼上深夜装修')
  })

  it('dismissing "是否确定提交？" uploads and sends nothing', async () => {
    const app = await openForm(pipe, '1')
    await app.model.choose()
    const uploads: string[] = []
    app.platform.script.upload = async (req) => (uploads.push(req.filePath), { status: 200, body: '' })
    app.platform.script.modal = () => ({ confirm: false, cancel: true })
    Object.assign(app.model.data, { serviceAddress: '3栋', content: '漏水' })
    await app.model.submit()
    expect(app.platform.records.modals.map((m) => m.title)).toEqual(['是否确定提交？'])
    expect(app.server.sent('addProperty')).toEqual([])
    expect(uploads).toEqual([])
  })

  it('a back while the message shows leaves the user where they went: no list over it', async () => {
    vi.useFakeTimers()
    const app = startTestApp({ storage: signedInStorage() })
    await app.stack.nav.restart(ENTRY)
    await app.stack.nav.push(formUrl(pipe, '1'))
    await vi.advanceTimersByTimeAsync(0)
    const form = app.page<any>()
    Object.assign(form.data, { serviceAddress: '3栋', content: '漏水' })
    const done = form.submit()
    await vi.advanceTimersByTimeAsync(500)
    expect(app.server.sent('addProperty')).toHaveLength(1)
    await app.stack.nav.back()
    await vi.advanceTimersByTimeAsync(2000)
    await done
    await app.idle()
    expect(app.routes()).toEqual([ENTRY])
  })

  it('two pictures go up one after the other in grid order, joined by one ","; a double tap files once', async () => {
    const app = await openForm(pipe, '1')
    app.platform.script.pickedImages = ['a', 'b', 'c'].map((n) => ({ path: `blob:memory/pic-${n}.png`, size: 9, type: 'image/png' }))
    await app.model.choose()
    app.model.remove(1)
    expect(app.model.data.pictures).toEqual(['blob:memory/pic-a.png', 'blob:memory/pic-c.png'])
    const log: string[] = []
    app.platform.script.upload = async (req) => {
      log.push(`start ${req.filePath}`)
      await new Promise((r) => setTimeout(r, req.filePath.endsWith('a.png') ? 20 : 1))
      log.push(`end ${req.filePath}`)
      return { status: 200, body: '' }
    }
    Object.assign(app.model.data, { serviceAddress: '3栋1单元102', content: '水龙头漏水' })
    await Promise.all([app.model.submit(), app.model.submit()])
    expect(log).toEqual(['start blob:memory/pic-a.png', 'end blob:memory/pic-a.png', 'start blob:memory/pic-c.png', 'end blob:memory/pic-c.png'])
    const sent = app.server.sent('addProperty')
    expect(sent).toHaveLength(1)
    const urls = sent[0].data.fileUrl.split(',')
    expect(urls).toHaveLength(2)
    for (const u of urls) expect(u).toMatch(/^\S+tlmx-cjsc\/\d+\.png$/)
  })

  it('a failed upload stops the submit with its toast; the form keeps its pictures', async () => {
    const app = await openForm(pipe, '1')
    await app.model.choose()
    app.platform.script.upload = async () => ({ status: 403, body: 'denied' })
    Object.assign(app.model.data, { serviceAddress: '3栋', content: '漏水' })
    await app.model.submit()
    expect(app.server.sent('addProperty')).toEqual([])
    expect(app.toasts()).toHaveLength(1)
    expect(app.toasts()[0]).toMatch(/^上传失败，/)
    expect(app.model.data.pictures).toHaveLength(1)
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it.each([
    { answer: { code: 500, message: '地址不在本小区' }, toasts: ['地址不在本小区'] },
    { answer: 'fail' as const, toasts: ['加载失败'] },
  ])('a refused or failed request says so and stays', async ({ answer, toasts }) => {
    const app = await openForm(pipe, '1', { answers: { addProperty: answer } })
    Object.assign(app.model.data, { serviceAddress: '3栋', content: '漏水' })
    await app.model.submit()
    expect(app.toasts()).toEqual(toasts)
    expect(app.routes()).toEqual([FORM])
  })

  it.each([
    { name: 'an item that does not parse', url: `${FORM}?item=%7Bnot-json&type=1` },
    { name: 'no item', url: `${FORM}?type=1` },
    { name: 'a type the form does not know', url: formUrl(pipe, '3') },
  ])('$name: a plain message, and nothing can be sent', async ({ url }) => {
    const app = await openPage(url, { storage: signedInStorage() })
    expect(app.model.data.problem).toBe('类型信息有误，请返回重新选择')
    Object.assign(app.model.data, { serviceAddress: '3栋', content: '漏水' })
    await app.model.submit()
    expect(app.server.sent('addProperty')).toEqual([])
    expect(app.toasts()).toEqual(['类型信息有误，请返回重新选择'])
  })
})

describe('the request list', () => {
  async function list(answers?: Record<string, any>) {
    return openPage(LIST, { storage: signedInStorage(), answers })
  }
  const sentPages = (app: TestApp) => app.server.sent('getQnrkTPropertyList').map((r) => [r.data.propertyStatus, r.data.pageNo, r.data.pageSize])

  it('pages of 15: a full page leaves "loadmore", an empty next page ends it with the rows kept', async () => {
    const app = await list({ getQnrkTPropertyList: [listAnswer(rows(15)), listAnswer([])] })
    expect(app.server.sent('getQnrkTPropertyList')[0].data).toMatchObject({ accountId: USER, propertyStatus: 1, pageNo: 1, pageSize: 15 })
    expect(app.model.data.loadStatus).toBe('loadmore')
    await app.model.onReachBottom()
    expect(app.model.data.loadStatus).toBe('nomore')
    expect(app.model.data.rows).toHaveLength(15)
    await app.model.onReachBottom()
    expect(sentPages(app)).toEqual([
      [1, 1, 15],
      [1, 2, 15],
    ])
  })

  it('the demo pending requests: 15, then the rest; a tab change starts its status at page 1', async () => {
    const app = await list()
    expect(app.model.data.rows).toHaveLength(15)
    await app.model.onReachBottom()
    expect(app.model.data.rows.length).toBeGreaterThan(15)
    expect(app.model.data.loadStatus).toBe('nomore')
    await app.model.changeTab(2)
    expect(app.model.data.rows.every((r: any) => r.propertyStatus === 3)).toBe(true)
    expect(sentPages(app).at(-1)).toEqual([3, 1, 15])
  })

  it.each([
    { name: 'a refusal', answer: { code: 500, message: '服务忙' } },
    { name: 'an answer without records', answer: { code: 200, message: 'ok', result: {} } },
    { name: 'records that are not a list', answer: { code: 200, message: 'ok', result: { records: 'x' } } },
    { name: 'a transport failure', answer: 'fail' as const },
  ])('$name on a next page: "加载失败", rows, page and end kept', async ({ answer }) => {
    const app = await list({ getQnrkTPropertyList: [listAnswer(rows(15)), answer, listAnswer(rows(1, 15))] })
    await app.model.onReachBottom()
    expect(app.toasts()).toEqual(['加载失败'])
    expect([app.model.data.rows.length, app.model.data.loadStatus, app.model.data.failed]).toEqual([15, 'loadmore', false])
    await app.model.onReachBottom()
    expect(sentPages(app).map((p) => p[1])).toEqual([1, 2, 2])
    expect(app.model.data.rows).toHaveLength(16)
  })

  it('a first page that never came offers a retry, which loads it', async () => {
    const app = await list({ getQnrkTPropertyList: [{ code: 200, message: 'ok', result: null }, listAnswer(rows(3))] })
    expect(app.toasts()).toEqual(['加载失败'])
    expect([app.model.data.failed, app.model.data.loaded]).toEqual([true, false])
    await app.model.retry()
    expect([app.model.data.failed, app.model.data.rows.length, app.model.data.loadStatus]).toEqual([false, 3, 'nomore'])
  })

  it('cancel from a card: asked first, then "待处理" again from page 1 without it', async () => {
    const app = await list()
    const first = app.model.data.rows[0]
    app.platform.script.modal = () => ({ confirm: false, cancel: true })
    await app.model.cancel(first.propertyNo)
    expect(app.server.sent('propertyCancel')).toEqual([])
    app.platform.script.modal = () => ({ confirm: true, cancel: false })
    await app.model.cancel(first.propertyNo)
    expect(app.platform.records.modals.map((m) => m.title)).toEqual(['是否确定取消？', '是否确定取消？'])
    expect(app.server.sent('propertyCancel').map((r) => r.data)).toEqual([{ propertyNo: first.propertyNo }])
    expect(sentPages(app).at(-1)).toEqual([1, 1, 15])
    expect(app.model.data.rows.map((r: any) => r.propertyNo)).not.toContain(first.propertyNo)
  })

  it('a refused cancel shows its message and reloads; a failed one reloads nothing', async () => {
    const app = await list({ propertyCancel: [{ code: 500, message: '该诉求已处理，无法取消' }, 'fail'] })
    await app.model.cancel('P1')
    expect(app.toasts()).toEqual(['该诉求已处理，无法取消'])
    expect(sentPages(app)).toHaveLength(2)
    await app.model.cancel('P1')
    expect(app.toasts().at(-1)).toBe('加载失败')
    expect(sentPages(app)).toHaveLength(2)
  })

  it('a fee record shows its suffix; a card opens its detail with the number encoded; back reloads page 1', async () => {
    const app = await list({ getQnrkTPropertyList: listAnswer([...rows(1, 0, { propertyNo: 'WY 1/2&3', propertyType: 3, propertyServiceTypeName: '物业费' })]) })
    const { typeSuffix } = await import('@/mine/propertyRequests')
    expect(['1', 2, 3, 9].map(typeSuffix)).toEqual(['（报修)', '（投诉)', '（缴费)', ''])
    await app.model.open(app.model.data.rows[0])
    await app.idle()
    expect(app.top().url).toBe(`${DETAIL}?propertyNo=WY%201%2F2%263`)
    expect(app.page<any>().data.propertyNo).toBe('WY 1/2&3')
    await app.stack.nav.back()
    await app.idle()
    expect(sentPages(app)).toEqual([
      [1, 1, 15],
      [1, 1, 15],
    ])
  })
})

describe('the request detail', () => {
  async function detail(no: string, answers?: Record<string, any>) {
    const app = startTestApp({ storage: signedInStorage(), answers })
    await app.stack.nav.restart(`${DETAIL}?propertyNo=${encodeURIComponent(no)}`)
    await app.idle()
    return Object.assign(app, { model: app.page<any>() })
  }

  it('a pending request is cancelled here and shows "已取消" without the button', async () => {
    const app = await detail('WY2026000001')
    expect(app.server.sent('getQnrkTPropertyDetail')[0].data).toEqual({ accountId: USER, propertyNo: 'WY2026000001' })
    const { cancellable, requestStatusName, picturesOf } = await import('@/mine/propertyRequests')
    expect(requestStatusName(app.model.data.record.propertyStatus)).toBe('待处理')
    expect(picturesOf(app.model.data.record.fileUrl)).toHaveLength(2)
    await app.model.cancel()
    expect(app.server.sent('getQnrkTPropertyDetail')).toHaveLength(2)
    expect(requestStatusName(app.model.data.record.propertyStatus)).toBe('已取消')
    expect(cancellable(app.model.data.record)).toBe(false)
  })

  it.each([
    { answer: { code: 500, message: '不存在' }, told: '不存在' },
    { answer: { code: 200, message: 'ok', result: null }, told: '加载失败' },
    { answer: 'fail' as const, told: '加载失败' },
  ])('a refused or failed detail is told ("$told"), with a retry', async ({ answer, told }) => {
    const app = await detail('WY2026000001', { getQnrkTPropertyDetail: answer })
    expect(app.model.data.record).toBeNull()
    expect(app.toasts()).toEqual([told])
    expect(app.model.data.failed).toBe(told)
    app.server.answer('getQnrkTPropertyDetail', { code: 200, message: 'ok', result: rows(1)[0] })
    await app.model.load()
    expect([app.model.data.failed, app.model.data.record.propertyNo]).toEqual(['', 'P0'])
  })

  it('a handled request offers no cancel and sends none', async () => {
    const app = await detail('WY2026000018')
    const { cancellable, requestStatusName } = await import('@/mine/propertyRequests')
    expect(requestStatusName(app.model.data.record.propertyStatus)).toBe('已处理')
    expect(cancellable(app.model.data.record)).toBe(false)
    await app.model.cancel()
    expect(app.platform.records.modals).toEqual([])
    expect(app.server.sent('propertyCancel')).toEqual([])
  })

  it.each(['', '?propertyNo=', '?propertyNo=%20%20'])('the detail opened with "%s" asks nothing and says why', async (query) => {
    const app = await openPage(DETAIL + query, { storage: signedInStorage() })
    expect(app.server.sent('getQnrkTPropertyDetail')).toEqual([])
    expect(app.model.data.problem).toBe('记录信息有误，请返回重新选择')
    await app.model.back()
    await app.idle()
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })
})
