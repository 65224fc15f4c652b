// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureConsoleLines } from '../test/console_lines';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { JsonTypeError } from '../generated/json/base/json_errors';
import { JsonReal } from '../generated/json/base/json_real';
import { ApiBaseEntity } from './api_base_entity';
import {
  AuctionEntity,
  AuctionEntityData,
  AuctionEntityDataList,
  AuctionEntityItemEntity,
} from './auction_entity';
import { AuctionDataEntity } from './auction_data_entity';

/**
 * Pins down how an auction page and its rows are read, displayed, changed and written back. The
 * envelope and page are strict, so one wrong value fails the reply, while a row converts a value
 * or leaves it null. Read through the registry, the same page failure becomes an unset `data` with
 * a console line. Later cases build a page or row from a small object and check derived texts,
 * state changes and the order of written keys. `JsonReal` marks a number as a real, which matters
 * because 5000 and 5000.0 are the same JavaScript number but different output.
 */
const lines = captureConsoleLines();

// One page of the auction hall as the server sends it: reals with ".0", a numeric text, counts.
const homeReply = `{
  "code": 0,
  "message": "操作成功",
  "data": {
    "count": 2, "current": 2, "pages": 5, "totalCount": 48, "unreadCount": 3,
    "finallyCount": 12.9, "haveCondition": 1, "typeCount": 4,
    "queryList": [],
    "records": [
      {
        "id": 10231, "checkReportId": 88012, "showTitle": "", "carNo": "浙A·8K2J1",
        "productYear": "2019款", "brandName": "大众", "makerName": "上汽大众", "seriesName": "帕萨特",
        "styleName": "330TSI", "modelName": "精英版", "carCheckImgUrl": "https://img.example/c/10231.jpg",
        "carGradeResult": "B", "drivenMileage": "6.3万公里", "gearboxType": "自动",
        "isReauction": 1, "auctionEndTime": "2024-05-20 15:30:00", "isRead": 0, "bidCount": 3,
        "auctionType": 1, "bidPrice": 123456.0, "tradePrice": 0.0, "auctionPriceConfirmStatus": 301,
        "auctionPriceConfirmStatusName": "待确认", "merchantOrder": 1, "onTop": null,
        "carAuctionId": 55001, "sourceType": 11, "seatType": 23, "confirmTradePrice": 80000,
        "tradeServiceCharge": 800
      },
      {
        "id": "10232", "showTitle": "2020款 奥迪A4L 40TFSI", "carNo": "沪B·99120",
        "bidPrice": "9800", "bidCount": 0, "seatType": 1, "confirmTradePrice": "9500"
      }
    ]
  }
}`;

/**
 * Takes a plain object and not JSON text, so the tables can pass `undefined` and `JsonReal` values
 * directly.
 */
function row(json: Record<string, unknown>): AuctionEntityItemEntity {
  return AuctionEntityItemEntity.fromJson(json);
}

