import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { openPage, signedInStorage, startTestApp, type TestApp } from '../../../test/harness'

const LIST = '/mine/receiveAdress/receiveAdress'
const FORM = '/mine/editAddress/editAddress'

const addr = (id: string, isDefault: number, extra: Record<string, unknown> = {}) => ({
  id,
  accountName: '13800138000',
  receiveName: `联系人${id}`,
  sex: 1,
  phone: '13900139000',
  localAreaName: '福建省福州市鼓楼区',
  localAreaCode: '350102',
  address: `${id}号楼`,
  isDefault,
  isDefaultName: isDefault === 2 ? '默认地址' : '不是默认地址',
  ...extra,
})
const listed = (...rows: unknown[]) => ({ code: 200, message: 'ok', result: rows })
const saved = { code: 200, message: '操作成功', result: null }

afterEach(() => {
  vi.useRealTimers()
})

describe('the address list and its default mark', () => {
  type Case = {
    name: string
    rows: ReturnType<typeof addr>[]
    act?: (app: TestApp & { model: any }) => Promise<unknown>
    answers?: Record<string, unknown>
    cur: number | null
    ids: string[]
    toast?: string
  }
  const cases: Case[] = [
    { name: 'the default address carries the mark', rows: [addr('a', 1), addr('b', 2), addr('c', 1)], cur: 1, ids: ['a', 'b', 'c'] },
    { name: 'two defaults in one answer: the later one', rows: [addr('a', 2), addr('b', 1), addr('c', 2)], cur: 2, ids: ['a', 'b', 'c'] },
    { name: 'an empty answer: no card, no mark', rows: [], cur: null, ids: [] },
    {
      name: 'deleting the default leaves no mark',
      rows: [addr('a', 1), addr('b', 2)],
      act: (app) => app.model.deleteAddress(1),
      cur: null,
      ids: ['a'],
      toast: '删除成功',
    },
    {
      name: 'deleting an address above the default keeps the mark on it',
      rows: [addr('a', 1), addr('b', 1), addr('c', 2)],
      act: (app) => app.model.deleteAddress(0),
      cur: 1,
      ids: ['b', 'c'],
      toast: '删除成功',
    },
    {
      name: 'a refused delete keeps the address',
      rows: [addr('a', 1), addr('b', 2)],
      answers: { addressDelete: { code: 500, message: '地址使用中' } },
      act: (app) => app.model.deleteAddress(0),
      cur: 1,
      ids: ['a', 'b'],
      toast: '地址使用中',
    },
    {
      name: 'a failed delete keeps the address',
      rows: [addr('a', 1), addr('b', 2)],
      answers: { addressDelete: 'fail' },
      act: (app) => app.model.deleteAddress(0),
      cur: 1,
      ids: ['a', 'b'],
      toast: '删除失败',
    },
    {
      name: 'making another address the default moves the mark once it is saved',
      rows: [addr('a', 2), addr('b', 1)],
      act: (app) => app.model.setDefault(1),
      cur: 1,
      ids: ['a', 'b'],
      toast: '设置成功',
    },
    {
      name: 'a refused default change leaves the mark',
      rows: [addr('a', 2), addr('b', 1)],
      answers: { addressEdit: { code: 500, message: '设置不了' } },
      act: (app) => app.model.setDefault(1),
      cur: 0,
      ids: ['a', 'b'],
      toast: '设置不了',
    },
    {
      name: 'a failed default change leaves the mark',
      rows: [addr('a', 2), addr('b', 1)],
      answers: { addressEdit: 'timeout' },
      act: async (app) => {
        vi.useFakeTimers()
        const p = app.model.setDefault(1)
        await vi.advanceTimersByTimeAsync(60000)
        return p
      },
      cur: 0,
      ids: ['a', 'b'],
      toast: '设置失败',
    },
  ]

  it.each(cases)('$name', async (c) => {
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { addressSelect: listed(...c.rows), addressDelete: saved, addressEdit: saved, ...(c.answers as any) } })
    expect(app.server.sent('addressSelect')[0]).toMatchObject({ method: 'GET', data: { accountName: '13800138000' } })
    await c.act?.(app)
    expect(app.model.data.list.map((a: any) => a.id)).toEqual(c.ids)
    expect(app.model.data.cur).toBe(c.cur)
    if (c.toast) expect(app.toasts()).toContain(c.toast)
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('a default change sends the address and turns every other one into a non-default', async () => {
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { addressSelect: listed(addr('a', 2), addr('b', 1), addr('c', 1)), addressEdit: { code: 200 } } })
    await app.model.setDefault(2)
    expect(app.server.sent('addressEdit').map((r) => [r.method, r.data])).toEqual([['POST', { accountName: '13800138000', id: 'c', isDefault: 2 }]])
    expect(app.model.data.list.map((a: any) => [a.isDefault, a.isDefaultName])).toEqual([
      [1, '不是默认地址'],
      [1, '不是默认地址'],
      [2, '默认地址'],
    ])
  })

  it.each([
    { name: 'five taps on another address while its change is under way send one request', taps: [1, 1, 1, 1, 1], sent: ['b'], cur: 1 },
    { name: 'taps on two addresses while the first change is under way send one request', taps: [1, 2, 1, 2, 2], sent: ['b'], cur: 1 },
    { name: 'a tap on the default address sends nothing', taps: [0], sent: [], cur: 0 },
  ])('$name', async (c) => {
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { addressSelect: listed(addr('a', 2), addr('b', 1), addr('c', 1)), addressEdit: saved } })
    const held = app.server.hold('addressEdit')
    const taps = c.taps.map((i) => app.model.setDefault(i))
    held.release()
    await Promise.all(taps)
    await app.idle()
    expect(app.server.sent('addressEdit').map((r) => r.data.id)).toEqual(c.sent)
    expect(app.toasts()).toEqual(c.sent.length ? ['设置成功'] : [])
    expect(app.model.data.cur).toBe(c.cur)
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('deleting asks first; cancelling sends nothing', async () => {
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { addressSelect: listed(addr('a', 1)) } })
    app.platform.script.modal = () => ({ confirm: false, cancel: true })
    await app.model.deleteAddress(0)
    expect(app.platform.records.modals.at(-1)?.title).toBe('确认删除该地址?')
    expect(app.server.sent('addressDelete')).toEqual([])
    app.platform.script.modal = () => ({ confirm: true, cancel: false })
    await app.model.deleteAddress(0)
    expect(app.server.sent('addressDelete').map((r) => [r.method, r.data])).toEqual([['GET', { id: 'a' }]])
  })

  it('with no stored user nothing is sent, and "添加新地址" still opens the form', async () => {
    const app = await openPage(LIST)
    expect(app.server.requests).toEqual([])
    expect(app.model.data.list).toEqual([])
    await app.model.addAddress()
    expect(app.routes()).toEqual([LIST, FORM])
    expect(app.top().query).toEqual({ type: '1' })
  })

  it('a failed load toasts and keeps the list', async () => {
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { addressSelect: [listed(addr('a', 2)), 'fail'] } })
    await app.model.getAddress()
    expect(app.toasts()).toEqual(['获取失败'])
    expect(app.model.data.list.map((a: any) => a.id)).toEqual(['a'])
    expect(app.model.data.cur).toBe(0)
  })
})

