/*
 * Defines the paths for login, registration and password retrieval, each bound to its own lazy
 * page. The wrappers are created once, with the module, and shared by every opening, so after a
 * page's code is in, later openings draw it without suspending.
 */
import { createElement } from 'react';
import { lazyPage } from './lazy_page';
import type { QmRouter } from './qm_router';
import type { IRouterProvider } from './router_init';

const LoginPage = lazyPage(
  () => import('../ui/login/page/login_page'),
  (m) => m.LoginPage,
);
const RegisterPage = lazyPage(
  () => import('../ui/login/page/register_page'),
  (m) => m.RegisterPage,
);
const RetrievePasswordPage = lazyPage(
  () => import('../ui/login/page/retrieve_password_page'),
  (m) => m.RetrievePasswordPage,
);

export class LoginRouter implements IRouterProvider {
  initRouter(router: QmRouter): void {
    router.define('/login', { handlerFunc: () => createElement(LoginPage) });
    router.define('/login/register', { handlerFunc: () => createElement(RegisterPage) });
    router.define('/login/retrievePassword', {
      handlerFunc: () => createElement(RetrievePasswordPage),
    });
  }
}
