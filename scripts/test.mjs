// `npm test`: unit and component tests, then the built app in Chromium against the stand-in.
import { run } from './run.mjs';

// The browser tests drive the test pages, which only a build with VITE_E2E=true contains.
const browser = ['node', ['scripts/ensure-browser.mjs']];
const unit = ['npx', ['vitest', 'run']];
const build = ['npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_E2E: 'true' }];
// No secret build setting in what the build wrote.
const secrets = ['node', ['scripts/bundle_secrets.mjs']];
const e2e = ['npx', ['playwright', 'test']];

async function step([command, args, env]) {
  const started = Date.now();
  const code = await run(command, args, env);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (code !== 0)
    console.error(`\n${command} ${args.join(' ')} failed (exit ${code}, ${seconds} s)`);
  else console.log(`\n${command} ${args.join(' ')}: ${seconds} s`);
  return code;
}

function finish(codes) {
  const failed = codes.find((code) => code !== 0);
  if (failed !== undefined) process.exit(failed);
}

finish([await step(browser)]);
// The build is short and writes only dist/, which no unit test reads: it runs beside Vitest.
finish(
  await Promise.all([step(unit), step(build).then((code) => (code === 0 ? step(secrets) : code))]),
);
finish([await step(e2e)]);
