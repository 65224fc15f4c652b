import { afterEach } from 'vitest';

// UI imports only where there is a DOM: antd-mobile cannot load in the node environment.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { installAntdRender } = await import('../ui/widget/antd_render');
  const { cleanup, configure } = await import('@testing-library/react');
  installAntdRender();
  const { Feedback } = await import('../utils/feedback');
  const { QmToast } = await import('../ui/widget/toast/qm_toast');
  Feedback.install(QmToast);
  // findBy and waitFor wait up to 5 s: a busy machine makes the default second flaky.
  configure({ asyncUtilTimeout: 5000 });
  afterEach(() => {
    cleanup();
  });
}
