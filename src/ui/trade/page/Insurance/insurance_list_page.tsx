/** "澜安保": the policy counters, the plans and the two-step enrolment (or change) sheet. */
import { Popup } from 'antd-mobile';
import { useState } from 'react';
import type { InsuranceListEntity } from '../../../../entitys/insurance_list_entity';
import { ContextExt } from '../../../../extension/context_ext';
import { BoolKind } from '../../../../generated/json/base/json_kind';
import { useBackGuard, useBuildContext } from '../../../../routers/build_context';
import { NavigatorUtils } from '../../../../routers/navigator_utils';
import {
  InsuranceListViewModel,
  openInsuranceRules,
} from '../../../../viewModel/insurance_list_view_model';
import { QMAppBar } from '../../../widget/qm_app_bar';
import { QmRefreshController } from '../../../widget/refresh_list/qm_refresh_controller';
import { QmRefreshList } from '../../../widget/refresh_list/qm_refresh_list';
import { useInFlight } from '../../../widget/use_in_flight';
import { useViewModel } from '../../../widget/use_view_model';
import { ViewStateLayout } from '../../../widget/view_state_layout/view_state_layout';
import { CustomFormView } from '../../widget/custom_form_view';
import './insurance_list_page.css';

/**
 * Holds no state of its own: the page passes in the counts and the highlighted index, and a tap
 * only reports the index of the card. Index 0 stands for the valid policies and 1 for the invalid
 * ones, an order the page's tap handler relies on.
 */
function Counters({
  validCount,
  invalidCount,
  selectIndex,
  onTap,
}: {
  validCount: number;
  invalidCount: number;
  selectIndex: number;
  onTap: (index: number) => void;
}) {
  // A helper that closes over the props, so both cards compare their own index with the same
  // `selectIndex` and no more than one carries the `--on` class.
  const card = (index: number, count: number, label: string) => (
    <button
      type="button"
      className={`qm-insurance-counter${index === selectIndex ? ' qm-insurance-counter--on' : ''}`}
      onClick={() => onTap(index)}
    >
      <span className="qm-insurance-counter-count">{count}</span>
      <span>{label}</span>
    </button>
  );
  return (
    <div className="qm-insurance-counters">
      {card(0, validCount, '有效保单')}
      {card(1, invalidCount, '无效保单')}
    </div>
  );
}

/**
 * Does no formatting: each `show…` text is worked out by the entity. The index serves only to give
 * the card at 0 its `--first` class, and `onOpen` tells the page which plan to put in the sheet.
 */
export function InsurancePlanCard({
  plan,
  index,
  onOpen,
}: {
  plan: InsuranceListEntity;
  index: number;
  onOpen: () => void;
}) {
  return (
    <div className={`qm-insurance-plan${index === 0 ? ' qm-insurance-plan--first' : ''}`}>
      <div className="qm-insurance-plan-name">{plan.showName}</div>
      <div className="qm-insurance-plan-body">
        <div className="qm-insurance-plan-lines">
          <div>
            <b className="qm-insurance-plan-title">{plan.showTitle}</b>
            <span className="qm-insurance-plan-subtitle">{plan.showSubTitle}</span>
          </div>
          <div className="qm-insurance-plan-text">
            {plan.showContent}
            <span className="qm-insurance-plan-percent">{plan.showContentPercent}</span>
          </div>
          <div className="qm-insurance-plan-text">{plan.showPayMin}</div>
        </div>
        <button type="button" className="qm-insurance-plan-open" onClick={onOpen}>
          开通
        </button>
      </div>
    </div>
  );
}

function Numbered({ n, text }: { n: number; text: string }) {
  return (
    <div className="qm-insurance-step-heading">
      <span className="qm-insurance-step-number">{n}</span>
      <span>{text}</span>
    </div>
  );
}

/** The enrolment sheet: the plan and its fees, then the question; "确认" submits. */
export function InsuranceOpenSheet({
  plan,
  onClose,
  onSubmit,
}: {
  /**
   * This one value decides both whether the sheet is visible and what it shows. Null means closed,
   * and the content is rendered only for a plan, so the inner markup can read the plan without
   * further checks.
   */
  plan: InsuranceListEntity | null;
  onClose: () => void;
  /**
   * Receives the plan shown. The sheet doesn't close itself after submitting: it stays on the
   * confirmation step until its owner sets the plan to null.
   */
  onSubmit: (plan: InsuranceListEntity) => void;
}) {
  // Picks the step: false shows the plan with its fees, true the final question. The sheet
  // component stays mounted between openings, so the flag would survive a close. `afterClose`
  // clears it, which makes the next plan start at the fees, and doing so only after the closing
  // keeps the first step from flashing up on the way out.
  const [again, setAgain] = useState(false);
  return (
    <Popup
      visible={plan !== null}
      onMaskClick={onClose}
      afterClose={() => setAgain(false)}
      bodyClassName="qm-insurance-sheet"
    >
      {plan !== null && (
        <div role="dialog" aria-label={again ? '澜安保产品开通确认' : '请确认开通产品信息'}>
          <div className="qm-insurance-sheet-header">
            <span>{again ? '澜安保产品开通确认' : '请确认开通产品信息'}</span>
            <button
              type="button"
              className="qm-insurance-sheet-close"
              aria-label="关闭"
              onClick={onClose}
            >
              ×
            </button>
          </div>
          {again ? (
            <div className="qm-insurance-sheet-again">
              <div className="qm-insurance-sheet-plan-name">{plan.showName}</div>
              <div>您确认开通吗？</div>
              <div className="qm-insurance-sheet-buttons">
                <button
                  type="button"
                  className="qm-insurance-sheet-confirm"
                  onClick={() => onSubmit(plan)}
                >
                  确认
                </button>
                <button
                  type="button"
                  className="qm-insurance-sheet-cancel"
                  onClick={() => setAgain(false)}
                >
                  取消
                </button>
              </div>
            </div>
          ) : (
            <>
              <div className="qm-insurance-sheet-scroll">
                <Numbered n={1} text="开通产品" />
                <div className="qm-insurance-sheet-box">{plan.showName}</div>
                <Numbered n={2} text="收费标准" />
                <CustomFormView
                  columns={2}
                  rows={plan.showFormList.map((m) => Object.fromEntries(m))}
                />
              </div>
              <button
                type="button"
                className="qm-insurance-sheet-next"
                onClick={() => setAgain(true)}
              >
                确认开通
              </button>
            </>
          )}
        </div>
      )}
    </Popup>
  );
}

