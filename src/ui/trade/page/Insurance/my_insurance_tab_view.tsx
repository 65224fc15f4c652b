/** One list of "我的保单": the policy cards and, for those in force, the manage bar. */
import { Popover } from 'antd-mobile';
import { useState } from 'react';
import { AppConfig } from '../../../../config/app_config';
import { InsuranceMyEntity } from '../../../../entitys/insurance_my_entity';
import type { InsuranceMyModelRecords } from '../../../../entitys/insurance_my_model_entity';
import { StringExtension } from '../../../../extension/string_ext';
import { INSURANCE_WEB_DETAIL_PATH } from '../../../../viewModel/insurance_list_view_model';
import type { InsuranceMyViewModel } from '../../../../viewModel/insurance_my_view_model';
import { QmRefreshController } from '../../../widget/refresh_list/qm_refresh_controller';
import { QmRefreshList } from '../../../widget/refresh_list/qm_refresh_list';
import { useViewModel } from '../../../widget/use_view_model';
import { ViewStateLayout } from '../../../widget/view_state_layout/view_state_layout';
import './my_insurance_page.css';

/**
 * Text and colour class by status code. An empty class leaves the label in its base colour.
 */
const STATUSES: Record<number, [string, string]> = {
  1: ['待生效', 'qm-policy-status--waiting'],
  2: ['保障中', 'qm-policy-status--active'],
  3: ['已失效', ''],
  4: ['无效', ''],
};

/** The status text and its colour class; any other status is "未知" in grey. */
export function policyStatus(insureStatus: number | null): [string, string] {
  // Null can't serve as a key, so it is turned into undefined first. An unlisted code, say 5, also
  // looks up to undefined, and `??` then gives both the same fallback pair.
  return (insureStatus === null ? undefined : STATUSES[insureStatus]) ?? ['未知', ''];
}

/**
 * A tap opens the guarantee page with the rules address and this policy. The record is converted
 * to an `InsuranceMyEntity` first because that page checks the item by `instanceof` and would
 * treat the raw record as no policy.
 */
export function PolicyCard({ policy }: { policy: InsuranceMyModelRecords }) {
  const [text, colour] = policyStatus(policy.insureStatus);
  return (
    <button
      type="button"
      className="qm-policy-card"
      onClick={() =>
        void StringExtension.skipRouter(INSURANCE_WEB_DETAIL_PATH, {
          params: {
            title: '保单详情',
            url: AppConfig.insuranceRulesUrl,
            item: InsuranceMyEntity.convertInsurance(policy),
          },
        })
      }
    >
      <span className="qm-policy-card-head">
        <span className="qm-policy-card-name">{policy.showName}</span>
        <span className={`qm-policy-status ${colour}`}>{text}</span>
      </span>
      <span className="qm-policy-card-line">{policy.merchantName}</span>
      <span className="qm-policy-card-line">{policy.showEnableTime}</span>
      <span className="qm-policy-card-line">{policy.showInsureNo}</span>
    </button>
  );
}

/**
 * The contract between the manage bar and the page. The bar only reports taps; requests,
 * confirmation and reloading are up to the page that implements these.
 */
export interface ManageActions {
  /**
   * Called from the "更多" popover without asking; the page puts its confirmation dialog in front of
   * the actual termination.
   */
  onTerminate: () => void;
  onChange: () => void;
  /**
   * Reachable only while the bar is told to show the cancel button.
   */
  onCancelWaiting: () => void;
}

/**
 * `showCancel` governs the cancel button alone; terminating and changing are offered whenever the
 * bar is shown.
 */
function ManageBar({ showCancel, actions }: { showCancel: boolean; actions: ManageActions }) {
  // The popover is controlled so that the button inside its content can close it. Outside taps and
  // the trigger reach the same state through `onVisibleChange`.
  const [more, setMore] = useState(false);
  return (
    <div className="qm-policy-manage">
      <Popover
        visible={more}
        onVisibleChange={setMore}
        trigger="click"
        placement="top-start"
        content={
          <button
            type="button"
            className="qm-policy-manage-end"
            onClick={() => {
              // Closes the popover before the action runs, so it doesn't linger over the
              // confirmation dialog the page opens.
              setMore(false);
              actions.onTerminate();
            }}
          >
            中止保障
          </button>
        }
      >
        <button type="button" className="qm-policy-manage-more">
          更多
        </button>
      </Popover>
      <span className="qm-policy-manage-right">
        {showCancel && (
          <button
            type="button"
            className="qm-policy-manage-button"
            onClick={actions.onCancelWaiting}
          >
            取消待生效保障
          </button>
        )}
        <button type="button" className="qm-policy-manage-button" onClick={actions.onChange}>
          变更保障
        </button>
      </span>
    </div>
  );
}

/**
 * Shows one model's list and is used for both kinds. The manage bar appears by the model's
 * `isShowBottomControl`, not by a tab index, so this view needs no knowledge of which list it
 * holds.
 */
export function MyInsuranceTabView({
  model: given,
  actions,
}: {
  model: InsuranceMyViewModel;
  actions: ManageActions;
}) {
  // One controller per tab view, kept across renders. Pulling to refresh and loading the next page
  // both hand it to the model, so the two lists never share a refresh state.
  const [controller] = useState(() => new QmRefreshController());
  // The page owns the model: it outlives a tab view that is swiped away.
  const model = useViewModel(() => given, {
    // Starts this list's first load, which the page counts on for its numbers. With `autoDispose`
    // off, the hook leaves the disposal to the page.
    onReady: (m) => void m.refreshData(),
    autoDispose: false,
  });
  // Taken once per render so that the item count and the row lookup agree.
  const list = model.list;
  return (
    <div className="qm-fill qm-policy-tab">
      <ViewStateLayout
        viewState={model.viewState}
        errorText={model.errorMessage}
        onErrorTap={() => void model.refreshData()}
        onEmptyTap={() => void model.refreshData()}
        child={
          <div className="qm-fill qm-policy-tab-body">
            <div className="qm-policy-list">
              <QmRefreshList
                controller={controller}
                itemCount={list.length}
                separator={false}
                estimateSize={() => 130}
                renderItem={(i) => {
                  // An index past the end yields undefined and an empty row instead of a card with
                  // no policy.
                  const policy = list.at(i);
                  return policy === undefined ? null : <PolicyCard policy={policy} />;
                }}
                onRefresh={() => void model.refreshData({ refreshController: controller })}
                onLoad={() => void model.loadData(controller)}
              />
            </div>
            {model.isShowBottomControl && (
              <ManageBar showCancel={model.isShowCancelInvalidBut} actions={actions} />
            )}
          </div>
        }
      />
    </div>
  );
}
