import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/content_security_policy.ts';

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

const CSP_HEADER = 'Content-Security-Policy';

/** The built page carries the policy as its first head element, before any script can run. */
function securityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'qm-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': CSP_HEADER, content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

// The preview serves what the build wrote: the same policy from the same settings, as a header too.
const configDir = fileURLToPath(new URL('.', import.meta.url));
const previewPolicy = contentSecurityPolicy(loadEnv('production', configDir, 'VITE_'));

export default defineConfig({
  plugins: [react(), securityPolicyMeta()],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), proxy: simProxy() },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 4173),
    proxy: simProxy(),
    headers: { [CSP_HEADER]: previewPolicy },
  },
  build: {
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // The packaged pictures stay files: inlined, every one of them would be in the first screen's
    // script (the picture table loads with it), though a screen shows only a few.
    assetsInlineLimit: (file) => (file.includes('/src/assets/images/') ? false : undefined),
  },
});
