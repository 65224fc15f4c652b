// `npm run fuzz`: the readers' random-input runs with many more cases and a fresh seed each time.
// FUZZ_RUNS and FUZZ_SEED may be given; a run that does not end in FUZZ_MINUTES counts as a hang.
import { spawn } from 'node:child_process';

const seed = process.env.FUZZ_SEED ?? String(Math.floor(Math.random() * 2 ** 31));
const runs = process.env.FUZZ_RUNS ?? '2000';
const minutes = Number(process.env.FUZZ_MINUTES ?? 15);
console.log(
  `fuzz: seed ${seed}, ${runs} runs per property (replay: FUZZ_SEED=${seed} npm run fuzz)`,
);

const child = spawn(
  'npx',
  ['vitest', 'run', '.fuzz.test.', '--testTimeout', String(minutes * 60_000), ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, FUZZ_SEED: seed, FUZZ_RUNS: runs },
    detached: true,
  },
);
const timer = setTimeout(() => {
  console.error(`fuzz: no end after ${minutes} min: a reader hangs (seed ${seed})`);
  process.kill(-child.pid, 'SIGKILL');
  process.exit(1);
}, minutes * 60_000);
child.on('exit', (code) => {
  clearTimeout(timer);
  if (code !== 0) console.error(`fuzz: failed with seed ${seed}`);
  process.exit(code ?? 1);
});
