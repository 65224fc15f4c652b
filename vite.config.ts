import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';

// The stand-in operator (sim/) listens here; the dev and preview servers proxy the API to it,
// so the app's API base is its own origin and the "Date" header is readable.
const simPort = Number(process.env.SIM_PORT ?? 8787);
const simTarget = `http://127.0.0.1:${simPort}`;

const apiPrefixes = [
  '/pricing-user',
  '/pricing-auction',
  '/pricing-trade',
  '/pricing-check',
  '/pricing-finance',
  '/file',
  // The face check stand-in of development and test builds asks the stand-in server.
  '/__sim/face',
];

function simProxy(): Record<string, ProxyOptions> {
  const proxy: Record<string, ProxyOptions> = {};
  for (const prefix of apiPrefixes) proxy[prefix] = { target: simTarget };
  proxy['/pricing-websocket'] = { target: simTarget, ws: true };
  return proxy;
}

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), proxy: simProxy() },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), proxy: simProxy() },
  build: {
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // The packaged pictures stay files: inlined, every one of them would be in the first screen's
    // script (the picture table loads with it), though a screen shows only a few.
    assetsInlineLimit: (file) => (file.includes('/src/assets/images/') ? false : undefined),
  },
});
