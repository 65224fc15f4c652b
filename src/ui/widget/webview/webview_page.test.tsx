/*
 * Opens the web page and the PDF page through a mounted navigator and checks their frame, progress
 * bar, toasts and placeholders. Pushes run inside `act`, so the resulting renders and effects are
 * flushed before the assertions. The PDF renderer is replaced by one with two buttons, which lets
 * a test decide when a document loads or fails.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { defineTestRoutes, mountNavigator, BLANK_ROUTE } from '../../../test/navigator_harness';
import { advance, useUiFakeTimers } from '../../../test/ui_timers';
import { QmToast } from '../toast/qm_toast';
import { PdfViewerPage } from './pdf_viewer_page';
import { WebviewPage } from './webview_page';

// pdf.js needs a canvas that jsdom lacks.
vi.mock('../../../platform/pdf_renderer_pdfjs', () => ({
  pdfJsRenderer: {
    // The title makes the viewer findable, `data-src` exposes the address it received, and the
    // buttons fire the two callbacks.
    View: ({ url, onLoaded, onError }: { url: string; onLoaded(): void; onError(): void }) => (
      <div title="pdf" data-src={url}>
        <button onClick={onLoaded}>loaded</button>
        <button onClick={onError}>failed</button>
      </div>
    ),
  },
}));

beforeAll(() => {
  // This route's page gets its title and address as props, so a test can set route arguments
  // against them.
  defineTestRoutes({
    '/test/direct-web': () =>
      createElement(WebviewPage, { title: '商户合作协议', url: 'https://a.cn/sign' }),
  });
});

afterEach(() => vi.restoreAllMocks());

function openWeb(params?: Record<string, unknown>, path = '/app/webview') {
  const nav = mountNavigator(BLANK_ROUTE);
  act(() => {
    void NavigatorUtils.push(nav.context(), path, { params });
  });
  return nav;
}

const frame = () => document.querySelector('iframe');

describe('WebviewPage', () => {
  it.each([
    ['a page of another site runs as itself', 'https://a.cn/sign', true],
    [
      "a page of the app's origin runs in an opaque origin",
      `${window.location.origin}/file/docs/a.html`,
      false,
    ],
    ["an upload served at the app's origin too", `${window.location.origin}/file/view/k`, false],
  ])('frames %s', (_rule, url, keepsOrigin) => {
    openWeb({ title: '网页', url });
    // A sandbox is a set of tokens separated by spaces, so whole tokens are compared: as plain
    // text, `allow-popups` is also the start of `allow-popups-to-escape-sandbox`.
    const tokens = (frame()?.getAttribute('sandbox') ?? '').split(' ');
    expect(tokens).toContain('allow-scripts');
    expect(tokens).not.toContain('allow-top-navigation');
    // Both permissions go together: granted to another site, withheld from the app's own origin.
    expect(tokens.includes('allow-same-origin')).toBe(keepsOrigin);
    expect(tokens.includes('allow-popups-to-escape-sandbox')).toBe(keepsOrigin);
  });

  it('shows the route title and loads the route address', () => {
    openWeb({ title: '隐私政策', url: 'https://a.cn/privacy' });
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    expect(frame()?.getAttribute('src')).toBe('https://a.cn/privacy');
  });

  it('prefers the direct title and address over the route arguments', () => {
    openWeb({ title: '别的', url: 'https://b.cn' }, '/test/direct-web');
    expect(screen.getByRole('heading', { name: '商户合作协议' })).toBeVisible();
    expect(frame()?.getAttribute('src')).toBe('https://a.cn/sign');
  });

  it('opens without arguments: empty title, nothing loaded, no toast', () => {
    const error = vi.spyOn(QmToast, 'showError').mockImplementation(() => {});
    openWeb();
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(frame()).toBeNull();
    // A missing address becomes an empty one, which the page's effect leaves alone before it gets
    // to the toast.
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a non-text address', 42],
  ])('refuses %s with an error toast', (_rule, url) => {
    const error = vi.spyOn(QmToast, 'showError').mockImplementation(() => {});
    openWeb({ title: '链接', url });
    expect(frame()).toBeNull();
    // The number 42 counts as an absent argument and so as an empty address, which raises no
    // toast; only the text addresses are reported.
    if (typeof url === 'string') expect(error).toHaveBeenCalledWith('页面地址无效，无法打开');
  });

  it('fills the progress bar while loading and draws it empty once loaded', () => {
    openWeb({ title: '评级规则', url: 'https://a.cn/rules' });
    const bar = screen.getByRole('progressbar');
    // The page starts at 0.1, which the bar announces as 10.
    expect(bar.getAttribute('aria-valuenow')).toBe('10');
    const loaded = frame();
    if (loaded === null) throw new Error('no frame');
    fireEvent.load(loaded);
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    // At 1 the announced value is 100 while the drawn width falls back to 0.
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('0%');
  });

  it('stops the progress timer once loaded, while the page stays open', async () => {
    // Switched on before the page opens, so that its interval is created on the fake clock.
    useUiFakeTimers();
    try {
      openWeb({ title: '评级规则', url: 'https://a.cn/rules' });
      // Three ticks of 300 ms, each covering a fifth of the way to 0.9: 0.1, 0.26, 0.388, 0.4904,
      // announced as 49.
      await advance(900);
      const bar = screen.getByRole('progressbar');
      expect(Number(bar.getAttribute('aria-valuenow'))).toBeGreaterThan(10);
      const shown = frame();
      if (shown === null) throw new Error('no frame');
      // Other timers may be pending too, so the count is compared with itself: the load must
      // remove exactly one.
      const timers = vi.getTimerCount();
      fireEvent.load(shown);
      expect(vi.getTimerCount()).toBe(timers - 1);
      await advance(900);
      // A tick that still ran would pull the value back below 90.
      expect(bar.getAttribute('aria-valuenow')).toBe('100');
    } finally {
      // Runs even when an assertion fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });

  it('closes the page with its back arrow', async () => {
    const { navigator } = openWeb({ title: '出险记录', url: 'https://a.cn/r' });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Only the blank route is left.
    expect(navigator().stack).toHaveLength(1);
  });
});

describe('PdfViewerPage', () => {
  function openPdf(url: string) {
    const nav = mountNavigator(BLANK_ROUTE);
    act(() => {
      void NavigatorUtils.pushWidget(
        nav.context(),
        'pdf',
        <PdfViewerPage title="授权委托书" url={url} />,
      );
    });
    return nav;
  }

  it('shows the loading state until the document has loaded', async () => {
    openPdf('https://a.cn/entrust.pdf');
    expect(screen.getByText('文档加载中')).toBeVisible();
    // The renderer arrives through a promise, so the viewer has to be waited for.
    const pdf = await screen.findByTitle('pdf');
    expect(pdf.dataset.src).toBe('https://a.cn/entrust.pdf');
    fireEvent.click(screen.getByText('loaded'));
    expect(screen.queryByText('文档加载中')).toBeNull();
  });

  it('shows its failure state with a retry when the document cannot be loaded', async () => {
    openPdf('https://a.cn/missing.pdf');
    fireEvent.click(await screen.findByText('failed'));
    expect(await screen.findByText('文档加载失败，请稍后重试')).toBeVisible();
    await userEvent.click(screen.getByText('点击重试'));
    // The error state had removed the viewer, so finding it again shows that the retry mounted a
    // new one.
    expect(await screen.findByTitle('pdf')).toBeInTheDocument();
  });

  it('shows its failure state for an address it must not open', async () => {
    openPdf('javascript:alert(1)');
    expect(await screen.findByText('文档地址无效')).toBeVisible();
    // The effect returns before loading a renderer for such an address, so no viewer can appear.
    expect(screen.queryByTitle('pdf')).toBeNull();
  });
});
