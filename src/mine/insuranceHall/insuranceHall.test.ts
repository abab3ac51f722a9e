/*
 * Drives the hall and the purchase form through the test harness, from a tap on a product to the
 * insurer's page in the web view. Most cases start in buyPage, which opens the hall, hands over
 * one product and returns the form's model; they then fill the forms, call buy() and look at the
 * order sent, the toasts and the page stack. Since buy() stops at its first failed check, a case
 * aimed at a later check has to satisfy the earlier ones first. Totals, identity numbers and
 * e-mail addresses are also tested directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage } from '../../../test/harness'
import { isEmail, isIdCardNumber } from '@/common/rules'
import { totalText, type InsuranceProductRecord } from '@/mine/insurance'
import { NO_PRICE, NO_PRODUCT } from './buyInsurance/buyInsurance'

const HALL = '/mine/insuranceHall/index/index'
const BUY = '/mine/insuranceHall/buyInsurance/buyInsurance'
const WEB_VIEW = '/welfareCard/singlePageJump/singlePageJump'
/**
 * The last character of an identity number is a check on the other 17. For ID_A the weighted
 * digits add up to 180, 180 mod 11 is 4, and 4 stands for the final 8. ID_B covers the check
 * character X.
 */
const ID_A = '350102199001011238'
const ID_B = '11010519491231002X'
const ID_C = '350121198507070010'

/** the hall, then the purchase form of its product at `index` */
async function buyPage(index = 0, answers?: Record<string, any>) {
  // The hall has to be opened first: the form listens for a product only when the page beneath it
  // is the hall.
  const app = await openPage(HALL, { storage: signedInStorage(), answers })
  const product = app.model.data.rows[index]
  await app.model.open(product)
  await app.idle()
  // From here on app.model is still the hall, while app.buy is the form on top of it.
  return Object.assign(app, { buy: app.page<any>(), product })
}

/**
 * Writes straight into the form state, so no message appears or disappears until validate() or
 * check() runs. The licence code would fail as an identity number, but a company's is not tested
 * as one.
 */
function fillCompany(p: any) {
  Object.assign(p.applicant.state.form, { appliName: '福州某家政有限公司', appliIdNumber: '91350100MA2XXXX', businessContacts: '王经理', businessPhone: '13800138000', businessEmail: 'hr@example.cn', businessAddress: '鼓楼区五一路1号' })
}
/**
 * Leaves businessContacts blank on purpose: for a customer buy() sends appliName in its place.
 * Call it after chooseType(1), which empties the applicant.
 */
function fillCustomer(p: any) {
  Object.assign(p.applicant.state.form, { appliName: '王小明', appliIdNumber: ID_A, businessPhone: '13800138000', businessEmail: 'wxm@example.cn', businessAddress: '鼓楼区五一路1号' })
}
/**
 * Uses the field names of both the insured form and the order, so the same object can fill a form
 * and be the expected entry in insureListOneOrder.
 */
const person = (id: string, name = '李四') => ({ insuredName: name, insuredPhone: '13900139000', insuredIdNumber: id })

describe('the hall', () => {
  it('lists the products; a tap hands the product to the purchase form', async () => {
    const app = await buyPage(1)
    expect(app.server.sent('getBaoXianList')[0].data).toEqual({ accountId: '1800000000000000001' })
    expect(app.routes()).toEqual([HALL, BUY])
    expect(app.buy.data.product).toEqual(app.product)
    // The form keeps a JSON copy, so nothing done to its product can change the row still listed
    // in the hall.
    expect(app.buy.data.product).not.toBe(app.product)
  })

  it.each([
    { answer: { code: 500, message: '忙' }, toasts: ['请求出错'] },
    { answer: 'fail' as const, toasts: ['获取失败'] },
  ])('a refused or failed list: $toasts, no products, a retry', async ({ answer, toasts }) => {
    const app = await openPage(HALL, { storage: signedInStorage(), answers: { getBaoXianList: answer } })
    // The exact list also proves there is a single toast. The hall words a refusal itself because
    // it asks settle to be quiet about one; the failure text is the one it passes to settle.
    expect(app.toasts()).toEqual(toasts)
    expect(app.model.data.rows).toEqual([])
    expect(app.model.data.failed).toBe(true)
  })
})

