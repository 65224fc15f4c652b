import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app.css';
import { QmApi } from './http_store/http_api';
import { ServerAccess } from './http_store/server_access';
import { MyApp } from './my_app';
import { appPlatform, isNativeAndroid } from './platform/app_platform';
import { faceVerification, SimFaceVerification } from './platform/face_verification';
import { Preferences } from './platform/preferences';
import { NavigatorUtils } from './routers/navigator_utils';
import { LoginManager } from './ui/login/provider/login_manager';
import { installAntdRender } from './ui/widget/antd_render';
import { QmToast } from './ui/widget/toast/qm_toast';
import { Feedback } from './utils/feedback';
import { GlobalNavigation } from './utils/global_navigation';
import { AppViewModelsProvider } from './viewModel/app_view_models_context';

installAntdRender();

/**
 * Opens the preference store (every key in memory) and starts loading the server stack, which is
 * wired (the API client pointed at its base) while the first screen draws.
 */
export async function initStore(): Promise<void> {
  await Preferences.init();
  ServerAccess.install(() =>
    import('./http_store/server_access_wiring').then((m) => {
      m.startServerAccess();
    }),
  ).catch(() => {
    // Whoever needs the server waits on it and sees the failure (and tries again).
  });
  LoginManager.install({
    showLoading: (text) => QmToast.showLoading(text),
    showToast: (text) => QmToast.showToast(text),
    showError: (text, durationMs) => QmToast.showError(text, { duration: durationMs }),
    dismissToast: () => QmToast.dismiss(),
  });
  GlobalNavigation.install((path, options) => NavigatorUtils.pushPage(path, options));
  // No browser has a face component: development and test builds let the stand-in server decide.
  if (import.meta.env.DEV || import.meta.env.VITE_E2E === 'true') {
    faceVerification.install(new SimFaceVerification(QmApi.baseUrl));
  }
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
