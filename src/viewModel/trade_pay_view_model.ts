/**
 * The breach payment: one order per tap for exactly the ids the page was handed, then the road the
 * merchant picked (wallet, WeChat Pay, Alipay). A payment whose outcome is not known is never shown
 * as a failure: the page says the result is being confirmed and the lists reload from the server.
 */
import { DynamicKind, isJsonObject, ownValue } from '../generated/json/base/json_kind';
import type { WalletEntityData } from '../entitys/wallet_entity';
import { WechatTradeParamEntity } from '../entitys/wechat_trade_param_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { type AppLifecycleState, appLifecycle } from '../platform/app_lifecycle';
import { alipayPlatform } from '../platform/alipay';
import type { ApiNewResponse } from '../request/api_response';
import { PARSE_ERROR_CODE, QMApiException } from '../request/app_exceptions';
import { BreachPayEvent } from '../utils/eventBus/bean/breach_pay_event';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { failureText } from '../utils/failure_text';
import { Feedback } from '../utils/feedback';
import { QMLogger } from '../utils/log_pretty_utils';
import { WechatManager } from '../utils/wechat_manager';
import { ViewStateModel } from './base_view_model';
import { BAD_ARGUMENT_TEXT, type TradePayArguments } from './trade_breach_agreement_view_model';

export const PayRoad = { alipay: 1, wechat: 2, wallet: 3 } as const;
export type PayRoadType = (typeof PayRoad)[keyof typeof PayRoad];

export const PARSE_FAILED_TEXT = '数据解析异常';
export const RESULT_PENDING_TEXT = '支付结果确认中，请稍后刷新';
export const PAYING_TEXT = '支付处理中，请稍候';
/** Without a return from WeChat in this time, the order is asked about anyway. */
export const WECHAT_WAIT_MS = 60_000;

/** The route's map as handed on; anything that is not exactly a payment of listed ids is refused. */
export function checkPayArguments(args: unknown): TradePayArguments | null {
  if (!isJsonObject(args)) return null;
  const isAllSelected = ownValue(args, 'isAllSelected');
  const amount = ownValue(args, 'amount');
  const ids = ownValue(args, 'breakAppointIds');
  if (isAllSelected !== 0 && isAllSelected !== 1) return null;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return null;
  if (!Array.isArray(ids) || ids.length === 0) return null;
  if (!ids.every((id): id is number => Number.isSafeInteger(id))) return null;
  if (new Set(ids).size !== ids.length) return null;
  return { isAllSelected, amount, breakAppointIds: [...ids] };
}

