import { defineConfig } from '@playwright/test';
import { journeyPorts, journeyRun, journeyServers, journeyUse } from './e2e/journey_config';

/**
 * The few journeys that run against `npm start`'s build: the Vite dev server (React's development
 * build, StrictMode's double mount) with the simulator, on SIM_PORT / APP_PORT as the other journeys.
 */
const ports = journeyPorts(5173);
const { appPort } = ports;

export default defineConfig({
  ...journeyRun,
  testDir: 'e2e/dev',
  testMatch: '**/*.dev.ts',
  outputDir: `test-results/dev-${appPort}`,
  // the dev server compiles each module on its first request: the first screens come slower
  timeout: 120_000,
  expect: { timeout: 30_000 },
  use: journeyUse(appPort),
  webServer: journeyServers(ports, ports.env, {
    command: 'npx vite --mode development --clearScreen false',
    timeout: 120_000,
  }),
});
