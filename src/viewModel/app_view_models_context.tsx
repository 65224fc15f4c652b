/**
 * The provider of the two app-wide view models, without their code: the root renders it before the
 * first screen, and the models (with the server stack they use) load with the first page that asks
 * for them (`useUserInfoViewModel` in app_view_models.tsx).
 */
import { createContext, useMemo, type ReactNode } from 'react';
import type { CertificationViewModel } from './certification_view_model';
import type { UserInfoViewModel } from './user_info_view_model';

/** What a provider holds: a test's own instances, or none (the process-wide ones then). */
export interface ProvidedAppViewModels {
  userInfo?: UserInfoViewModel;
  certification?: CertificationViewModel;
}

export const AppViewModelsContext = createContext<ProvidedAppViewModels | null>(null);

/** Tests may provide instances of their own; the app provides the process-wide ones. */
export function AppViewModelsProvider({
  children,
  userInfo,
  certification,
}: {
  children: ReactNode;
  userInfo?: UserInfoViewModel;
  certification?: CertificationViewModel;
}) {
  const value = useMemo(() => ({ userInfo, certification }), [userInfo, certification]);
  return <AppViewModelsContext.Provider value={value}>{children}</AppViewModelsContext.Provider>;
}
