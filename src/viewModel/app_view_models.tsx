/**
 * The two app-wide view models, one instance each for the life of the process, provided above the
 * root app and looked up by type from any page.
 */
import { createContext, useContext, type ReactNode } from 'react';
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
    certification ??= new CertificationViewModel();
    return certification;
  },
};

const UserInfoContext = createContext<UserInfoViewModel | null>(null);
const CertificationContext = createContext<CertificationViewModel | null>(null);

/** Tests may provide instances of their own; the app provides the process-wide ones. */
export function AppViewModelsProvider({
  children,
  userInfo: ownUserInfo,
  certification: ownCertification,
}: {
  children: ReactNode;
  userInfo?: UserInfoViewModel;
  certification?: CertificationViewModel;
}) {
  return (
    <UserInfoContext.Provider value={ownUserInfo ?? appViewModels.userInfo}>
      <CertificationContext.Provider value={ownCertification ?? appViewModels.certification}>
        {children}
      </CertificationContext.Provider>
    </UserInfoContext.Provider>
  );
}

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} looked up outside AppViewModelsProvider`);
  return value;
}

export function useUserInfoViewModel(): UserInfoViewModel {
  return required(useContext(UserInfoContext), 'UserInfoViewModel');
}

export function useCertificationViewModel(): CertificationViewModel {
  return required(useContext(CertificationContext), 'CertificationViewModel');
}
