/** "我的保单": the policies in force and the others, in two swipeable lists under their counts. */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { QmDialogManager } from '../../../../dialog/qm_dialog_manager';
import { ContextExt } from '../../../../extension/context_ext';
import { BoolKind } from '../../../../generated/json/base/json_kind';
import { useBuildContext } from '../../../../routers/build_context';
import { NavigatorUtils } from '../../../../routers/navigator_utils';
import { InsuranceMyViewModel } from '../../../../viewModel/insurance_my_view_model';
import { QMAppBar } from '../../../widget/qm_app_bar';
import { useInFlight } from '../../../widget/use_in_flight';
import { useOnce } from '../../../widget/use_once';
import { type ManageActions, MyInsuranceTabView } from './my_insurance_tab_view';
import './my_insurance_page.css';

/**
 * Owns both lists' models, the counts and the manage actions; the tab views only display a model
 * and call back. Each model reports its count through the setter it was given, which is how the
 * switch above the lists gets its numbers.
 */
export function MyInsurancePage() {
  const context = useBuildContext();
  // Only an explicit false opens the second list; true or a missing argument opens the first. The
  // value is fixed at the first render, so the switch and the swiper start on the same index.
  const [initialIndex] = useState(() =>
    ContextExt.getArgumentValue(context, 'isValid', BoolKind) === false ? 1 : 0,
  );
  const [selectIndex, setSelectIndex] = useState(initialIndex);
  const [validCount, setValidCount] = useState(0);
  const [invalidCount, setInvalidCount] = useState(0);
  // Created once for the page's lifetime. The position must match the tab: index 0 is the valid
  // list and feeds `validCount`, index 1 the other and feeds `invalidCount`.
  const [models] = useState(() => [
    new InsuranceMyViewModel(0, setValidCount),
    new InsuranceMyViewModel(1, setInvalidCount),
  ]);
  const [valid, invalid] = models as [InsuranceMyViewModel, InsuranceMyViewModel];
  const swiper = useRef<SwiperRef>(null);
  const guard = useInFlight();

  // Both tab views are built at once and each loads its list, so both counts fill together (one
  // load each: the page does not load them a second time). The page's close disposes them.
  useOnce(
    () => undefined,
    () => {
      valid.dispose();
      invalid.dispose();
    },
  );

  // Both tab views receive this same object, and each action works on the valid model, whichever
  // view calls it.
  const actions: ManageActions = {
    onChange: () => valid.changePlan(),
    onCancelWaiting: () =>
      guard(async () => {
        // A cancelled policy moves to the others: both lists reload.
        if (await valid.cancelWaitInsurance()) void invalid.refreshData();
      }),
    onTerminate: () => {
      QmDialogManager.showConfirmDialog(
        context,
        '取消',
        '确定',
        (dialog) => dialog.close(),
        (dialog) =>
          guard(async () => {
            // If terminating doesn't succeed, the dialog stays open and the user can try again or
            // cancel.
            if (!(await valid.terminateInsurance())) return;
            dialog.close();
            // The dialog is closed first in either case; the plans are shown only if the page is
            // still there after the wait.
            if (ContextExt.mounted(context)) valid.showPlans();
          }),
        { title: '您确认要中止吗？', message: '（中止后，再次开通次月1日才能生效）' },
      );
    },
  };

  // A tap moves the highlight at once and then the swiper. A swipe by hand takes the other way
  // round: the swiper reports its index, which sets the same state.
  const select = (index: number) => {
    setSelectIndex(index);
    swiper.current?.swipeTo(index);
  };

  const part = (index: number, label: string, count: number) => (
    <button
      type="button"
      className={`qm-policy-switch-part${index === selectIndex ? ' qm-policy-switch-part--on' : ''}`}
      aria-pressed={index === selectIndex}
      onClick={() => select(index)}
    >
      <span className="qm-policy-switch-label">{label}</span>
      <span>{count}</span>
    </button>
  );

  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text="我的保单" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-page-content qm-policy-page">
        <div className="qm-policy-switch">
          {part(0, '有效保单', validCount)}
          {part(1, '无效保单', invalidCount)}
        </div>
        <Swiper
          ref={swiper}
          className="qm-policy-pages"
          defaultIndex={initialIndex}
          loop={false}
          indicator={() => null}
          onIndexChange={setSelectIndex}
        >
          {models.map((model) => (
            <Swiper.Item key={model.kind} className="qm-policy-pages-item">
              <MyInsuranceTabView model={model} actions={actions} />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}
