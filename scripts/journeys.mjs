// npm run e2e: the built-app journeys in JOURNEY_SHARDS parts (default 3) and the dev-server journeys,
// side by side, each part with its own simulator and app on ports of its own (they share no state).
// Each part's output is printed whole when it ends; the run fails when any part fails. A journey that
// passed only on its retry is listed at the end with its first error (the run still passes).
// Ports: SIM_PORT (default 8787) and APP_PORT (default 4173) for the first part, the next ports for
// the others; the dev-server part takes SIM_PORT + 10 and DEV_APP_PORT (default 5173).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { describeFlaky, flakyJourneys } from './flaky_journeys.mjs';

const shards = Math.max(1, Number(process.env.JOURNEY_SHARDS ?? 3));
const simBase = Number(process.env.SIM_PORT ?? 8787);
const appBase = Number(process.env.APP_PORT ?? 4173);
const devApp = Number(process.env.DEV_APP_PORT ?? 5173);
const extra = process.argv.slice(2);
// each part writes a JSON report beside its list, read for the journeys that passed only on a retry
const reports = resolve('test-results', 'journeys');
const reporter = ['--reporter=list,json'];

const parts = [];
for (let i = 0; i < shards; i++) {
  const shard = shards > 1 ? [`--shard=${i + 1}/${shards}`] : [];
  parts.push({
    name: shards > 1 ? `built app ${i + 1}/${shards}` : 'built app',
    args: ['playwright', 'test', ...shard, ...reporter, ...extra],
    ports: { SIM_PORT: simBase + i, APP_PORT: appBase + i },
  });
}
parts.push({
  name: 'dev server',
  args: ['playwright', 'test', '-c', 'playwright.dev.config.ts', ...reporter, ...extra],
  ports: { SIM_PORT: simBase + 10, APP_PORT: devApp },
});

const started = Date.now();
const minutes = () => ((Date.now() - started) / 60_000).toFixed(1);

const reportOf = (part) => resolve(reports, `${part.ports.SIM_PORT}.json`);

function run(part) {
  // no report of an earlier run is read for this one
  rmSync(reportOf(part), { force: true });
  return new Promise((resolve) => {
    const env = {
      ...process.env,
      SIM_PORT: String(part.ports.SIM_PORT),
      APP_PORT: String(part.ports.APP_PORT),
      PLAYWRIGHT_JSON_OUTPUT_FILE: reportOf(part),
    };
    // a group of its own, so a stop reaches the servers Playwright started
    const child = spawn('npx', part.args, { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    part.child = child;
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('close', (code) => {
      part.child = undefined;
      const text = Buffer.concat(out).toString();
      process.stdout.write(
        `\n===== ${part.name} (SIM_PORT ${part.ports.SIM_PORT}, APP_PORT ${part.ports.APP_PORT}) =====\n`,
      );
      process.stdout.write(text);
      process.stdout.write(
        `===== ${part.name}: ${code === 0 ? 'passed' : `FAILED (exit ${code})`} after ${minutes()} min =====\n`,
      );
      resolve(code === 0);
    });
  });
}

const stop = () => {
  for (const p of parts) {
    if (!p.child) continue;
    try {
      process.kill(-p.child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(130);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

/** The journeys of a part that passed only on their retry; a part without a report has none to tell. */
function flakyOf(part) {
  try {
    return flakyJourneys(JSON.parse(readFileSync(reportOf(part), 'utf8')));
  } catch {
    return [];
  }
}

mkdirSync(reports, { recursive: true });
console.log(`journeys: ${parts.map((p) => p.name).join(', ')}, side by side`);
const results = await Promise.all(parts.map(run));
const failed = parts.filter((_, i) => !results[i]).map((p) => p.name);
const flaky = parts.flatMap((p) => flakyOf(p).map((f) => ({ ...f, title: `[${p.name}] ${f.title}` })));
if (flaky.length) {
  console.log(`\njourneys that passed only on their retry (${flaky.length}), with their first error:`);
  console.log(describeFlaky(flaky).join('\n'));
}
console.log(
  failed.length ? `\njourneys FAILED in: ${failed.join(', ')}` : `\njourneys passed in ${minutes()} min`,
);
process.exit(failed.length ? 1 : 0);
