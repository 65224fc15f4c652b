// `npm start`: the stand-in operator and the Vite dev server together; Ctrl-C stops both.
// `npm run preview` (`--preview`): the production build in dist/, served by `vite preview`.
import { spawn } from 'node:child_process';

const preview = process.argv.includes('--preview');
const simPort = process.env.SIM_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? (preview ? '4173' : '5173');
const env = { ...process.env, SIM_PORT: simPort, APP_PORT: appPort };

const children = [
  spawn('npx', ['tsx', 'sim/main.ts'], { stdio: 'inherit', env }),
  spawn(
    'npx',
    [
      'vite',
      ...(preview ? ['preview'] : []),
      '--port',
      appPort,
      '--strictPort',
      '--clearScreen',
      'false',
    ],
    { stdio: 'inherit', env },
  ),
];

console.log(
  `\n  Open http://127.0.0.1:${appPort}/ in a browser (a phone-sized window suits it best).\n`,
);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
