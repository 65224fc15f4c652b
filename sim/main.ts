/** Runs the stand-in on SIM_PORT (default 8787). */
import { createSimServer } from './server';

const port = Number(process.env.SIM_PORT ?? 8787);
const sim = await createSimServer({ port });
console.log(`stand-in operator listening on ${sim.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits only once the server has closed, so the exit does not cut the closing
    // short.
    void sim.close().then(() => process.exit(0));
  });
}
