import { defineConfig } from 'vite';
import { readBuildSettings } from './tools/build-settings.mjs';

// A release build must name the dealer's real server; the demo build talks to
// whatever server it is served from (the demo dealer server).
export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(mode, process.env);
  return {
    base: '/',
    define: {
      __DEALER_SERVER__: JSON.stringify(settings.dealerServer),
      __HTTP_TIMEOUT_MS__: JSON.stringify(settings.httpTimeoutMs),
    },
    build: {
      outDir: process.env.ORVALDEN_OUT_DIR ?? 'dist',
      target: 'es2022',
      assetsInlineLimit: 0,
      reportCompressedSize: false,
    },
  };
});
