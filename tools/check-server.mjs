// @ts-nocheck -- no JSDoc types here yet
// Checks a dealer's server against the content API that the app reads. Every
// endpoint is requested as the app requests it, and each answer is reported
// with its status, time and content type and every field that the app reads
// but finds missing or of an unexpected type. Node's built-ins only, so that
// the dealer's IT can run it from a bare copy of this file.
//
//   npm run check-server -- https://cms.example.ch [--key xc60] [--timeout 30000]
//
// Exit code: 0 the server conforms, 1 it does not, 2 bad usage.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const USAGE = `Usage: npm run check-server -- https://host [--key MODEL_KEY] [--timeout MS]
  https://host   the dealer's server: scheme and host, no path (the app's dealerServer)
  --key          the model key of the one filtered car list (default "xc60")
  --timeout      how long one answer may take, in milliseconds (default 30000, as the app)`;

/** The origins from which the native apps send their requests. */
export const IOS_ORIGIN = 'capacitor://localhost';
export const ANDROID_ORIGIN = 'https://localhost';

const SORT_KEYS = ['price-asc', 'price-desc', 'km-asc', 'km-desc', 'year-asc', 'year-desc'];
const STATUSES = ['new', 'demo', 'used', 'bestprice'];

// What a field must hold for the app to show it:
//   scalar   a text or a number
//   key      a text or a number, not empty: it goes into a detail address
//   picture  a text: an absolute address, or the empty text for none
//   pictures an array of objects whose "hd" is a picture
//   texts    an array of texts
//   blocks   an array of body blocks, each with a text "type"
const CAR_LIST_FIELDS = {
  link: 'key',
  img01: 'picture',
  ART_MARKE: 'scalar',
  WST_TYP: 'scalar',
  getriebe: 'scalar',
  WAT_DID: 'scalar',
  car_year: 'scalar',
  WST_KM: 'scalar',
  WST_NPBRUT: 'scalar',
};

const CAR_DETAIL_FIELDS = {
  img01_hd: 'picture',
  img: 'pictures',
  ART_MARKE: 'scalar',
  WST_TYP: 'scalar',
  WST_NPBRUT: 'scalar',
  WST_LEASRA: 'scalar',
  mandant: 'scalar',
  CAR_CHASS: 'scalar',
  aufbau: 'scalar',
  WST_FARBE: 'scalar',
  WST_INTER: 'scalar',
  WST_KM: 'scalar',
  getriebe: 'scalar',
  antrieb: 'scalar',
  WAT_DID: 'scalar',
  WST_TUER: 'scalar',
  WST_SITZ: 'scalar',
  WST_CCM: 'scalar',
  WST_ZYL: 'scalar',
  WST_PS: 'scalar',
  WST_FUELS: 'scalar',
  WST_CO2: 'scalar',
  WST_EKL: 'scalar',
  car_inver: 'scalar',
  car_mfk: 'scalar',
  WST_INFO6: 'scalar',
  equipmentOptional: 'texts',
  equipment: 'texts',
};

const ARTICLE_LIST_FIELDS = {
  id: 'key',
  headline: 'scalar',
  date: 'scalar',
  teaser: 'scalar',
  img: 'picture',
};

const ARTICLE_DETAIL_FIELDS = {
  headline: 'scalar',
  date: 'scalar',
  img: 'picture',
  content: 'blocks',
};

/** How a JSON value is named in a report. */
function kindOf(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return `${value}`;
  return 'an object';
}

function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isScalar = (value) => typeof value === 'string' || typeof value === 'number';

/**
 * The faults of one field. `secure`: the server is https, so its pictures
 * must be too (the app's pages load pictures over https only).
 */
function checkField(where, value, kind, context, faults, notes) {
  const fault = (problem, at = where) => faults.push({ where: at, problem });
  if (value === undefined) return fault('missing');
  switch (kind) {
    case 'scalar':
      if (!isScalar(value)) fault(`${kindOf(value)}, expected a text or a number`);
      return;
    case 'key':
      if (!isScalar(value)) fault(`${kindOf(value)}, expected a text or a number`);
      else if (String(value).trim() === '') fault('empty: the app cannot open this record');
      return;
    case 'picture':
      return checkPicture(where, value, context, fault);
    case 'pictures':
      if (!Array.isArray(value)) return fault(`${kindOf(value)}, expected an array`);
      value.forEach((entry, i) => {
        if (!isObject(entry))
          return fault(`${kindOf(entry)}, expected an object with "hd"`, `${where}[${i}]`);
        checkField(`${where}[${i}].hd`, entry.hd, 'picture', context, faults, notes);
      });
      return;
    case 'texts':
      if (!Array.isArray(value)) return fault(`${kindOf(value)}, expected an array of texts`);
      value.forEach((item, i) => {
        if (typeof item !== 'string') fault(`${kindOf(item)}, expected a text`, `${where}[${i}]`);
      });
      return;
    case 'blocks':
      if (!Array.isArray(value)) return fault(`${kindOf(value)}, expected an array of blocks`);
      value.forEach((block, i) => checkBlock(`${where}[${i}]`, block, context, faults, notes));
      return;
    default:
      throw new Error(`unknown field kind ${kind}`);
  }
}

function checkPicture(where, value, context, fault) {
  if (typeof value !== 'string') return fault(`${kindOf(value)}, expected a text (a picture address)`);
  if (value === '') return;
  let address;
  try {
    address = new URL(value);
  } catch {
    return fault(`${JSON.stringify(value)} is not an absolute address`);
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') {
    fault(`${JSON.stringify(value)} is not a web address`);
  } else if (context.secure && address.protocol !== 'https:') {
    fault(`${JSON.stringify(value)} is not an https address`);
  }
}

function checkBlock(where, block, context, faults, notes) {
  if (!isObject(block)) {
    faults.push({ where, problem: `${kindOf(block)}, expected a block (an object with "type")` });
    return;
  }
  if (block.type === undefined) {
    faults.push({ where: `${where}.type`, problem: 'missing' });
  } else if (typeof block.type !== 'string') {
    faults.push({ where: `${where}.type`, problem: `${kindOf(block.type)}, expected a text` });
  } else if (block.type === 'text') {
    checkField(`${where}.headline`, block.headline, 'scalar', context, faults, notes);
    checkField(`${where}.text`, block.text, 'scalar', context, faults, notes);
  } else if (block.type === 'image') {
    checkField(`${where}.img`, block.img, 'picture', context, faults, notes);
  } else {
    notes.push(`${where}.type ${JSON.stringify(block.type)}: the app leaves an empty row for it`);
  }
}

function checkRecord(prefix, record, fields, context, faults, notes) {
  if (!isObject(record)) {
    faults.push({ where: prefix || '(answer)', problem: `${kindOf(record)}, expected a record (an object)` });
    return;
  }
  for (const [name, kind] of Object.entries(fields)) {
    checkField(prefix ? `${prefix}.${name}` : name, record[name], kind, context, faults, notes);
  }
}

function describeFailure(failure, timeoutMs) {
  if (failure?.name === 'TimeoutError') return `no answer within ${timeoutMs} ms`;
  const cause = failure?.cause;
  return `no answer: ${cause?.code ?? cause?.message ?? failure?.message ?? String(failure)}`;
}

/** One GET as the app sends it: no cookies, no cache, no headers of its own but the browser's Origin. */
async function request(address, { timeoutMs, origin }) {
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  try {
    const response = await fetch(address, {
      headers: { origin },
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    const body = await response.text();
    return {
      ms: elapsed(),
      status: response.status,
      ok: response.ok,
      contentType: response.headers.get('content-type') ?? '',
      allowOrigin: response.headers.get('access-control-allow-origin'),
      redirectedTo: response.redirected ? response.url : undefined,
      body,
    };
  } catch (failure) {
    return { ms: elapsed(), failure: describeFailure(failure, timeoutMs) };
  }
}

/**
 * Requests one endpoint and checks its answer.
 * @param {'list' | 'record' | 'cors'} shape an array of records, one record, or only whether the app may read it
 */
async function checkEndpoint(base, name, path, shape, fields, options) {
  const origin = options.origin ?? IOS_ORIGIN;
  const answer = await request(base + path, { timeoutMs: options.timeoutMs, origin });
  const result = {
    name,
    path,
    ms: answer.ms,
    status: answer.status,
    contentType: answer.contentType,
    faults: [],
    notes: [],
    value: undefined,
  };
  const fault = (problem) => result.faults.push({ where: '', problem });
  if (answer.failure) {
    fault(answer.failure);
    return result;
  }
  if (answer.redirectedTo) result.notes.push(`redirected to ${answer.redirectedTo}`);
  if (!answer.ok) {
    fault(`status ${answer.status}: the app shows "Problem mit der Verbindung"`);
    return result;
  }
  if (answer.allowOrigin !== '*' && answer.allowOrigin !== origin) {
    fault(
      `Access-Control-Allow-Origin is ${answer.allowOrigin === null ? 'not sent' : JSON.stringify(answer.allowOrigin)}` +
        `: the app at ${origin} may not read the answer`,
    );
  }
  if (shape === 'cors') return result;
  if (!/^application\/([\w.+-]+\+)?json\b/i.test(answer.contentType)) {
    result.notes.push('the content type is not JSON (the app reads the body as JSON all the same)');
  }
  let value;
  try {
    value = JSON.parse(answer.body);
  } catch (failure) {
    fault(`the body is not JSON (${failure.message}): the app shows "Problem mit der Verbindung"`);
    return result;
  }
  result.value = value;
  const context = { secure: base.startsWith('https:') };
  if (shape === 'list') {
    if (!Array.isArray(value)) {
      fault(`the answer is ${kindOf(value)}, expected an array: the app shows "Problem mit der Verbindung"`);
      return result;
    }
    result.count = value.length;
    value.forEach((record, i) => checkRecord(`[${i}]`, record, fields, context, result.faults, result.notes));
  } else {
    if (!isObject(value)) {
      fault(
        `the answer is ${kindOf(value)}, expected one record: the app shows "Problem mit der Verbindung"`,
      );
      return result;
    }
    checkRecord('', value, fields, context, result.faults, result.notes);
  }
  return result;
}

/** The first usable key among the records of the given list results. */
function firstKey(results, field) {
  for (const result of results) {
    if (!Array.isArray(result.value)) continue;
    for (const record of result.value) {
      const key = isObject(record) ? record[field] : undefined;
      if (isScalar(key) && String(key).trim() !== '') return String(key);
    }
  }
  return undefined;
}

/** The app's car list address: the sort key and the status unencoded, the model key percent-encoded. */
export function carListPath(status, sort, modelKey = '') {
  return `/api/carlist.json?status=${status}&sort=${sort}${modelKey ? `&key=${encodeURIComponent(modelKey)}` : ''}`;
}

/**
 * Checks every endpoint of the server at `base` (scheme and host).
 * @returns {Promise<{ base: string, endpoints: object[], conforms: boolean }>}
 */
export async function checkServer(base, { timeoutMs = 30000, modelKey = 'xc60' } = {}) {
  const options = { timeoutMs };
  const endpoints = [];
  const check = async (name, path, shape, fields, extra = {}) => {
    const result = await checkEndpoint(base, name, path, shape, fields, { ...options, ...extra });
    endpoints.push(result);
    return result;
  };
  const skipped = (name, path, why) => {
    endpoints.push({ name, path, faults: [{ where: '', problem: `not checked: ${why}` }], notes: [] });
  };

  const carLists = [];
  for (const status of STATUSES) {
    carLists.push(
      await check(`car list "${status}"`, carListPath(status, 'price-asc'), 'list', CAR_LIST_FIELDS),
    );
  }
  // The app sends the other orders when the user re-sorts a list.
  for (const sort of SORT_KEYS.slice(1)) {
    await check(`car list "new", ${sort}`, carListPath('new', sort), 'list', CAR_LIST_FIELDS);
  }
  carLists.push(
    await check(
      `car list "new" for the model "${modelKey}"`,
      carListPath('new', 'price-asc', modelKey),
      'list',
      CAR_LIST_FIELDS,
    ),
  );

  const carId = firstKey(carLists, 'link');
  if (carId === undefined)
    skipped('car detail', '/api/cardetail.json?id=', 'no car list held a car with a link');
  else {
    await check(
      `car detail "${carId}"`,
      `/api/cardetail.json?id=${encodeURIComponent(carId)}`,
      'record',
      CAR_DETAIL_FIELDS,
    );
  }

  const news = await check('news list', '/api/newslist.json?t=news', 'list', ARTICLE_LIST_FIELDS);
  const offers = await check('offers list', '/api/newslist.json?t=offer', 'list', ARTICLE_LIST_FIELDS);
  const articleId = firstKey([news, offers], 'id');
  if (articleId === undefined) {
    skipped('article detail', '/api/newsdetail.json?id=', 'neither article list held an article with an id');
  } else {
    await check(
      `article detail "${articleId}"`,
      `/api/newsdetail.json?id=${encodeURIComponent(articleId)}`,
      'record',
      ARTICLE_DETAIL_FIELDS,
    );
  }

  // Every request above came from the iOS app's origin; the Android app has its own.
  await check(
    'news list, from the Android app',
    '/api/newslist.json?t=news',
    'cors',
    {},
    { origin: ANDROID_ORIGIN },
  );

  return { base, endpoints, conforms: endpoints.every((endpoint) => endpoint.faults.length === 0) };
}

/**
 * The faults of one endpoint as lines: the same problem at many positions of
 * a list ("[0].WST_KM", "[7].WST_KM") is one line.
 */
function faultLines(faults) {
  const groups = new Map();
  for (const { where, problem } of faults) {
    const pattern = where.replace(/\[\d+\]/g, '[n]');
    const key = `${pattern}\u0000${problem}`;
    if (!groups.has(key)) groups.set(key, { pattern, problem, wheres: [] });
    groups.get(key).wheres.push(where);
  }
  return [...groups.values()].map(({ pattern, problem, wheres }) => {
    if (wheres.length === 1) return wheres[0] ? `${wheres[0]}: ${problem}` : problem;
    const positions = wheres.map((where) => [...where.matchAll(/\[(\d+)\]/g)].map((m) => m[1]).join('/'));
    const shown = positions.slice(0, 8).join(', ') + (positions.length > 8 ? ', …' : '');
    return `${pattern}: ${problem} (${wheres.length} times, n = ${shown})`;
  });
}

export function formatReport(report) {
  const lines = [`Content API of ${report.base}`, ''];
  for (const endpoint of report.endpoints) {
    lines.push(`${endpoint.name}: GET ${endpoint.path}`);
    if (endpoint.ms !== undefined) {
      const facts = [
        endpoint.status === undefined ? 'no status' : `status ${endpoint.status}`,
        `${endpoint.ms} ms`,
        endpoint.contentType === undefined ? undefined : endpoint.contentType || 'no content type',
        endpoint.count === undefined ? undefined : `${endpoint.count} records`,
      ];
      lines.push(`    ${facts.filter((fact) => fact !== undefined).join(', ')}`);
    }
    for (const line of faultLines(endpoint.faults)) lines.push(`    FAULT ${line}`);
    for (const note of endpoint.notes) lines.push(`    note: ${note}`);
    if (endpoint.faults.length === 0) lines.push('    conforms');
    lines.push('');
  }
  const failing = report.endpoints.filter((endpoint) => endpoint.faults.length > 0);
  lines.push(
    report.conforms
      ? `The server conforms: ${report.endpoints.length} requests, no fault.`
      : `The server does not conform: ${failing.length} of ${report.endpoints.length} requests with faults.`,
  );
  return lines.join('\n');
}

/**
 * Reads the command line: the server's address and the options.
 * @returns {{ base: string, modelKey: string, timeoutMs: number } | { error: string }}
 */
export function parseArguments(args) {
  const options = { modelKey: 'xc60', timeoutMs: 30000 };
  let base;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--key' || arg === '--timeout') {
      const value = args[++i];
      if (value === undefined) return { error: `${arg} needs a value` };
      if (arg === '--key') {
        if (value.trim() === '') return { error: '--key needs a model key' };
        options.modelKey = value;
      } else {
        const ms = Number(value);
        if (!Number.isInteger(ms) || ms < 1)
          return { error: `--timeout ${value} is not a number of milliseconds` };
        options.timeoutMs = ms;
      }
    } else if (arg.startsWith('-')) {
      return { error: `unknown option ${arg}` };
    } else if (base !== undefined) {
      return { error: `one server only, not also ${arg}` };
    } else {
      base = arg;
    }
  }
  if (base === undefined) return { error: "the dealer's server is missing" };
  let address;
  try {
    address = new URL(base);
  } catch {
    return { error: `${base} is not an address` };
  }
  // As in the app's build: https, or http on this machine for a test server.
  const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/.test(address.hostname);
  if (address.protocol !== 'https:' && !(address.protocol === 'http:' && loopback)) {
    return { error: `${base} is not an https address` };
  }
  if (address.pathname !== '/' || address.search || address.hash || address.username || address.password) {
    return { error: `${base} has more than a scheme and a host: the API's paths are added to it` };
  }
  return { base: address.origin, ...options };
}

/** The command: prints the report and returns the exit code. */
export async function main(args, out = console.log, err = console.error) {
  const parsed = parseArguments(args);
  if ('error' in parsed) {
    err(`check-server: ${parsed.error}\n${USAGE}`);
    return 2;
  }
  const report = await checkServer(parsed.base, parsed);
  out(formatReport(report));
  return report.conforms ? 0 : 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
