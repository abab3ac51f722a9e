// Profile, identity reading, the service address book and coupons.
import { ok, refuse, type DemoArea, type DemoState, type Handler } from '../types.ts'
import account from './account.ts'
import { DEMO_PHONE } from './base.ts'
import { day } from '../dates.ts'

const MOBILE = /^1[3-9]\d{9}$/

function address(id: string, receiveName: string, sex: number, phone: string, localAreaName: string, localAreaCode: string, addr: string, isDefault: number) {
  return {
    id,
    accountName: DEMO_PHONE,
    receiveName,
    sex,
    phone,
    localAreaName,
    localAreaCode,
    address: addr,
    isDefault,
    isDefaultName: isDefault === 2 ? '默认地址' : '不是默认地址',
  }
}

/** one of the user's coupons, as `myCoupon` lists them */
function coupon(i: number, o: Record<string, unknown>) {
  return {
    id: `UC${String(i).padStart(4, '0')}`,
    deductionType: 2,
    num: 10,
    useCondition: 100,
    couponName: '家政服务通用券',
    receiveTime: day(-7),
    expirationDate: day(60),
    description: '限本社区家政服务使用，不与其他优惠同享',
    isuse: 1,
    productCode: '',
    ...o,
  }
}

/** a date the server would never end: the coupon is valid for good */
const FOR_GOOD = '3000-01-01'

function seedCoupons(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  let i = 1
  // 13 not yet used (two pages of the first tab): rates (1) and amounts (2), some for one
  // service only, some valid for good, one without a description
  const open: [string, 1 | 2, number, number, string, string, string | undefined][] = [
    // name, kind, rate or amount, threshold, product, end, description
    ['日常保洁8折券', 1, 8, 50, 'CP2024100100011', day(25), '限日常保洁服务使用'],
    ['家庭保洁满减券', 2, 10, 100, '', day(40), '限本社区家政服务使用'],
    ['空调清洗立减券', 2, 15, 120, 'CP2024110100004', FOR_GOOD, '限空调清洗（挂机）使用'],
    ['油烟机清洗券', 2, 25, 160, 'CP2024110100002', day(30), '限油烟机深度清洗使用'],
    ['搬家服务满减券', 2, 30, 180, '', FOR_GOOD, '限搬家服务使用'],
    ['开荒保洁8折券', 1, 8, 50, 'CP2024100100012', day(45), '限开荒保洁使用'],
    ['洗衣护理券', 2, 15, 80, 'CP2024100100021', day(60), '限洗衣护理服务使用'],
    ['月嫂服务抵用券', 2, 100, 3000, '', day(90), '限月嫂、育儿嫂服务使用'],
  ]
  // the five a checkout of most services can take, under the codes the checkout sends back
  const checkout: [string, string, 1 | 2, number, number, string, string, string | undefined][] = [
    ['CK0001', '家政服务8折券', 1, 8, 50, '', day(185), '限本社区家政服务使用'],
    ['CK0002', '满100减30', 2, 30, 100, '', day(93), '家政服务满100元可用'],
    ['CK0003', '擦玻璃专享立减10元', 2, 10, 30, 'CP2024100100013', day(34), '限擦玻璃服务使用'],
    ['CK0004', '大额保洁券', 2, 200, 9999, '', day(368), undefined],
    ['CK0005', '新人立减5元', 2, 5, 20, '', FOR_GOOD, '新用户首单可用'],
  ]
  checkout.forEach(([id, couponName, deductionType, num, useCondition, productCode, expirationDate, description], k) =>
    rows.push(coupon(0, { id, couponName, deductionType, num, useCondition, productCode, expirationDate, description, receiveTime: day(-1 - k * 2) })),
  )
  open.forEach(([couponName, deductionType, num, useCondition, productCode, expirationDate, description], k) =>
    rows.push(coupon(i++, { couponName, deductionType, num, useCondition, productCode, expirationDate, description, receiveTime: day(-2 - k * 3) })),
  )
  // used
  for (const [couponName, received] of [['家庭保洁满减券', -40], ['空调清洗立减券', -55], ['新人保洁券', -70]] as const)
    rows.push(coupon(i++, { isuse: 2, couponName, num: 20, useCondition: 200, receiveTime: day(received), expirationDate: day(received + 60) }))
  // past their end, one of them used as well
  rows.push(coupon(i++, { couponName: '夏日空调清洗券', deductionType: 1, num: 9, useCondition: 80, receiveTime: day(-150), expirationDate: day(-60) }))
  rows.push(coupon(i++, { couponName: '开荒保洁立减券', num: 30, useCondition: 300, receiveTime: day(-120), expirationDate: day(-30) }))
  rows.push(coupon(i++, { couponName: '家电清洗满减券', isuse: 2, num: 15, useCondition: 150, receiveTime: day(-200), expirationDate: day(-140) }))
  return rows
}

