// The demo dealer server: serves the built app, the content API from the
// fixture files, the demo pictures and the dealer's demo web pages, with
// compression as a real host would. No framework: node:http is enough.
// It may face a local network (HOST=0.0.0.0), so it holds against clients
// that stall, never read or go away, and against paths that try to leave
// the served folders.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { articleDetail, articleList } from './api/articles.mjs';
import { carDetail, carList } from './api/cars.mjs';
import { endpoints } from '../src/content/api-contract.ts';
import { contentSecurityPolicy as appContentSecurityPolicy } from '../tools/content-security-policy.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

const jsonType = 'application/json; charset=utf-8';
/** @type {Readonly<Record<string, string>>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': jsonType,
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.webmanifest']);

// The header a real host sends with the app; the built page carries the same policy as a meta tag.
const contentSecurityPolicy = appContentSecurityPolicy('');

/** How long a client may take, and how much one connection may ask; `timeouts` of the options change them. */
const defaultTimeouts = {
  // The request head, and the whole request.
  headersMs: 10_000,
  requestMs: 30_000,
  // A connection on which nothing moves, in either direction: also a client that stops reading.
  idleMs: 20_000,
  keepAliveMs: 5_000,
  // How often the head and request time-outs are looked at.
  checkEveryMs: 1_000,
};
const requestsPerConnection = 100;

const brotliCompressed = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** @typedef {'br' | 'gzip'} Encoding */
/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('node:http').OutgoingHttpHeaders} OutgoingHttpHeaders */

/**
 * A compressible file in memory, with its compressed forms made when first asked for.
 * @typedef {{ mtimeMs: number, size: number, data: Promise<Buffer>, encode: (encoding: Encoding) => Promise<Buffer> }} CachedFile
 */

/**
 * The app's files: at their usual strength, once each. Answers of the API: quicker, each time.
 * @param {Buffer} data
 * @param {Encoding} encoding
 * @param {boolean} strong
 * @returns {Promise<Buffer>}
 */
