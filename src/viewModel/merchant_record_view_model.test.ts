import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerchantEntityData } from '../entitys/merchant_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { deferred } from '../test/toast_recorder';
import { Feedback } from '../utils/feedback';
import { ViewState } from './base_view_model';
import {
  MerchantRecordViewModel,
  liveUnreadTotal,
  merchantRecordFor,
  requestNewsRed,
  unreadTotal,
} from './merchant_record_view_model';

let rec: ReturnType<typeof Feedback.recorder>;
beforeEach(() => {
  rec = Feedback.recorder();
  Feedback.install(rec);
});
afterEach(() => Feedback.install(null));

describe('unread totals', () => {
  it.each([
    ['all three', { notice: 1, auction: 2, trade: 3 }, 6],
    ['no notice: none', { auction: 2, trade: 3 }, null],
    ['notice only', { notice: 4 }, 4],
    ['numeric texts', { notice: '1', auction: '2' }, 3],
    ['an unconvertible auction adds nothing', { notice: 1, auction: 'x', trade: 1 }, 2],
    ['no object', null, null],
  ])('request total: %s', (_name, data, expected) => {
    expect(unreadTotal(data)).toBe(expected);
  });

  it.each([
    ['trade and auction, not notice', { notice: 3, trade: 1, auction: 2 }, 3],
    ['nothing', {}, 0],
  ])('live total: %s', (_name, msg, expected) => {
    expect(liveUnreadTotal(msg)).toBe(expected);
  });

  it('a failed request calls nothing back', async () => {
    vi.spyOn(QmApiStore, 'requestNewsUnreadNumData').mockResolvedValue(
      ApiNewResponse.error(new QMApiException('网络异常', 500)),
    );
    const callback = vi.fn();
    expect(await requestNewsRed(callback)).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(rec.calls).toEqual([]);
  });

  it('a reply without notice calls back with none', async () => {
    vi.spyOn(QmApiStore, 'requestNewsUnreadNumData').mockResolvedValue(
      ApiNewResponse.completed({ trade: 2 }),
    );
    const callback = vi.fn();
    await requestNewsRed(callback);
    expect(callback).toHaveBeenCalledWith(null);
  });
});

describe('MerchantRecordViewModel', () => {
  const merchant = (name: string) => MerchantEntityData.fromJson({ merchantName: name });

  it('the newer of two overlapping loads wins', async () => {
    const first = deferred<ApiNewResponse<MerchantEntityData>>();
    const second = deferred<ApiNewResponse<MerchantEntityData>>();
    vi.spyOn(QmApiStore, 'requestMerchDetail')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const model = new MerchantRecordViewModel(7);
    const older = model.requestMerchInfo();
    const newer = model.requestMerchInfo();
    second.resolve(ApiNewResponse.completed(merchant('新')));
    await newer;
    first.resolve(ApiNewResponse.completed(merchant('旧')));
    await older;
    expect(model.merchantInfo?.merchantName).toBe('新');
  });

  it('a failure shows its text, keeps the record and fails the pull-down', async () => {
    vi.spyOn(QmApiStore, 'requestMerchDetail')
      .mockResolvedValueOnce(ApiNewResponse.completed(merchant('鸿运')))
      .mockResolvedValueOnce(ApiNewResponse.error(new QMApiException('服务器异常', 500)));
    const model = new MerchantRecordViewModel(7);
    await model.requestMerchInfo();
    const refreshController = {
      refreshCompleted: vi.fn(),
      refreshFailed: vi.fn(),
      loadComplete: vi.fn(),
      loadFailed: vi.fn(),
      loadNoData: vi.fn(),
      resetNoData: vi.fn(),
    };
    await model.requestMerchInfo({ refreshController });
    expect(refreshController.refreshFailed).toHaveBeenCalledTimes(1);
    expect(model.viewState).toBe(ViewState.error);
    expect(model.merchantInfo?.merchantName).toBe('鸿运');
    expect(rec.calls).toEqual([{ kind: 'dismiss' }, { kind: 'showError', text: '服务器异常' }]);
  });

  it('another merchant gets a record of its own', () => {
    const a = merchantRecordFor(1);
    expect(merchantRecordFor(1)).toBe(a);
    expect(merchantRecordFor(2)).not.toBe(a);
  });
});
