/** One list of the merchant's policies (0 in force, 1 the others) and the actions on those in force. */
import {
  INSURE_WAITING,
  InsuranceMyModelEntity,
  type InsuranceMyModelRecords,
} from '../entitys/insurance_my_model_entity';
import { StringExtension } from '../extension/string_ext';
import { BoolKind } from '../generated/json/base/json_kind';
import { QmApiStore } from '../http_store/qm_api_store';
import type { ApiNewResponse } from '../request/api_response';
import { Feedback } from '../utils/feedback';
import { answeredTrue, INSURANCE_LIST_PATH } from './insurance_list_view_model';
import { LastPageRules, PagedListViewModel } from './paged_list_view_model';
import type { RefreshController } from './refresh_controller';

export class InsuranceMyViewModel extends PagedListViewModel<
  InsuranceMyModelRecords,
  InsuranceMyModelEntity
> {
  constructor(
    readonly kind: number,
    private readonly onTotal: (total: number) => void,
  ) {
    // A failure shows only in the error view or the footer.
    super({
      isLastPage: LastPageRules.presentEqual,
      toastOnFailure: false,
      loadFailureShowsError: false,
      // The list opens right after "开通成功！" or "变更成功！".
      keepResultToast: true,
    });
  }

  protected async requestPage(page: number): Promise<ApiNewResponse<InsuranceMyModelEntity>> {
    const reply = await QmApiStore.requestMyInsuranceListData(
      InsuranceMyModelEntity.kind,
      this.kind,
      { page },
    );
    if (reply.isCompleted) this.onTotal(reply.data?.total ?? 0);
    return reply;
  }

  /** Without the list control (first load, retry, after an action) the busy view shows. */
  override refreshData(options: { refreshController?: RefreshController } = {}): Promise<void> {
    if (!options.refreshController) this.setBusy();
    return super.refreshData(options);
  }

  get isShowBottomControl(): boolean {
    return this.kind === 0 && this.list.length > 0;
  }

  /** Any loaded policy still waiting to take effect, not only those of the last page. */
  get isShowCancelInvalidBut(): boolean {
    return this.list.some((r) => r.insureStatus === INSURE_WAITING);
  }

  async cancelWaitInsurance(): Promise<boolean> {
    const ok = await answeredTrue(
      '正在取消待生效保单...',
      () => QmApiStore.requestCancelInsuranceData(BoolKind),
      '失败！',
      { refusedAsInfo: true },
    );
    if (!ok) return false;
    await this.refreshData();
    Feedback.toast.showSuccess('已取消待生效保单！');
    return true;
  }

  async terminateInsurance(): Promise<boolean> {
    const ok = await answeredTrue(
      '正在中止保单...',
      () => QmApiStore.requestEndInsuranceData(BoolKind),
      '失败！',
      { refusedAsInfo: true },
    );
    if (ok) Feedback.toast.showSuccess('已中止保单！');
    return ok;
  }

  /** "变更保障": the plans, in change mode, replace the policies. */
  changePlan(): void {
    void StringExtension.skipRouter(INSURANCE_LIST_PATH, {
      isReplace: true,
      params: { isChangeInsurance: true },
    });
  }

  /** After ending all policies the plans replace the policies. */
  showPlans(): void {
    void StringExtension.skipRouter(INSURANCE_LIST_PATH, { isReplace: true });
  }
}
