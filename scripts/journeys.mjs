// npm run e2e: the built-app journeys in JOURNEY_SHARDS parts (default 3) and the dev-server journeys,
// side by side, each part with its own simulator and app on ports of its own (they share no state).
// Each part's output is printed whole when it ends; the run fails when any part fails.
// Ports: SIM_PORT (default 8787) and APP_PORT (default 4173) for the first part, the next ports for
// the others; the dev-server part takes SIM_PORT + 10 and DEV_APP_PORT (default 5173).
import { spawn } from 'node:child_process';

const shards = Math.max(1, Number(process.env.JOURNEY_SHARDS ?? 3));
const simBase = Number(process.env.SIM_PORT ?? 8787);
const appBase = Number(process.env.APP_PORT ?? 4173);
const devApp = Number(process.env.DEV_APP_PORT ?? 5173);
const extra = process.argv.slice(2);

const parts = [];
for (let i = 0; i < shards; i++) {
  const shard = shards > 1 ? [`--shard=${i + 1}/${shards}`] : [];
  parts.push({
    name: shards > 1 ? `built app ${i + 1}/${shards}` : 'built app',
    args: ['playwright', 'test', ...shard, ...extra],
    ports: { SIM_PORT: simBase + i, APP_PORT: appBase + i },
  });
}
parts.push({
  name: 'dev server',
  args: ['playwright', 'test', '-c', 'playwright.dev.config.ts', ...extra],
  ports: { SIM_PORT: simBase + 10, APP_PORT: devApp },
});

const started = Date.now();
const minutes = () => ((Date.now() - started) / 60_000).toFixed(1);

function run(part) {
  return new Promise((resolve) => {
    const env = {
      ...process.env,
      SIM_PORT: String(part.ports.SIM_PORT),
      APP_PORT: String(part.ports.APP_PORT),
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

console.log(`journeys: ${parts.map((p) => p.name).join(', ')}, side by side`);
const results = await Promise.all(parts.map(run));
const failed = parts.filter((_, i) => !results[i]).map((p) => p.name);
console.log(
  failed.length ? `\njourneys FAILED in: ${failed.join(', ')}` : `\njourneys passed in ${minutes()} min`,
);
process.exit(failed.length ? 1 : 0);
