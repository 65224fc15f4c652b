// `npm test`: unit and component tests, then the built app in Chromium against the stand-in.
import { run } from './run.mjs';

// The browser tests drive the test pages, which only a build with VITE_E2E=true contains.
const steps = [
  ['node', ['scripts/ensure-browser.mjs']],
  ['npx', ['vitest', 'run']],
  ['npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_E2E: 'true' }],
  // No secret build setting in what the build wrote.
  ['node', ['scripts/bundle_secrets.mjs']],
  ['npx', ['playwright', 'test']],
];

for (const [command, args, env] of steps) {
  const code = await run(command, args, env);
  if (code !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${code})`);
    process.exit(code);
  }
}