/** The amount row's number: the handed amount, 0 when there is none. */
export function amountOf(args: unknown): number {
  const amount = isJsonObject(args) ? ownValue(args, 'amount') : null;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

type OrderReply =
  | { kind: 'wallet' }
  | {
      kind: 'wechat';
      orderNo: string;
      params: WechatTradeParamEntity;
      packageValue: string;
      sign: string;
    }
  | { kind: 'alipay'; orderNo: string; orderText: string };

/** The order reply read with guards; null when it is not what the road needs. */
export function readOrderReply(orderType: PayRoadType, data: unknown): OrderReply | null {
  // The wallet has paid once the envelope says so; its reply is not needed.
  if (orderType === PayRoad.wallet) return { kind: 'wallet' };
  if (!isJsonObject(data)) return null;
  const orderNo = ownValue(data, 'orderNo');
  if (typeof orderNo !== 'string' || orderNo === '') return null;
  const result = ownValue(data, 'result');
  if (orderType === PayRoad.alipay) {
    if (typeof result !== 'string' || result === '') return null;
    return { kind: 'alipay', orderNo, orderText: result };
  }
  try {
    const params = WechatTradeParamEntity.fromJson(result);
    if (params.nonceStr === '' || params.prepayId === '') return null;
    return {
      kind: 'wechat',
      orderNo,
      params,
      packageValue: params.packageStr,
      sign: params.signStr,
    };
  } catch {
    return null;
  }
}

/** Alipay's resultStatus as an integer: 9000 and "9000" alike; null when it is neither. */
export function alipayStatus(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A failure the server answered (its envelope), as opposed to a reply that never came or broke. */
function isServerRefusal(reply: ApiNewResponse<unknown>): boolean {
  const e = reply.exception;
  return e instanceof QMApiException && e.code !== PARSE_ERROR_CODE;
}

type QueryOutcome = 'paid' | 'unpaid' | 'failed';

export class TradePayViewModel extends ViewStateModel {
  wallet: WalletEntityData | null = null;
  /** A WeChat order whose outcome is not known yet. */
  orderNo: string | null = null;
  payCallback: (() => void) | null = null;
  /** Covers the order, the wait for WeChat and the query: road taps wait while it is set. */
  inFlight = false;
  private _waitTimer: ReturnType<typeof setTimeout> | null = null;
  private _waitingForWechat = false;
  private readonly _leave: (paid: boolean) => void;
  private readonly _observer = (state: AppLifecycleState) => this.didChangeAppLifecycleState(state);

  /** `leave` closes the page: with true after a payment, without when the outcome is unknown. */
  constructor(leave: (paid: boolean) => void) {
    super();
    this._leave = leave;
  }

  /** Called when the page is set up. */
  observe(): void {
    appLifecycle.addObserver(this._observer);
  }

  override dispose(): void {
    appLifecycle.removeObserver(this._observer);
    QMLogger.d('AppPage dispose');
    this._clearWait();
    // An order still open may be paid later: the lists reload from the server.
    if (this.orderNo !== null) EventBusManager.bus.fire(new BreachPayEvent(null, PayRoad.wechat));
    super.dispose();
  }

  async requestWallet(): Promise<void> {
    const reply = await QmApiStore.requestWallet();
    if (this.disposed) return;
    if (reply.isCompleted) {
      this.wallet = reply.data;
      this.notifyListeners();
    } else {
      const text = failureText(reply);
      Feedback.toastAfter(reply).showError(text);
      this.setError(text);
    }
  }

  /** A road's tap: `args` are the page's arguments of this build. */
  async requestOrderPay(orderType: PayRoadType, args: unknown): Promise<void> {
    if (this.inFlight) return;
    const checked = checkPayArguments(args);
    if (checked === null) {
      Feedback.toast.showError(BAD_ARGUMENT_TEXT);
      return;
    }
    this._setInFlight(true);
    if (this.orderNo !== null) {
      // An earlier WeChat order may have been paid meanwhile: ask before making another.
      const outcome = await this.requestWechatPayStateData();
      if (outcome !== 'unpaid' || this.disposed) {
        this._setInFlight(false);
        return;
      }
      // Not paid: the new order replaces it (the server closes the older one).
      this.orderNo = null;
      this.payCallback = null;
    }
    Feedback.toast.showLoading('努力加载中');
    const reply = await QmApiStore.requestOrderPayData(DynamicKind, {
      orderType,
      breakAppointIds: checked.breakAppointIds,
      isAllSelected: checked.isAllSelected,
    });
    if (this.disposed) {
      Feedback.toast.dismissLoading();
      return;
    }
    if (!reply.isCompleted) {
      Feedback.toast.dismissLoading();
      this._setInFlight(false);
      if (isServerRefusal(reply)) {
        const text = failureText(reply);
        Feedback.toastAfter(reply).showError(text);
        this.setError(text);
      } else {
        // The order may have been made (and a wallet debited): only the server knows.
        this._outcomeUnknown(orderType);
      }
      return;
    }
    const order = readOrderReply(orderType, reply.data);
    if (order === null) {
      Feedback.toast.dismissLoading();
      Feedback.toast.showError(PARSE_FAILED_TEXT);
      this._setInFlight(false);
      return;
    }
    const success = () => this._paid(orderType);
    switch (order.kind) {
      case 'wallet':
        Feedback.toast.dismissLoading();
        Feedback.toast.showSuccess('支付成功！');
        this._setInFlight(false);
        success();
        return;
      case 'wechat':
        await this._wechatPay(order, success);
        return;
      case 'alipay':
        await this._alipayPay(order.orderText, success);
        return;
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    QMLogger.d(`app lifecycle: ${state}`);
    if (state !== 'resumed' || this.orderNo === null) return;
    if (this._waitingForWechat) void this._afterWechat();
    else if (!this.inFlight) void this._queryAgain();
  }

  /** A WeChat order still not known as paid is asked about at every return to the app. */
  private async _queryAgain(): Promise<void> {
    this._setInFlight(true);
    await this.requestWechatPayStateData();
    if (!this.disposed) this._setInFlight(false);
  }

  /** Asks whether the waiting WeChat order is paid; the order is kept until it is. */
  async requestWechatPayStateData(): Promise<QueryOutcome> {
    const orderNo = this.orderNo;
    if (orderNo === null) return 'unpaid';
    Feedback.toast.showLoading('努力加载中');
    const reply = await QmApiStore.requestWechatPayStateData(DynamicKind, orderNo);
    Feedback.toast.dismissLoading();
    if (this.disposed) return 'failed';
    if (reply.isCompleted && reply.data === true) {
      const callback = this.payCallback;
      this.orderNo = null;
      this.payCallback = null;
      callback?.();
      return 'paid';
    }
    Feedback.toast.showInfo(RESULT_PENDING_TEXT);
    EventBusManager.bus.fire(new BreachPayEvent(null, PayRoad.wechat));
    if (!reply.isCompleted) this.setError(failureText(reply));
    return reply.isCompleted ? 'unpaid' : 'failed';
  }

  private async _wechatPay(
    { params, orderNo, packageValue, sign }: Extract<OrderReply, { kind: 'wechat' }>,
    success: () => void,
  ): Promise<void> {
    if (!(await WechatManager.isInstalled())) {
      Feedback.toast.dismissLoading();
      Feedback.toast.showError('请先安装微信客户端！');
      this._setInFlight(false);
      return;
    }
    // WechatManager.pay answers false for any failure of WeChat.
    const accepted = await WechatManager.pay(
      params.nonceStr,
      packageValue,
      params.prepayId,
      sign,
      params.timeStamp,
    );
    QMLogger.d(`微信支付结果：${accepted}`);
    if (this.disposed) return;
    if (!accepted) {
      Feedback.toast.dismissLoading();
      Feedback.toast.showError('执行支付失败！');
      this._setInFlight(false);
      return;
    }
    // The loading mask stays while the merchant is in WeChat.
    this.orderNo = orderNo;
    this.payCallback = success;
    this._waitingForWechat = true;
    this._waitTimer = setTimeout(() => void this._afterWechat(), WECHAT_WAIT_MS);
  }

  private async _afterWechat(): Promise<void> {
    if (!this._waitingForWechat) return;
    this._clearWait();
    await this.requestWechatPayStateData();
    if (!this.disposed) this._setInFlight(false);
  }

  private async _alipayPay(orderText: string, success: () => void): Promise<void> {
    if (!(await alipayInstalled())) {
      Feedback.toast.dismissLoading();
      Feedback.toast.showError('请先安装支付宝APP！');
      this._setInFlight(false);
      return;
    }
    let answer: unknown = null;
    try {
      answer = await alipayPlatform.current.pay(orderText, true);
    } catch (e) {
      QMLogger.i(`支付宝返回：${e instanceof Error ? e.message : String(e)}`);
    }
    QMLogger.i(`支付宝返回：${answer === null ? 'null' : JSON.stringify(answer)}`);
    Feedback.toast.dismissLoading();
    if (this.disposed) return;
    this._setInFlight(false);
    const status = isJsonObject(answer) ? alipayStatus(ownValue(answer, 'resultStatus')) : null;
    const memoValue = isJsonObject(answer) ? ownValue(answer, 'memo') : null;
    const memo = typeof memoValue === 'string' ? memoValue : '';
    if (status === 9000) {
      success();
      Feedback.toast.showSuccess(memo !== '' ? memo : '支付成功！');
    } else if (status === 4000 || status === 6001) {
      Feedback.toast.showError(memo !== '' ? memo : '支付异常！');
    } else {
      // 8000, 6004, another code or none: Alipay may have taken the money.
      this._outcomeUnknown(PayRoad.alipay);
    }
  }

  /** The road's success action. */
  private _paid(payType: PayRoadType): void {
    EventBusManager.bus.fire(new BreachPayEvent(null, payType));
    this._leave(true);
  }

  private _outcomeUnknown(payType: PayRoadType): void {
    Feedback.toast.showInfo(RESULT_PENDING_TEXT);
    EventBusManager.bus.fire(new BreachPayEvent(null, payType));
    this._leave(false);
  }

  private _clearWait(): void {
    this._waitingForWechat = false;
    if (this._waitTimer !== null) clearTimeout(this._waitTimer);
    this._waitTimer = null;
  }

  private _setInFlight(value: boolean): void {
    this.inFlight = value;
    this.notifyListeners();
  }
}

async function alipayInstalled(): Promise<boolean> {
  try {
    return await alipayPlatform.current.isInstalled();
  } catch {
    return false;
  }
}
