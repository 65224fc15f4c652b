// `npm test`: unit and component tests, then the built app in Chromium against the stand-in.
import { run } from './run.mjs';

const steps = [
  ['node', ['scripts/ensure-browser.mjs']],
  ['npx', ['vitest', 'run']],
  ['npx', ['vite', 'build', '--logLevel', 'warn']],
  ['npx', ['playwright', 'test']],
];

for (const [command, args] of steps) {
  const code = await run(command, args);
  if (code !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${code})`);
    process.exit(code);
  }
}
