import { defineConfig } from '@playwright/test';
import { journeyPorts, journeyRun, journeyServers, journeyUse } from './e2e/journey_config';

export { ACCEPTED_PRIVACY_VERSION } from './e2e/journey_config';

const ports = journeyPorts(4173);
const { appPort } = ports;
// each run builds into and previews its own folder, so parallel runs on other ports don't meet
const env = { ...ports.env, VITE_OUT_DIR: `.e2e/dist-${appPort}` };

export default defineConfig({
  ...journeyRun,
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${appPort}`,
  // sized for a machine several times slower than an idle one: a check ends as soon as it holds
  timeout: 90_000,
  expect: { timeout: 20_000 },
  use: journeyUse(appPort),
  webServer: journeyServers(ports, env, {
    command: `npx vite build --mode e2e --bypass-lock && npx vite preview --mode e2e --bypass-lock`,
    timeout: 180_000,
  }),
});
