/*
 * Checks how the voucher page treats the stored remark and a route without a usable car id. The
 * page is registered under a test route and opened from a blank one by open, with the voucher
 * request spied and the merchant id fixed. The first two tests cover both orders of events: typing
 * before the answer arrives, and an answer reaching an untouched field.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../../../config/login_store';
import { TradeUploadVoucherEntity } from '../../../entitys/trade_upload_voucher_entity';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { ApiNewResponse } from '../../../request/api_response';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { BLANK_ROUTE, defineTestRoutes, mountNavigator } from '../../../test/navigator_harness';
import { TradeUploadVoucherPage } from './trade_upload_voucher_page';

const ROUTE = '/test/upload_voucher';
defineTestRoutes({ [ROUTE]: () => createElement(TradeUploadVoucherPage) });

beforeEach(() => {
  // Restores the methods spied on by an earlier test, so the merchant id has to be stubbed again
  // after it.
  vi.restoreAllMocks();
  vi.spyOn(LoginManager, 'merchantId', 'get').mockReturnValue(7);
});

/**
 * Returns once the title is visible, which does not mean the voucher request has answered.
 */
async function open(params: Record<string, unknown>) {
  const harness = mountNavigator(BLANK_ROUTE);
  void NavigatorUtils.push(harness.context(), ROUTE, { params });
  await screen.findByText('我的凭证');
}

describe('TradeUploadVoucherPage', () => {
  it('the stored remark does not overwrite what the merchant typed first', async () => {
    // A placeholder until the Promise constructor runs its callback, which happens at once, and
    // stores the real resolve function here. The test can then deliver the answer after typing.
    let answer: (r: ApiNewResponse<TradeUploadVoucherEntity>) => void = () => undefined;
    vi.spyOn(QmApiStore, 'requestWeVoucherData').mockReturnValue(
      new Promise((r) => (answer = r)) as never,
    );
    await open({ carId: 88 });
    const field = screen.getByPlaceholderText('请输入凭证上传补充说明');
    await userEvent.type(field, '我的说明');
    answer(
      ApiNewResponse.completed(
        TradeUploadVoucherEntity.fromJson({ uploadVoucherRemark: '服务器' }),
      ),
    );
    // Gives the answer time to reach the page; checked straight away, the field would pass even if
    // the remark were about to overwrite it.
    await new Promise((r) => setTimeout(r, 20));
    expect(field).toHaveValue('我的说明');
  });

  it('the stored remark fills an untouched field', async () => {
    vi.spyOn(QmApiStore, 'requestWeVoucherData').mockResolvedValue(
      ApiNewResponse.completed(
        TradeUploadVoucherEntity.fromJson({ uploadVoucherRemark: '已寄出' }),
      ),
    );
    await open({ carId: 88 });
    expect(await screen.findByDisplayValue('已寄出')).toBeVisible();
  });

  it.each([
    ['no carId', {}],
    ['a carId that is not a number', { carId: 'abc' }],
  ])('%s loads nothing and still shows the four slots', async (_n, params) => {
    // Must be installed before the page opens, so a request sent on mounting would be counted.
    const load = vi.spyOn(QmApiStore, 'requestWeVoucherData');
    await open(params);
    expect(load).not.toHaveBeenCalled();
    // The pattern matches any of the four titles, so a length of 4 shows that the slots are drawn
    // without server data.
    expect(screen.getAllByText(/产证1-2|产证3-4|发票|行驶证或临牌/)).toHaveLength(4);
  });
});