/**
 * Ties the view model to the sheet. The model supplies the counts, the plans and the load state;
 * tapping a plan's button stores that plan in `opening`, which shows the sheet, and confirming
 * there runs `submit`. The sheet closes when `opening` goes back to null, be it by the close
 * button, the mask, the back guard or a successful submission.
 */
export function InsuranceListPage() {
  const context = useBuildContext();
  // A missing argument counts as a first enrolment, not a change. The flag does nothing on this
  // page except travel to `model.submit`.
  const isChangeInsurance =
    ContextExt.getArgumentValue(context, 'isChangeInsurance', BoolKind) ?? false;
  const [selectIndex, setSelectIndex] = useState(0);
  const [opening, setOpening] = useState<InsuranceListEntity | null>(null);
  // Built in the state initialiser so that the same controller lasts across renders. The list and
  // the pull-to-refresh load must share one instance; the first load and the retry taps run
  // without it.
  const [controller] = useState(() => new QmRefreshController());
  const guard = useInFlight();
  // The first load starts from `onReady`; the error and empty views call the same `refreshData`
  // again when tapped.
  const model = useViewModel(() => new InsuranceListViewModel(), {
    onReady: (m) => void m.refreshData(),
  });
  // With the sheet open, a back step closes the sheet and reports true, as handled. With no sheet
  // it reports false, so the guard doesn't hold the page.
  useBackGuard(() => {
    if (opening === null) return false;
    setOpening(null);
    return true;
  });

  // The plan comes as an argument from the sheet, not from `opening`, so the one submitted is the
  // one the user was looking at.
  const submit = (plan: InsuranceListEntity) =>
    guard(async () => {
      // A falsy result leaves `opening` alone: the sheet stays on its question and the user can
      // confirm again or cancel.
      const ok = await model.submit(plan, isChangeInsurance);
      // The page may have been left while the request was running, so the state is touched only if
      // the context is still mounted.
      if (ok && ContextExt.mounted(context)) setOpening(null);
    });

  // Read once per render, so that `itemCount` and `renderItem` work on the same array.
  const plans = model.insuranceList;
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text="澜安保" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-page-content qm-insurance-page">
        <h2 className="qm-insurance-heading">我的保单</h2>
        <Counters
          validCount={model.validCount}
          invalidCount={model.invalidCount}
          selectIndex={selectIndex}
          onTap={(index) => {
            // Moves the highlight, then lets the model open the policies. The boolean means
            // "valid": tapping card 0 passes true, tapping card 1 passes false.
            setSelectIndex(index);
            model.openPolicies(index === 0);
          }}
        />
        <div className="qm-insurance-heading qm-insurance-heading--row">
          <h2 className="qm-insurance-heading">澜安保产品</h2>
          <button type="button" className="qm-insurance-rules-link" onClick={openInsuranceRules}>
            澜安保规则说明
          </button>
        </div>
        <div className="qm-insurance-plans">
          <ViewStateLayout
            viewState={model.viewState}
            errorText={model.errorMessage}
            onErrorTap={() => void model.refreshData()}
            onEmptyTap={() => void model.refreshData()}
            child={
              <QmRefreshList
                controller={controller}
                itemCount={plans.length}
                separator={false}
                estimateSize={() => 150}
                renderItem={(i) => {
                  // `at` gives undefined for an index past the end, for instance when the list has
                  // become shorter, and such a row renders as nothing.
                  const plan = plans.at(i);
                  // The button's handler keeps the plan object, not its index, so a refresh that
                  // reorders the list can't switch an open sheet to another plan.
                  return plan === undefined ? null : (
                    <InsurancePlanCard plan={plan} index={i} onOpen={() => setOpening(plan)} />
                  );
                }}
                onRefresh={() => void model.refreshData({ refreshController: controller })}
              />
            }
          />
        </div>
      </div>
      <InsuranceOpenSheet plan={opening} onClose={() => setOpening(null)} onSubmit={submit} />
    </div>
  );
}
