/**
 * The two app-wide view models, one instance each for the life of the process, created when first
 * looked up (by type, from any page below `AppViewModelsProvider`).
 */
import { useContext } from 'react';
import { LoginManager } from '../config/login_store';
import { AppViewModelsContext, type ProvidedAppViewModels } from './app_view_models_context';
import { CertificationViewModel } from './certification_view_model';
import { UserInfoViewModel } from './user_info_view_model';

let userInfo: UserInfoViewModel | null = null;
let certification: CertificationViewModel | null = null;

/** The process-wide instances, created on first use; code without a page reaches them here. */
export const appViewModels = {
  get userInfo(): UserInfoViewModel {
    userInfo ??= new UserInfoViewModel();
    return userInfo;
  },
  get certification(): CertificationViewModel {
    if (certification === null) {
      const model = new CertificationViewModel();
      // The record outlives pages, not accounts: a sign-in or a logout forgets it.
      LoginManager.install({ accountChanged: () => model.reset() });
      certification = model;
    }
    return certification;
  },
};

/** Re-exported here, where the hooks are; the root imports it from its own file (no model code). */
export { AppViewModelsProvider } from './app_view_models_context';

function useProvided(name: string): ProvidedAppViewModels {
  const value = useContext(AppViewModelsContext);
  if (value === null) throw new Error(`${name} looked up outside AppViewModelsProvider`);
  return value;
}

export function useUserInfoViewModel(): UserInfoViewModel {
  return useProvided('UserInfoViewModel').userInfo ?? appViewModels.userInfo;
}

export function useCertificationViewModel(): CertificationViewModel {
  return useProvided('CertificationViewModel').certification ?? appViewModels.certification;
}
