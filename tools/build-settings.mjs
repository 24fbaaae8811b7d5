// Build-time settings: the dealer's server, the request time-out and the two
// branches' contact data, from dealer-settings.json (or the file named by
// DEALER_SETTINGS), with DEALER_SERVER and HTTP_TIMEOUT_MS from the
// environment taking precedence. Every value is checked here, so that a bad
// one stops the build with its name instead of shipping.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const LOOPBACK = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;
const HTTPS_HOST = /^https:\/\/[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d+)?$/i;
/** International form as printed: "+41 41 917 32 10". */
const PHONE_DISPLAY = /^\+\d{1,3}( \d{1,4}){2,5}$/;
const EMAIL =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;
/** "maps://?q=" + street, postcode, town, every blank as %20. */
const MAP_QUERY = /^maps:\/\/\?q=[^\s?#]+$/;

/** @typedef {import('../src/settings').BranchSettings} BranchSettings */
/** @typedef {'hagmoos' | 'tellbach'} BranchName */
/**
 * @typedef {object} BuildSettings
 * @property {string} dealerServer
 * @property {number} httpTimeoutMs
 * @property {Record<BranchName, BranchSettings>} branches
 */
/** @typedef {Record<string, string | undefined>} Env */

const root = fileURLToPath(new URL('..', import.meta.url));
/** @type {readonly BranchName[]} */
const branchNames = ['hagmoos', 'tellbach'];
/** @type {readonly (keyof BranchSettings)[]} */
const branchFields = ['phoneDisplay', 'email', 'bookingSite', 'streetLine', 'postalLine', 'mapQuery'];

/**
 * @param {Env} env
 * @returns {{ path: string, settings: unknown }}
 */
export function readSettingsFile(env) {
  const path = resolve(root, env.DEALER_SETTINGS ?? 'dealer-settings.json');
  try {
    return { path, settings: JSON.parse(readFileSync(path, 'utf8')) };
  } catch (failure) {
    throw new Error(`The settings file ${path} cannot be read: ${/** @type {Error} */ (failure).message}`);
  }
}

/**
 * @param {string} mode vite's mode: "release" for store builds, anything else is a demo build
 * @param {Env} env
 * @param {{ path: string, settings: any }} file the settings file, read by readSettingsFile
 * @returns {BuildSettings}
 */
export function readBuildSettings(mode, env, file = readSettingsFile(env)) {
  const release = mode === 'release';
  const { path, settings } = file;
  /** @type {(name: string, value: unknown, rule: string) => Error} */
  const bad = (name, value, rule) =>
    new Error(
      `${name} ${JSON.stringify(value)} in ${env[name] !== undefined ? 'the environment' : path} is not ${rule}.`,
    );

  // A demo build talks to the server it was loaded from (the demo dealer
  // server) unless DEALER_SERVER names one; a release build to the dealer's.
  const dealerServer = (env.DEALER_SERVER ?? (release ? settings.dealerServer : '') ?? '').trim();
  if (release && dealerServer === '') {
    throw new Error(
      `DEALER_SERVER is not set: a release build needs the https address of the dealer server (${path}).`,
    );
  }
  if (dealerServer !== '' && !HTTPS_HOST.test(dealerServer) && !(!release && LOOPBACK.test(dealerServer))) {
    throw bad(
      'DEALER_SERVER',
      dealerServer,
      'an https address of a host without path or trailing slash' +
        (release ? '' : ' (the demo build also accepts http on the loopback)'),
    );
  }

  const timeoutValue = env.HTTP_TIMEOUT_MS ?? settings.httpTimeoutMs ?? 30000;
  const httpTimeoutMs = Number(String(timeoutValue).trim());
  if (!Number.isInteger(httpTimeoutMs) || httpTimeoutMs < 100) {
    throw bad('HTTP_TIMEOUT_MS', timeoutValue, 'a whole number of milliseconds (at least 100)');
  }

  const branches = /** @type {Record<BranchName, BranchSettings>} */ ({});
  for (const name of branchNames) {
    const given = settings.branches?.[name];
    if (!given || typeof given !== 'object') throw new Error(`branches.${name} is missing in ${path}.`);
    /** @type {(field: keyof BranchSettings, valid: (value: string) => boolean, rule: string) => void} */
    const check = (field, valid, rule) => {
      const value = given[field];
      if (typeof value !== 'string' || !valid(value)) {
        throw new Error(`branches.${name}.${field} ${JSON.stringify(value)} in ${path} is not ${rule}.`);
      }
    };
    check('phoneDisplay', (v) => PHONE_DISPLAY.test(v), 'a phone number in the form "+41 41 917 32 10"');
    check('email', (v) => EMAIL.test(v), 'an e-mail address');
    check('bookingSite', (v) => HTTPS_HOST.test(v), 'an https address of a host without path');
    check('streetLine', (v) => v.trim() !== '', 'a street and house number');
    check('postalLine', (v) => v.trim() !== '', 'a postcode and town');
    check('mapQuery', (v) => MAP_QUERY.test(v), 'a "maps://?q=" address with every blank written as %20');
    branches[name] = /** @type {BranchSettings} */ (
      Object.fromEntries(branchFields.map((field) => [field, given[field]]))
    );
  }
  return { dealerServer, httpTimeoutMs, branches };
}

/**
 * What vite and vitest define for the app: the values as compile-time constants.
 * @param {BuildSettings} settings
 * @returns {Record<string, string>}
 */
export function appDefines(settings) {
  return {
    __DEALER_SERVER__: JSON.stringify(settings.dealerServer),
    __HTTP_TIMEOUT_MS__: JSON.stringify(settings.httpTimeoutMs),
    __BRANCH_SETTINGS__: JSON.stringify(settings.branches),
  };
}
