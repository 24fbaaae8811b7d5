// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readBuildSettings, readSettingsFile } from './build-settings.mjs';

const dealerFile = readSettingsFile({});

/** @typedef {(settings: any) => unknown} Change */

/**
 * The dealer's settings file with one value changed.
 * @param {Change} change
 */
function fileWith(change) {
  const settings = structuredClone(dealerFile.settings);
  change(settings);
  return { path: 'dealer-settings.json', settings };
}

describe('build settings', () => {
  it.each([
    ['production', {}, ''],
    ['production', { DEALER_SERVER: 'http://127.0.0.1:8100' }, 'http://127.0.0.1:8100'],
    ['production', { DEALER_SERVER: 'http://localhost:8100' }, 'http://localhost:8100'],
    ['release', {}, 'https://www.orvalden.ch'],
    ['release', { DEALER_SERVER: ' https://cms.orvalden.ch:8443 ' }, 'https://cms.orvalden.ch:8443'],
  ])('a %s build with %j talks to %j', (mode, env, dealerServer) => {
    expect(readBuildSettings(mode, env, dealerFile)).toMatchObject({ dealerServer, httpTimeoutMs: 30000 });
  });

  it('builds in both branches from the settings file', () => {
    const { branches } = readBuildSettings('release', {}, dealerFile);
    expect(branches.hagmoos.phoneDisplay).toBe('+41 41 917 32 10');
    expect(branches.tellbach.mapQuery).toBe('maps://?q=Seestrasse%20102,%208856,%20Tellbach');
  });

  it.each([
    ['release', { DEALER_SERVER: '' }, /DEALER_SERVER is not set/],
    [
      'release',
      { DEALER_SERVER: 'http://www.orvalden.ch' },
      /DEALER_SERVER "http:\/\/www.orvalden.ch" in the environment/,
    ],
    ['release', { DEALER_SERVER: 'http://localhost:8100' }, /not an https address/],
    ['release', { DEALER_SERVER: 'https://www.orvalden.ch/' }, /without path or trailing slash/],
    ['production', { DEALER_SERVER: 'http://www.orvalden.ch' }, /also accepts http on the loopback/],
    ['production', { DEALER_SERVER: 'javascript:alert(1)' }, /not an https address/],
    ['production', { HTTP_TIMEOUT_MS: 'soon' }, /HTTP_TIMEOUT_MS "soon"/],
    ['production', { HTTP_TIMEOUT_MS: '5' }, /at least 100/],
  ])('a %s build with %j stops with a clear message', (mode, env, message) => {
    expect(() => readBuildSettings(mode, env, dealerFile)).toThrow(message);
  });

  it.each(
    /** @type {[string, Change, RegExp][]} */ ([
      [
        'a release server over http',
        (s) => (s.dealerServer = 'http://www.orvalden.ch'),
        /DEALER_SERVER "http:\/\/www.orvalden.ch" in dealer-settings.json/,
      ],
      [
        'a phone without country code',
        (s) => (s.branches.hagmoos.phoneDisplay = '041 917 32 10'),
        /branches.hagmoos.phoneDisplay "041 917 32 10"/,
      ],
      [
        'a phone without blanks',
        (s) => (s.branches.tellbach.phoneDisplay = '+41554128080'),
        /branches.tellbach.phoneDisplay/,
      ],
      [
        'an e-mail without host',
        (s) => (s.branches.hagmoos.email = 'hagmoos@'),
        /branches.hagmoos.email "hagmoos@"/,
      ],
      [
        'an e-mail with a query',
        (s) => (s.branches.hagmoos.email = 'a@b.ch?bcc=x@y.ch'),
        /branches.hagmoos.email/,
      ],
      [
        'a booking site over http',
        (s) => (s.branches.tellbach.bookingSite = 'http://termin.orvalden.ch'),
        /branches.tellbach.bookingSite/,
      ],
      [
        'a map address with blanks',
        (s) => (s.branches.tellbach.mapQuery = 'maps://?q=Seestrasse 102'),
        /branches.tellbach.mapQuery/,
      ],
      ['a missing street', (s) => (s.branches.hagmoos.streetLine = ' '), /branches.hagmoos.streetLine/],
      ['a missing branch', (s) => delete s.branches.tellbach, /branches.tellbach is missing/],
    ]),
  )('%s stops the build, naming the value', (_name, change, message) => {
    expect(() => readBuildSettings('release', {}, fileWith(change))).toThrow(message);
  });

  it('takes the request time-out from the environment before the file', () => {
    expect(readBuildSettings('production', { HTTP_TIMEOUT_MS: '3000' }, dealerFile).httpTimeoutMs).toBe(3000);
  });
});
