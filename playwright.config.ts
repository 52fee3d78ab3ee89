import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

const simPort = Number(process.env.SIM_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);
const outDir = `.e2e/dist-${appPort}`;
// Journeys start as a member who accepted the current privacy agreement (the simulator's
// "velkan_app_privacy_version"); a first-start journey clears the storage state itself.
export const ACCEPTED_PRIVACY_VERSION = '20240601';
const acceptedPrivacy = {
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
};
const env = { ...process.env, SIM_PORT: String(simPort), APP_PORT: String(appPort), VITE_OUT_DIR: outDir };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${appPort}`,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    storageState: acceptedPrivacy,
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
      // each run builds into and previews its own folder, so parallel runs on other ports don't meet
      command: `npx vite build --mode e2e --bypass-lock && npx vite preview --mode e2e --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      env,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