describe('the total', () => {
  const p = (o: InsuranceProductRecord) => ({ bxCode: 'X', ...o })
  // Terms 0, 1 and 2 read yearMoney, monthMoney and dayMoney. The price is rounded to whole fen
  // before it is multiplied: 19.999 becomes 2000 fen, times 3 is 6000 fen, shown as "60", where
  // the raw price would give 59.997. A missing or unusable price gives "--", but no product at all
  // gives "0".
  it.each([
    { name: '"月" × 3 × 20', product: p({ monthMoney: 20 }), term: 1, num: 3, total: '60' },
    { name: '19.9 × 3', product: p({ monthMoney: 19.9 }), term: 1, num: 3, total: '59.7' },
    { name: 'a day price with decimals, held as text', product: p({ dayMoney: '1.05' }), term: 2, num: 7, total: '7.35' },
    { name: 'no price for the term', product: p({ yearMoney: 199 }), term: 2, num: 1, total: '--' },
    { name: 'a price past the fen, taken in whole fen', product: p({ monthMoney: 19.999 }), term: 1, num: 3, total: '60' },
    { name: 'a price that is not money', product: p({ yearMoney: -5 }), term: 0, num: 1, total: '--' },
    { name: 'a price of 1e21', product: p({ yearMoney: 1e21 }), term: 0, num: 1, total: '--' },
    { name: 'a price in hexadecimal', product: p({ yearMoney: '0x10' }), term: 0, num: 1, total: '--' },
    { name: 'a price below a fen', product: p({ yearMoney: 0.001 }), term: 0, num: 1, total: '--' },
    { name: 'a price past the cap', product: p({ yearMoney: 100_000_000 }), term: 0, num: 1, total: '--' },
    { name: 'no product yet', product: null, term: 0, num: 2, total: '0' },
  ])('$name: "$total元"', ({ product, term, num, total }) => {
    expect(totalText(product, term, num)).toBe(total)
  })

  it('the count stays at 1 below, rises without limit, and the order carries the total in whole fen', async () => {
    const app = await buyPage(0)
    const b = app.buy
    // The count is already 1 here, and minus() lowers it only when it is above 1.
    b.minus()
    expect(b.data.num).toBe(1)
    b.chooseTerm(1)
    b.plus()
    b.plus()
    expect(b.data.total).toBe('59.7')
    fillCompany(b)
    Object.assign(b.data.insured[0].state.form, person(ID_B))
    await b.buy()
    // 19.9 is 1990 fen, times 3 is 5970 fen, so 59.7 goes out without a floating-point tail.
    // dateType comes from the TERMS entry and is not the index: term 1 sends 2.
    expect(app.server.sent('submitOrderV2')[0].data).toMatchObject({ riskCode: 'BX2026010001', dateType: 2, num: 3, price: 19.9, totalPrice: 59.7, orderType: 0 })
  })
})

describe('the money sent', () => {
  // The unit price is sent rounded as well. With 19.999 the order says 20 and 60, so price times
  // num still equals totalPrice; sending 19.999 beside 60 would break that.
  it.each([
    { name: '19.999 a month, 3 months', price: 19.999, sent: { price: 20, totalPrice: 60 } },
    { name: '"9.90" a month, 3 months', price: '9.90', sent: { price: 9.9, totalPrice: 29.7 } },
    { name: '1e21 a month', price: 1e21, sent: null },
    { name: '"0x10" a month', price: '0x10', sent: null },
    { name: '0.001 a month', price: 0.001, sent: null },
    { name: 'a price past the cap', price: 123_456_789, sent: null },
  ])('$name: the price times the count is the total sent, or nothing is ordered', async ({ price, sent }) => {
    const app = await buyPage(0)
    const b = app.buy
    // Replaces only the month price and keeps the rest, bxCode included; without a bxCode buy()
    // would stop at NO_PRODUCT before it looked at the price.
    b.data.product = { ...b.data.product, monthMoney: price }
    b.chooseTerm(1)
    b.plus()
    b.plus()
    fillCompany(b)
    Object.assign(b.data.insured[0].state.form, person(ID_B))
    await b.buy()
    const orders = app.server.sent('submitOrderV2').map((r) => ({ price: r.data.price, totalPrice: r.data.totalPrice }))
    if (sent) expect(orders).toEqual([sent])
    else {
      expect(orders).toEqual([])
      // The forms are complete at this point, so the price alone can have stopped the order.
      expect(app.toasts()).toEqual([NO_PRICE])
    }
  })
})

