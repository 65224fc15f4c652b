// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { dateTimeText } from '../generated/json/base/json_date';
import { JsonTypeError } from '../generated/json/base/json_errors';
import { JsonReal } from '../generated/json/base/json_real';
import { Utils } from '../utils/utils';
import {
  AuctionCarDetailBidCertEntity,
  AuctionCarDetailBidCertEntityData,
} from './auction_car_detail_bid_cert_entity';

/**
 * Kept as JSON text so that bidPrice 123456.0 passes through decodeJson and keeps its real form,
 * which an object literal would lose.
 */
const bidStateReply = `{
  "code": 0, "message": "操作成功",
  "data": {
    "totalCount": 36, "unJoinAuctionCount": 12, "id": 55001,
    "appointCertDate": "3个工作日，需本人到场", "auctionEndTime": "2024-05-20 15:30:00",
    "checkReportId": 88012, "isBid": 1, "bidPrice": 123456.0, "carAuctionStatus": 2, "isEnd": 0,
    "seatType": 23, "confirmTradePrice": 80000, "tradeServiceCharge": 800
  }
}`;

/**
 * Reads the data record directly, without envelope or JSON decoding, so a case that needs a real
 * number passes a JsonReal itself.
 */
const state = (json: Record<string, unknown>) => AuctionCarDetailBidCertEntityData.fromJson(json);

