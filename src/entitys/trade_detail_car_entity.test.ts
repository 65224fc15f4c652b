// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureConsoleLines } from '../test/console_lines';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { JsonTypeError } from '../generated/json/base/json_errors';
import { JsonReal } from '../generated/json/base/json_real';
import { AuctionEntityItemEntity } from './auction_entity';
import { TradeDetailCarEntity } from './trade_detail_car_entity';
import { TradeVoucherManageDataRecords } from './trade_voucher_manage_entity';
import { TradeWaitPremiumRecords } from './trade_wait_premium_entity';

/**
 * The registry cases below each expect exactly one matching line, so lines of an earlier case must
 * not remain in it.
 */
const lines = captureConsoleLines();

/**
 * Builds a car from only the keys a case needs; the others are absent, which the strict read
 * accepts.
 */
const car = (json: Record<string, unknown>) => TradeDetailCarEntity.fromJson(json);

describe('TradeDetailCarEntity getters', () => {
  // The sign decides the wording: -3 is three days over and loses its minus in the text, 5 is five
  // days left. 0 and a missing value both give an empty text, so the text alone cannot tell them
  // apart.
  it.each<[string, number | undefined, string]>([
    ['overdue', -3, '超期3天'],
    ['days left', 5, '剩余5天'],
    ['the deadline day', 0, ''],
    ['no deadline', undefined, ''],
  ])('overdueDaysStr: %s', (_rule, overdueDays, text) => {
    expect(car({ overdueDays }).overdueDaysStr).toBe(text);
  });

  // The mark comes as a word or as a digit, depending on the source. Anything but "是" and "1", a
  // missing mark included, counts as not repeated.
  it.each<[string | undefined, boolean]>([
    ['是', true],
    ['1', true],
    ['0', false],
    ['否', false],
    [undefined, false],
  ])('isRepeat of isReAuction %s is %s', (isReAuction, repeat) => {
    expect(car({ isReAuction }).isRepeat).toBe(repeat);
  });
});

describe('building the deal car from a list row', () => {
  // A function, so each test gets its own row. The ids differ (id 7, carAuctionId 9) to show which
  // one a result was taken from.
  const signingRow = () =>
    AuctionEntityItemEntity.fromJson(
      decodeJson(
        '{"id":7,"carAuctionId":9,"checkReportId":88,"carNo":"浙A1","productYear":"2019款",' +
          '"seriesName":"帕萨特","modelName":"精英版","drivenMileage":"6万公里","carGradeResult":"B",' +
          '"gearboxType":"自动","isReauction":1,"tradePrice":85000.0,"auctionEndTime":"2024-05-20 15:30:00",' +
          '"merchantOrder":2,"carCheckImgUrl":"https://img.example/7.jpg"}',
      ),
    );

  // Only "待签约" takes the row's carAuctionId, 9. Any other state falls back to the row's id, so
  // "待预约" gives 7, the same value as carId.
  it.each<[string, number]>([
    ['待签约', 9],
    ['待预约', 7],
  ])('createSigned for %s takes carAuctionId %s', (stateName, carAuctionId) => {
    const deal = TradeDetailCarEntity.createSigned(signingRow(), stateName);
    expect(deal.carAuctionId).toBe(carAuctionId);
    expect(deal.carId).toBe(7);
  });

  it('createSigned takes the row texts, its re-auction mark as text and its trade price', () => {
    const deal = TradeDetailCarEntity.createSigned(signingRow(), '待签约');
    // The row's getter joins year, series and model; the deal car stores the finished text and
    // cannot split it again.
    expect(deal.showTitle).toBe('2019款/帕萨特 精英版');
    // The grade "B" gains its "级" only inside this line; carGradeResult keeps the bare letter.
    expect(deal.wluCarModel).toBe('浙A1 / 6万公里 / B级 / 自动');
    // The row holds the number 1, the deal car the text '1'. Without that conversion isRepeat,
    // which compares texts, would be false.
    expect([deal.isReAuction, deal.isRepeat, deal.time]).toEqual([
      '1',
      true,
      '2024-05-20 15:30:00',
    ]);
    // createSigned wraps the row's price in a JsonReal; as a plain number 85000 it would be
    // written without the ".0".
    expect(encodeJson(deal)).toContain('"mcTradePrice":85000.0');
    // An auction row supplies none of these three, so they stay null.
    expect([deal.carState, deal.overdueDays, deal.certType]).toEqual([null, null, null]);
    // An empty row has no mark, and that has to stay null: String(null) would store the text
    // "null".
    const noMark = TradeDetailCarEntity.createSigned(
      AuctionEntityItemEntity.fromJson({}),
      '待预约',
    );
    expect(noMark.isReAuction).toBeNull();
  });

  it('createRefunded copies the signing time into time and keeps a price fraction', () => {
    const deposit = TradeWaitPremiumRecords.fromJson(
      decodeJson(
        '{"carId":1,"signTime":"2024-05-21 09:00:00","mcTradePrice":12.5,"totalPayAmount":3000,"isReAuction":"是"}',
      ),
    );
    // The state name is passed but not stored, which is why carState is null below.
    const deal = TradeDetailCarEntity.createRefunded(deposit, '待退费');
    expect([deal.time, deal.mcTradePrice, deal.carState, deal.isRepeat]).toEqual([
      '2024-05-21 09:00:00',
      12.5,
      null,
      true,
    ]);
    // The deposit's total is not among the copied fields, so a page that needs it cannot get it
    // from the deal car.
    expect(deal.toJson()).not.toHaveProperty('totalPayAmount');
  });

  it('createVoucher sets an empty state and carries the deadline and certificate handling', () => {
    const row = TradeVoucherManageDataRecords.fromJson(
      decodeJson(
        '{"carId":1,"signTime":"t","overdueDays":-2,"certType":12,"mcTradePrice":85000.0}',
      ),
    );
    const deal = TradeDetailCarEntity.createVoucher(row);
    // The state is an empty text here, while createRefunded leaves it null; a test for null alone
    // would treat the two differently.
    expect([deal.carState, deal.overdueDays, deal.certType, deal.time]).toEqual(['', -2, 12, 't']);
    // The price is handed over as the JsonReal it was read as, so nothing is wrapped a second
    // time.
    expect(deal.mcTradePrice).toEqual(new JsonReal(85000));
    // The deadline copied from the row feeds the getter: -2 becomes two days over.
    expect(deal.overdueDaysStr).toBe('超期2天');
  });
});