describe('the applicant and the insured', () => {
  it('phone numbers go out as they were checked, without their blanks', async () => {
    const app = await buyPage(0)
    const b = app.buy
    fillCompany(b)
    // The blanks stay in the form state. buy() trims the company's phone while building the
    // request, whereas an insured person's phone arrives already trimmed from verification().
    b.applicant.state.form.businessPhone = ' 13800138000 '
    Object.assign(b.data.insured[0].state.form, { ...person(ID_B), insuredPhone: '13900139000  ' })
    await b.buy()
    const sent = app.server.sent('submitOrderV2')[0].data
    expect([sent.businessPhone, sent.insureListOneOrder[0].insuredPhone]).toEqual(['13800138000', '13900139000'])
  })

  it.each([
    { type: 0, id: 'ANY-licence', ok: true },
    { type: 1, id: 'ANY-licence', ok: false },
    { type: 1, id: ID_A, ok: true },
  ])('type $type with the number "$id": valid $ok', async ({ type, id, ok }) => {
    const app = await buyPage()
    const b = app.buy
    // Has to come before the filling, because choosing a type, even the current one, resets the
    // applicant.
    b.chooseType(type)
    type === 0 ? fillCompany(b) : fillCustomer(b)
    b.applicant.state.form.appliIdNumber = id
    expect(b.applicant.validate()).toBe(ok)
    if (!ok) expect(b.applicant.state.errors.appliIdNumber).toBe('身份证号不正确')
  })

  it('an empty form: the messages by type, the contact checked for a company only', async () => {
    const app = await buyPage()
    const b = app.buy
    await b.buy()
    // The insured form is blank too, but the applicant is checked first and buy() returns there,
    // so only one toast shows.
    expect(app.toasts()).toEqual(['请完整填写投保人信息'])
    expect(b.applicant.state.errors).toEqual({
      appliName: '请输入营业执照名称',
      appliIdNumber: '请输入营业执照编码',
      businessContacts: '请输入投保人姓名',
      businessPhone: '请输入投保人电话',
      businessEmail: '请输入投保人邮箱地址',
      businessAddress: '请输入投保机构地址',
    })
    b.chooseType(1)
    expect(b.applicant.state.errors).toEqual({})
    expect(b.applicant.validate()).toBe(false)
    // A customer has no separate contact to fill in, so a message here would block the purchase
    // over a field that buy() replaces with the applicant's name.
    expect(Object.keys(b.applicant.state.errors)).not.toContain('businessContacts')
    expect(b.applicant.state.errors.appliName).toBe('请输入投保人姓名')
    Object.assign(b.applicant.state.form, { businessPhone: '1380013800', businessEmail: 'a@b' })
    // check() tests a single field, unlike validate(), which goes through the whole form.
    b.applicant.check('businessPhone')
    b.applicant.check('businessEmail')
    expect([b.applicant.state.errors.businessPhone, b.applicant.state.errors.businessEmail]).toEqual(['手机号码不正确', '邮箱地址不正确'])
  })

  it('insured forms are checked in order up to the first incomplete one', async () => {
    const app = await buyPage()
    const b = app.buy
    fillCompany(b)
    b.addInsured()
    b.addInsured()
    Object.assign(b.data.insured[0].state.form, person(ID_B))
    // The third form is as incomplete as the second, so it would get messages too if the checking
    // went on.
    Object.assign(b.data.insured[2].state.form, { insuredName: '' })
    await b.buy()
    expect(app.toasts()).toEqual(['请完整填写被保人信息'])
    expect(b.data.insured[1].state.errors).toEqual({ insuredName: '请输入被保人名字', insuredPhone: '请输入被保人电话', insuredIdNumber: '请输入被保人身份证号' })
    // No messages here shows that the loop returned at the second form and never called
    // verification() on the third.
    expect(b.data.insured[2].state.errors).toEqual({})
    expect(app.server.sent('submitOrderV2')).toEqual([])
  })

  it.each([
    { name: 'the same number', insured: ID_A, refused: true },
    { name: 'a number differing only by the case of its letter', insured: 'x', refused: false },
  ])('a customer insuring $name', async ({ insured, refused }) => {
    const app = await buyPage()
    const b = app.buy
    b.chooseType(1)
    fillCustomer(b)
    // "...002X" and "...002x" are different texts; both pass the number test
    if (insured === 'x') b.applicant.state.form.appliIdNumber = ID_B
    // The two numbers are compared as exact text, so "…002X" and "…002x" count as two people and
    // the order goes out.
    Object.assign(b.data.insured[0].state.form, person(insured === 'x' ? ID_B.toLowerCase() : insured))
    await b.buy()
    if (refused) {
      expect(app.toasts()).toEqual(['投保人和被保人不能同一个'])
      expect(app.server.sent('submitOrderV2')).toEqual([])
    } else {
      expect(app.server.sent('submitOrderV2')[0].data).toMatchObject({ orderType: 1, businessContacts: '王小明', appliIdNumber: ID_B })
    }
  })

  it('a type change, the chosen one too, empties the applicant and leaves one new insured person', async () => {
    const app = await buyPage()
    const b = app.buy
    fillCompany(b)
    b.addInsured()
    Object.assign(b.data.insured[0].state.form, person(ID_B))
    // The second insured form is still blank, so this attempt sends nothing and leaves messages
    // behind for the type change to clear.
    await b.buy()
    b.chooseTerm(2)
    b.plus()
    // The key tells a newly made form from an old one that was merely emptied.
    const before = b.data.insured[0].key
    b.chooseType(0)
    expect(Object.values(b.applicant.state.form).every((v) => v === '')).toBe(true)
    expect(b.data.insured).toHaveLength(1)
    expect(b.data.insured[0].key).not.toBe(before)
    expect(Object.values(b.data.insured[0].state.form)).toEqual(['', '', ''])
    // Only the people start again; the chosen term and the count survive a type change.
    expect([b.data.term, b.data.num]).toEqual([2, 2])
    b.chooseType(1)
    // addInsured() does nothing for a customer, who can insure one person per order.
    b.addInsured()
    expect(b.data.insured).toHaveLength(1)
  })
})

