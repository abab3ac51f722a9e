/*
 * Checks the errand price arithmetic through tables of inputs and the text shown for them, then
 * the reward check and the tile positions. Totals are computed in whole fen and turned into yuan
 * text at the end, so expected values are texts such as "0.3". Many rows hold malformed, negative
 * or huge values, which must count 0 and leave the rest of the sum intact.
 */
import { describe, expect, it } from 'vitest'
import { fenToNumber } from '@/common/money'
import { flatTotalFen, kindAt, rewardRefused, ruleTotalFen, totalText } from './pricing'

/**
 * With 4 pieces, 5 kg and a reward of 2: 3 extra pieces start two blocks of 2 for 2 yuan, 2 extra
 * kg make two blocks for 4, so 5 + 2 + 4 + 2 = 13.
 */
const RULE = { initPrice: 5, initNum: 1, addNum: 2, addNumPrice: 1, initWeight: 3, addWeight: 1, addWeightPrice: 2 }
const TEXT_RULE = Object.fromEntries(Object.entries(RULE).map(([k, v]) => [k, String(v)]))
/**
 * Number reads 308 nines as a finite value, so a finiteness check alone would let it through.
 */
const DIGITS_308 = '9'.repeat(308)

describe('errand pricing', () => {
  // For 0.1 kg blocks, quantities are scaled to hundredths: 300 / 10 is exactly 30 blocks. With a
  // negative base and piece price both terms count 0, and the weight's 4 remains.
  it.each([
    { name: '4 pieces, 5 kg and a reward of 2', rule: RULE, count: 4, weight: 5, reward: '2', shown: '13' },
    { name: 'the base alone', rule: RULE, count: 1, weight: 1, reward: '', shown: '5' },
    { name: '3 pieces: one started block of 2', rule: RULE, count: 3, weight: 1, reward: '', shown: '6' },
    { name: '4 pieces: two blocks', rule: RULE, count: 4, weight: 1, reward: '', shown: '7' },
    { name: 'rule values as texts', rule: TEXT_RULE, count: 4, weight: 5, reward: '2', shown: '13' },
    { name: 'a reward with two points counts 0', rule: RULE, count: 1, weight: 1, reward: '1.2.3', shown: '5' },
    { name: 'no rule: the reward alone', rule: undefined, count: 4, weight: 9, reward: '3', shown: '3' },
    { name: 'a zero block size gives no term', rule: { ...RULE, addNum: 0, addWeight: '0' }, count: 4, weight: 5, reward: '', shown: '5' },
    { name: '0.1 and 0.2 make 0.3', rule: { initPrice: 0.1 }, count: 1, weight: 1, reward: '0.2', shown: '0.3' },
    { name: 'blocks of 0.1 kg divide exactly', rule: { initWeight: 0, addWeight: 0.1, addWeightPrice: 1 }, count: 1, weight: 3, reward: '', shown: '30' },
    { name: 'a negative base and block price count 0', rule: { ...RULE, initPrice: -5, addNumPrice: '-1' }, count: 4, weight: 5, reward: '', shown: '4' },
    { name: 'a negative reward never lowers it', rule: RULE, count: 1, weight: 1, reward: '-3', shown: '5' },
    { name: 'a reward of 308 digits counts 0', rule: RULE, count: 1, weight: 1, reward: DIGITS_308, shown: '5' },
  ])('fee rule: $name gives ¥$shown', ({ rule, count, weight, reward, shown }) => {
    const fen = ruleTotalFen(rule, count, weight, reward)
    expect(totalText(fen)).toBe(shown)
    // The numeric conversion must agree with the displayed text.
    expect(String(fenToNumber(fen))).toBe(shown)
  })

  // A fee of 1e300 is a finite number but too large for an amount, so it counts 0 and the reward
  // of 2 remains.
  it.each([
    { fee: 'abc', reward: '2', shown: '2' },
    { fee: 8, reward: '2.5', shown: '10.5' },
    { fee: '8', reward: '', shown: '8' },
    { fee: undefined, reward: '0.3', shown: '0.3' },
    { fee: '面议', reward: '', shown: '0' },
    { fee: -5, reward: '', shown: '0' },
    { fee: '-5', reward: '2', shown: '2' },
    { fee: 8, reward: '-3', shown: '8' },
    { fee: 8, reward: '1e3', shown: '8' },
    { fee: 8, reward: DIGITS_308, shown: '8' },
    { fee: 8, reward: '1'.repeat(22), shown: '8' },
    { fee: 1e300, reward: '2', shown: '2' },
  ])('flat fee $fee and reward "$reward" give ¥$shown', ({ fee, reward, shown }) => {
    expect(totalText(flatTotalFen(fee, reward))).toBe(shown)
  })

  // Empty text means no reward and passes, as do surrounding spaces. "1e3" and "0x10" are refused
  // although Number would read both.
  it.each([
    ['', false],
    ['0', false],
    ['2.5', false],
    [' 3 ', false],
    ['-3', true],
    ['1.2.3', true],
    ['1e3', true],
    ['0x10', true],
    ['abc', true],
    [DIGITS_308, true],
    ['1'.repeat(22), true],
  ])('a typed reward %j is refused: %s', (typed, refused) => {
    expect(rewardRefused(typed)).toBe(refused)
  })

  // Empty text needs its own check, since Number('') is 0 and would select the takeaway form.
  it.each([
    ['0', 'takeaway'],
    ['1', 'express'],
    ['2', 'goods'],
    ['3', 'delivery'],
    ['4', 'agent'],
    ['7', 'agent'],
    ['', undefined],
    ['-1', undefined],
    ['x', undefined],
  ])('position "%s" is the %s form', (p, kind) => {
    expect(kindAt(p)).toBe(kind)
  })
})
