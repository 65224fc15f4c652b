import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app.css';
import { QmApi } from './http_store/http_api';
import { QmApiUtil } from './http_store/qm_api_util';
import { wireServerAccess } from './http_store/server_access_wiring';
import { MyApp } from './my_app';
import { appPlatform, isNativeAndroid } from './platform/app_platform';
import { Preferences } from './platform/preferences';
import { NavigatorUtils } from './routers/navigator_utils';
import { LoginManager } from './ui/login/provider/login_manager';
import { installAntdRender } from './ui/widget/antd_render';
import { QmToast } from './ui/widget/toast/qm_toast';
import { Feedback } from './utils/feedback';
import { GlobalNavigation } from './utils/global_navigation';
import { AppViewModelsProvider } from './viewModel/app_view_models';

installAntdRender();

/** Opens the preference store (every key in memory) and points the API client at its base. */
export async function initStore(): Promise<void> {
  await Preferences.init();
  QmApiUtil.init(QmApi.baseUrl);
  wireServerAccess();
  LoginManager.install({
    showLoading: (text) => QmToast.showLoading(text),
    showToast: (text) => QmToast.showToast(text),
    showError: (text, durationMs) => QmToast.showError(text, { duration: durationMs }),
    dismissToast: () => QmToast.dismiss(),
  });
  GlobalNavigation.install((path, options) => NavigatorUtils.pushPage(path, options));
  Feedback.install(QmToast);
}

async function main(): Promise<void> {
  if (isNativeAndroid()) appPlatform.setSystemBarStyle();
  appPlatform.lockPortrait();
  await initStore();
  if (import.meta.env.VITE_E2E === 'true') {
    const { exposePaymentStandIns } = await import('./ui/app/e2e_payment_stand_ins');
    exposePaymentStandIns();
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  const root = createRoot(container);
  appPlatform.installStop(() => root.unmount());
  root.render(
    <StrictMode>
      <AppViewModelsProvider>
        <MyApp />
      </AppViewModelsProvider>
    </StrictMode>,
  );
}

void main();
