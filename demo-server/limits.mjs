// The demo server's limits: how long a client may take and how much one
// connection may ask. The server may face a local network (HOST=0.0.0.0),
// where a client that stalls, never reads or never finishes its request
// must not hold a connection open for good.

/** How long a client may take; `timeouts` of the server's options change them. */
export const defaultTimeouts = {
  // The request head, and the whole request.
  headersMs: 10_000,
  requestMs: 30_000,
  // A connection on which nothing moves, in either direction: also a client that stops reading.
  idleMs: 20_000,
  keepAliveMs: 5_000,
  // How often the head and request time-outs are looked at.
  checkEveryMs: 1_000,
};

/** @typedef {typeof defaultTimeouts} Timeouts */

const requestsPerConnection = 100;

/**
 * The options of node:http's createServer that hold these time-outs.
 * @param {Timeouts} timeouts
 * @returns {import('node:http').ServerOptions}
 */
export function serverOptions(timeouts) {
  return {
    headersTimeout: timeouts.headersMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionsCheckingInterval: timeouts.checkEveryMs,
  };
}

/**
 * The limits that are set on the server once it is made.
 * @param {import('node:http').Server} server
 * @param {Timeouts} timeouts
 */
export function limitConnections(server, timeouts) {
  server.timeout = timeouts.idleMs;
  server.maxRequestsPerSocket = requestsPerConnection;
}
