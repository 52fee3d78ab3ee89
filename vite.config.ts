/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { compileHints } from './scripts/compile_hint_plugin.ts';
import { regionsPlugin } from './scripts/regions_plugin.js';
import { testClockOffset } from './scripts/test_clock.ts';
import { AMAP_ORIGINS, contentSecurityPolicy } from './src/config/content_security_policy.ts';
import { hostedEnvironments, simEnvironments } from './src/config/environment_tables.ts';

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

/**
 * Every built page carries the content security policy made from the environment table it is
 * built with (e2e builds from the simulator's, so the journeys run under the same kind of policy).
 */
function contentSecurityPolicyPlugin(env: Record<string, string>, mode: string): Plugin {
  const usesSim = env.VITE_API_TARGET ? env.VITE_API_TARGET === 'sim' : mode !== 'production';
  const table = usesSim ? simEnvironments(simPort) : hostedEnvironments(env);
  const connect = usesSim ? [] : [env.VITE_BAIDU_MAP_HOST || 'https://api.map.baidu.com'];
  // the web container frames any page a link names: https in production, the simulator's hosts here
  const frames = usesSim ? [`http://*.localhost:${simPort}`] : ['https:'];
  // the store finder's AMap adapter runs only with a key; without one the page uses its own map
  const amap = env.VITE_AMAP_WEB_KEY ? AMAP_ORIGINS : { script: [], connect: [] };
  const policy = contentSecurityPolicy(table, {
    connect: [...connect, ...amap.connect],
    script: amap.script,
    frames,
  });
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return {
    name: 'velkan-content-security-policy',
    apply: 'build',
    // right after the charset (which must stay near the top), before every script and style
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        const charset = /<meta charset="UTF-8" \/>/;
        if (!charset.test(html)) throw new Error('index.html: no charset meta to put the policy after');
        return html.replace(
          charset,
          (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${escaped}" />`,
        );
      },
    },
  };
}

/** Modules only dev and test builds may carry (the test hooks are found by their name). */
const DEV_ONLY = /[\\/]src[\\/](dev|pages[\\/]dev_gallery)[\\/]/;

/** Fails a build without dev hooks when dev-only code made it into the output anyway. */
function devOnlyGuard(enabled: boolean): Plugin {
  return {
    name: 'velkan-dev-only-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (!enabled) return;
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        const leaked = Object.entries(out.modules)
          .filter(([id, m]) => DEV_ONLY.test(id) && m.renderedLength > 0)
          .map(([id]) => id);
        if (out.code.includes('__velkanHost')) leaked.push('window.__velkanHost');
        if (leaked.length) this.error(`dev-only code in ${out.fileName}: ${leaked.join(', ')}`);
      }
    },
  };
}

/** The clock offset every test worker shares under TEST_NOW (none without it). */
function testNowEnv(): Record<string, string> {
  const offset = testClockOffset();
  return offset ? { TEST_NOW_OFFSET_MS: String(offset) } : {};
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const devHooks = mode === 'development' || env.VITE_DEV_HOOKS === '1';
  return {
    plugins: [
      react(),
      regionsPlugin(),
      contentSecurityPolicyPlugin(env, mode),
      devOnlyGuard(!devHooks),
      compileHints(),
    ],
    define: {
      __SIM_PORT__: JSON.stringify(simPort),
      // production builds keep only warnings and errors, whoever still calls console.log
      ...(mode === 'production' ? { 'console.log': '(() => {})', 'console.debug': '(() => {})' } : {}),
    },
    server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: '127.0.0.1', proxy },
    preview: { port: Number(process.env.APP_PORT ?? 4173), strictPort: true, host: '127.0.0.1', proxy },
    build: { outDir: process.env.VITE_OUT_DIR ?? 'dist', sourcemap: false, chunkSizeWarningLimit: 900 },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // China time unless a run asks for another zone (TZ=UTC npm test); TEST_NOW moves the clock
      env: { TZ: process.env.TZ || 'Asia/Shanghai', ...testNowEnv() },
      // a machine several times slower than an idle one still finishes (setup.ts sizes the waits)
      testTimeout: 60_000,
      hookTimeout: 60_000,
      css: false,
      // expected console output of passing tests stays out of the summary; failing tests still show theirs
      silent: 'passed-only',
    },
  };
});
