import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletEntityData } from '../../../entitys/wallet_entity';
import { JsonReal } from '../../../generated/json/base/json_number';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { WechatStandIn, wechatPlatform } from '../../../platform/wechat';
import { ApiNewResponse } from '../../../request/api_response';
import { QMApiException } from '../../../request/app_exceptions';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { BLANK_ROUTE, defineTestRoutes, mountNavigator } from '../../../test/navigator_harness';
import { TradePayPage } from './trade_pay_page';

const ROUTE = '/test/trade_pay';
defineTestRoutes({ [ROUTE]: () => createElement(TradePayPage) });

/**
 * These first spies give the variables their types; the ones that the tests use are set in
 * beforeEach.
 */
let wallet = vi.spyOn(QmApiStore, 'requestWallet');
let order = vi.spyOn(QmApiStore, 'requestOrderPayData');
beforeEach(() => {
  wallet = vi.spyOn(QmApiStore, 'requestWallet');
  order = vi.spyOn(QmApiStore, 'requestOrderPayData');
});

async function open(params: Record<string, unknown>) {
  const harness = mountNavigator(BLANK_ROUTE);
  // The promise of push settles when the page closes, so it isn't awaited here. It is returned
  // inside an object for the same reason: an async function that returned it directly would wait
  // for the page to close.
  const result = NavigatorUtils.push(harness.context(), ROUTE, { params });
  await screen.findByText('违约金支付');
  return { ...harness, result };
}

/**
 * The name sits in a span inside the row, so the search climbs to the button that takes the tap.
 */
const road = (name: string) => screen.getByText(name).closest('button') as HTMLElement;

describe('TradePayPage', () => {
  // A whole amount still gets one decimal, so 500 reads "500.0元". The wallet answer is an error in
  // each case, which shows that the amount doesn't depend on it.
  it.each([
    [500, '500.0元'],
    [0.3, '0.3元'],
    [500.5, '500.5元'],
  ])('shows the amount %s as "%s"', async (amount, text) => {
    wallet.mockResolvedValue(ApiNewResponse.error(new QMApiException('x', 500)));
    await open({ isAllSelected: 1, amount, breakAppointIds: [7] });
    expect(screen.getByText(text)).toBeVisible();
  });

  it('shows the balance on the wallet row and pays by wallet with the ids it was handed', async () => {
    // JsonReal marks 1000 as a number written with a decimal point, which is why the row reads
    // "1000.0".
    const data = WalletEntityData.fromJson({ balance: new JsonReal(1000) });
    wallet.mockResolvedValue(ApiNewResponse.completed(data));
    // A null result is enough for the wallet: the order's answer alone completes the payment.
    order.mockResolvedValue(ApiNewResponse.completed({ orderNo: 'O1', result: null }));
    const { result } = await open({ isAllSelected: 1, amount: 500, breakAppointIds: [7, 8] });
    expect(await screen.findByText('余额: 1000.0元')).toBeVisible();
    await userEvent.click(road('钱包'));
    expect(await screen.findByText('支付成功！')).toBeVisible();
    expect(await result).toBe(true);
    // The second argument of the first call is the request body. It carries the ids and the
    // select-all flag from the route arguments, and the amount isn't part of it.
    expect(order.mock.calls[0][1]).toEqual({
      orderType: 3,
      breakAppointIds: [7, 8],
      isAllSelected: 1,
    });
  });

  // Two failures in a row: the unread wallet only removes the balance text, and the row can still
  // be tapped, so the order's own error comes up next.
  it('a wallet that cannot be read shows its error and leaves the rows usable', async () => {
    wallet.mockResolvedValue(ApiNewResponse.error(new QMApiException('数据解析错误', -1000345)));
    order.mockResolvedValue(ApiNewResponse.error(new QMApiException('钱包余额不足', 500)));
    await open({ isAllSelected: 1, amount: 500, breakAppointIds: [7] });
    expect(await screen.findByText('数据解析错误')).toBeVisible();
    expect(screen.queryByText(/余额:/)).toBeNull();
    await userEvent.click(road('钱包'));
    expect(await screen.findByText('钱包余额不足')).toBeVisible();
    expect(screen.getByText('违约金支付')).toBeVisible();
  });

  it('without WeChat it says so and stays usable', async () => {
    const wechat = new WechatStandIn();
    wechat.setAnswers({ installed: false });
    wechatPlatform.install(wechat);
    wallet.mockResolvedValue(ApiNewResponse.error(new QMApiException('x', 500)));
    // The order succeeds with a full set of payment data, so the absent client is the only thing
    // that can stop the payment.
    order.mockResolvedValue(
      ApiNewResponse.completed({
        orderNo: 'O1',
        result: { nonceStr: 'N', prepayId: 'wx1', package: 'Sign=WXPay', sign: 'S', timeStamp: 1 },
      }),
    );
    await open({ isAllSelected: 1, amount: 500, breakAppointIds: [7] });
    await userEvent.click(road('微信'));
    expect(await screen.findByText('请先安装微信客户端！')).toBeVisible();
    expect(wechat.calls.some((c) => c.method === 'pay')).toBe(false);
    expect(screen.getByText('违约金支付')).toBeVisible();
  });
});
