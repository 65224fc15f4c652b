/** The flows drive the built app: without a build (or one without the test pages) every flow fails, so say so once. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HINT = 'build it first with `VITE_E2E=true npx vite build` (`npm test` does it)';

export default function checkBuiltApp(): void {
  const dist = fileURLToPath(new URL('../../dist', import.meta.url));
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`No built app in dist/: ${HINT}.`);
  const assets = join(dist, 'assets');
  const hasTestPages = readdirSync(assets).some(
    (name) =>
      name.endsWith('.js') && readFileSync(join(assets, name), 'utf8').includes('/__e2e/services'),
  );
  if (!hasTestPages) throw new Error(`dist/ was built without VITE_E2E=true: ${HINT}.`);
}
