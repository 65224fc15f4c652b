/**
 * The breach detail's record and what can be done with it: appeal, withdraw the appeal, confirm, and
 * the payment page's arguments. `viewType` follows the tab the page was opened from.
 */
import { encodeJson } from '../generated/json/base/json_codec';
import { numValue } from '../generated/json/base/json_number';
import { TradeBreachAgreementRecords } from '../entitys/trade_breach_agreement_entity';
import { ContextExt } from '../extension/context_ext';
import { QmApiStore } from '../http_store/qm_api_store';
import { DynamicKind, IntKind } from '../generated/json/base/json_kind';
import { BreachPayEvent } from '../utils/eventBus/bean/breach_pay_event';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { Feedback } from '../utils/feedback';
import { failureText } from '../utils/failure_text';
import { QMLogger } from '../utils/log_pretty_utils';
import { ViewStateModel } from './base_view_model';
import { BAD_ARGUMENT_TEXT, type TradePayArguments } from './trade_breach_agreement_view_model';

export const OperaType = { appeal: 1, withdraw: 2, confirm: 3 } as const;
export const EMPTY_APPEAL_TEXT = '请先输入申诉内容！';

export class TradeBreachAgreeMentDetailViewModel extends ViewStateModel {
  item: TradeBreachAgreementRecords | null = null;
  type = -1;
  viewType = -1;

  /** Reads the route's map: the record once (the list's own object stays that object), the tab always. */
  initArgument(args: unknown): void {
    try {
      this.item ??= ContextExt.getArgumentValue(args, 'item', TradeBreachAgreementRecords.kind);
      const type = ContextExt.getArgumentValue(args, 'type', IntKind);
      if (type !== null) this.type = type;
      if (this.viewType === -1) this.viewType = this.type;
      QMLogger.i(`违约详情:${encodeJson(args)}`);
    } catch {
      // A bad argument leaves the fields as they are.
    }
  }

  /** Sends one of the three operations; true only when the server answers true. */
  async requestAppeal(operaType: number, content: string | null = null): Promise<boolean> {
    const item = this.item;
    const id = item?.breakAppointId;
    if (item === null || id === null || id === undefined) {
      Feedback.toast.showError(BAD_ARGUMENT_TEXT);
      return false;
    }
    Feedback.toast.showLoading('正在申诉中...');
    const reply = await QmApiStore.requestMerchantAppeal(DynamicKind, id, operaType, content);
    if (reply.isCompleted) {
      EventBusManager.bus.fire(new BreachPayEvent(this.type));
      Feedback.toast.dismissLoading();
      return reply.data === true;
    }
    Feedback.toast.dismissLoading();
    Feedback.toastAfter(reply).showError(failureText(reply, '执行失败！'));
    return false;
  }

  /** The appeal dialog's text; true when the appeal went through (the dialog may close). */
  async appeal(text: string | null): Promise<boolean> {
    const content = text ?? '';
    if (content.trim() === '') {
      Feedback.toast.showError(EMPTY_APPEAL_TEXT);
      return false;
    }
    if (!(await this.requestAppeal(OperaType.appeal, content))) return false;
    Feedback.toast.showSuccess('申诉提交成功，请耐心等待审核！');
    this.item?.setAppointStatus(content);
    this.notifyListeners();
    return true;
  }

  async withdraw(): Promise<void> {
    if (!(await this.requestAppeal(OperaType.withdraw))) return;
    Feedback.toast.showSuccess('撤回申诉成功！');
    this.viewType = 1;
    this.notifyListeners();
  }

  async confirm(): Promise<void> {
    if (!(await this.requestAppeal(OperaType.confirm))) return;
    Feedback.toast.showSuccess('违约确认成功！');
    this.viewType = 1;
    this.notifyListeners();
  }

  /** "立即付款": this record alone; null (after the toast) when it has no id. */
  payArguments(): TradePayArguments | null {
    const id = this.item?.breakAppointId;
    const amount = this.item?.breakAmount;
    if (id === null || id === undefined || amount === null || amount === undefined) {
      Feedback.toast.showError(BAD_ARGUMENT_TEXT);
      return null;
    }
    return { isAllSelected: 1, amount: numValue(amount), breakAppointIds: [id] };
  }
}
