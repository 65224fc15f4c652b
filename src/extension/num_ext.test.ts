/*
 * Checks the padding at its edges: 9 still gets a zero, 10 does not, and negatives become "00".
 */
import { describe, expect, it } from 'vitest';
import { NumExtension } from './num_ext';

describe('showZerofill', () => {
  it.each([
    [null, '00'],
    [undefined, '00'],
    [-3, '00'],
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [125, '125'],
  ])('%s gives %s', (value, text) => {
    expect(NumExtension.showZerofill(value)).toBe(text);
  });
});
