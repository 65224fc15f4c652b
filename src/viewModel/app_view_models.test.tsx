/*
 * Checks which instance the two lookup hooks hand out: the provider's own one if it was given,
 * otherwise the process-wide one from `appViewModels`, and an error when no provider is above.
 * Each hook runs through `renderHook`, with the provider as its wrapper where the case needs one.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  AppViewModelsProvider,
  appViewModels,
  useCertificationViewModel,
  useUserInfoViewModel,
} from './app_view_models';
import { AppViewModelsProvider as RootProvider } from './app_view_models_context';
import { UserInfoViewModel } from './user_info_view_model';

describe('the app-wide view models behind their provider', () => {
  // Without props the provider still supplies an object, with both fields undefined. The context
  // is therefore not null, and the hooks fall back through `??`.
  it('the root provider (no model code) gives the process-wide instances', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <RootProvider>{children}</RootProvider>
    );
    const { result } = renderHook(
      () => ({ user: useUserInfoViewModel(), cert: useCertificationViewModel() }),
      { wrapper },
    );
    expect(result.current.user).toBe(appViewModels.userInfo);
    expect(result.current.cert).toBe(appViewModels.certification);
  });

  it("a test's own instance wins over the process-wide one", () => {
    const own = new UserInfoViewModel();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppViewModelsProvider userInfo={own}>{children}</AppViewModelsProvider>
    );
    const { result } = renderHook(() => useUserInfoViewModel(), { wrapper });
    expect(result.current).toBe(own);
  });

  it('a lookup outside the provider fails, naming the model', () => {
    expect(() => renderHook(() => useCertificationViewModel())).toThrow(
      'CertificationViewModel looked up outside AppViewModelsProvider',
    );
  });
});