describe('the route argument', () => {
  it('writes all fifteen keys, overdueDays before certType, and reads them back unchanged', () => {
    // certType comes before overdueDays in this input, so the order checked below can only come
    // from the schema's write list.
    const deal = car(
      decodeJson(
        '{"checkReportId":88,"carId":7,"carNo":"浙A1","mcTradePrice":85000.0,"carState":"待签约",' +
          '"carAuctionId":9,"certType":11,"overdueDays":3}',
      ) as Record<string, unknown>,
    );
    const written = deal.toJson();
    // A key missing from the write list would be lost between the list page and the detail page,
    // so a new field has to be added there as well as to the shape. Unset keys are written too, as
    // null.
    expect(Object.keys(written)).toEqual([
      'checkReportId',
      'carId',
      'carNo',
      'carCheckImgUrl',
      'showTitle',
      'wluCarModel',
      'isReAuction',
      'mcTradePrice',
      'carGradeResult',
      'time',
      'merchantOrder',
      'carState',
      'carAuctionId',
      'overdueDays',
      'certType',
    ]);
    // Goes through text, as a real route argument might, so the price has to survive as 85000.0 to
    // compare equal.
    const back = jsonConvert.convert(TradeDetailCarEntity.kind, decodeJson(encodeJson(written)));
    expect(back?.toJson()).toEqual(written);
  });

  it.each([
    ['a car id sent as a text', '{"carId":"12"}'],
    ['a price sent as a text', '{"mcTradePrice":"12"}'],
    ['a merchant order sent as a real', '{"merchantOrder":2.5}'],
  ])('fails the strict read on %s; through the registry it is null with a line', (_rule, text) => {
    // The same fault has two outcomes: the direct read throws, while the registry catches the
    // error, logs it and returns null. Callers of convert therefore have to check for null. No
    // value is converted or rounded, so "12" and 2.5 both fail for an integer.
    expect(() => TradeDetailCarEntity.fromJson(decodeJson(text))).toThrow(JsonTypeError);
    expect(jsonConvert.convert(TradeDetailCarEntity.kind, decodeJson(text))).toBeNull();
    // Filtering by record name and error type leaves out other output; one line also shows that
    // the direct read logged no such line itself.
    expect(
      lines.filter((l) => l.startsWith('asT<TradeDetailCarEntity> JsonTypeError')),
    ).toHaveLength(1);
  });

  it('comes back as the same object when it already is a deal car', () => {
    const deal = new TradeDetailCarEntity();
    // An instance is neither copied nor read again, so later changes to it are visible through
    // both references.
    expect(jsonConvert.convert(TradeDetailCarEntity.kind, deal)).toBe(deal);
  });
});

describe('createJPush', () => {
  it('takes the push keys, with empty model line and state', () => {
    // A push names some keys differently: carImage, carSeriesName and bookTime fill
    // carCheckImgUrl, showTitle and time. pageUrl has no field and is ignored.
    const deal = TradeDetailCarEntity.createJPush(
      decodeJson(
        '{"carImage":"a","carSeriesName":"b","bookTime":"c","carId":12,"carAuctionId":9,' +
          '"mcTradePrice":85000.0,"isReAuction":"1","merchantOrder":1,"pageUrl":"/trade/trade_detail"}',
      ),
    );
    // The model line and the state are set to empty texts whatever the payload holds.
    expect([
      deal.carCheckImgUrl,
      deal.showTitle,
      deal.time,
      deal.wluCarModel,
      deal.carState,
    ]).toEqual(['a', 'b', 'c', '', '']);
    // The deadline and the certificate handling are not read from a push, so they stay null even
    // if it carried them.
    expect([deal.carId, deal.carAuctionId, deal.overdueDays, deal.certType]).toEqual([
      12,
      9,
      null,
      null,
    ]);
  });

  // The first two cases fail while a single key is read, the last one before any key is looked at.
  // A missing key would not fail; it gives null.
  it.each([
    ['a car id sent as a text', '{"carId":"12"}'],
    ['a title sent as a number', '{"carSeriesName":5}'],
    ['a payload that is no object', '"x"'],
  ])('fails on %s', (_rule, text) => {
    expect(() => TradeDetailCarEntity.createJPush(decodeJson(text))).toThrow(JsonTypeError);
  });
});
