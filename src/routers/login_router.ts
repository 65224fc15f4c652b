import { createElement } from 'react';
import { LoginPage } from '../ui/login/page/login_page';
import { RegisterPage } from '../ui/login/page/register_page';
import { RetrievePasswordPage } from '../ui/login/page/retrieve_password_page';
import type { QmRouter } from './qm_router';
import type { IRouterProvider } from './router_init';

export class LoginRouter implements IRouterProvider {
  initRouter(router: QmRouter): void {
    router.define('/login', { handlerFunc: () => createElement(LoginPage) });
    router.define('/login/register', { handlerFunc: () => createElement(RegisterPage) });
    router.define('/login/retrievePassword', {
      handlerFunc: () => createElement(RetrievePasswordPage),
    });
  }
}
