/*
 * Checks the region table that fills the picker's province and city tabs: its order, its codes and
 * the position numbers stored in the rows. The first test takes the table as a whole and ties
 * cities to their province, while the later ones look at chosen codes and at gaps in the
 * numbering. Lookups by code go through one flat city list built when the module loads.
 */
import { describe, expect, it } from 'vitest'
import { provinceCityTable } from './provinceCityTable'

/**
 * The counts add up to the 363 cities checked below, and these 31 entries plus the three provinces
 * without cities make 34. Order matters too, as the array is compared whole.
 */
const COUNTS: [string, number][] = [
  ['北京市', 1], ['天津市', 1], ['河北省', 11], ['山西省', 11], ['内蒙古自治区', 12], ['辽宁省', 14], ['吉林省', 9],
  ['黑龙江省', 13], ['上海市', 1], ['江苏省', 13], ['浙江省', 11], ['安徽省', 16], ['福建省', 9], ['江西省', 11],
  ['山东省', 17], ['河南省', 18], ['湖北省', 17], ['湖南省', 14], ['广东省', 21], ['广西壮族自治区', 14], ['海南省', 14],
  ['重庆市', 2], ['四川省', 21], ['贵州省', 9], ['云南省', 16], ['西藏自治区', 7], ['陕西省', 10], ['甘肃省', 14],
  ['青海省', 8], ['宁夏回族自治区', 5], ['新疆维吾尔自治区', 23],
]

/**
 * `?? []` covers the provinces without `children`; otherwise `flatMap` would put `undefined` in
 * the list and `city` could throw on it.
 */
const cities = provinceCityTable.flatMap((p) => p.children ?? [])
const city = (code: string) => cities.find((c) => c.value === code)

describe('provinceCityTable', () => {
  it('holds 34 provinces in code order with 363 cities, each in its province', () => {
    expect(provinceCityTable).toHaveLength(34)
    expect(cities).toHaveLength(363)
    expect(provinceCityTable.map((p) => p.oneIndex)).toEqual([...Array(34).keys()])
    // `sort` works in place, so it gets a fresh array; on six-digit strings text order equals
    // number order.
    expect(provinceCityTable.map((p) => p.value)).toEqual([...provinceCityTable.map((p) => p.value)].sort())
    expect([provinceCityTable[0].text, provinceCityTable[33].text]).toEqual(['北京市', '澳门特别行政区'])
    expect(provinceCityTable[2]).toMatchObject({ value: '130000', text: '河北省', oneIndex: 2 })
    expect(provinceCityTable[2].children![0]).toEqual({ value: '130100', text: '石家庄市', twoIndex: 0, provinceCode: '130000' })
    for (const p of provinceCityTable) for (const c of p.children ?? []) expect([c.provinceCode, /^\d{6}$/.test(c.value)]).toEqual([p.value, true])
    // only three provinces have no `children` field at all
    expect(provinceCityTable.filter((p) => !('children' in p)).map((p) => p.value)).toEqual(['710000', '810000', '820000'])
    expect(provinceCityTable.filter((p) => p.children).map((p) => [p.text, p.children!.length])).toEqual(COUNTS)
  })

  it.each([
    // the code list as it stood at the end of 2016
    ['371200', '莱芜市', 11],
    ['542400', '那曲地区', 5],
    ['540500', '山南市', 4],
    ['650500', '哈密市', 3],
    ['659009', '昆玉市', 22],
    ['659001', '石河子市', 14],
    ['419001', '济源市', 17],
    ['429004', '仙桃市', 13],
    ['429021', '神农架林区', 16],
    // the municipalities and Chongqing's second row
    ['110100', '北京市', 0],
    ['310100', '上海市', 0],
    ['500100', '重庆市', 0],
    ['500200', '市辖县', 1],
    ['460400', '儋州市', 3],
    ['469001', '五指山市', 4],
    ['469029', '保亭黎族苗族自治县', 13],
    // `twoIndex` one ahead of the position in Inner Mongolia and Liaoning
    ['152200', '兴安盟', 9],
    ['152500', '锡林郭勒盟', 11],
    ['152900', '阿拉善盟', 12],
    ['210800', '营口市', 7],
    ['210900', '阜新市', 9],
    ['211400', '葫芦岛市', 14],
  ])('%s %s has twoIndex %i', (code, name, twoIndex) => {
    expect(city(code)).toMatchObject({ text: name, twoIndex })
  })

  it.each([['540600'], ['659010'], ['469022'], ['469030'], ['419000'], ['429000'], ['469000'], ['659000']])('has no row %s', (code) => {
    expect(city(code)).toBeUndefined()
  })

  // Inner Mongolia has 12 rows, so 0 to 11 would do, yet `152900` carries 12 because 10 is left
  // out; Liaoning likewise skips 8. Hainan is the contrast, running 0 to 13 without a gap.
  it('leaves the skipped twoIndex values unused', () => {
    const idx = (p: string) => provinceCityTable.find((x) => x.value === p)!.children!.map((c) => c.twoIndex)
    expect(idx('150000')).not.toContain(10)
    expect(idx('210000')).not.toContain(8)
    const hainan = provinceCityTable.find((p) => p.value === '460000')!.children!
    expect(hainan.map((c) => c.twoIndex)).toEqual([...Array(14).keys()])
  })
})
