// @ts-nocheck -- no JSDoc types here yet
// The demo dealer server: serves the built app, the content API from the
// fixture files, the demo pictures and the dealer's demo web pages, with
// compression as a real host would. No framework: node:http is enough.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { articleDetail, articleList } from './api/articles.mjs';
import { carDetail, carList } from './api/cars.mjs';
import { contentSecurityPolicy as appContentSecurityPolicy } from '../tools/content-security-policy.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

/**
 * @param {{ appDir?: string, port?: number, host?: string, cars?: object[] }} options
 *   appDir: the built app (dist); cars: replaces the fixture cars (the benchmark's long list)
 * @returns {Promise<{ server: import('node:http').Server, url: string, close: () => Promise<void> }>}
 */
export async function startDemoServer(options = {}) {
  const appDir = resolve(options.appDir ?? join(here, '..', 'dist'));
  const host = options.host ?? '127.0.0.1';
  const api = {
    '/api/carlist.json': (query, origin) => carList(query, options.cars, origin),
    '/api/cardetail.json': (query, origin) => carDetail(query, options.cars, origin),
    '/api/newslist.json': articleList,
    '/api/newsdetail.json': articleDetail,
  };
  const compressedCache = new Map();

  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://demo');
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return send(response, request, 405, 'text/plain; charset=utf-8', 'Method not allowed');
      }
      const route = api[url.pathname];
      if (route) {
        const answer = await route(url.searchParams, `http://${request.headers.host ?? 'localhost'}`);
        return send(response, request, answer.status, types['.json'], JSON.stringify(answer.body), {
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
      console.error(failure);
      if (!response.headersSent) send(response, request, 500, 'text/plain; charset=utf-8', 'Server error');
    }
  });

  /** @returns {Promise<boolean>} false when there is no such file */
  async function sendFile(response, request, root, relative, headers = {}) {
    const path = normalize(join(root, decodeURIComponent(relative)));
    if (path !== root && !path.startsWith(root + sep)) {
      send(response, request, 404, 'text/plain; charset=utf-8', 'Not found');
      return true;
    }
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile()) {
      if (root === appDir) return false;
      send(response, request, 404, 'text/plain; charset=utf-8', 'Not found');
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
      const cacheKey = `${path}:${info.mtimeMs}`;
      send(
        response,
        request,
        200,
        type,
        await readFile(path),
        { 'cache-control': caching, ...headers },
        cacheKey,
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
    else createReadStream(path).pipe(response);
    return true;
  }

  /** cacheKey: files are compressed once; answers of the API each time. */
  function send(response, request, status, type, body, headers = {}, cacheKey = undefined) {
    let data = typeof body === 'string' ? Buffer.from(body) : body;
    const encoding = pickEncoding(request.headers['accept-encoding'] ?? '');
    const head = { 'content-type': type, vary: 'accept-encoding', ...headers };
    if (encoding && data.length > 1024) {
      data = compressed(data, encoding, cacheKey);
      head['content-encoding'] = encoding;
    }
    head['content-length'] = data.length;
    response.writeHead(status, head);
    response.end(request.method === 'HEAD' ? undefined : data);
  }

  function compressed(data, encoding, cacheKey) {
    const key = cacheKey && `${encoding}:${cacheKey}`;
    let result = key && compressedCache.get(key);
    if (!result) {
      result =
        encoding === 'br'
          ? brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipSync(data, { level: 9 });
      if (key) compressedCache.set(key, result);
    }
    return result;
  }

  await new Promise((done) => server.listen(options.port ?? 8100, host, done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    server,
    url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** The dealer's web pages that the app opens in a browser. */
const dealerPages = {
  '/probefahrt.html': 'testdrive.html',
  '/shop.html': 'shop.html',
};

function pickEncoding(accepted) {
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return undefined;
}

// Run directly: `node demo-server/server.mjs [appDir]`, port from PORT.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8100);
  const { url } = await startDemoServer({
    appDir: process.argv[2],
    port,
    host: process.env.HOST ?? '127.0.0.1',
  });
  console.log(`Orvalden demo: ${url}`);
}
