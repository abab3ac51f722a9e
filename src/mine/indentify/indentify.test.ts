/*
 * Follows an ID card through the identity page: a photo is uploaded, its address goes to
 * `jxIdCard`, the reading fills a slot and the form, and submitting sends both addresses with the
 * text to `userInfoedit`. Readings given as a list are answered in order, one for each photo, so
 * their order has to match the taps. `numberedUploads` must be in place before the first photo,
 * because it captures the keys from which the expected addresses are built. Other cases check
 * failures, the timing of the submission and that identity data stays out of logs and storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/common/config'
import { openPage, signedInStorage, type TestApp } from '../../../test/harness'

const PAGE = '/mine/indentify/indentify'

/**
 * The defaults are the card most cases expect; `birth` and `gender` come with the reading but have
 * no field on the page.
 */
const front = (name = '王小明', id = '350102199001011234') => ({
  code: 200,
  message: 'ok',
  result: { type: 'Front', name, id, addr: '福建省福州市鼓楼区示例路1号', nationality: '汉', birth: '19900101', gender: '男' },
})
const back = { code: 200, message: 'ok', result: { type: 'Back', valid_date: '20200101-20400101' } }

/** every upload stores the picture under a fresh address; the test names them in turn */
function numberedUploads(app: TestApp) {
  // Filled as uploads happen, so `photo(i)` gives a real address only once upload number i has
  // run.
  const keys: string[] = []
  app.platform.script.upload = async (req) => {
    keys.push(String(req.formData.find(([k]) => k === 'key')?.[1]))
    return { status: 200, body: '' }
  }
  return (i: number) => config.uploadImageUrl + keys[i]
}

async function open(answers: Record<string, any> = {}) {
  const app = await openPage(PAGE, { storage: signedInStorage(), answers })
  return { app, page: app.model as any, photo: numberedUploads(app) }
}

// `submit` below leaves the fake clock running for its caller, so it is put back here.
afterEach(() => {
  vi.useRealTimers()
})

