// Builds the app for the browser tests into dist-test, with a short request
// time-out so that the tests of a hanging server finish quickly. TEST_DIST
// names another folder, so that builds running side by side do not clash.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    ORVALDEN_OUT_DIR: process.env.TEST_DIST ?? 'dist-test',
    HTTP_TIMEOUT_MS: '3000',
    DEALER_SERVER: '',
  },
});
process.exit(result.status ?? 1);