function seedClaimable(): Record<string, unknown>[] {
  const offer = (couponIdFk: string, couponName: string, price: number, num: number, claimFlag: number, claimValidName: string, useCondition: string) => ({
    couponIdFk,
    couponName,
    price,
    num,
    claimFlag,
    claimValidName,
    useCondition,
  })
  return [
    offer('CP1001', '新人保洁券', 20, 99, 1, '领取后30天内有效', '全部家政服务可用'),
    offer('CP1002', '家电清洗券', 30, 199, 1, `${day(-10).replace(/-/g, '.')}-${day(80).replace(/-/g, '.')}`, '限空调、油烟机清洗'),
    offer('CP1003', '搬家服务券', 50, 500, 2, '领取后60天内有效', '限搬家服务'),
    offer('CP1004', '月嫂服务券', 100, 3000, 1, '长期有效', '限月嫂、育儿嫂服务'),
  ]
}

function today(): string {
  return new Date().toISOString().slice(0, 10)
}

/** an offer claimed in the claim centre arrives in `userCoupons` in the offer's shape */
function asUserCoupon(c: Record<string, any>): Record<string, any> {
  if (c.deductionType !== undefined && c.isuse !== undefined) return c
  return {
    owner: c.owner,
    id: c.id,
    deductionType: 2,
    num: Number(c.price) || 0,
    useCondition: Number(c.num) || 0,
    couponName: c.couponName,
    receiveTime: today(),
    expirationDate: '3000-01-01',
    description: typeof c.useCondition === 'string' ? c.useCondition : '',
    isuse: c.isuse ?? 1,
    productCode: '',
  }
}

/**
 * One account's coupons, every one in my coupons' shape: what my coupons lists, what a
 * checkout may use (the unused ones not past their end) and what a used one leaves in its
 * use record. A coupon without an owner is the first demo account's.
 */
export function accountCoupons(state: DemoState, userId: unknown): Record<string, any>[] {
  const id = String(userId ?? '')
  return (state.userCoupons as Record<string, any>[]).filter((c) => String(c.owner ?? state.account.userInfo.id) === id).map(asUserCoupon)
}

/** an unused coupon of the account that is not past its end */
export const openCoupon = (c: Record<string, any>) => c.isuse === 1 && !expired(c)

/** the coupon goes to its account's use record */
export function useCoupon(state: DemoState, id: string): void {
  const c = (state.userCoupons as Record<string, any>[]).find((x) => String(x.id) === id)
  if (c) c.isuse = 2
}

function expired(c: Record<string, any>): boolean {
  const end = String(c.expirationDate ?? '')
  return !!end && !end.startsWith('3') && end.slice(0, 10) < today()
}

function userAddresses(state: DemoState, accountName: unknown): Record<string, any>[] {
  return state.addresses.filter((a: any) => a.accountName === String(accountName ?? ''))
}

function markDefault(state: DemoState, chosen: Record<string, any>) {
  for (const a of userAddresses(state, chosen.accountName)) {
    a.isDefault = a === chosen ? 2 : 1
    a.isDefaultName = a === chosen ? '默认地址' : '不是默认地址'
  }
}

function checkAddress(d: Record<string, any>): string | null {
  if (!String(d.receiveName ?? '').trim()) return '请填写姓名'
  if (!MOBILE.test(String(d.phone ?? ''))) return '手机号码不正确'
  return null
}

const FIELDS = ['receiveName', 'sex', 'phone', 'localAreaName', 'localAreaCode', 'address'] as const

// sample readings of the two sides of an ID card
const FRONT = { type: 'Front', name: '王小明', id: '350102199001011234', addr: '福建省福州市鼓楼区杨桥中路18号', nationality: '汉', birth: '19900101', gender: '男' }
const BACK = { type: 'Back', valid_date: '20200101-20400101' }

const accountEditElsewhere: Handler | undefined = account.handlers.accountEdit