describe('the photo slots', () => {
  it.each([
    {
      name: 'a front side picked through the back slot fills the front slot and the form',
      taps: ['back'],
      readings: [front()],
      // A function, because the addresses do not exist until the photos have been uploaded.
      want: (p: (i: number) => string) => ({ frontImg: p(0), backImg: '', readName: '王小明', idcardNo: '350102199001011234', nativePlace: '福建省福州市鼓楼区示例路1号', nation: '汉' }),
    },
    {
      name: 'a second front reading through the empty back slot replaces the front photo and refills the form',
      taps: ['front', 'back'],
      readings: [front(), front('李丽', '350121199202022222')],
      // The first photo leaves the back slot empty, so the second tap is let through. Its reading
      // says "Front", so upload 1 replaces upload 0 and the back slot stays empty.
      want: (p: (i: number) => string) => ({ frontImg: p(1), backImg: '', readName: '李丽', idcardNo: '350121199202022222' }),
    },
    {
      name: 'a back reading fills only the back slot',
      taps: ['front'],
      readings: [back],
      want: (p: (i: number) => string) => ({ frontImg: '', backImg: p(0), readName: '', idcardNo: '', nativePlace: '', nation: '' }),
    },
    {
      name: 'both sides',
      taps: ['front', 'back'],
      readings: [front(), back],
      want: (p: (i: number) => string) => ({ frontImg: p(0), backImg: p(1), readName: '王小明' }),
    },
  ])('$name', async (c) => {
    const { app, page, photo } = await open({ jxIdCard: c.readings })
    // One after the other: `choosePhoto` is guarded and handles one photo at a time, and the
    // readings are used up in this order.
    for (const t of c.taps) await page.choosePhoto(t)
    expect(app.server.sent('jxIdCard').map((r) => r.data.imgUrl)).toEqual(c.taps.map((_, i) => photo(i)))
    expect(page.data).toMatchObject(c.want(photo))
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('a slot showing its photo can no longer be tapped', async () => {
    const { app, page } = await open({ jxIdCard: [front(), back] })
    await page.choosePhoto('front')
    // The slot already holds an address, so this returns before any upload and the second reading
    // stays unused.
    await page.choosePhoto('front')
    expect(app.server.sent('jxIdCard')).toHaveLength(1)
  })

  // Three ways to the same empty form: the first two stop at the failed call, while a null result
  // is accepted, turns into an empty reading without a `type` and gets the page's own toast.
  it.each([
    { name: 'refused', answer: { code: 500, message: '图片不清晰' }, toast: '图片不清晰' },
    { name: 'failed', answer: 'fail', toast: '获取失败' },
    { name: 'an unreadable answer', answer: { code: 200, message: 'ok', result: null }, toast: '获取失败' },
  ])('a reading $name leaves the placeholder', async (c) => {
    const { app, page, photo } = await open({ jxIdCard: c.answer })
    await page.choosePhoto('front')
    expect(app.toasts()).toEqual([c.toast])
    expect(page.data).toMatchObject({ frontImg: '', backImg: '', readName: '', idcardNo: '' })
    // Looks for the last part of the address, so a log that held only the picture's name would be
    // caught too.
    expect(JSON.stringify(app.platform.records.logs)).not.toContain(photo(0).split('/').pop())
  })

  it.each([
    { name: 'the store refuses the picture', upload: async () => ({ status: 403, body: '<Error>AccessDenied</Error>' }) },
    { name: 'no answer from the store', upload: async () => Promise.reject({ errMsg: 'uploadFile:fail timeout' }) },
  ])('a failed upload ($name) leaves the form as it was with a clear toast', async (c) => {
    const { app, page, photo } = await open({ jxIdCard: [front()] })
    await page.choosePhoto('front')
    // An edit by hand makes the form differ from what the reading gave, so both a reset and a
    // refill would show in the comparison.
    page.data.readName = '王小明（改）'
    // A copy through JSON, because `page.data` is the live object and would otherwise be compared
    // with itself.
    const before = JSON.parse(JSON.stringify(page.data))
    // Replaces the numbering upload from here on; `photo(0)` still works because its key was
    // captured earlier.
    app.platform.script.upload = c.upload
    await page.choosePhoto('back')
    expect(app.toasts()).toEqual(['上传失败，请重试'])
    expect(JSON.parse(JSON.stringify(page.data))).toEqual(before)
    expect(page.data.frontImg).toBe(photo(0))
    // The one reading belongs to the front photo: without an address the page does not ask for
    // another.
    expect(app.server.sent('jxIdCard')).toHaveLength(1)
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('photos go to the folder "tlmx-cjsc/" through the shared upload', async () => {
    const { app, page } = await open({ jxIdCard: [front()] })
    const seen: string[] = []
    app.platform.script.upload = async (req) => {
      seen.push(`${req.url} ${req.formData.map(([k]) => k).join(',')} ${req.formData[0][1]}`)
      return { status: 200, body: '' }
    }
    await page.choosePhoto('front')
    // The key has to be the first form field, and its name is digits only, so nothing of the card
    // shows in it.
    expect(seen).toEqual([expect.stringMatching(new RegExp(`^${config.uploadImageUrl} key,policy,OSSAccessKeyId,signature,success_action_status tlmx-cjsc/\\d+\\.png$`))])
  })
})

describe('submitting', () => {
  async function filled(answers: Record<string, any> = {}) {
    // The given answers are spread last, so a case can replace the readings as well as add the
    // answer to the submission.
    const o = await open({ jxIdCard: [front(), back], ...answers })
    await o.page.choosePhoto('front')
    await o.page.choosePhoto('back')
    o.app.platform.records.toasts.length = 0
    return o
  }
  // Taps once and runs out the 500 ms debounce. The clock stays fake and stands still afterwards,
  // which lets the callers step through the 1000 ms before the page goes back.
  async function submit(app: TestApp, page: any) {
    vi.useFakeTimers()
    page.submit()
    await vi.advanceTimersByTimeAsync(500)
    await app.idle()
  }

  it.each([
    { name: 'only the front photo', taps: ['front'], edit: {}, toast: '请上传证件照' },
    { name: 'the recognised name cleared', taps: ['front', 'back'], edit: { readName: ' ' }, toast: '请输入姓名' },
    { name: 'the ID number cleared', taps: ['front', 'back'], edit: { idcardNo: '' }, toast: '请输入身份证号' },
  ])('$name: the toast "$toast", nothing sent', async (c) => {
    const { app, page } = await open({ jxIdCard: [front(), back] })
    for (const t of c.taps) await page.choosePhoto(t)
    // Edited after the photos, since a front reading would overwrite the name and the number. The
    // name becomes a single blank, which counts as missing because the page trims it.
    Object.assign(page.data, c.edit)
    await submit(app, page)
    expect(app.toasts()).toEqual([c.toast])
    expect(app.server.sent('userInfoedit')).toEqual([])
  })

  it('sends the form with both photos, front first, and stores the records of the answer', async () => {
    const { app, page, photo } = await filled({
      userInfoedit: { code: 200, message: 'ok', result: { userInfo: { id: 'u1', accountName: '13800138000' }, detailsInfo: { realStatus: 1, phone: '13800138000' } } },
    })
    await submit(app, page)
    const sent = app.server.sent('userInfoedit')
    expect(sent.map((r) => [r.method, r.data])).toEqual([
      [
        'POST',
        {
          accountName: '13800138000',
          idcardNo: '350102199001011234',
          idcardUrl: `${photo(0)},${photo(1)}`,
          readName: '王小明',
          nativePlace: '福建省福州市鼓楼区示例路1号',
          nation: '汉',
        },
      ],
    ])
    // The two addresses are joined by a comma, so one inside either of them would give more than
    // two parts.
    expect(sent[0].data.idcardUrl.split(',')).toHaveLength(2)
    expect(app.toasts()).toEqual(['上传成功，等待审核！'])
    // The answer's `detailsInfo` is what ends up stored as `roleInfo`.
    expect(app.platform.storage.get('roleInfo')).toEqual({ realStatus: 1, phone: '13800138000' })
    expect(app.platform.storage.get('userInfo')).toEqual({ id: 'u1', accountName: '13800138000' })
    // The timer for going back has been set but its 1000 ms have not passed.
    expect(app.routes()).toEqual([PAGE])
  })

  it('goes back one page 1000 ms after a successful submission', async () => {
    // Another page lies underneath, so that going back one page has somewhere to land.
    const app0 = await openPage('/mine/modifyPersonData/modifyPersonData', { storage: signedInStorage(), answers: { jxIdCard: [front(), back] } })
    const photo = numberedUploads(app0)
    await app0.stack.nav.push(PAGE)
    await app0.idle()
    const page = app0.page<any>()
    await page.choosePhoto('front')
    await page.choosePhoto('back')
    await submit(app0, page)
    expect(app0.server.sent('userInfoedit')[0].data.idcardUrl).toBe(`${photo(0)},${photo(1)}`)
    expect(app0.routes()).toEqual(['/mine/modifyPersonData/modifyPersonData', PAGE])
    // 999 ms and then 1 ms pin the return to exactly 1000 ms after the submission.
    await vi.advanceTimersByTimeAsync(999)
    expect(app0.routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await app0.idle()
    expect(app0.routes()).toEqual(['/mine/modifyPersonData/modifyPersonData'])
    // the demo answers without the records: the page fetched them, now under review
    expect(app0.platform.storage.get<any>('roleInfo').realStatus).toBe(1)
  })

  it('two taps within 500 ms send one submission', async () => {
    const { app, page } = await filled()
    vi.useFakeTimers()
    page.submit()
    // The second tap at 400 ms starts the 500 ms wait again, so the request is due at 900 ms: none
    // has gone at 899, one at 900.
    await vi.advanceTimersByTimeAsync(400)
    page.submit()
    await vi.advanceTimersByTimeAsync(499)
    expect(app.server.sent('userInfoedit')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await app.idle()
    expect(app.server.sent('userInfoedit')).toHaveLength(1)
  })

  it.each([
    { name: 'refused', answer: { code: 500, message: '身份证号有误' }, toast: '身份证号有误' },
    { name: 'failed', answer: 'fail', toast: '获取失败' },
  ])('a $name submission stays on the page and keeps identity data out of logs and storage', async (c) => {
    const { app, page, photo } = await filled({ userInfoedit: c.answer })
    // Key names are compared before and after, sorted because their order means nothing; the
    // stored values are searched separately at the end.
    const storedBefore = app.platform.storage.keys().sort()
    await submit(app, page)
    // Well past the 1000 ms of a successful submission, so a return that was set by mistake would
    // have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.toasts()).toEqual([c.toast])
    expect(app.routes()).toEqual([PAGE])
    const logged = JSON.stringify([app.platform.records.logs, app.platform.records.errors])
    // Each photo is looked for both by its full address and by its last part alone.
    for (const secret of ['350102199001011234', '王小明', photo(0), photo(1), photo(0).split('/').pop()!, photo(1).split('/').pop()!])
      expect(logged).not.toContain(secret)
    expect(app.platform.storage.keys().sort()).toEqual(storedBefore)
    expect(JSON.stringify([...app.platform.backing.values()])).not.toContain('350102199001011234')
  })
})

describe('opening', () => {
  it('with no stored user opens the sign-in page', async () => {
    // No storage is given, so `onLoad` finds no `userInfo` and pushes the sign-in page on top,
    // leaving this one beneath it.
    const app = await openPage(PAGE)
    expect(app.routes()).toEqual([PAGE, '/mine/login/login'])
  })

  it('"跳过,逛逛该社区" goes back one page', async () => {
    const app = await openPage('/mine/modifyPersonData/modifyPersonData', { storage: signedInStorage() })
    await app.stack.nav.push(PAGE)
    await app.idle()
    // The phone comes from the stored `roleInfo`, read while the page opens.
    expect(app.page<any>().data.phone).toBe('13800138000')
    await app.page<any>().skip()
    expect(app.routes()).toEqual(['/mine/modifyPersonData/modifyPersonData'])
  })
})