function compress(data, encoding, strong) {
  if (encoding === 'gzip') return gzipped(data, { level: strong ? 9 : 6 });
  return brotliCompressed(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: strong ? 9 : 5,
      // A window no larger than the data: many answers at once each hold one.
      [constants.BROTLI_PARAM_LGWIN]: Math.max(16, Math.min(22, Math.ceil(Math.log2(data.length + 1)))),
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

/**
 * Failures of the client (a malformed address), answered with 400 and not logged.
 * @param {unknown} failure
 */
function isClientFault(failure) {
  return failure instanceof URIError || codeOf(failure) === 'ERR_INVALID_URL';
}

/**
 * The code of a Node error, if it has one.
 * @param {unknown} failure
 */
function codeOf(failure) {
  return failure instanceof Error && 'code' in failure ? failure.code : undefined;
}

/** Errors of a stream whose client has gone: nothing to report. */
const goneCodes = new Set(['ERR_STREAM_PREMATURE_CLOSE', 'ERR_STREAM_DESTROYED', 'ECONNRESET', 'EPIPE']);

/**
 * @param {{ appDir?: string | undefined, port?: number, host?: string, origin?: string | undefined,
 *   cars?: readonly import('./api/fixtures.mjs').FixtureCar[], timeouts?: Partial<typeof defaultTimeouts> }} [options]
 *   appDir: the built app (dist); cars: replaces the fixture cars (the benchmark's long list);
 *   origin: the address under which clients reach the server (its pictures are named with it),
 *   by default the address it listens on
 * @returns {Promise<{ server: import('node:http').Server, url: string, close: () => Promise<void> }>}
 */
export async function startDemoServer(options = {}) {
  const appDir = resolve(options.appDir ?? join(here, '..', 'dist'));
  const host = options.host ?? '127.0.0.1';
  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  // Set once the server listens: the Host header of a request never names it.
  let origin = '';
  /** @type {[path: string, answer: (query: URLSearchParams) => Promise<{ status: number, body: unknown }>][]} */
  const routes = [
    [endpoints.carList.path, (query) => carList(query, options.cars, origin)],
    [endpoints.carDetail.path, (query) => carDetail(query, options.cars, origin)],
    [endpoints.articleList.path, (query) => articleList(query, origin)],
    [endpoints.articleDetail.path, (query) => articleDetail(query, origin)],
  ];
  const api = new Map(routes);
  /**
   * Compressible files by real path: read once, compressed once per encoding, dropped when the file changes.
   * @type {Map<string, CachedFile>}
   */
  const fileCache = new Map();
  /**
   * The served folders as real paths: a file is served only when its real path lies inside.
   * @type {Map<string, Promise<string>>}
   */
  const realRoots = new Map();

  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    async (request, response) => {
      response.setHeader('x-content-type-options', 'nosniff');
      response.setHeader('referrer-policy', 'no-referrer');
      try {
        const url = new URL(request.url ?? '/', 'http://demo');
        if (request.method !== 'GET' && request.method !== 'HEAD') {
          return await send(response, request, 405, 'text/plain; charset=utf-8', 'Method not allowed');
        }
        const route = api.get(url.pathname);
        if (route) {
          const answer = await route(url.searchParams);
          return await send(response, request, answer.status, jsonType, JSON.stringify(answer.body), {
            'cache-control': 'no-store',
            'access-control-allow-origin': '*',
          });
        }
        if (url.pathname.startsWith('/demo/pictures/')) {
          return await sendFile(
            response,
            request,
            join(here, 'pictures'),
            url.pathname.slice('/demo/pictures/'.length),
          );
        }
        const dealerPage =
          dealerPages[url.pathname] ??
          (url.pathname.startsWith('/fahrzeug-detail/') ? 'vehicle.html' : undefined);
        if (dealerPage) {
          return await sendFile(response, request, join(here, 'dealer-pages'), dealerPage);
        }
        const served = await sendFile(response, request, appDir, url.pathname.slice(1) || 'index.html', {
          'content-security-policy': contentSecurityPolicy,
        });
        // The app has no addresses of its own: any other path starts it afresh
        // at its root, where its relative picture paths resolve.
        if (!served) {
          response.writeHead(302, { location: '/', 'cache-control': 'no-store' });
          response.end();
        }
      } catch (failure) {
        if (response.headersSent) return void response.destroy();
        if (isClientFault(failure)) {
          return void send(response, request, 400, 'text/plain; charset=utf-8', 'Bad request');
        }
        console.error(failure);
        void send(response, request, 500, 'text/plain; charset=utf-8', 'Server error');
      }
    },
  );
  server.timeout = timeouts.idleMs;
  server.maxRequestsPerSocket = requestsPerConnection;

  /** @param {string} root */
  function realRoot(root) {
    let found = realRoots.get(root);
    if (!found) {
      found = realpath(root);
      // A folder that is not there yet (the app before its first build) is looked for again.
      found.catch(() => realRoots.delete(root));
      realRoots.set(root, found);
    }
    return found;
  }

  /**
   * The file's real path when it lies inside the folder, else undefined.
   * @param {string} root
   * @param {string} relative
   */
  async function inside(root, relative) {
    const path = normalize(join(root, decodeURIComponent(relative)));
    if (path !== root && !path.startsWith(root + sep)) return undefined;
    const [real, realRootPath] = await Promise.all([realpath(path), realRoot(root)]).catch(() => []);
    if (!real || (real !== realRootPath && !real.startsWith(realRootPath + sep))) return undefined;
    return real;
  }

  /**
   * @param {ServerResponse} response
   * @param {IncomingMessage} request
   * @param {string} root
   * @param {string} relative
   * @param {OutgoingHttpHeaders} [headers]
   * @returns {Promise<boolean>} false when there is no such file
   */
  async function sendFile(response, request, root, relative, headers = {}) {
    const path = await inside(root, relative);
    const info = path === undefined ? undefined : await stat(path).catch(() => undefined);
    if (path === undefined || !info?.isFile()) {
      if (root === appDir) return false;
      await send(response, request, 404, 'text/plain; charset=utf-8', 'Not found');
      return true;
    }
    const extension = extname(path).toLowerCase();
    const type = types[extension] ?? 'application/octet-stream';
    // Built files carry a content hash in their names and never change.
    const caching =
      relative.startsWith('assets/') && /-[\w-]{8,}\.\w+$/.test(relative)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
    if (compressible.has(extension)) {
      const file = cachedFile(path, info);
      await send(
        response,
        request,
        200,
        type,
        await file.data,
        { 'cache-control': caching, ...headers },
        file,
      );
      return true;
    }
    response.writeHead(200, {
      'content-type': type,
      'content-length': info.size,
      'cache-control': caching,
      ...headers,
    });
    if (request.method === 'HEAD') response.end();
    else {
      // The file is closed with the answer, also when the client goes away.
      pipeline(createReadStream(path), response, (failure) => {
        if (failure && !goneCodes.has(String(codeOf(failure)))) console.error(`${path}: ${failure.message}`);
      });
    }
    return true;
  }

  /**
   * @param {string} path
   * @param {import('node:fs').Stats} info
   * @returns {CachedFile}
   */
  function cachedFile(path, info) {
    const known = fileCache.get(path);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    const data = readFile(path);
    data.catch(() => fileCache.delete(path));
    /** @type {Map<Encoding, Promise<Buffer>>} */
    const encoded = new Map();
    /** @type {CachedFile} */
    const file = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      data,
      encode: (encoding) => {
        let compressed = encoded.get(encoding);
        if (!compressed) {
          compressed = data.then((bytes) => compress(bytes, encoding, true));
          encoded.set(encoding, compressed);
        }
        return compressed;
      },
    };
    fileCache.set(path, file);
    return file;
  }

  /**
   * An answer from memory, compressed when the client takes it and it is worth it. `file`: compressed once.
   * @param {ServerResponse} response
   * @param {IncomingMessage} request
   * @param {number} status
   * @param {string} type
   * @param {string | Buffer} body
   * @param {OutgoingHttpHeaders} [headers]
   * @param {CachedFile} [file]
   */
  async function send(response, request, status, type, body, headers = {}, file = undefined) {
    let data = typeof body === 'string' ? Buffer.from(body) : body;
    const encoding = data.length > 1024 ? pickEncoding(request.headers['accept-encoding'] ?? '') : undefined;
    /** @type {OutgoingHttpHeaders} */
    const head = { 'content-type': type, vary: 'accept-encoding', ...headers };
    if (encoding) {
      data = await (file ? file.encode(encoding) : compress(data, encoding, false));
      head['content-encoding'] = encoding;
    }
    head['content-length'] = data.length;
    if (response.destroyed) return;
    response.writeHead(status, head);
    response.end(request.method === 'HEAD' ? undefined : data);
  }

  await new Promise((done) => server.listen(options.port ?? 8100, host, () => done(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`;
  origin = options.origin || url;
  return {
    server,
    url,
    /** @type {() => Promise<void>} */
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/**
 * The dealer's web pages that the app opens in a browser.
 * @type {Readonly<Record<string, string>>}
 */
const dealerPages = {
  '/probefahrt.html': 'testdrive.html',
  '/shop.html': 'shop.html',
};

/**
 * @param {string} accepted the Accept-Encoding header
 * @returns {Encoding | undefined}
 */
function pickEncoding(accepted) {
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return undefined;
}

// Run directly: `node demo-server/server.mjs [appDir]`; PORT, HOST and ORIGIN as for `npm start`.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8100);
  const { url } = await startDemoServer({
    appDir: process.argv[2],
    port,
    host: process.env.HOST ?? '127.0.0.1',
    origin: process.env.ORIGIN,
  });
  console.log(`Orvalden demo: ${url}`);
}
