import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmApiStore } from '../http_store/qm_api_store';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { Feedback } from '../utils/feedback';
import { MineFeedBackViewModel } from './mine_feed_back_view_model';

let rec: ReturnType<typeof Feedback.recorder>;
beforeEach(() => {
  rec = Feedback.recorder();
  Feedback.install(rec);
});
afterEach(() => Feedback.install(null));

describe('MineFeedBackViewModel.requestComplain', () => {
  it.each([
    ['4 characters are refused', '车况不符', false],
    ['5 characters are sent', '车况不符合', true],
    ['five spaces are sent, untrimmed', '     ', true],
    ['an empty text is refused', '', false],
    ['a pair of emoji is 4 UTF-16 units, refused', '😀😀', false],
  ])('%s', async (_name, text, sent) => {
    const send = vi
      .spyOn(QmApiStore, 'requestComplain')
      .mockResolvedValue(ApiNewResponse.completed('ok'));
    const closes = await new MineFeedBackViewModel().requestComplain(text, 11);
    expect(closes).toBe(sent);
    if (sent) {
      expect(send).toHaveBeenCalledWith(text, 11);
      expect(rec.calls).toEqual([
        { kind: 'showLoading', text: '正在提交' },
        { kind: 'showSuccess', text: '提交成功' },
      ]);
    } else {
      expect(send).not.toHaveBeenCalled();
      expect(rec.calls).toEqual([{ kind: 'showInfo', text: '投诉内容不能少于5个字符' }]);
    }
  });

  it('a failure shows the data text and keeps the page', async () => {
    vi.spyOn(QmApiStore, 'requestComplain').mockResolvedValue(
      ApiNewResponse.error(new QMApiException('请求失败', 500, '投诉服务繁忙')),
    );
    expect(await new MineFeedBackViewModel().requestComplain('车况与报告不符', 11)).toBe(false);
    expect(rec.calls.at(-1)).toEqual({ kind: 'showError', text: '投诉服务繁忙' });
  });

  it('a reply after the page closed only ends the loading mask', async () => {
    vi.spyOn(QmApiStore, 'requestComplain').mockResolvedValue(ApiNewResponse.completed('ok'));
    expect(
      await new MineFeedBackViewModel().requestComplain('车况与报告不符', 11, () => false),
    ).toBe(false);
    expect(rec.calls.at(-1)).toEqual({ kind: 'dismissLoading' });
  });
});
