/**
 * "/mine/certification_signing": the certification forms while the record may be edited, then the
 * record's state (review, deposit, signing); "马上续约" while a renewal is due.
 */
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { useCertificationViewModel } from '../../viewModel/app_view_models';
import {
  type CertificationViewModel,
  MerchantType,
} from '../../viewModel/certification_view_model';
import { QMAppBar } from '../widget/qm_app_bar';
import { useInFlight } from '../widget/use_in_flight';
import { useListenable } from '../widget/use_listenable';
import { useViewModel } from '../widget/use_view_model';
import { ViewStateLayout } from '../widget/view_state_layout/view_state_layout';
import { CertSignCompanyView } from './widget/cert_sign_company_view';
import { runSigning } from './widget/cert_signing';
import './cert_sign_page.css';

/**
 * Indexed by the record's merchantType, so the order matters: 0 gives 'person' and 1 gives
 * 'company'. The strings must also equal the keys of the two Tabs.Tab elements.
 */
const TAB_KEYS = ['person', 'company'] as const;

/**
 * Draws the forms or the state view from the shared model. It keeps only the tapped tab itself;
 * the rest is read from the model on each render.
 */
export function CertSignView({ viewModel }: { viewModel: CertificationViewModel }) {
  const version = useListenable(viewModel);
  const typeKey = TAB_KEYS[viewModel.merchantType];
  // A tap records its tab until the model notifies again; then the record's type shows again.
  const [chosen, setChosen] = useState<{ version: number; key: string }>({ version, key: typeKey });
  // For example, a tap on 'company' at version 4 stores { 4, 'company' } and shows that tab. When
  // the model notifies and the version becomes 5, the stored pair no longer matches and the
  // record's type wins, without an effect to reset the state.
  const active = chosen.version === version ? chosen.key : typeKey;
  const person = viewModel.personInfo;
  const company = viewModel.companyInfo;
  // Both entities must exist before either branch, since the tabs mount both forms together.
  if (person === null || company === null) return null;

  // Outside editing only the view of the record's own type is drawn, so there is no tab to switch.
  if (!viewModel.allowEdit) {
    return viewModel.merchantType === MerchantType.company ? (
      <CertSignCompanyView entity={company} merchantType={MerchantType.company} />
    ) : (
      <CertSignCompanyView entity={person} merchantType={MerchantType.person} />
    );
  }
  // forceRender mounts both forms from the start and the hidden one stays mounted, which is why
  // its typed text survives a tab change.
  return (
    <Tabs
      className="qm-cert-tabs"
      activeKey={active}
      onChange={(key) => setChosen({ version, key })}
    >
      <Tabs.Tab title="个人认证" key="person" forceRender>
        <CertSignCompanyView entity={person} merchantType={MerchantType.person} />
      </Tabs.Tab>
      <Tabs.Tab title="企业认证" key="company" forceRender>
        <CertSignCompanyView entity={company} merchantType={MerchantType.company} />
      </Tabs.Tab>
    </Tabs>
  );
}

/**
 * Loads the merchant record when opened and lets ViewStateLayout choose between the form and the
 * loading, error or empty view.
 */
export function CertSignPage() {
  const context = useBuildContext();
  const app = useCertificationViewModel();
  // The model comes from the app-level provider and is used outside this page too, so autoDispose
  // is off: closing the page must not dispose it.
  const viewModel = useViewModel(() => app, {
    onReady: (m) => void m.requestMerchInfo(),
    autoDispose: false,
  });
  // Drops further taps on "马上续约" while a signing run is still pending.
  const renewing = useInFlight();
  const title = viewModel.allowEdit
    ? '认证签约'
    : viewModel.merchantType === MerchantType.company
      ? '企业认证'
      : '个人认证';
  // Used by both the error and the empty view; the model is set busy before the new request
  // starts.
  const retry = () => {
    viewModel.setBusy();
    void viewModel.requestMerchInfo();
  };
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar
        text={title}
        onback={() => NavigatorUtils.pop(context)}
        actions={
          viewModel.isShowExpireSign ? (
            <button
              type="button"
              className="qm-cert-renew"
              onClick={() => renewing(() => runSigning(context, viewModel))}
            >
              马上续约
            </button>
          ) : undefined
        }
      />
      <div className="qm-page-content qm-cert-page-content">
        <ViewStateLayout
          viewState={viewModel.viewState}
          errorText={viewModel.errorMessage}
          onErrorTap={retry}
          onEmptyTap={retry}
          child={<CertSignView viewModel={viewModel} />}
        />
      </div>
    </div>
  );
}
