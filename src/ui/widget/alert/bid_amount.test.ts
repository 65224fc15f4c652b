/*
 * Checks the bid amount rules as plain functions, with no dialog rendered. The tables follow the
 * text's own path: filtering, the live line, the checks on confirm, and last the separate fixed
 * price text.
 */
import { describe, expect, it } from 'vitest';
import { bidLiveLine, checkBidAmount, filterBidAmount, fixedPriceText } from './bid_amount';

describe('the bid amount field', () => {
  // The previous text decides the last two rows: a field already holding eight digits keeps them,
  // while one holding '1' takes the first eight of the ten pasted digits.
  it.each([
    ['drops a lone 0', '', '0', ''],
    ['removes leading zeros', '', '007', '7'],
    ['keeps digits only', '12', '12a3.', '123'],
    ['refuses a ninth digit on a full field', '12345678', '123456789', '12345678'],
    ['cuts a long paste into an emptier field', '1', '9876543210', '98765432'],
  ])('%s', (_rule, previous, typed, kept) => {
    expect(filterBidAmount(previous, typed)).toBe(kept);
  });

  // The switch to 万 is strictly above 10000, so 10000 itself stays in yuan. 20000 divides to 2 but
  // must still read 2.0.
  it.each([
    ['an empty field', '', '当前输入：0 元'],
    ['an amount below 10000', '9800', '当前输入：9800 元'],
    ['10000 itself, still in yuan', '10000', '当前输入：10000 元'],
    ['above 10000 in 万 as the shortest decimal', '12345', '当前输入：1.2345 万元'],
    ['a whole number of 万 with one decimal', '20000', '当前输入：2.0 万元'],
    ['the largest amount', '99999900', '当前输入：9999.99 万元'],
  ])('writes the live line for %s', (_rule, text, line) => {
    expect(bidLiveLine(text)).toBe(line);
  });
});

describe('the bid checks, in their order', () => {
  // 950 breaks both the minimum and the multiple rule, so its row pins which message comes first.
  it.each([
    ['empty', '', { error: '请输入出价金额！' }],
    ['not a number', '12a', { error: '请输入正确的出价金额！' }],
    ['below 1000', '999', { error: '请输入大于等于1000的金额数！' }],
    [
      'below 1000 wins over not a multiple of 100',
      '950',
      { error: '请输入大于等于1000的金额数！' },
    ],
    ['not a multiple of 100', '1050', { error: '请输入100的整数倍金额！' }],
    ['1000 is accepted', '1000', { amount: 1000 }],
    ['the largest eight-digit multiple of 100 is accepted', '99999900', { amount: 99999900 }],
  ])('%s', (_rule, text, outcome) => {
    expect(checkBidAmount(text)).toEqual(outcome);
  });
});

describe('the fixed price text', () => {
  // 10050 and 11250 are halfway cases, 1.005 and 1.125, and both must round up; toFixed(2) alone
  // would give 1.00 for the first. Below 10000 the fraction is dropped, so 9500.7 gives 9500.
  it.each([
    [9999, '9999'],
    [10000, '1.00万'],
    [25000, '2.50万'],
    [123456, '12.35万'],
    [10050, '1.01万'],
    [11250, '1.13万'],
    [9500.7, '9500'],
  ])('writes %d as %s', (price, text) => {
    expect(fixedPriceText(price)).toBe(text);
  });
});