describe('pick mode', () => {
  const record = addr('b', 1, { localAreaCode: '350121', sex: 2 })

  async function orderPageBelow(query: string) {
    const app = startTestApp({ storage: signedInStorage(), answers: { addressSelect: listed(addr('a', 2), record) } })
    // the order page below: any page whose model has `addressArr`
    await app.stack.nav.restart('/product/buyOrder/buyOrder')
    const below = app.top()
    ;(below.instance as any).data = reactive({ addressArr: null })
    await app.stack.nav.push(`${LIST}${query}`)
    await app.idle()
    return { app, below, list: app.page<any>() }
  }

  it.each([
    { name: 'confirming writes the whole record one page down and goes back', query: '?source=buyOrder', confirm: true, modal: true, written: record, routes: ['/product/buyOrder/buyOrder'] },
    { name: 'cancelling writes nothing and keeps the list', query: '?source=buyOrder', confirm: false, modal: true, written: null, routes: ['/product/buyOrder/buyOrder', LIST] },
    { name: 'outside pick mode a tap does nothing', query: '', confirm: true, modal: false, written: null, routes: ['/product/buyOrder/buyOrder', LIST] },
  ])('$name', async (c) => {
    const { app, below, list } = await orderPageBelow(c.query)
    app.platform.script.modal = () => ({ confirm: c.confirm, cancel: !c.confirm })
    await list.chooseAddress(1)
    await app.idle()
    if (c.modal) expect(app.platform.records.modals.at(-1)).toMatchObject({ title: '提示', content: '是否使用该地址' })
    else expect(app.platform.records.modals).toEqual([])
    expect((below.instance as any).data.addressArr).toEqual(c.written)
    expect(app.routes()).toEqual(c.routes)
  })
})

