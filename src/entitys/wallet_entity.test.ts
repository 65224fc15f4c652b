// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { JsonTypeError } from '../generated/json/base/json_errors';
import { ApiBaseEntity } from './api_base_entity';
import { captureConsoleLines } from '../test/console_lines';
import {
  WalletEntity,
  WalletEntityDataMonthList,
  WalletEntityDataMonthListDayList,
} from './wallet_entity';

/**
 * The envelope test expects exactly one line in here, so anything else that logs during that test
 * breaks its count.
 */
const lines = captureConsoleLines();

describe('WalletEntityDataMonthListDayList.showAmount', () => {
  // The inputs are JSON text because a JavaScript literal cannot tell 100.0 from 100. Only
  // decoding the text keeps the difference that "+100.0" depends on.
  it.each([
    ['an income of an integer', '{"type":1,"amount":200}', '+200'],
    ['an expense of a real', '{"type":2,"amount":35.5}', '-35.5'],
    ['an income of a whole real keeps ".0"', '{"type":1,"amount":100.0}', '+100.0'],
    ['an absent type counts as an expense', '{"amount":8}', '-8'],
    ['an absent amount shows the word null', '{"type":1}', '+null'],
  ])('%s', (_rule, text, shown) => {
    expect(WalletEntityDataMonthListDayList.fromJson(decodeJson(text)).showAmount).toBe(shown);
  });
});

describe('WalletEntityDataMonthList', () => {
  it('writes its movements under "dayList", so a month read back has none', () => {
    const month = WalletEntityDataMonthList.fromJson(
      decodeJson('{"month":"2024-06","flowList":[{"amount":1.0,"type":1,"title":"退款"}]}'),
    );
    // The keys come out in the order of the shape, not of the input: "month" was read first and is
    // written last. Fields absent from the input are written as null.
    expect(encodeJson(month)).toBe(
      '{"dayList":[{"amount":1.0,"carNum":null,"time":null,"title":"退款","content":null,"type":1}],"month":"2024-06"}',
    );
    // The reader looks for "flowList" and the written text holds "dayList", so the list comes back
    // as null rather than empty.
    const back = WalletEntityDataMonthList.fromJson(decodeJson(encodeJson(month)));
    expect(back.flowList).toBeNull();
    expect(back.month).toBe('2024-06');
  });

  it('fails on a movement whose type is a real', () => {
    // The field is an integer field, and 1.0 decodes to a real. The error of the nested movement
    // passes through the list and fails the whole month.
    expect(() =>
      WalletEntityDataMonthList.fromJson(decodeJson('{"flowList":[{"type":1.0}]}')),
    ).toThrow(JsonTypeError);
  });

  it('through the tolerant envelope: a failing month leaves data unset, with a console line', () => {
    const ok = ApiBaseEntity.fromJson(
      WalletEntityDataMonthList.kind,
      decodeJson('{"code":0,"data":{"month":"2024-06","flowList":[]}}'),
    );
    expect(ok.data.month).toBe('2024-06');
    const bad = ApiBaseEntity.fromJson(
      WalletEntityDataMonthList.kind,
      decodeJson('{"code":0,"data":{"flowList":[{"type":1.0}]}}'),
    );
    // The same 1.0 that throws in the strict test above ends here as unset data and a log line.
    expect(bad.isSet('data')).toBe(false);
    // The good envelope came first and added no line, so the single line belongs to the failing
    // one.
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('asT<WalletEntityDataMonthList> JsonTypeError')).toBe(true);
  });
});

describe('WalletEntity', () => {
  it('reads a wallet with its flows and months', () => {
    const wallet = WalletEntity.fromJson(
      decodeJson(
        '{"code":0,"data":{"balance":12800.5,"merchantId":1024,"merchantWalletFlowList":[{"amount":-300,"type":2}],' +
          '"monthList":[{"month":"2024-06","flowList":[{"amount":200,"type":1}]}]}}',
      ),
    );
    // Compared as text, so the check does not depend on how a decoded real is represented.
    expect(String(wallet.data?.balance)).toBe('12800.5');
    // This amount carries its own minus from the server, whereas showAmount takes its sign from
    // the type.
    expect(wallet.data?.merchantWalletFlowList?.[0].amount).toBe(-300);
    expect(wallet.data?.monthList?.[0].flowList?.[0].showAmount).toBe('+200');
  });
});
