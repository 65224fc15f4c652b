// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { confirmationError, dayEnd, dayStart, routeInstant } from './refund_filter_rules';

/**
 * The month counts from 0, so 4 is May. The time of 13:20 lies well inside the day, so a bound
 * that merely kept the time passed in would be noticed.
 */
const day = (d: number) => new Date(2024, 4, d, 13, 20);

describe('confirmationError, rules in order', () => {
  // The first rule that matches decides. A single day passes although equal instants are refused,
  // because its start at 00:00 lies before its end at 23:59:59.999.
  it.each<[string, Parameters<typeof confirmationError>[0], string | null]>([
    [
      'brand row, nothing chosen',
      { showBrand: true, brand: null, start: null, end: null },
      '请至少选择一种筛选条件',
    ],
    ['brand row, a brand only', { showBrand: true, brand: {}, start: null, end: null }, null],
    [
      'no brand row, nothing chosen',
      { showBrand: false, brand: null, start: null, end: null },
      null,
    ],
    [
      'only a start',
      { showBrand: false, brand: null, start: dayStart(day(5)), end: null },
      '请选择结束时间',
    ],
    [
      'only an end',
      { showBrand: false, brand: null, start: null, end: dayEnd(day(5)) },
      '请选择开始时间',
    ],
    [
      'the same day',
      { showBrand: false, brand: null, start: dayStart(day(5)), end: dayEnd(day(5)) },
      null,
    ],
    [
      'start after end',
      { showBrand: false, brand: null, start: dayStart(day(6)), end: dayEnd(day(5)) },
      '起始日期不能晚于截止日期',
    ],
  ])('%s', (_name, choice, error) => {
    expect(confirmationError(choice)).toBe(error);
  });
});

it('day bounds are local 00:00:00.000 and 23:59:59.999', () => {
  // The expected instants are built with the local Date constructor, so the test holds in whatever
  // time zone it runs.
  expect(dayStart(day(5))).toBe(new Date(2024, 4, 5).getTime());
  expect(dayEnd(day(5))).toBe(new Date(2024, 4, 5, 23, 59, 59, 999).getTime());
});

// Nothing is converted: a string of digits fails the typeof test and 1.5 fails Number.isInteger,
// so both count as no instant.
it.each<[unknown, number | null]>([
  [1700000000000, 1700000000000],
  ['1700000000000', null],
  [1.5, null],
  [undefined, null],
])('routeInstant(%s)', (value, instant) => {
  expect(routeInstant(value)).toBe(instant);
});
