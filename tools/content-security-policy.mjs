// The content policy of the built app: scripts only from the app's own
// files (no inline script, no eval), connections only to the app itself and
// the dealer's server, pictures also from any https address. The demo dealer
// server and the dealer's host send it as a header; the built page carries
// it as a meta tag too, since the phone apps load their files without one.

/**
 * @param {string} dealerServer the dealer's server, or '' for a build that talks to the server it was loaded from
 * @param {{ meta?: boolean }} [options] meta: the form for a meta tag, which cannot carry frame-ancestors
 */
export function contentSecurityPolicy(dealerServer, { meta = false } = {}) {
  const server = dealerServer ? ` ${dealerServer}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic sets inline styles on its elements.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self'${server} https:`,
    `connect-src 'self'${server}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    ...(meta ? [] : ["frame-ancestors 'none'"]),
  ].join('; ');
}

/**
 * A vite plugin that puts the policy first in the built page's head, before
 * anything it governs. Build only: vite's development server injects inline
 * script of its own.
 * @param {string} dealerServer
 * @returns {import('vite').Plugin}
 */
export function contentSecurityPolicyTag(dealerServer) {
  return {
    name: 'orvalden-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(dealerServer, { meta: true }),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}