describe('the bid state reply', () => {
  it('reads the strict envelope and writes its renamed keys without the fixed-price terms', () => {
    const reply = AuctionCarDetailBidCertEntity.fromJson(decodeJson(bidStateReply));
    const data = reply.data as AuctionCarDetailBidCertEntityData;
    expect(data.appointCertDate).toBe('3个工作日，需本人到场');
    // 123456 / 10000 is 12.3456, shown with two decimals as 12.35.
    expect(data.showBidPrice).toBe('12.35万');
    expect(data.getConfirmTradePrice()).toBe('8.00万');
    // Six keys appear under their write names, the three read-only fields are missing, and the
    // price is still written as 123456.0.
    expect(encodeJson(data)).toBe(
      '{"auctioningCounts":36,"auctionWaitedCounts":12,"carId":55001,' +
        '"certHandTime":"3个工作日，需本人到场","endTime":"2024-05-20 15:30:00","checkReportId":88012,' +
        '"isBid":1,"bidPrice":123456.0,"bidState":2,"isEnd":0}',
    );
    // The written text is no full round trip: only fields whose key is the same for reading and
    // writing come back.
    const back = AuctionCarDetailBidCertEntityData.fromJson(decodeJson(encodeJson(data)));
    expect([back.checkReportId, back.isBid, back.bidPrice, back.isEnd]).toEqual([
      88012,
      1,
      new JsonReal(123456),
      0,
    ]);
    // totalCount, id and auctionEndTime were written under other keys, which the reader does not
    // look for, and seatType was not written at all, so they read as null.
    expect([back.totalCount, back.id, back.auctionEndTime, back.seatType]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // The strict reader converts nothing: "12000" is no number, 0.0 is no integer and "x" is no
  // record, so each one throws.
  it.each([
    ['a quote sent as a text', '{"data":{"bidPrice":"12000"}}'],
    ['an end flag sent as a real', '{"data":{"isEnd":0.0}}'],
    ['data that is a text', '{"data":"x"}'],
  ])('fails strictly on %s', (_rule, text) => {
    expect(() => AuctionCarDetailBidCertEntity.fromJson(decodeJson(text))).toThrow(JsonTypeError);
  });
});

describe('isShowEndTime24 against the server clock', () => {
  // Months count from 0, so 4 is May.
  const localNow = new Date(2024, 4, 20, 12, 0, 0, 0).getTime();
  // The offset is added to the phone's time. At -5000 the server reads 11:59:55 while the phone
  // shows 12:00:00.
  const serverAhead = -5000;
  const serverNow = localNow + serverAhead;

  // The clock is frozen because the cases below differ by single milliseconds, which a running
  // clock would blur.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(localNow);
    Utils.setServerTimeOffset(serverAhead);
  });

  // The offset lives on Utils and outlasts a test, so it goes back to 0 for the tests that follow.
  afterEach(() => {
    Utils.setServerTimeOffset(0);
    vi.useRealTimers();
  });

  // The number is the time left on the server clock in milliseconds. The getter accepts 1 to
  // 86400000 inclusive, so 0 and -1 miss the lower bound and 86400001 the upper.
  it.each<[string, number, boolean]>([
    ['one millisecond before the end', 1, true],
    ['exactly 24 hours before the end', 86400000, true],
    ['one millisecond more than 24 hours', 86400001, false],
    ['the end instant itself', 0, false],
    ['after the end', -1, false],
  ])('%s', (_rule, before, shown) => {
    // The text has to carry milliseconds; cut to whole seconds, 1 would become 0 and 86400001
    // would become 86400000, and both results would flip.
    const end = dateTimeText(new Date(serverNow + before));
    expect(state({ auctionEndTime: end }).isShowEndTime24).toBe(shown);
  });

  it('follows the server clock, not the phone clock', () => {
    // 3 s left by the phone, but the server is 5 s behind the phone: 8 s left.
    const end = dateTimeText(new Date(localNow + 3000));
    expect(state({ auctionEndTime: end }).isShowEndTime24).toBe(true);
    // The server now runs 4 s ahead of the phone and the end lies 3 s ahead, so 3000 - 4000 leaves
    // -1000 and the auction counts as over.
    Utils.setServerTimeOffset(4000);
    expect(state({ auctionEndTime: end }).isShowEndTime24).toBe(false);
  });

  // Both cases fall back to an end of 0, the epoch, which leaves a large negative remainder and so
  // false.
  it.each<[string, string | undefined]>([
    ['an absent end time', undefined],
    ['an unparsable end time', '明天下午'],
  ])('is false for %s', (_rule, auctionEndTime) => {
    expect(state({ auctionEndTime }).isShowEndTime24).toBe(false);
  });

  it('reads an ISO text with a "T" and a zone', () => {
    // toISOString gives UTC with a "Z". Read as local time east of UTC, this end would already
    // have passed instead of being 60 s away.
    const end = new Date(serverNow + 60000).toISOString();
    expect(state({ auctionEndTime: end }).isShowEndTime24).toBe(true);
  });
});

describe('bid state texts', () => {
  // From 10000 up the price is divided by 10000 and given two decimals, the bound included. Below
  // it the fraction is cut, not rounded: 9900.9 gives 9900.
  it.each<[string, unknown, string]>([
    ['no quote', undefined, '???'],
    ['a whole quote below 10000', 9900, '9900'],
    ['a fraction below 10000 is cut', new JsonReal(9900.9), '9900'],
    ['10000', 10000, '1.00万'],
    ['above, two decimals', 123456, '12.35万'],
  ])('showBidPrice: %s', (_rule, bidPrice, text) => {
    expect(state({ bidPrice }).showBidPrice).toBe(text);
  });

  // Needs both the seat type 23 and a price; if either is absent the result is null. The text
  // follows the rules of the quote, so 9500.5 gives 9500.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a fixed price', { seatType: 23, confirmTradePrice: 80000 }, '8.00万'],
    ['a small fixed price', { seatType: 23, confirmTradePrice: new JsonReal(9500.5) }, '9500'],
    ['no seat type', { confirmTradePrice: 80000 }, null],
    ['no fixed price', { seatType: 23 }, null],
  ])('getConfirmTradePrice: %s', (_rule, json, text) => {
    expect(state(json).getConfirmTradePrice()).toBe(text);
  });

  // An empty record reads isEnd as null, and the method sets 1 without looking at the earlier
  // value.
  it('setCountdownEnd ends an auction whose end flag was absent', () => {
    const data = state({});
    data.setCountdownEnd();
    expect(data.isEnd).toBe(1);
  });
});
