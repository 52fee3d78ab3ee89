/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { regionsPlugin } from './scripts/regions_plugin.js';

const simPort = Number(process.env.SIM_PORT ?? 8787);
const sim = `http://127.0.0.1:${simPort}`;

// The app API, mall API and CDN live on the app's own origin in dev and preview,
// so our custom headers never need a CORS preflight.
const proxy = {
  '^/app/': { target: sim, changeOrigin: false },
  '^/api/': { target: sim, changeOrigin: false },
  '^/cdn/': { target: sim, changeOrigin: false },
  '^/__sim/': { target: sim, changeOrigin: false },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), regionsPlugin()],
  define: {
    __SIM_PORT__: JSON.stringify(simPort),
    // production builds keep only warnings and errors, whoever still calls console.log
    ...(mode === 'production' ? { 'console.log': '(() => {})', 'console.debug': '(() => {})' } : {}),
  },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: '127.0.0.1', proxy },
  preview: { port: Number(process.env.APP_PORT ?? 4173), strictPort: true, host: '127.0.0.1', proxy },
  build: {
    outDir: process.env.VITE_OUT_DIR ?? 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 15000,
    css: false,
    // expected console output of passing tests stays out of the summary; failing tests still show theirs
    silent: 'passed-only',
  },
}));
