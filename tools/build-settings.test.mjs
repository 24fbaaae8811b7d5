// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './build-settings.mjs';

describe('build settings', () => {
  it.each([
    ['production', {}, ''],
    ['production', { DEALER_SERVER: 'http://127.0.0.1:8100' }, 'http://127.0.0.1:8100'],
    ['production', { DEALER_SERVER: 'http://localhost:8100' }, 'http://localhost:8100'],
    ['release', { DEALER_SERVER: 'https://www.orvalden.ch' }, 'https://www.orvalden.ch'],
    ['release', { DEALER_SERVER: ' https://cms.orvalden.ch:8443 ' }, 'https://cms.orvalden.ch:8443'],
  ])('%s build with %j uses %j', (mode, env, dealerServer) => {
    expect(readBuildSettings(mode, env)).toEqual({ dealerServer, httpTimeoutMs: 30000 });
  });

  it.each([
    ['release', {}, /DEALER_SERVER is not set/],
    ['release', { DEALER_SERVER: 'http://www.orvalden.ch' }, /not an https address/],
    ['release', { DEALER_SERVER: 'http://localhost:8100' }, /not an https address/],
    ['release', { DEALER_SERVER: 'https://www.orvalden.ch/' }, /without path or trailing slash/],
    [
      'release',
      { DEALER_SERVER: 'https://www.orvalden.ch/api' },
      /DEALER_SERVER "https:\/\/www.orvalden.ch\/api"/,
    ],
    ['production', { DEALER_SERVER: 'http://www.orvalden.ch' }, /also accepts http on the loopback/],
    ['production', { DEALER_SERVER: 'javascript:alert(1)' }, /not an https address/],
    ['production', { HTTP_TIMEOUT_MS: 'soon' }, /HTTP_TIMEOUT_MS "soon"/],
    ['production', { HTTP_TIMEOUT_MS: '5' }, /at least 100/],
  ])('%s build with %j stops with a clear message', (mode, env, message) => {
    expect(() => readBuildSettings(mode, env)).toThrow(message);
  });

  it('takes the request time-out from HTTP_TIMEOUT_MS', () => {
    expect(readBuildSettings('production', { HTTP_TIMEOUT_MS: '3000' }).httpTimeoutMs).toBe(3000);
  });
});
