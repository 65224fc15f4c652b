// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionEntityData, AuctionEntityItemEntity } from '../entitys/auction_entity';
import { CarValidInfoEntity } from '../entitys/car_valid_info_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { Feedback } from '../utils/feedback';
import { TradeWaitSignViewModel } from './trade_wait_sign_view_model';

/**
 * Keys a test leaves out have to read as null on the entity, because signAddress and lookInfo
 * choose their early exit by comparing the id with null.
 */
const row = (json: Record<string, unknown>) => AuctionEntityItemEntity.fromJson(json);
let rec: ReturnType<typeof Feedback.recorder>;
/**
 * Flattens each recorded call to one string, so a single array checks kind, text and order. A call
 * with text reads "showError 签约数据异常", one without is the bare kind, such as "dismiss".
 */
const shown = () => rec.calls.map((c) => (c.text === undefined ? c.kind : `${c.kind} ${c.text}`));

// A fresh recorder for each test keeps the calls of one test out of the expectations of the next.
beforeEach(() => {
  rec = Feedback.recorder();
  Feedback.install(rec);
});
afterEach(() => Feedback.install(null));

describe('TradeWaitSignViewModel.signAddress', () => {
  // Each row holds a name, the reply, the expected result and the error toasts that follow the
  // loading pair. A failure gives two errors: requestSignUrl shows the reply's own text and
  // returns null, then signAddress adds its general message for that null.
  it.each<[string, ApiNewResponse<string>, string | null, string[]]>([
    [
      'an address',
      ApiNewResponse.completed('https://sign.example/k'),
      'https://sign.example/k',
      [],
    ],
    ['an empty address', ApiNewResponse.completed(''), null, ['showError 签约地址获取异常']],
    ['no address', ApiNewResponse.completed<string>(null), null, ['showError 签约地址获取异常']],
    [
      'a failure',
      ApiNewResponse.error(new QMApiException('合同尚未生成', 500)),
      null,
      ['showError 合同尚未生成', 'showError 签约地址获取异常'],
    ],
  ])('%s', async (_name, reply, url, errors) => {
    // Only the store call is replaced, so signAddress runs through the real requestSignUrl and its
    // toasts are recorded too.
    const send = vi.spyOn(QmApiStore, 'requestSignUrlData').mockResolvedValue(reply);
    expect(await new TradeWaitSignViewModel().signAddress(row({ merchantContractId: 5 }))).toBe(
      url,
    );
    expect(send).toHaveBeenCalledWith(5);
    expect(shown()).toEqual(['showLoading 正在获取签约数据', 'dismiss', ...errors]);
  });

  // The contractStatus of 22 equals SIGN_READY, yet the missing merchantContractId alone decides:
  // signAddress returns before requestSignUrl could show its loading toast.
  it('a row without a contract id sends nothing and puts up no loading toast', async () => {
    const send = vi.spyOn(QmApiStore, 'requestSignUrlData');
    expect(await new TradeWaitSignViewModel().signAddress(row({ contractStatus: 22 }))).toBeNull();
    expect(send).not.toHaveBeenCalled();
    expect(shown()).toEqual(['showError 签约数据异常']);
  });

  it('after the signing page the list reloads under "正在刷新中", the reply closing it', async () => {
    const list = vi
      .spyOn(QmApiStore, 'requestWaitSignData')
      .mockResolvedValue(ApiNewResponse.completed(AuctionEntityData.fromJson({ records: [] })));
    // reloadAfterSigning only puts up the mask and calls refreshData, so the recorded dismiss has
    // to come from the handling of the list reply.
    await new TradeWaitSignViewModel().reloadAfterSigning();
    expect(list).toHaveBeenCalledWith(1);
    expect(shown()).toEqual(['showViewLoading 正在刷新中', 'dismiss']);
  });
});

describe('TradeWaitSignViewModel.lookInfo', () => {
  // Unlike signAddress, lookInfo adds no message of its own after a failed request, so each
  // unsuccessful row expects exactly one error. A completed reply with null data gets the fixed
  // text instead of an exception's text.
  it.each<[string, ApiNewResponse<CarValidInfoEntity>, boolean, string[]]>([
    ['a sheet', ApiNewResponse.completed(CarValidInfoEntity.fromJson({ carNo: '沪A1' })), true, []],
    [
      'no data',
      ApiNewResponse.completed<CarValidInfoEntity>(null),
      false,
      ['showError 数据为空！'],
    ],
    [
      'a failure',
      ApiNewResponse.error(new QMApiException('验车单不存在', 500)),
      false,
      ['showError 验车单不存在'],
    ],
  ])('%s', async (_name, reply, found, errors) => {
    const send = vi.spyOn(QmApiStore, 'requestValidInfoData').mockResolvedValue(reply);
    const info = await new TradeWaitSignViewModel().lookInfo(row({ validId: 9 }));
    expect(info !== null).toBe(found);
    expect(send).toHaveBeenCalledWith(CarValidInfoEntity.kind, 9);
    expect(shown()).toEqual(['showLoading 正在获取验车单', 'dismiss', ...errors]);
  });

  // sendStatus is set but validId is not: the id is what lookInfo checks, and the error is the
  // only toast because the loading toast belongs to requestLookValidInfo, which is not reached.
  it('a row without validId says "验车单ID为空！" and sends nothing', async () => {
    const send = vi.spyOn(QmApiStore, 'requestValidInfoData');
    expect(await new TradeWaitSignViewModel().lookInfo(row({ sendStatus: 22 }))).toBeNull();
    expect(send).not.toHaveBeenCalled();
    expect(shown()).toEqual(['showError 验车单ID为空！']);
  });
});
