// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureConsoleLines } from '../test/console_lines';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { TradeWaitPremiumEntity, TradeWaitPremiumRecords } from './trade_wait_premium_entity';

// Checks the refund page and its rows: how amounts are read and written, how the re-auction mark
// is judged, and which keys a nearly empty row writes. The sample reply holds one fully typed row
// and one that sends an amount as text and a different re-auction mark.
captureConsoleLines();

// A page of deposits waiting for their refund.
const refundsReply = `{
  "records": [
    { "checkReportId": 88, "carId": 7, "carNo": "浙A1", "showTitle": "2019款 帕萨特", "isReAuction": "是",
      "mcTradePrice": 85000, "signTime": "2024-05-21 09:00:00", "totalPayAmount": 3000.0,
      "merchantOrder": 1, "carAuctionId": 9 },
    { "carId": 8, "isReAuction": "1", "mcTradePrice": 62500.5, "totalPayAmount": "1999.5" }
  ],
  "total": 2, "size": 10, "current": 1, "orders": [], "optimizeCountSql": true, "hitCount": false,
  "countId": null, "maxLimit": null, "searchCount": true, "pages": 1
}`;

describe('TradeWaitPremiumEntity', () => {
  it('reads the refund page; whole amounts are integers, a sent fraction is kept', () => {
    const [first, second] = TradeWaitPremiumEntity.fromJson(decodeJson(refundsReply)).records ?? [];
    expect([first.mcTradePrice, first.totalPayAmount]).toEqual([85000, 3000]);
    // The second row sends totalPayAmount as the text "1999.5", and F.amount still gives a number
    // with its fraction kept.
    expect([second.mcTradePrice, second.totalPayAmount]).toEqual([62500.5, 1999.5]);
    expect(encodeJson(second)).toContain('"mcTradePrice":62500.5');
    // The first row carries "是" and the second "1", which does not count as a repeat on this page.
    expect([first.isRepeat, second.isRepeat]).toEqual([true, false]);
  });

  it('writes all thirteen keys of a row with only carId, twelve of them null', () => {
    const row = TradeWaitPremiumRecords.fromJson({ carId: 7 });
    // String(row) gives the JSON text in shape order, so adding, removing or moving a field in the
    // shape changes this expected value.
    expect(String(row)).toBe(
      '{"checkReportId":null,"carId":7,"carNo":null,"carCheckImgUrl":null,"showTitle":null,' +
        '"wluCarModel":null,"isReAuction":null,"mcTradePrice":null,"carGradeResult":null,' +
        '"signTime":null,"totalPayAmount":null,"merchantOrder":null,"carAuctionId":null}',
    );
  });
});
