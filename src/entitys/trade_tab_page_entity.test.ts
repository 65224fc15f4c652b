// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureConsoleLines } from '../test/console_lines';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { TradeTabPageEntity } from './trade_tab_page_entity';

// Checks how the six trade-tab counters are read, written and merged. The counters helper lists
// the fields in one fixed order, so a single array comparison covers all six in both tests.
captureConsoleLines();

const counters = (page: TradeTabPageEntity) => [
  page.confirmPrice,
  page.book,
  page.signing,
  page.transfer,
  page.unRefunded,
  page.refunded,
];

describe('TradeTabPageEntity', () => {
  it('converts a numeric text, leaves null and wrong values absent, writes all six keys', () => {
    const page = TradeTabPageEntity.fromJson(
      decodeJson('{"book":"3","refunded":null,"transfer":"x"}'),
    );
    // The text "3" becomes the number 3, while the null, the unreadable "x" and the three missing
    // keys all come out as null.
    expect(counters(page)).toEqual([null, 3, null, null, null, null]);
    expect(encodeJson(page)).toBe(
      '{"confirmPrice":null,"book":3,"signing":null,"transfer":null,"unRefunded":null,"refunded":null}',
    );
  });

  // The zero row guards the null check in merge: a plain truthiness test there would keep signing
  // at 3 and not take the 0.
  it.each<[string, Record<string, unknown>, (number | null)[]]>([
    ['a zero replaces', { signing: 0 }, [1, 2, 0, 4, 5, 6]],
    ['nothing carried changes nothing', {}, [1, 2, 3, 4, 5, 6]],
    [
      'every counter carried replaces all',
      { confirmPrice: 9, book: 9, signing: 9, transfer: 9, unRefunded: 9, refunded: 9 },
      [9, 9, 9, 9, 9, 9],
    ],
  ])('merge: %s', (_rule, other, after) => {
    const shown = TradeTabPageEntity.fromJson({
      confirmPrice: 1,
      book: 2,
      signing: 3,
      transfer: 4,
      unRefunded: 5,
      refunded: 6,
    });
    // merge changes its receiver and returns nothing, so the result is read from shown itself.
    shown.merge(TradeTabPageEntity.fromJson(other));
    expect(counters(shown)).toEqual(after);
  });
});
