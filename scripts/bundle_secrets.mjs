// `npm run secrets` (and a step of `npm test`): no secret build setting is written into dist/.
// A setting is secret when its name says so (secret, password, token, private, key, digest) or when
// it is no VITE_ setting at all (the build never hands those to the client); the outside services'
// public ids that the phone's SDKs need in the client are allowed, and so is the service dialog's
// digest, which the dialog checks on the phone. The stand-in's seeded password and well-known key
// forms must not be in the bundle either.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Needed in the client by the push, analytics and WeChat SDKs, or checked on the phone. */
export const CLIENT_REQUIRED = new Set([
  'VITE_JPUSH_APP_KEY',
  'VITE_UMENG_ANDROID_KEY',
  'VITE_UMENG_IOS_KEY',
  'VITE_WECHAT_APP_ID',
  'VITE_WECHAT_PARTNER_ID',
  'VITE_WECHAT_MINI_PROGRAM_ID',
  'VITE_SERVICE_ACCESS_DIGEST',
]);

const SECRET_NAME = /SECRET|PASSWORD|PASSWD|TOKEN|PRIVATE|CREDENTIAL|(^|_)KEY($|_)|DIGEST|SALT/;
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];
const KEY_FORMS = [
  ['a PEM private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['an AWS access key id', /\bAKIA[0-9A-Z]{16}\b/],
  ['a live payment secret', /\bsk_live_[0-9a-zA-Z]{10,}/],
];

export function parseEnv(text) {
  const out = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line);
    if (m === null) continue;
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

export function isSecretSetting(name) {
  if (CLIENT_REQUIRED.has(name)) return false;
  return !name.startsWith('VITE_') || SECRET_NAME.test(name);
}

/** The build settings from the env files and, for VITE_ names and secret names, the environment. */
export function buildSettings(root, env = process.env) {
  const settings = {};
  for (const file of ENV_FILES) {
    const path = join(root, file);
    if (existsSync(path)) Object.assign(settings, parseEnv(readFileSync(path, 'utf8')));
  }
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('VITE_') || name in settings) settings[name] = value ?? '';
  }
  return settings;
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(m?js|html|css|json|map|txt|webmanifest)$/.test(name)) yield path;
  }
}

/** The findings: each secret value (6 characters or more) or key form met, with the file. */
export function scan(distDir, secrets) {
  const found = [];
  for (const path of files(distDir)) {
    const text = readFileSync(path, 'utf8');
    for (const [name, value] of secrets) if (text.includes(value)) found.push({ name, path });
    for (const [what, form] of KEY_FORMS) if (form.test(text)) found.push({ name: what, path });
  }
  return found;
}

function seededPassword(root) {
  const path = join(root, 'sim/seed/accounts.ts');
  if (!existsSync(path)) return null;
  return /SEED_PASSWORD = '([^']+)'/.exec(readFileSync(path, 'utf8'))?.[1] ?? null;
}

function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const dist = join(root, 'dist');
  if (!existsSync(dist)) {
    console.error('secrets: no dist/ (build first)');
    process.exit(1);
  }
  const settings = buildSettings(root);
  const rows = [];
  const secrets = [];
  for (const [name, value] of Object.entries(settings).sort()) {
    const secret = isSecretSetting(name);
    const checked = secret && value.trim().length >= 6;
    if (checked) secrets.push([name, value.trim()]);
    if (secret || CLIENT_REQUIRED.has(name)) {
      rows.push([
        name,
        secret ? (checked ? 'secret: checked' : 'secret: unset') : 'client needs it',
      ]);
    }
  }
  const password = seededPassword(root);
  if (password !== null) secrets.push(['the stand-in seeded password', password]);
  for (const [name, note] of rows) console.log(`${name.padEnd(36)} ${note}`);
  const found = scan(dist, secrets);
  for (const { name, path } of found) console.error(`secrets: ${name} is in ${path}`);
  if (found.length > 0) process.exit(1);
  console.log(`secrets: ${secrets.length} values and ${KEY_FORMS.length} key forms, none in dist/`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
