import { devices, type PlaywrightTestConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { testClockOffset } from '../scripts/test_clock';

// What the built-app and the dev-server journeys share: ports, the browser and the phone it plays,
// the stored state a journey starts from, and the simulator they talk to.

// Journeys start as a member who accepted the current privacy agreement (the simulator's
// "velkan_app_privacy_version"); a first-start journey clears the storage state itself.
export const ACCEPTED_PRIVACY_VERSION = '20240601';

/** SIM_PORT and APP_PORT, so parallel runs on other ports don't meet; under TEST_NOW, the run's clock offset. */
export function journeyPorts(defaultAppPort: number) {
  testClockOffset();
  const simPort = Number(process.env.SIM_PORT ?? 8787);
  const appPort = Number(process.env.APP_PORT ?? defaultAppPort);
  return { simPort, appPort, env: { ...process.env, SIM_PORT: String(simPort), APP_PORT: String(appPort) } };
}

export function journeyUse(appPort: number): PlaywrightTestConfig['use'] {
  return {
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
  };
}

/** One journey at a time (they share the simulator's state), on Chromium. */
export const journeyRun = {
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
} satisfies PlaywrightTestConfig;

/** The simulator, then the app `app.command` serves; each waits to answer before the journeys start. */
export function journeyServers(
  ports: { simPort: number; appPort: number },
  env: Record<string, string | undefined>,
  app: { command: string; timeout: number },
): PlaywrightTestConfig['webServer'] {
  const shared = { env: env as Record<string, string>, reuseExistingServer: !process.env.CI };
  return [
    {
      command: 'npx tsx sim/server.ts',
      url: `http://127.0.0.1:${ports.simPort}/__sim/health`,
      ...shared,
      timeout: 60_000,
    },
    { command: app.command, url: `http://127.0.0.1:${ports.appPort}/`, ...shared, timeout: app.timeout },
  ];
}
