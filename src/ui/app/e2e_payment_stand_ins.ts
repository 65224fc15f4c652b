/**
 * The end-to-end build's handle on the payment stand-ins (`window.__qmE2e.wechat`, `.alipay`): a
 * flow tells them what to answer and reads what they were handed. Alipay's successes are paid on
 * the stand-in server's cashier, as the real Alipay would notify the operator.
 */
import { QmApi } from '../../http_store/http_api';
import { AlipayStandIn, alipayPlatform } from '../../platform/alipay';
import { wechatPlatform } from '../../platform/wechat';

/** The cashier key the stand-in server put into the order text. */
function cashierKeyOf(orderText: string): string | null {
  const biz = new URLSearchParams(orderText).get('biz_content');
  if (biz === null) return null;
  try {
    const parsed: unknown = JSON.parse(biz);
    const key = (parsed as { passback_params?: unknown }).passback_params;
    return typeof key === 'string' ? key : null;
  } catch {
    return null;
  }
}

export function exposePaymentStandIns(): void {
  const alipay = alipayPlatform.current;
  if (alipay instanceof AlipayStandIn) {
    alipay.onSettle(async (orderText) => {
      const key = cashierKeyOf(orderText);
      if (key === null) return;
      await fetch(`${QmApi.baseUrl}/file/trade/cashier/${encodeURIComponent(key)}`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: '',
      });
    });
  }
  const target = window as unknown as { __qmE2e?: Record<string, unknown> };
  target.__qmE2e = { ...target.__qmE2e, wechat: wechatPlatform.current, alipay };
}
