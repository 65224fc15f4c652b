// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InsuranceListEntity } from '../entitys/insurance_list_entity';
import { InsuranceMyModelEntity } from '../entitys/insurance_my_model_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { Feedback } from '../utils/feedback';
import { GlobalNavigation } from '../utils/global_navigation';
import { InsuranceListViewModel } from './insurance_list_view_model';
import { InsuranceMyViewModel } from './insurance_my_view_model';
import { recordingController as controller } from '../test/refresh_recorder';

let rec: ReturnType<typeof Feedback.recorder>;
let opened: [string, unknown][];
const shown = () => rec.calls.map((c) => (c.text === undefined ? c.kind : `${c.kind} ${c.text}`));

beforeEach(() => {
  rec = Feedback.recorder();
  Feedback.install(rec);
  opened = [];
  GlobalNavigation.install(async (path, options) => {
    opened.push([path, options]);
    return undefined;
  });
});
afterEach(() => {
  Feedback.install(null);
  GlobalNavigation.install(null);
  vi.restoreAllMocks();
});

const plan = (json: Record<string, unknown>) => InsuranceListEntity.fromJson(json);
const policyPage = (statuses: number[], current: number, pages: number | null, total = 12) =>
  InsuranceMyModelEntity.fromJson({
    records: statuses.map((insureStatus, i) => ({ id: i, insureStatus })),
    current,
    pages,
    total,
  });

