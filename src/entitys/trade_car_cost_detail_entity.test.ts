/*
 * Reads sample replies through the fee detail and the procedures data and checks what becomes of
 * values whose type varies. Replies are decoded from text, not given as objects, because only the
 * text tells 1200.0 from 1200. A value that does not fit is emptied or unset and reported on the
 * console, which the captured lines prove.
 */
import { describe, expect, it } from 'vitest';
import { captureConsoleLines } from '../test/console_lines';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { JsonReal } from '../generated/json/base/json_real';
import { TradeCarCostDetailEntity } from './trade_car_cost_detail_entity';
import { TradeProceduresDataEntity } from './trade_procedures_data_entity';

const lines = captureConsoleLines();

const costReply = `{
  "checkReportId": "88012", "carId": 7, "carAuctionId": 9, "carNo": "浙A1", "showTitle": "2019款 帕萨特",
  "wluCarModel": null, "mcTradePrice": 85000.0, "signTime": 1716253200000, "totalPayAmount": 86200,
  "merchantOrder": 1, "totalReturnAmount": 3000.0,
  "payList": [{ "type": "车款", "amount": 85000, "date": "2024-05-21" }, { "type": "服务费", "amount": 1200.0 }],
  "clearList": [{ "type": "保证金退回", "amount": 3000, "date": "2024-05-28" }]
}`;

describe('TradeCarCostDetailEntity', () => {
  it('reads the fee detail, keeping any-kind keys as they came and amounts in their kind', () => {
    const cost = TradeCarCostDetailEntity.fromJson(decodeJson(costReply));
    // checkReportId and signTime are any-kind fields, so the text stays a text and the number a
    // number; code that uses them cannot assume either.
    expect([cost.checkReportId, cost.signTime, cost.carAuctionId]).toEqual([
      '88012',
      1716253200000,
      9,
    ]);
    // Lines of one list can mix both forms: 85000 is a plain number, 1200.0 a JsonReal.
    expect(cost.payList?.map((p) => [p.type, p.amount])).toEqual([
      ['车款', 85000],
      ['服务费', new JsonReal(1200)],
    ]);
    expect(cost.clearList).toHaveLength(1);
    // The real is written back with its ".0", so an amount keeps the form the server sent.
    expect(encodeJson(cost)).toContain('"totalReturnAmount":3000.0');
  });

  it('empties the pay list when one line is no object, with a console line', () => {
    const cost = TradeCarCostDetailEntity.fromJson(
      decodeJson('{"payList":[{"type":"车款","amount":1},"x"],"totalPayAmount":"86200"}'),
    );
    // The valid first line is lost too: a single "x" empties the whole list, so an empty list does
    // not prove that nothing was charged.
    expect(cost.payList).toEqual([]);
    expect(cost.totalPayAmount).toBeNull();
    // The line names the element's record, not the fee detail that holds the list.
    expect(lines.some((l) => l.startsWith('asT<TradeCarCostDetailPayList>'))).toBe(true);
  });
});

describe('TradeProceduresDataEntity', () => {
  it('keeps numbers in the attachment rows and reads document rows as texts', () => {
    const procedures = TradeProceduresDataEntity.fromJson(
      decodeJson(
        '{"produceList":[{"type":"登记证","stockStatusName":1,"shopName":"一号库"}],' +
          '"fileList":[{"type":"发票","stockStatusName":2,"shopName":null}]}',
      ),
    );
    // The same key has a different kind in each list: here the number 1 becomes the text '1',
    // while the row of fileList below keeps its 2 as a number.
    expect(procedures.produceList?.[0].stockStatusName).toBe('1');
    expect(procedures.fileList?.[0].stockStatusName).toBe(2);
    expect(procedures.fileList?.[0].toJson()).toEqual({
      type: '发票',
      stockStatusName: 2,
      shopName: null,
    });
  });
});