describe('the address form', () => {
  /** the form opened from the list: "添加新地址", or "编辑" on the first card */
  async function openForm(edit: boolean) {
    const app = startTestApp({ storage: signedInStorage(), answers: { addressSelect: listed(addr('a', 2)), addressAdd: saved, addressEdit: saved } })
    await app.stack.nav.restart(LIST)
    await app.idle()
    const list = app.page<any>()
    await (edit ? list.editAddress(0) : list.addAddress())
    await app.idle()
    return { app, form: app.page<any>() }
  }
  const fill = (form: any, o: Record<string, unknown> = {}) =>
    Object.assign(form.data.model1.addressInfo, { receiveName: '张三', phone: '13700137000', localAreaName: '', address: '', ...o })

  async function save(app: TestApp, form: any) {
    form.save()
    await vi.advanceTimersByTimeAsync(500)
    await app.idle()
  }

  it.each([
    { name: 'a new address left alone: not default, 先生, no area code', edit: false, set: (f: any) => fill(f), sent: { isDefault: 1, sex: 1, localAreaCode: '' } },
    {
      name: 'a new address, switch on, 女士, region picked',
      edit: false,
      set: (f: any) => {
        fill(f)
        f.data.model1.addressInfo.isDefault = true
        f.chooseSex(2)
        f.chooseArea(['福建省', '福州市', '鼓楼区'])
      },
      sent: { isDefault: 2, sex: 2, localAreaCode: '', localAreaName: '福建省福州市鼓楼区', accountName: '13800138000' },
    },
    {
      name: 'an edited default address switched off keeps its own id and area code',
      edit: true,
      set: (f: any) => {
        f.data.model1.addressInfo.isDefault = false
      },
      sent: { id: 'a', accountName: '13800138000', isDefault: 1, sex: 1, localAreaCode: '350102', isDefaultName: '默认地址', receiveName: '联系人a' },
    },
  ])('$name', async (c) => {
    vi.useFakeTimers()
    const { app, form } = await openForm(c.edit)
    expect(app.top().window.title).toBe(c.edit ? '编辑服务地址' : '添加服务地址')
    if (c.edit) expect(form.data.model1.addressInfo.isDefault).toBe(true)
    c.set(form)
    await save(app, form)
    const op = c.edit ? 'addressEdit' : 'addressAdd'
    expect(app.server.sent(op)).toHaveLength(1)
    expect(app.server.sent(op)[0]).toMatchObject({ method: 'POST', data: c.sent })
    expect(app.toasts()).toContain('保存成功')
    // back on the list, which reloads
    expect(app.routes()).toEqual([LIST])
    await vi.waitFor(() => expect(app.server.sent('addressSelect')).toHaveLength(2))
  })

  it('sends the same isDefault on every attempt, however often "保存" is pressed', async () => {
    vi.useFakeTimers()
    const { app, form } = await openForm(false)
    app.server.answer('addressAdd', { code: 500, message: '稍后再试' })
    fill(form)
    for (const on of [true, true, false]) {
      form.data.model1.addressInfo.isDefault = on
      await save(app, form)
    }
    expect(app.server.sent('addressAdd').map((r) => r.data.isDefault)).toEqual([2, 2, 1])
    expect(form.data.model1.addressInfo.isDefault).toBe(false)
    expect(app.toasts()).toEqual(['稍后再试', '稍后再试', '稍后再试'])
    expect(app.routes()).toEqual([LIST, FORM])
  })

  it('taps within 500 ms save once, 500 ms after the last; taps 600 ms apart save twice', async () => {
    vi.useFakeTimers()
    const { app, form } = await openForm(false)
    app.server.answer('addressAdd', { code: 500, message: '稍后再试' })
    fill(form)
    form.save()
    await vi.advanceTimersByTimeAsync(300)
    form.save()
    await vi.advanceTimersByTimeAsync(499)
    expect(app.server.sent('addressAdd')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await app.idle()
    expect(app.server.sent('addressAdd')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    form.save()
    await vi.advanceTimersByTimeAsync(500)
    await app.idle()
    expect(app.server.sent('addressAdd')).toHaveLength(2)
  })

  it.each([
    { name: 'no name', o: { receiveName: ' ' }, errors: { receiveName: '请填写姓名', phone: '' } },
    { name: 'no phone', o: { phone: '' }, errors: { receiveName: '', phone: '请输入手机号' } },
    { name: 'not a mobile number', o: { phone: '12345' }, errors: { receiveName: '', phone: '手机号码不正确' } },
  ])('a failing rule ($name) stops the save with "请补全信息" and its message at the field', async (c) => {
    vi.useFakeTimers()
    const { app, form } = await openForm(false)
    fill(form, c.o)
    await save(app, form)
    expect(app.server.sent('addressAdd')).toEqual([])
    expect(app.toasts()).toEqual(['请补全信息'])
    expect(form.data.errors).toEqual(c.errors)
    expect(app.routes()).toEqual([LIST, FORM])
  })

  it('a failed save keeps the form filled and says so', async () => {
    vi.useFakeTimers()
    const { app, form } = await openForm(false)
    app.server.answer('addressAdd', 'fail')
    fill(form, { address: '3栋' })
    await save(app, form)
    expect(app.toasts()).toEqual(['保存失败'])
    expect(form.data.model1.addressInfo).toMatchObject({ receiveName: '张三', address: '3栋' })
    expect(app.routes()).toEqual([LIST, FORM])
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('an edit address whose record does not parse opens an empty form', async () => {
    const app = await openPage(`${FORM}?type=2&data=%7Bbroken`, { storage: signedInStorage() })
    expect(app.model.data.model1.addressInfo).toMatchObject({ receiveName: '', isDefault: false, sex: 1 })
    expect(app.top().window.title).toBe('编辑服务地址')
  })
})