describe('the auction page reply', () => {
  it('reads the strict envelope with tolerant rows', () => {
    const reply = AuctionEntity.fromJson(decodeJson(homeReply));
    expect(reply.code).toBe(0);
    const page = reply.data as AuctionEntityData;
    expect(page).toBeInstanceOf(AuctionEntityData);
    expect([page.current, page.pages, page.totalCount, page.haveCondition]).toEqual([2, 5, 48, 1]);
    expect(page.queryList).toEqual([]);
    const [first, second] = page.records ?? [];
    // The ready-made title is empty, so it is composed as year, slash, series, style and model.
    // The brand and maker in the reply do not appear.
    expect(first.title).toBe('2019款/帕萨特 330TSI 精英版');
    expect(first.subTitle).toBe('浙A·8K2J1 / 6.3万公里 / B级 / 自动');
    // The tag comes from the bid count of 3; the second row has a count of 0 and gets no tag.
    expect(first.tags).toEqual(['3已出价']);
    // 123456 divided by 10000 is 12.3456, shown with two decimals as 12.35.
    expect(first.getBidPriceW()).toBe('12.35万');
    expect(first.getConfirmTradePrice()).toBe('8.00万');
    expect(first.isShowAbandonBtn).toBe(true);
    // The second row's texts convert where the kind allows it.
    expect(second.id).toBe(10232);
    // The text "9800" is converted for this field, whereas the text "9500" in `confirmTradePrice`
    // of the same row is not and leaves null.
    expect(second.bidPrice).toBe(9800);
    // Below 10000 the price is printed as a real, hence the ".0" although the reply had none.
    expect(second.getBidPriceW()).toBe('9800.0');
    expect(second.confirmTradePrice).toBeNull();
    expect(second.title).toBe('2020款 奥迪A4L 40TFSI');
    expect(second.tags).toEqual([]);
  });

  // Each reply is wrong in a different place: the envelope's code, a row, a query entry, a page
  // count and the payload itself. None of them may yield a partly filled page.
  it.each([
    ['a text code', '{"code":"0"}'],
    ['a row that is no object', '{"data":{"records":[1]}}'],
    ['a query row that is no object', '{"data":{"queryList":["x"]}}'],
    ['a count sent as a text', '{"data":{"totalCount":"48"}}'],
    ['data that is a list', '{"data":[]}'],
  ])('fails the whole strict read on %s', (_rule, text) => {
    expect(() => AuctionEntity.fromJson(decodeJson(text))).toThrow(JsonTypeError);
  });

  it('gives null with a console line when the page is read through the registry and fails', () => {
    const envelope = ApiBaseEntity.fromJson(
      AuctionEntityData.kind,
      decodeJson('{"code":0,"data":{"records":[1]}}'),
    );
    // The payload counts as never set, and no exception reaches the caller. The console line is
    // what distinguishes a failed read from a reply without data.
    expect(envelope.isSet('data')).toBe(false);
    expect(lines.some((l) => l.startsWith('asT<AuctionEntityData> JsonTypeError'))).toBe(true);
  });
});

describe('AuctionEntityData', () => {
  // Null means the key was missing and an empty list means the server sent no rows, so code that
  // uses `records` has to handle both.
  it('has no row list without "records" and an empty one for an empty array', () => {
    expect(AuctionEntityData.fromJson({}).records).toBeNull();
    expect(AuctionEntityData.fromJson({ records: [] }).records).toEqual([]);
  });

  // Reading looks for "current" and "pages", but writing uses other names. After a round trip both
  // are null, while `count`, written under its own name, keeps its 1.
  it('writes the page number as "curPage" and the page count as "maxPage", and so loses them', () => {
    const page = AuctionEntityData.fromJson(decodeJson('{"current":2,"pages":5,"count":1}'));
    const written = page.toJson();
    // The array comparison also fixes the order of the keys, not just their presence.
    expect(Object.keys(written)).toEqual([
      'count',
      'curPage',
      'records',
      'maxPage',
      'totalCount',
      'unreadCount',
      'finallyCount',
      'haveCondition',
      'queryList',
      'typeCount',
    ]);
    expect([written.curPage, written.maxPage]).toEqual([2, 5]);
    const again = AuctionEntityData.fromJson(decodeJson(encodeJson(page)));
    expect([again.current, again.pages, again.count]).toEqual([null, null, 1]);
  });

  // 12.9 must show as 12; rounding would give 13. The `undefined` row takes the path of a missing
  // count.
  it.each<[string, unknown, number]>([
    ['a real is cut toward zero', new JsonReal(12.9), 12],
    ['an integer stays', 7, 7],
    ['an absent count is 0', undefined, 0],
  ])('showFinallyCount: %s', (_rule, finallyCount, shown) => {
    expect(AuctionEntityData.fromJson({ finallyCount }).showFinallyCount).toBe(shown);
  });

  // Lowers the total by one but not below zero. A real must remain a real, so 48.0 has to become
  // 47.0 and not a plain 47, and a missing total must not turn into a number.
  it.each<[string, unknown, unknown]>([
    ['one car becomes none', 1, 0],
    ['a real count stays real', new JsonReal(48), new JsonReal(47)],
    ['zero stays zero', 0, 0],
    ['an absent count stays absent', undefined, null],
  ])('setReduces: %s', (_rule, totalCount, after) => {
    const page = AuctionEntityData.fromJson({ totalCount });
    page.setReduces();
    expect(page.totalCount).toEqual(after);
  });
});

