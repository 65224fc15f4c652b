import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmApiStore } from '../http_store/qm_api_store';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { Feedback } from '../utils/feedback';
import { liveUnreadTotal, requestNewsRed, unreadTotal } from './merchant_unread';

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
