/**
 * The web build's Content-Security-Policy, from the build settings: scripts only from the app's own
 * origin (no inline script, no eval), connections only to the API, upload and live-channel bases,
 * frames any web page (the agreement and policy pages), pictures from the photo hosts and the
 * app's own data:/blob: addresses. Styles may be inline: the UI kit sets style attributes.
 */

type Settings = Record<string, string | undefined>;

/** The origin of an absolute http(s) address; null for an empty or relative one (the app's own). */
function originOf(address: string | undefined): string | null {
  const text = (address ?? '').trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

/** The live channel's origin: the API base with ws(s) for http(s). */
function socketOriginOf(apiOrigin: string | null): string | null {
  return apiOrigin === null ? null : apiOrigin.replace(/^http/, 'ws');
}

function sources(...values: (string | null)[]): string {
  return [...new Set(values.filter((v): v is string => v !== null))].join(' ');
}

export function contentSecurityPolicy(env: Settings): string {
  const api = originOf(env.VITE_API_BASE_URL);
  const upload = originOf(env.VITE_UPLOAD_BASE_URL);
  // An empty base is the page's own origin; 'self' covers its ws: address too.
  const photoHosts = (env.VITE_PHOTO_HOSTS ?? '').split(/[\s,]+/).map(originOf);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'data:', 'blob:', api, upload, ...photoHosts)],
    ['font-src', "'self' data:"],
    ['connect-src', sources("'self'", api, upload, socketOriginOf(api))],
    ['worker-src', "'self'"],
    ['frame-src', 'http: https:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
