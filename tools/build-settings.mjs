// Build-time settings: where the dealer's content API lives and how long a
// request may take. Read from the environment so a release build never
// ships the demo address by accident.

const LOOPBACK = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;
const HTTPS_HOST = /^https:\/\/[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d+)?$/i;

/**
 * @param {string} mode vite's mode: "release" for store builds, anything else is a demo build
 * @param {Record<string, string | undefined>} env
 * @returns {{ dealerServer: string, httpTimeoutMs: number }}
 */
export function readBuildSettings(mode, env) {
  const dealerServer = (env.DEALER_SERVER ?? '').trim();
  const release = mode === 'release';
  if (release && dealerServer === '') {
    throw new Error(
      'DEALER_SERVER is not set: a release build needs the https address of the dealer server.',
    );
  }
  if (dealerServer !== '' && !HTTPS_HOST.test(dealerServer) && !(!release && LOOPBACK.test(dealerServer))) {
    throw new Error(
      `DEALER_SERVER "${dealerServer}" is not an https address of a host without path or trailing slash` +
        (release ? '.' : ' (the demo build also accepts http on the loopback).'),
    );
  }
  const timeoutText = (env.HTTP_TIMEOUT_MS ?? '30000').trim();
  const httpTimeoutMs = Number(timeoutText);
  if (!Number.isInteger(httpTimeoutMs) || httpTimeoutMs < 100) {
    throw new Error(`HTTP_TIMEOUT_MS "${timeoutText}" is not a whole number of milliseconds (at least 100).`);
  }
  // The empty address means: the server the app itself was loaded from.
  return { dealerServer, httpTimeoutMs };
}
