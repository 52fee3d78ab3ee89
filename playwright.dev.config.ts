import { defineConfig, devices } from '@playwright/test';
import { ACCEPTED_PRIVACY_VERSION } from './playwright.config';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

/**
 * The few journeys that run against `npm start`'s build: the Vite dev server (React's development
 * build, StrictMode's double mount) with the simulator, on SIM_PORT / APP_PORT as the other journeys.
 */
const simPort = Number(process.env.SIM_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const env = { ...process.env, SIM_PORT: String(simPort), APP_PORT: String(appPort) };

export default defineConfig({
  testDir: 'e2e/dev',
  testMatch: '**/*.dev.ts',
  outputDir: `test-results/dev-${appPort}`,
  // the dev server compiles each module on its first request: the first screens come slower
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    storageState: {
      cookies: [],
      origins: [
        {
          origin: `http://127.0.0.1:${appPort}`,
          localStorage: [
            {
              name: 'CapacitorStorage.flutter.privacyVersion',
              value: JSON.stringify({ t: 's', v: ACCEPTED_PRIVACY_VERSION }),
            },
          ],
        },
      ],
    },
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx sim/server.ts',
      url: `http://127.0.0.1:${simPort}/__sim/health`,
      env,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'npx vite --mode development --clearScreen false',
      url: `http://127.0.0.1:${appPort}/`,
      env,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
