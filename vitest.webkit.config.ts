import { defineConfig } from 'vitest/config';

// The WebKit lane (tests/webkit/): the app's journeys in WebKitGTK over
// WebDriver, on the build of the browser tests. Each file is one worker
// with its own driver; three of them share the machine with the rest.
export default defineConfig({
  test: {
    include: ['tests/webkit/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/webkit/global-setup.ts'],
    pool: 'forks',
    maxWorkers: 3,
    testTimeout: 120_000,
    hookTimeout: 30_000,
  },
});
