// npm start: the simulator and the Vite dev server side by side.
import { spawn } from 'node:child_process';

const simPort = process.env.SIM_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SIM_PORT: simPort, APP_PORT: appPort };
// Each child leads a process group of its own: npx does not pass signals on to the server it
// starts, so stopping means signalling the whole group.
const run = (args) => spawn('npx', args, { stdio: 'inherit', env, detached: true });
const children = [run(['tsx', 'sim/server.ts']), run(['vite', '--clearScreen', 'false'])];
console.log(`\n  澜跃运动 → http://127.0.0.1:${appPort}/  (simulator on :${simPort})\n`);

let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
for (const c of children) c.on('exit', (code) => stop(code ?? 1));