const area: DemoArea = {
  seed(state) {
    state.addresses = [
      address('A1001', '王小明', 1, DEMO_PHONE, '福建省福州市鼓楼区', '350102', '杨桥中路18号榕城花园3栋1201', 2),
      address('A1002', '李丽', 2, '13900139000', '福建省福州市闽侯县', '350121', '上街镇大学城学府路88号', 1),
    ]
    state.nextAddressId = 1003
    state.userCoupons = seedCoupons()
    state.claimable = seedClaimable()
    state.idcardReads = 0
  },
  handlers: {
    // the avatar and the nickname; the account's other changes belong to the settings area
    accountEdit(data, state, req) {
      if (!('headUrl' in data) && !('nickname' in data)) {
        return accountEditElsewhere ? accountEditElsewhere(data, state, req) : refuse('演示服务器未提供该修改')
      }
      const u = state.account.userInfo
      if (String(data.accountName ?? '') !== u.accountName) return refuse('用户不存在')
      if ('nickname' in data) {
        const n = String(data.nickname ?? '').trim()
        if (!n) return refuse('昵称不能为空')
        u.nickname = n
      }
      if ('headUrl' in data) u.headUrl = String(data.headUrl ?? '')
      return ok(null, '修改成功')
    },
    // alternately the front and the back of a card, so that both slots can be filled
    jxIdCard(data, state) {
      if (!String(data.imgUrl ?? '')) return refuse('请上传证件照')
      state.idcardReads += 1
      return ok(state.idcardReads % 2 === 1 ? { ...FRONT } : { ...BACK })
    },
    addressSelect(data, state) {
      return ok(userAddresses(state, data.accountName).map((a) => ({ ...a })))
    },
    addressAdd(data, state) {
      const bad = checkAddress(data)
      if (bad) return refuse(bad)
      const rec: Record<string, any> = { id: `A${state.nextAddressId++}`, accountName: String(data.accountName ?? '') }
      for (const k of FIELDS) rec[k] = data[k] ?? ''
      rec.sex = Number(data.sex) === 2 ? 2 : 1
      rec.isDefault = Number(data.isDefault) === 2 ? 2 : 1
      rec.isDefaultName = rec.isDefault === 2 ? '默认地址' : '不是默认地址'
      state.addresses.push(rec)
      if (rec.isDefault === 2) markDefault(state, rec)
      return ok(null, '保存成功')
    },
    // a full record saves the form; `id` with `isDefault` alone makes that address the default
    addressEdit(data, state) {
      const rec = state.addresses.find((a: any) => a.id === String(data.id ?? ''))
      if (!rec) return refuse('地址不存在')
      if ('receiveName' in data || 'phone' in data) {
        const bad = checkAddress(data)
        if (bad) return refuse(bad)
        for (const k of FIELDS) if (k in data) rec[k] = data[k] ?? ''
        rec.sex = Number(rec.sex) === 2 ? 2 : 1
      }
      if (Number(data.isDefault) === 2) markDefault(state, rec)
      else if (Number(data.isDefault) === 1) {
        rec.isDefault = 1
        rec.isDefaultName = '不是默认地址'
      }
      return ok(null, '保存成功')
    },
    addressDelete(data, state) {
      const i = state.addresses.findIndex((a: any) => a.id === String(data.id ?? ''))
      if (i < 0) return refuse('地址不存在')
      state.addresses.splice(i, 1)
      return ok(null, '删除成功')
    },
    getDefaltUserAddress(data, state) {
      const u = state.account.userInfo
      const accountName = String(data.accountId ?? '') === u.id ? u.accountName : ''
      const d = userAddresses(state, accountName).find((a) => a.isDefault === 2)
      return ok(d ? { ...d } : null)
    },
    // a bare list, not a PageResult
    myCoupon(data, state) {
      const isuse = Number(data.isuse) || 1
      const all = accountCoupons(state, data.accountName)
      const rows = all.filter((c: any) => (isuse === 2 ? c.isuse === 2 : isuse === 3 ? expired(c) : openCoupon(c)))
      const pageNo = Math.max(1, Number(data.pageNo) || 1)
      const pageSize = Math.max(1, Number(data.pageSize) || 10)
      return ok(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize))
    },
    myCouponCount(data, state) {
      return ok(accountCoupons(state, data.accountName).filter(openCoupon).length)
    },
    canClaimCouponSingle(data, state) {
      const mine = String(data.accountName ?? '') === state.account.userInfo.id
      return ok({ qnrkTCouponProduct: state.claimable.map((c: any) => ({ ...c, claimFlag: mine ? c.claimFlag : 1 })) })
    },
  },
}
export default area
