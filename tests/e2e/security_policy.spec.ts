/**
 * The built page's Content-Security-Policy: the preview sends it as a header, the page carries the
 * same as a meta tag, and a script put into the page (an inline one, an inline handler) does not
 * run. Eval cannot be tried from here: the test's own evaluation is exempt from the page's policy.
 */
import { signIn, startAndAgree } from './app_flow';
import { expect, test } from './fixtures';

test('the policy is sent and written, and an injected inline script is refused', async ({
  page,
}) => {
  const response = await page.goto('/');
  const header = response?.headers()['content-security-policy'] ?? '';
  expect(header).toContain("script-src 'self'");
  expect(header).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(meta).toBe(header);
  await startAndAgree(page);

  const outcome = await page.evaluate(async () => {
    const violations: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      violations.push(e.effectiveDirective),
    );
    const marks = window as unknown as Record<string, unknown>;
    const script = document.createElement('script');
    script.textContent = 'window.__qmInjected = true;';
    document.head.appendChild(script);
    const img = document.createElement('img');
    img.setAttribute('src', 'data:,');
    img.setAttribute('onerror', 'window.__qmHandler = true');
    document.body.appendChild(img);
    await new Promise((r) => setTimeout(r, 200));
    img.remove();
    return {
      injected: marks.__qmInjected ?? null,
      handler: marks.__qmHandler ?? null,
      violations,
    };
  });
  expect(outcome.injected).toBeNull();
  expect(outcome.handler).toBeNull();
  expect(outcome.violations).toContain('script-src-elem');
  // The app itself still works under the policy.
  await expect(page.getByText('欢迎登录 鹭拍通')).toBeVisible();
});

test('a cookie of the page never becomes a request header (the API signs in by its token)', async ({
  page,
  requests,
}) => {
  await page.goto('/');
  // Where a page's cookie names the XSRF header, an HTTP client may copy it into same-origin requests.
  await page.evaluate(() => {
    document.cookie = 'XSRF-TOKEN=from-the-page; path=/';
  });
  await startAndAgree(page);
  await signIn(page, '13800000001');
  const sent = await requests();
  expect(sent.length).toBeGreaterThan(0);
  for (const request of sent) {
    expect(Object.keys(request.headers)).not.toContain('x-xsrf-token');
  }
});
