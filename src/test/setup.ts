import { afterAll, afterEach, vi } from 'vitest';
import type * as QmLottieModule from '../ui/widget/toast/qm_lottie';
import type { QMLottieProps } from '../ui/widget/toast/qm_lottie';
import { resetFeedback, setDefaultFeedback } from './reset_singletons';

// The Lottie player needs a canvas, which jsdom lacks, and it loads on demand, so a busy placeholder
// still shown at a test's end would load the real player after the test: the animation is a stand-in
// with the same box and title (the real one runs in the e2e flows).
vi.mock('../ui/widget/toast/qm_lottie', async (importOriginal) => {
  const { createElement } = await import('react');
  const original = await importOriginal<typeof QmLottieModule>();
  const QMLottie = ({ title, size = 60 }: QMLottieProps) =>
    createElement(
      'div',
      { className: 'qm-lottie' },
      createElement('div', { 'data-testid': 'qm-lottie', style: { width: size, height: size } }),
      title !== '' ? createElement('span', null, title) : null,
    );
  return { ...original, QMLottie };
});

afterEach(() => resetFeedback());

// A page's load can end after its test and commit outside act; React then runs that commit's effects
// from a task of its own scheduler, which reads `window`: it must run before the file's DOM is torn down.
afterAll(async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
});

// UI imports only where there is a DOM: antd-mobile cannot load in the node environment.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { installAntdRender, unmountAntdRendersForTests } = await import('../ui/widget/antd_render');
  const { act, cleanup, configure } = await import('@testing-library/react');
  const { dialogHost } = await import('../dialog/dialog_host');
  installAntdRender();
  const { installPageFrames } = await import('../ui/app/page_frame_parts');
  installPageFrames();
  const { QmToast } = await import('../ui/widget/toast/qm_toast');
  setDefaultFeedback(QmToast);
  installMatchMedia();
  installPxTesterRule();
  // findBy and waitFor wait up to 5 s: a busy machine makes the default second flaky.
  configure({ asyncUtilTimeout: 5000 });
  afterEach(() => {
    // A dialog belongs to no test root: one left open would take the next test's taps.
    act(() => dialogHost.closeAll());
    cleanup();
    act(() => unmountAntdRendersForTests());
  });
}

/** jsdom has no media queries: every query answers "no match" and never changes. */
function installMatchMedia(): void {
  if (typeof window.matchMedia === 'function') return;
  window.matchMedia = (query: string): MediaQueryList => ({
    matches: false,
    media: query,
    onchange: null,
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- older callers still use it
    addListener: () => undefined,
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- older callers still use it
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  });
}

/**
 * antd-mobile measures sizes with a "px tester" that its global style sheet fixes in place, and
 * complains when it is not; jsdom loads no CSS, so the rule it checks is given here.
 */
function installPxTesterRule(): void {
  const style = document.createElement('style');
  style.textContent = 'div.adm-px-tester { position: fixed; }';
  document.head.appendChild(style);
}
