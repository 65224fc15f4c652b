import { expect, test } from './fixtures';

// A page of the app's own origin, framed by the web page, runs its script but cannot reach the
// app's storage (where the web build keeps the login token) nor the app's document.
const probe = `<!doctype html><meta charset="utf-8"><p id="out">probing</p><script>
const read = (f) => { try { return String(f()); } catch (e) { return 'blocked'; } };
document.getElementById('out').textContent = [
  'own:' + read(() => localStorage.getItem('qm_probe_secret')),
  'parent:' + read(() => parent.localStorage.getItem('qm_probe_secret')),
  'document:' + read(() => parent.document.title),
].join(' ');
</script>`;

test("a framed page of the app's origin runs its script without the app's storage", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route('**/__e2e/frame', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: probe }),
  );
  await page.goto('/?e2e');
  await page.evaluate(() => localStorage.setItem('qm_probe_secret', 'token-1234'));
  await page.getByRole('button', { name: '打开网页' }).click();
  const out = page.frameLocator('iframe').locator('#out');
  await expect(out).toHaveText('own:blocked parent:blocked document:blocked');
  expect(await page.evaluate(() => localStorage.getItem('qm_probe_secret'))).toBe('token-1234');
  expect(errors).toEqual([]);
});