describe('AuctionEntityItemEntity getters', () => {
  // With no fields at all, the year is written as "null" while series and model become empty,
  // which leaves "null/" and the blank between the two names.
  it.each<[string, Record<string, unknown>, string]>([
    ['a ready-made title wins', { showTitle: 'T', productYear: '2019' }, 'T'],
    [
      'an empty ready-made title is composed',
      { showTitle: '', productYear: '2019', seriesName: 'S', modelName: 'M' },
      '2019/S M',
    ],
    [
      'a style sits between series and model',
      { productYear: '2019', seriesName: 'S', styleName: 'T', modelName: 'M' },
      '2019/S T M',
    ],
    ['an absent year shows null, absent names nothing', {}, 'null/ '],
  ])('title: %s', (_rule, json, title) => {
    expect(row(json).title).toBe(title);
  });

  // The grade suffix is added even when there is no grade, which gives "null级".
  it('subTitle and tradeTags write an absent part as null', () => {
    const car = row({ carNo: 'A1', gearboxType: '手动' });
    expect(car.subTitle).toBe('A1 / null / null级 / 手动');
    expect(car.tradeTags).toEqual(['评级为null']);
  });

  // 10000 itself already uses the 万 form. 11250 divided by 10000 is exactly 1.125, so that row
  // fixes the direction of rounding at the halfway point: 1.13, not 1.12.
  it.each<[string, unknown, string]>([
    ['absent', undefined, '???'],
    ['below 10000, a real text', 9800, '9800.0'],
    ['a fraction below 10000', new JsonReal(9800.5), '9800.5'],
    ['10000 exactly', 10000, '1.00万'],
    ['rounded to two decimals', 123456, '12.35万'],
    ['halfway rounds up', 11250, '1.13万'],
    ['a numeric text converts', '12000', '1.20万'],
  ])('getBidPriceW: %s', (_rule, bidPrice, text) => {
    expect(row({ bidPrice }).getBidPriceW()).toBe(text);
  });

  // Returns null unless the seat type is 23 and a numeric price is present. Below 10000 the price
  // is cut to an integer without ".0", so 9500.7 gives "9500", unlike the bid price text.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['fixed price from 10000 up', { seatType: 23, confirmTradePrice: 80000 }, '8.00万'],
    ['fixed price below 10000', { seatType: 23, confirmTradePrice: 9500 }, '9500'],
    ['a fraction is cut', { seatType: 23, confirmTradePrice: new JsonReal(9500.7) }, '9500'],
    ['no fixed-price sale', { seatType: 1, confirmTradePrice: 80000 }, null],
    ['no fixed price', { seatType: 23 }, null],
    ['a price sent as a text is not read', { seatType: 23, confirmTradePrice: '9500' }, null],
  ])('getConfirmTradePrice: %s', (_rule, json, text) => {
    expect(row(json).getConfirmTradePrice()).toBe(text);
  });

  // The button needs status 301 and a row that is not on top; a missing `onTop` counts the same as
  // 0.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['waiting, onTop absent', { auctionPriceConfirmStatus: 301 }, true],
    ['waiting, onTop 0', { auctionPriceConfirmStatus: 301, onTop: 0 }, true],
    ['waiting, on top', { auctionPriceConfirmStatus: 301, onTop: 1 }, false],
    ['given up', { auctionPriceConfirmStatus: 303 }, false],
  ])('isShowAbandonBtn: %s', (_rule, json, shown) => {
    expect(row(json).isShowAbandonBtn).toBe(shown);
  });

  it('marks a price given up and a car read', () => {
    const car = row({ auctionPriceConfirmStatus: 301, isRead: 0 });
    // Must change the status number and its display name together, or the row would show one state
    // and act on another. Leaving 301 is also what hides the abandon button checked at the end.
    car.setAbandonPriceStatus();
    car.setAlready();
    expect([car.auctionPriceConfirmStatus, car.auctionPriceConfirmStatusName]).toEqual([
      303,
      '已放弃',
    ]);
    expect(car.isRead).toBe(1);
    expect(car.isShowAbandonBtn).toBe(false);
  });

  it('writes its 39 keys with "showTitle" second, absent ones as null, reals with ".0"', () => {
    const written = row({ id: 1, bidPrice: 5000, showTitle: 'T' }).toJson();
    const keys = Object.keys(written);
    // The count catches a key dropped or added anywhere in the row, while the slice below checks
    // just the start of the order.
    expect(keys).toHaveLength(39);
    expect(keys.slice(0, 4)).toEqual(['id', 'showTitle', 'checkReportId', 'carNo']);
    // The price went in as a plain 5000 and is written as 5000.0, so the reader turned it into a
    // real.
    expect(encodeJson(written)).toContain('"bidPrice":5000.0');
    // A field that was never given is still written, as null, and not left out.
    expect(written.tradeServiceCharge).toBeNull();
  });

  it('comes back as the same object when it already is a row', () => {
    const car = row({ id: 1 });
    // `toBe` compares identity: a row that is already converted is handed back uncopied, so later
    // changes to the result also change the original.
    expect(jsonConvert.convert(AuctionEntityItemEntity.kind, car)).toBe(car);
  });
});

