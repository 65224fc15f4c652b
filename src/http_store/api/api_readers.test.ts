/*
 * Pins how `withId` writes a number as the last path segment: fractions are cut towards zero,
 * large values keep every digit, and NaN throws a RangeError before a path is built.
 */
import { describe, expect, it } from 'vitest';
import { withId } from './api_readers';

describe('withId', () => {
  it.each([
    ['an integer as it is', 42, '/p/42'],
    ['a fraction cut to its integer', 1.5, '/p/1'],
    ['a negative fraction cut towards zero', -2.7, '/p/-2'],
    ['a large integer in digits, not an exponent', 1e21, '/p/1000000000000000000000'],
    ['minus zero as 0', -0, '/p/0'],
  ])('writes %s', (_name, id, path) => {
    expect(withId('/p', id)).toBe(path);
  });

  it('refuses a value that is no number, so the operation fails instead of sending it', () => {
    expect(() => withId('/p', Number.NaN)).toThrow(RangeError);
  });
});
