// Fails a web build whose output carries a value it must not: a secret, or any build variable
// the app does not read (Vite can compile every VITE_* variable into the bundle, and whatever CI
// sets would then be public).
//   npx tsx scripts/check_bundle_secrets.ts [outDir] [--mode production]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { SECRET_BUILD_VARIABLES, WEB_BUILD_VARIABLES } from '../src/config/environment_tables';

/** Variables only the build config reads (where to write the output). */
const BUILD_CONFIG_VARIABLES = ['VITE_OUT_DIR'];
/** Shorter values ("1", "web") turn up in any bundle by chance: they cannot be told apart. */
const MIN_SECRET_LENGTH = 4;
const MIN_OTHER_LENGTH = 6;

export interface Leak {
  variable: string;
  /** the output file, relative to the output folder */
  file: string;
  kind: 'secret' | 'unread';
}

interface ForbiddenValue {
  variable: string;
  value: string;
  kind: Leak['kind'];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The ways a value can be written in the output: as it is, and escaped in a JS or JSON string. */
function spellings(value: string): string[] {
  const escaped = JSON.stringify(value).slice(1, -1);
  return escaped === value ? [value] : [value, escaped];
}

/** The values of `env` that must not be in the output, with the variable each belongs to. */
export function forbiddenValues(env: Record<string, string | undefined>): ForbiddenValue[] {
  const secret = new Set(SECRET_BUILD_VARIABLES);
  const allowed = new Set([...WEB_BUILD_VARIABLES, ...BUILD_CONFIG_VARIABLES]);
  const out: ForbiddenValue[] = [];
  for (const [variable, raw] of Object.entries(env)) {
    const value = raw?.trim() ?? '';
    if (secret.has(variable)) {
      if (value.length >= MIN_SECRET_LENGTH) out.push({ variable, value, kind: 'secret' });
    } else if (variable.startsWith('VITE_') && !allowed.has(variable) && value.length >= MIN_OTHER_LENGTH) {
      out.push({ variable, value, kind: 'unread' });
    }
  }
  return out;
}

/** Every output file that carries a forbidden value of `env`. */
export function findLeaks(outDir: string, env: Record<string, string | undefined>): Leak[] {
  const values = forbiddenValues(env);
  if (values.length === 0) return [];
  const leaks: Leak[] = [];
  for (const path of filesUnder(outDir)) {
    const content = readFileSync(path);
    for (const { variable, value, kind } of values) {
      if (spellings(value).some((s) => content.includes(s))) {
        leaks.push({ variable, file: relative(outDir, path), kind });
      }
    }
  }
  return leaks;
}

/** The variables a build of `mode` sees: its .env files and the process environment. */
export function buildEnvironment(mode: string, root = process.cwd()): Record<string, string | undefined> {
  return { ...loadEnv(mode, root, 'VITE_'), ...process.env };
}

function main(args: string[]): number {
  const modeAt = args.indexOf('--mode');
  const mode = modeAt >= 0 ? (args[modeAt + 1] ?? 'production') : 'production';
  const rest = modeAt >= 0 ? args.filter((_, i) => i !== modeAt && i !== modeAt + 1) : args;
  const outDir = rest[0] ?? process.env.VITE_OUT_DIR ?? 'dist';
  const leaks = findLeaks(outDir, buildEnvironment(mode));
  for (const l of leaks) {
    const what = l.kind === 'secret' ? 'a secret' : 'a variable the app does not read';
    console.error(`${l.file}: carries the value of ${l.variable} (${what})`);
  }
  if (leaks.length > 0) return 1;
  console.log(`${outDir}: no secret or unread build variable in the output`);
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(main(process.argv.slice(2)));
}
