// npm start: the simulator and the Vite dev server side by side.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const simPort = process.env.SIM_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SIM_PORT: simPort, APP_PORT: appPort };

// Check both ports before starting anything, so a taken port is one clear line, not a stack trace.
const free = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(Number(port), '127.0.0.1');
  });
for (const [name, port] of [
  ['SIM_PORT', simPort],
  ['APP_PORT', appPort],
]) {
  if (!(await free(port))) {
    console.error(
      `Port ${port} is already in use. Stop what holds it, or choose another: ${name}=<port> npm start`,
    );
    process.exit(1);
  }
}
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
