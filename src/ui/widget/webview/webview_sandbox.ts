/**
 * The iframe sandbox of the web page. A page of another site runs as itself. A page of the app's
 * own origin (an agreement, or anything the server or a push names there, uploads included) would
 * with scripts and its origin own the app's storage and the login token: it runs its scripts in an
 * opaque origin instead, and its pop-ups stay sandboxed too. Neither may navigate the top window: a
 * framed page must not take the whole app away.
 */

const common = 'allow-scripts allow-forms allow-popups';

export function webviewSandbox(address: string, appOrigin = window.location.origin): string {
  let origin: string;
  try {
    origin = new URL(address, appOrigin).origin;
  } catch {
    return common;
  }
  if (origin === appOrigin) return common;
  return `${common} allow-same-origin allow-popups-to-escape-sandbox`;
}