describe('buying', () => {
  it('a filled company order: the request in order, then the insurer page in the web view', async () => {
    const app = await buyPage(2)
    const b = app.buy
    expect(b.data.startDate).toBe(b.data.minDate)
    // Well formed but before minDate, so it is ignored. Dates written as YYYY-MM-DD sort as text
    // in calendar order, which is why a plain string comparison is enough.
    b.setStartDate('2000-01-01')
    expect(b.data.startDate).toBe(b.data.minDate)
    fillCompany(b)
    b.addInsured()
    Object.assign(b.data.insured[0].state.form, person(ID_B))
    Object.assign(b.data.insured[1].state.form, person(ID_C, '张三'))
    // The second call starts while the first is still under way, and guarded lets only one order
    // through.
    await Promise.all([b.buy(), b.buy()])
    const sent = app.server.sent('submitOrderV2')
    expect(sent).toHaveLength(1)
    // Compares the names in sequence, so reordering the request's fields in buy() fails here even
    // if the values are right.
    expect(Object.keys(sent[0].data)).toEqual(['appliName', 'appliIdNumber', 'businessContacts', 'businessPhone', 'businessEmail', 'businessAddress', 'riskCode', 'dateType', 'num', 'price', 'totalPrice', 'startDate', 'orderType', 'insureListOneOrder'])
    expect(sent[0].data).toMatchObject({ businessContacts: '王经理', dateType: 1, num: 1, price: 360, totalPrice: 360, startDate: b.data.minDate, insureListOneOrder: [person(ID_B), person(ID_C, '张三')] })
    await app.idle()
    expect(app.routes()).toEqual([HALL, BUY, WEB_VIEW])
    const q = app.top().query
    expect(q.json).toBe("'json'")
    // buy() turns the address into JSON and then URL-encodes it, so reading it back takes the same
    // two steps in reverse.
    const address = JSON.parse(decodeURIComponent(q.webViewUrl))
    expect(address).toMatch(/^http:\/\/[^/]+\/demo-web\/insurance\/insurer\.html\?order=/)
    expect(app.page<any>().data.webViewUrl).toBe(address)
  })

  it.each([
    { name: 'no product has arrived', setup: (b: any) => (b.data.product = null), toast: NO_PRODUCT },
    { name: 'the term has no price', setup: (b: any) => b.chooseTerm(2), toast: NO_PRICE },
  ])('$name: refused with a toast, nothing sent', async ({ setup, toast }) => {
    const app = await buyPage(1)
    const b = app.buy
    fillCompany(b)
    Object.assign(b.data.insured[0].state.form, person(ID_B))
    // Runs after the forms are filled, so the missing product or price is the only thing wrong.
    setup(b)
    await b.buy()
    expect(app.toasts()).toEqual([toast])
    expect(app.server.sent('submitOrderV2')).toEqual([])
  })

  // A blank message is trimmed to nothing and replaced by the general text. The last answer is a
  // success, but its address is not one safeWebUrl accepts, so no page opens.
  it.each([
    { answer: { code: 500, message: '被保人年龄超出投保范围' }, toast: '被保人年龄超出投保范围' },
    { answer: { code: 500, message: ' ' }, toast: '请求出错' },
    { answer: 'fail' as const, toast: '获取失败' },
    { answer: { code: 200, message: 'ok', result: { data: 'javascript:alert(1)' } }, toast: '保险公司页面地址有误，请稍后重试' },
  ])('an answer that leads nowhere: "$toast", the form kept', async ({ answer, toast }) => {
    const app = await buyPage(0, { submitOrderV2: answer })
    const b = app.buy
    fillCompany(b)
    Object.assign(b.data.insured[0].state.form, person(ID_B))
    await b.buy()
    expect(app.toasts()).toEqual([toast])
    expect(app.routes()).toEqual([HALL, BUY])
    expect(b.applicant.state.form.appliName).toBe('福州某家政有限公司')
    expect(app.platform.loadingVisible()).toBe(false)
  })
})

