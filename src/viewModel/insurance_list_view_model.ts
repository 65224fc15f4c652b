/** The guarantee plans, the merchant's policy counts, and enrolling in or changing to a plan. */
import { AppConfig } from '../config/app_config';
import { InsuranceListEntity } from '../entitys/insurance_list_entity';
import { InsuranceMyModelEntity } from '../entitys/insurance_my_model_entity';
import { StringExtension } from '../extension/string_ext';
import { BoolKind } from '../generated/json/base/json_kind';
import { QmApiStore } from '../http_store/qm_api_store';
import type { ApiNewResponse } from '../request/api_response';
import { Feedback } from '../utils/feedback';
import { ViewState, ViewStateModel } from './base_view_model';
import type { RefreshController } from './refresh_controller';

export const INSURANCE_LIST_PATH = '/trade/insurance_list';
export const INSURANCE_MY_PATH = '/trade/insurance_my';
export const INSURANCE_WEB_DETAIL_PATH = '/trade/insurance_my_web_detail';

const errorText = (reply: ApiNewResponse<unknown>) => reply.exception?.getInfo() ?? '';

/** The rules page, opened from the plans' link. */
export function openInsuranceRules(): void {
  void StringExtension.skipRouter(INSURANCE_WEB_DETAIL_PATH, {
    params: { title: '澜安保规则说明', url: AppConfig.insuranceRulesUrl },
  });
}

/**
 * An action answered with a boolean: true is success; any other answer shows `refused` and a
 * failure its text, or `refused` when it has none (an empty toast tells the merchant nothing).
 */
export async function answeredTrue(
  loading: string,
  send: () => Promise<ApiNewResponse<boolean>>,
  refused: string,
  { refusedAsInfo = false }: { refusedAsInfo?: boolean } = {},
): Promise<boolean> {
  Feedback.toast.showLoading(loading);
  const reply = await send();
  Feedback.toastAfter(reply).dismiss();
  if (reply.isCompleted) {
    if (reply.data === true) return true;
    if (refusedAsInfo) Feedback.toast.showInfo(refused);
    else Feedback.toast.showError(refused);
    return false;
  }
  Feedback.toastAfter(reply).showError(errorText(reply) || refused);
  return false;
}

export class InsuranceListViewModel extends ViewStateModel {
  insuranceList: InsuranceListEntity[] = [];
  validCount = 0;
  invalidCount = 0;

  constructor() {
    super(ViewState.busy);
  }

  async refreshData({ refreshController }: { refreshController?: RefreshController } = {}) {
    if (!refreshController) this.setBusy();
    void this.loadInsurance();
    const reply = await QmApiStore.requestInsuranceListData(InsuranceListEntity.kind);
    // The pull-down only ends: a failure shows in the error view.
    refreshController?.refreshCompleted();
    if (!reply.isCompleted) {
      this.setError(errorText(reply));
      return;
    }
    const plans = reply.data ?? [];
    if (plans.length === 0) {
      this.setEmpty();
      return;
    }
    this.insuranceList = plans;
    this.setIdle();
  }

  /** The totals of the policies in force, then of the others; 0 when a request fails. */
  async loadInsurance(): Promise<void> {
    this.validCount = await this._total(0);
    this.notifyListeners();
    this.invalidCount = await this._total(1);
    this.notifyListeners();
  }

  openInsurance(insureId: number): Promise<boolean> {
    return answeredTrue(
      '正在开通中',
      () => QmApiStore.requestOpenInsuranceData(BoolKind, insureId),
      '开通失败！',
    );
  }

  changeInsurance(insureId: number): Promise<boolean> {
    return answeredTrue(
      '正在变更中',
      () => QmApiStore.requestChangeInsuranceData(BoolKind, insureId),
      '无效变更！',
    );
  }

  /**
   * The sheet's "确认": enrols in (or, coming from the policies, changes to) the plan; on success the
   * merchant's policies replace this page. Answers whether the sheet may close.
   */
  async submit(plan: InsuranceListEntity, isChangeInsurance: boolean): Promise<boolean> {
    if (plan.id === null) {
      Feedback.toast.showError('当前保单数据有差异！');
      return false;
    }
    const ok = isChangeInsurance
      ? await this.changeInsurance(plan.id)
      : await this.openInsurance(plan.id);
    if (!ok) return false;
    Feedback.toast.showSuccess(isChangeInsurance ? '变更成功！' : '开通成功！');
    void StringExtension.skipRouter(INSURANCE_MY_PATH, { isReplace: true });
    return true;
  }

  /** A counter: its policy page replaces this page. */
  openPolicies(isValid: boolean): void {
    void StringExtension.skipRouter(INSURANCE_MY_PATH, { isReplace: true, params: { isValid } });
  }

  private async _total(kind: number): Promise<number> {
    const reply = await QmApiStore.requestMyInsuranceListData(InsuranceMyModelEntity.kind, kind, {
      page: 1,
    });
    return (reply.isCompleted ? reply.data?.total : null) ?? 0;
  }
}