describe('InsuranceListViewModel.submit', () => {
  it.each<[string, boolean, ApiNewResponse<boolean>, string[], boolean]>([
    [
      'enrolled',
      false,
      ApiNewResponse.completed(true),
      ['showLoading 正在开通中', 'dismiss', 'showSuccess 开通成功！'],
      true,
    ],
    [
      'enrolment answered false',
      false,
      ApiNewResponse.completed(false),
      ['showLoading 正在开通中', 'dismiss', 'showError 开通失败！'],
      false,
    ],
    [
      'enrolment failed with a text',
      false,
      ApiNewResponse.error(new QMApiException('已开通', 500)),
      ['showLoading 正在开通中', 'dismiss', 'showError 已开通'],
      false,
    ],
    // An empty error toast would tell the merchant nothing.
    [
      'enrolment failed without a text',
      false,
      ApiNewResponse.error(new QMApiException('', 500)),
      ['showLoading 正在开通中', 'dismiss', 'showError 开通失败！'],
      false,
    ],
    [
      'changed',
      true,
      ApiNewResponse.completed(true),
      ['showLoading 正在变更中', 'dismiss', 'showSuccess 变更成功！'],
      true,
    ],
    [
      'change failed without a text',
      true,
      ApiNewResponse.error(new QMApiException('', 500)),
      ['showLoading 正在变更中', 'dismiss', 'showError 无效变更！'],
      false,
    ],
  ])('%s', async (_name, isChange, reply, toasts, ok) => {
    const open = vi.spyOn(QmApiStore, 'requestOpenInsuranceData').mockResolvedValue(reply);
    const change = vi.spyOn(QmApiStore, 'requestChangeInsuranceData').mockResolvedValue(reply);
    expect(await new InsuranceListViewModel().submit(plan({ id: 7 }), isChange)).toBe(ok);
    expect(shown()).toEqual(toasts);
    expect((isChange ? change : open).mock.calls[0]?.[1]).toBe(7);
    expect(isChange ? open : change).not.toHaveBeenCalled();
    expect(opened).toEqual(
      ok
        ? [['/trade/insurance_my', { isCleanPage: false, isReplace: true, params: undefined }]]
        : [],
    );
  });

  it('a plan without an id sends nothing', async () => {
    const open = vi.spyOn(QmApiStore, 'requestOpenInsuranceData');
    expect(await new InsuranceListViewModel().submit(plan({}), false)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(shown()).toEqual(['showError 当前保单数据有差异！']);
  });
});

describe('InsuranceListViewModel.refreshData', () => {
  it('counts 0 for a failed counter, shows the error without a toast and ends the pull-down', async () => {
    vi.spyOn(QmApiStore, 'requestMyInsuranceListData').mockImplementation(async (_k, kind) =>
      kind === 0
        ? ApiNewResponse.completed(policyPage([2], 1, 1, 3))
        : ApiNewResponse.error<never>(new QMApiException('x', 500)),
    );
    vi.spyOn(QmApiStore, 'requestInsuranceListData').mockResolvedValue(
      ApiNewResponse.error(new QMApiException('服务异常', 500)),
    );
    const model = new InsuranceListViewModel();
    const control = controller();
    await model.refreshData({ refreshController: control });
    await vi.waitFor(() => expect(model.invalidCount).toBe(0));
    expect(model.validCount).toBe(3);
    expect(model.viewState).toBe('error');
    expect(model.errorMessage).toBe('服务异常');
    expect(control.calls).toEqual(['refreshCompleted']);
    expect(shown()).toEqual([]);
  });
});

describe('InsuranceMyViewModel', () => {
  it('keeps "取消待生效保障" after a load more whose page has no pending policy', async () => {
    const pages = [policyPage([1, 2], 1, 2), policyPage([2, 2], 2, 2)];
    vi.spyOn(QmApiStore, 'requestMyInsuranceListData').mockImplementation(async () =>
      ApiNewResponse.completed(pages.shift() ?? null),
    );
    const totals: number[] = [];
    const model = new InsuranceMyViewModel(0, (t) => totals.push(t));
    const control = controller();
    await model.refreshData({ refreshController: control });
    await model.loadData(control);
    expect(model.list).toHaveLength(4);
    expect(model.isShowCancelInvalidBut).toBe(true);
    expect(totals).toEqual([12, 12]);
    expect(control.calls).toEqual([
      'resetNoData',
      'refreshCompleted',
      'loadComplete',
      'loadNoData',
    ]);
  });

  // pages != null && current == pages
  it.each<[number, number | null, boolean]>([
    [1, 1, true],
    [1, 2, false],
    [2, 2, true],
    [1, null, false],
  ])('current %s of pages %s: last page %s', (current, pages, last) => {
    expect(new InsuranceMyViewModel(0, () => {}).isLastPage(policyPage([], current, pages))).toBe(
      last,
    );
  });

  it.each<[string, number, number[], boolean]>([
    ['policies in force', 0, [2], true],
    ['no policy in force', 0, [], false],
    ['the others', 1, [3], false],
  ])('the manage bar with %s: %s', async (_name, kind, statuses, bar) => {
    vi.spyOn(QmApiStore, 'requestMyInsuranceListData').mockResolvedValue(
      ApiNewResponse.completed(policyPage(statuses, 1, 1)),
    );
    const model = new InsuranceMyViewModel(kind, () => {});
    await model.refreshData();
    expect(model.isShowBottomControl).toBe(bar);
  });

  it.each<[string, ApiNewResponse<boolean>, string[], boolean]>([
    [
      'cancelled',
      ApiNewResponse.completed(true),
      [
        'showLoading 正在取消待生效保单...',
        'dismiss',
        'dismissLoading',
        'showSuccess 已取消待生效保单！',
      ],
      true,
    ],
    [
      'answered false',
      ApiNewResponse.completed(false),
      ['showLoading 正在取消待生效保单...', 'dismiss', 'showInfo 失败！'],
      false,
    ],
    [
      'failed without a text',
      ApiNewResponse.error(new QMApiException('', 500)),
      ['showLoading 正在取消待生效保单...', 'dismiss', 'showError 失败！'],
      false,
    ],
  ])('cancelWaitInsurance %s', async (_name, reply, toasts, ok) => {
    vi.spyOn(QmApiStore, 'requestCancelInsuranceData').mockResolvedValue(reply);
    const list = vi
      .spyOn(QmApiStore, 'requestMyInsuranceListData')
      .mockResolvedValue(ApiNewResponse.completed(policyPage([2], 1, 1)));
    expect(await new InsuranceMyViewModel(0, () => {}).cancelWaitInsurance()).toBe(ok);
    expect(shown()).toEqual(toasts);
    expect(list).toHaveBeenCalledTimes(ok ? 1 : 0);
  });
});
