// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../generated/json/base/json_codec';
import {
  TradeVoucherManageDataRecords,
  TradeVoucherManageEntity,
} from './trade_voucher_manage_entity';

// Checks the certificate-handling reply from envelope through page to row, and the deadline text
// derived from a row. The first test walks a full reply; the second feeds single rows to cover
// each sign of overdueDays and its absence.
describe('certificate handling', () => {
  it('reads the envelope and page, keeping the page counters as received', () => {
    const reply = TradeVoucherManageEntity.fromJson(
      decodeJson(
        '{"code":0,"message":"ok","data":{"records":[{"carId":7,"ghStatus":"过户中","certType":11,' +
          '"overdueDays":-2,"mcTradePrice":85000.0}],"countId":"c1","maxLimit":50,"total":1}}',
      ),
    );
    const row = reply.data?.records?.[0] as TradeVoucherManageDataRecords;
    // overdueDaysStr is not in the reply: it is worked out from overdueDays, here -2.
    expect([row.ghStatus, row.certType, row.overdueDaysStr]).toEqual(['过户中', 11, '超期2天']);
    expect([reply.data?.countId, reply.data?.maxLimit]).toEqual(['c1', 50]);
    // Fields stay writable after reading, and toJson writes the current value, not the one
    // received.
    reply.message = '数据解析错误';
    expect(reply.toJson().message).toBe('数据解析错误');
  });

  it.each<[string, number | undefined, string]>([
    ['overdue', -2, '超期2天'],
    ['days left', 10, '剩余10天'],
    ['the day itself', 0, ''],
    ['no deadline', undefined, ''],
  ])('overdueDaysStr: %s', (_rule, overdueDays, text) => {
    // An undefined overdueDays is read like a missing key, which gives the same empty text as 0.
    expect(TradeVoucherManageDataRecords.fromJson({ overdueDays }).overdueDaysStr).toBe(text);
  });
});
