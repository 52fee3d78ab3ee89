// npm run test:busy [-- --busy=N --minutes=M] [-- command…]: runs a command (default `npm test`) beside N
// processes that keep a core busy each, as a loaded machine would. A check that passes only on an idle
// machine is a faulty check: run the checks you change this way before you trust them.
// N: --busy or BUSY (default: one per core, so the run is slowed whatever the machine). Each busy process ends by itself after M minutes (--minutes or
// BUSY_MINUTES, default 60) or when this script is gone, and is stopped by its pid when the command
// ends or this script is stopped.
import { spawn } from 'node:child_process';
import { availableParallelism, constants, loadavg } from 'node:os';
import { pathToFileURL } from 'node:url';

const DEFAULT_MINUTES = 60;
const DEFAULT_COMMAND = ['npm', 'test'];

function count(name, raw, { min, max, whole }) {
  const n = Number(raw);
  const form = whole ? /^\d+$/ : /^\d+(\.\d+)?$/;
  if (!form.test(String(raw).trim()) || n < min || n > max)
    throw new Error(`${name} must be a ${whole ? 'whole ' : ''}number from ${min} to ${max}, not "${raw}"`);
  return n;
}

/**
 * The number of busy processes, their bound in minutes and the command, from the arguments (options
 * first; the first other argument, or what follows `--`, is the command) and the environment.
 * @param {string[]} argv
 * @param {Record<string, string | undefined>} env
 * @param {number} cores the default number of busy processes: one per core
 * @returns {{ busy: number, minutes: number, command: string[] }}
 */
export function parseBusyArgs(argv, env = {}, cores = availableParallelism()) {
  let busy = env.BUSY;
  let minutes = env.BUSY_MINUTES;
  let i = 0;
  for (; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--') {
      i++;
      break;
    }
    const m = /^--(busy|minutes)(?:=(.*))?$/.exec(arg);
    if (!m) {
      if (arg.startsWith('--')) throw new Error(`unknown option ${arg} (--busy=N, --minutes=M)`);
      break;
    }
    const value = m[2] ?? argv[++i];
    if (value === undefined) throw new Error(`--${m[1]} needs a value`);
    if (m[1] === 'busy') busy = value;
    else minutes = value;
  }
  const command = argv.slice(i);
  return {
    busy: busy === undefined || busy === '' ? cores : count('busy', busy, { min: 0, max: 256, whole: true }),
    minutes:
      minutes === undefined || minutes === ''
        ? DEFAULT_MINUTES
        : count('minutes', minutes, { min: 0.1, max: 24 * 60, whole: false }),
    command: command.length ? command : DEFAULT_COMMAND,
  };
}

// spins until its time is up or this script is gone (its stdin closes: a script killed outright
// stops no one), letting its events in between short bursts
const SPIN = `
const end = Date.now() + Number(process.argv[1]);
process.stdin.on('close', () => process.exit(0));
process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
const spin = () => {
  const burst = Date.now() + 50;
  while (Date.now() < burst);
  if (Date.now() >= end) process.exit(0);
  setImmediate(spin);
};
spin();`;

function main() {
  let options;
  try {
    options = parseBusyArgs(process.argv.slice(2), process.env);
  } catch (e) {
    console.error(`busy: ${e.message}`);
    process.exit(2);
  }
  const { busy, minutes, command } = options;
  const started = Date.now();
  const elapsed = () => ((Date.now() - started) / 60_000).toFixed(1);
  const boundMs = Math.round(minutes * 60_000);

  const spinners = new Set();
  for (let i = 0; i < busy; i++) {
    const p = spawn(process.execPath, ['-e', SPIN, String(boundMs)], { stdio: ['pipe', 'ignore', 'ignore'] });
    spinners.add(p);
    p.on('exit', () => spinners.delete(p));
  }
  const stopSpinners = () => {
    for (const p of spinners) {
      try {
        process.kill(p.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    spinners.clear();
  };
  let peak = 0;
  const sample = setInterval(() => {
    peak = Math.max(peak, loadavg()[0]);
  }, 5000);
  const bound = setTimeout(() => {
    console.error(`\nbusy: the ${busy} busy processes ended after ${minutes} min, before the command`);
  }, boundMs);

  console.log(`busy: ${command.join(' ')} beside ${busy} busy processes (at most ${minutes} min)`);
  const child = spawn(command[0], command.slice(1), { stdio: 'inherit' });
  const forward = (signal) => {
    stopSpinners();
    try {
      process.kill(child.pid, signal);
    } catch {
      // already gone
    }
  };
  process.on('SIGINT', () => forward('SIGINT'));
  process.on('SIGTERM', () => forward('SIGTERM'));
  child.on('error', (e) => {
    stopSpinners();
    console.error(`busy: cannot run ${command[0]}: ${e.message}`);
    process.exit(127);
  });
  child.on('exit', (code, signal) => {
    stopSpinners();
    clearInterval(sample);
    clearTimeout(bound);
    peak = Math.max(peak, loadavg()[0]);
    const outcome = signal ? `stopped by ${signal}` : `exit ${code}`;
    console.log(
      `busy: ${command.join(' ')}: ${outcome} after ${elapsed()} min beside ${busy} busy processes (load up to ${peak.toFixed(1)})`,
    );
    process.exit(signal ? 128 + (constants.signals[signal] ?? 15) : (code ?? 1));
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