describe('the rows and page registered but requested by nothing', () => {
  it('AuctionEntityDataList requires "carId" and writes "readStatus" late', () => {
    // The required key fails both when it is missing and when it is null, and a null inside `tags`
    // fails as well. The error type is the same in all three cases.
    expect(() => AuctionEntityDataList.fromJson({ title: 't' })).toThrow(JsonTypeError);
    expect(() => AuctionEntityDataList.fromJson({ carId: null })).toThrow(JsonTypeError);
    expect(() => AuctionEntityDataList.fromJson({ carId: 1, tags: ['a', null] })).toThrow(
      JsonTypeError,
    );
    const list = AuctionEntityDataList.fromJson(
      decodeJson('{"carId":7,"tags":["新"],"readStatus":"1"}'),
    );
    // The input has `carId` first, yet it is written second to last: the order comes from the
    // record and not from the reply.
    expect(Object.keys(list.toJson())).toEqual([
      'auctionStatus',
      'endDate',
      'icon',
      'id',
      'subtitle',
      'tags',
      'carStatus',
      'time',
      'title',
      'readStatus',
      'carId',
      'carNo',
    ]);
  });

  // This page converts a total sent as a text, "9" becoming 9, where `AuctionEntityData` throws on
  // the same kind of value. Its rows convert the mileage text "63000" in the same way.
  it('AuctionDataEntity puts the list totals between "maxLimit" and "searchCount"', () => {
    const page = AuctionDataEntity.fromJson(
      decodeJson('{"records":[{"id":1,"drivenMileage":"63000"}],"totalCount":"9","countId":"x"}'),
    );
    expect(page.records?.[0].drivenMileage).toBe(63000);
    expect(page.totalCount).toBe(9);
    expect(page.countId).toBe('x');
    // Skips the first eight keys, so the comparison covers the tail of the order, where the list
    // totals sit among the page's own fields.
    expect(Object.keys(page.toJson()).slice(8)).toEqual([
      'maxLimit',
      'totalCount',
      'unreadCount',
      'searchCount',
      'pages',
    ]);
  });
});
