/*
 * Checks how three picked area names become one region text, and that a missing column keeps its
 * place.
 */
import { describe, expect, it } from 'vitest'
import { areaNames, cityText } from './region'

describe('the region text', () => {
  // 北京市 as both province and city puts 市辖区 in the middle.
  it.each([
    [['福建省', '福州市', '鼓楼区'], '福建省/福州市/鼓楼区'],
    [['广东省', '广州市', '天河区'], '广东省/广州市/天河区'],
    [['北京市', '北京市', '东城区'], '北京市/市辖区/东城区'],
  ])('%j reads "%s"', (names, want) => expect(cityText(names[0], names[1], names[2])).toBe(want))

  it("takes the picker's names in order, a missing column as empty", () => {
    expect(areaNames({ selectedOptions: [{ text: '北京市' }, undefined, { text: '东城区' }] })).toEqual(['北京市', '', '东城区'])
  })
})
