import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __DEALER_SERVER__: JSON.stringify('https://dealer.example'),
    __HTTP_TIMEOUT_MS__: '30000',
  },
  test: {
    include: [
      'src/**/*.test.ts',
      'tools/**/*.test.ts',
      'demo-server/**/*.test.ts',
      'tools/**/*.test.mjs',
      'demo-server/**/*.test.mjs',
    ],
    environment: 'jsdom',
  },
});
