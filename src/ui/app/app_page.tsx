/**
 * The page at "/": the launcher picture until the privacy consent is stored, then the sign-in page
 * or the tab shell, shown inside this page. Once consent is stored it starts the app's services.
 */
import type { ReactNode } from 'react';
import { showPrivacyAgreementDialog } from '../../dialog/privacy_agreement_dialog';
import { ServerAccess } from '../../http_store/server_access';
import { useBuildContext } from '../../routers/build_context';
import { lazyPage } from '../../routers/lazy_page';
import { LoadAssetImage } from '../widget/load_image';
import { useViewModel } from '../widget/use_view_model';
import { AppDocuments } from '../widget/webview/app_documents';
import { SplashPage, SplashState } from './splash_state';
import './app_page.css';

// The launcher shows at once; the sign-in page or the tab shell that replaces it loads meanwhile,
// and draws once the server stack (loading beside it) is wired.
// The first page has nothing to go back to: a failed one shows only its placeholder.
const asRoot = { errorFrame: (placeholder: ReactNode) => placeholder };
const TabbarPage = lazyPage(
  ServerAccess.withServer(() => import('./tabbar_page')),
  (m) => m.TabbarPage,
  asRoot,
);
const LoginPage = lazyPage(
  ServerAccess.withServer(() => import('../login/page/login_page')),
  (m) => m.LoginPage,
  asRoot,
);

/** The services, in their order, once the server stack is wired; their code loads only now. */
export async function initApp(): Promise<boolean> {
  const services = await ServerAccess.withServer(() => import('./app_services'))();
  return services.startAppServices();
}

export function AppPage() {
  const context = useBuildContext();
  const splash = useViewModel(() => new SplashState(), {
    onReady: (state) => {
      // After the first frame, as the launcher picture (or the screen it gave way to) is drawn.
      requestAnimationFrame(() => {
        if (state.page.value !== SplashPage.launcher) void initApp();
        else showPrivacyAgreementDialog(context, () => state.agreement(initApp), AppDocuments);
      });
    },
  });

  switch (splash.page.value) {
    case SplashPage.tabBar:
      return <TabbarPage index={0} />;
    case SplashPage.login:
      return <LoginPage />;
    default:
      return (
        <div className="qm-fill qm-app-page__launcher">
          <LoadAssetImage name="launcher_bg" width="100%" height="100%" fit="fill" />
        </div>
      );
  }
}
