// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isSecretSetting, parseEnv, scan } from './bundle_secrets.mjs';
import { contentSecurityPolicy } from './content_security_policy';

function directive(policy: string, name: string): string {
  return policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';
}

describe('contentSecurityPolicy', () => {
  it.each([
    ['empty bases: the page origin only', {}, "connect-src 'self'"],
    [
      'an API base with a path: its origin and its live channel',
      { VITE_API_BASE_URL: 'https://api.example.cn/app/' },
      "connect-src 'self' https://api.example.cn wss://api.example.cn",
    ],
    [
      'an http API base and an upload base elsewhere',
      { VITE_API_BASE_URL: 'http://10.0.0.2:8080', VITE_UPLOAD_BASE_URL: 'https://up.example.cn' },
      "connect-src 'self' http://10.0.0.2:8080 https://up.example.cn ws://10.0.0.2:8080",
    ],
    [
      'a relative or broken base is the page origin',
      { VITE_API_BASE_URL: '/api', VITE_UPLOAD_BASE_URL: 'https://' },
      "connect-src 'self'",
    ],
  ])('%s', (_name, env, expected) => {
    expect(directive(contentSecurityPolicy(env), 'connect-src')).toBe(expected);
  });

  it('allows scripts from the origin only, inline styles, and pictures from the photo hosts', () => {
    const policy = contentSecurityPolicy({
      VITE_API_BASE_URL: 'https://api.example.cn',
      VITE_PHOTO_HOSTS: 'https://img.example.cn, https://cdn.example.cn/photos javascript:x',
    });
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(directive(policy, 'style-src')).toBe("style-src 'self' 'unsafe-inline'");
    expect(directive(policy, 'img-src')).toBe(
      "img-src 'self' data: blob: https://api.example.cn https://img.example.cn https://cdn.example.cn",
    );
    expect(directive(policy, 'frame-src')).toBe('frame-src http: https:');
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
  });
});

describe('the bundle secrets check', () => {
  it.each([
    ['VITE_JPUSH_APP_KEY', false],
    ['VITE_SERVICE_ACCESS_DIGEST', false],
    ['VITE_API_BASE_URL', false],
    ['VITE_SIGNING_SECRET', true],
    ['VITE_MAP_KEY', true],
    ['VITE_ADMIN_TOKEN', true],
    ['UPLOAD_SIGNING_KEY', true],
    ['DATABASE_URL', true],
  ])('%s secret: %s', (name, secret) => {
    expect(isSecretSetting(name)).toBe(secret);
  });

  it('reads an env file and finds a secret value and a key form in the output', () => {
    expect(parseEnv('# c\nA=1\nexport B="two words"\nC=\n')).toEqual({
      A: '1',
      B: 'two words',
      C: '',
    });
    const dist = mkdtempSync(join(tmpdir(), 'qm-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'a.js'), 'const k="s3cr3t-value";');
    writeFileSync(join(dist, 'index.html'), '-----BEGIN RSA PRIVATE KEY-----');
    writeFileSync(join(dist, 'assets', 'b.png'), 's3cr3t-value');
    const found = scan(dist, [['VITE_X_SECRET', 's3cr3t-value']]);
    expect(found.map((f: { name: string }) => f.name).sort()).toEqual([
      'VITE_X_SECRET',
      'a PEM private key',
    ]);
  });
});