describe('the purchase form opened alone', () => {
  it.each([
    { name: 'alone', open: async () => openPage(BUY, { storage: signedInStorage() }) },
    {
      name: 'over another page',
      open: async () => {
        const app = await openPage('/pages/tabbar/tabbar-1/tabbar-1', { storage: signedInStorage() })
        // The page beneath is a tab page and not the hall, so the form reports the problem at once
        // instead of waiting for a product.
        await app.stack.nav.push(BUY)
        await app.idle()
        // Points model at the form, so both cases can be checked by the same lines.
        return Object.assign(app, { model: app.page<any>() })
      },
    },
  ])('$name: says there is no product at once and leads back', async ({ open }) => {
    const app = await open()
    expect(app.model.data.problem).toBe(NO_PRODUCT)
    await app.model.back()
    await app.idle()
    // Both ways end on the same page: with nothing beneath, back() goes to the home tab; otherwise
    // it returns to the page below, which here is that tab.
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })

  it('opened from the hall, it waits for the product and says nothing', async () => {
    const app = await buyPage(0)
    expect(app.buy.data.problem).toBe('')
    expect(app.buy.data.product.bxCode).toBe('BX2026010001')
  })
})

describe('the field tests', () => {
  // Changing the last digit from 8 to 9 breaks the check character, and 17 digits are one too few.
  // A lower-case x is accepted like X.
  it.each([
    [ID_A, true],
    [ID_B, true],
    [ID_B.toLowerCase(), true],
    ['350102199001011239', false],
    ['35010219900101123', false],
    ['350102199013011238', false],
  ])('identity card number %s: %s', (v, ok) => {
    expect(isIdCardNumber(v)).toBe(ok)
  })
  it.each([
    ['wxm@example.cn', true],
    ['a.b+c@mail.example.com', true],
    ['a@b', false],
    ['a b@c.cn', false],
    ['@c.cn', false],
  ])('e-mail %s: %s', (v, ok) => {
    expect(isEmail(v)).toBe(ok)
  })
})
