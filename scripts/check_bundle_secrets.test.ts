/*
 * Tests the leak search on small made-up build outputs, then checks the real sources under src
 * against the variable tables that search relies on. The first half writes files into a temporary
 * folder made anew for each test and compares the leaks reported. The second half reads source
 * text only and needs no build.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECRET_BUILD_VARIABLES, WEB_BUILD_VARIABLES } from '../src/config/environment_tables';
import { findLeaks } from './check_bundle_secrets';

/**
 * Set again before each test, so a file one case writes can't show up as a leak in the next.
 */
let out = '';
beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'velkan-leaks-'));
  mkdirSync(join(out, 'assets'));
  writeFileSync(join(out, 'index.html'), '<meta http-equiv="Content-Security-Policy" content="x">');
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

/**
 * Overwrites the same file on each call; the expected leaks name it relative to the output folder.
 */
const chunk = (code: string) => writeFileSync(join(out, 'assets', 'index-abc.js'), code);

describe('findLeaks', () => {
  // The quote and line break in the escaped case appear in the chunk only as \" and \n, so the raw
  // value isn't found and the JSON spelling is what matches. In the short case both values have 3
  // characters, below the minimum of 4 for a secret and 6 for other variables.
  it.each([
    [
      'a secret compiled in',
      { VITE_PROD_ANDROID_UMENG_SECRET: 'SEKRET_deadbeef' },
      'const s="SEKRET_deadbeef";',
      [{ variable: 'VITE_PROD_ANDROID_UMENG_SECRET', file: join('assets', 'index-abc.js'), kind: 'secret' }],
    ],
    [
      'a secret written as an escaped string',
      { VITE_TEST_ANDROID_UMENG_SECRET: 'ab"c\nd' },
      'const s="ab\\"c\\nd";',
      [{ variable: 'VITE_TEST_ANDROID_UMENG_SECRET', file: join('assets', 'index-abc.js'), kind: 'secret' }],
    ],
    [
      'a variable the app does not read',
      { VITE_CI_DEPLOY_TOKEN: 'tok-91f3a7c2' },
      'var e={VITE_CI_DEPLOY_TOKEN:"tok-91f3a7c2"};',
      [{ variable: 'VITE_CI_DEPLOY_TOKEN', file: join('assets', 'index-abc.js'), kind: 'unread' }],
    ],
    [
      'a variable the app reads',
      { VITE_PROD_API_HOST: 'https://api.velkan.cn' },
      'fetch("https://api.velkan.cn/app")',
      [],
    ],
    ['a secret not in the output', { VITE_PROD_ANDROID_UMENG_SECRET: 'SEKRET_deadbeef' }, 'const s="";', []],
    [
      'values too short to tell apart',
      { VITE_PROD_ANDROID_UMENG_SECRET: 'abc', VITE_X: 'web' },
      'abc web',
      [],
    ],
    ['what is not a build variable', { HOME: '/root/project' }, 'const p="/root/project";', []],
  ])('%s', (_name, env, code, leaks) => {
    chunk(code);
    expect(findLeaks(out, env)).toEqual(leaks);
  });

  it('looks into every file of the output, the page and nested folders too', () => {
    mkdirSync(join(out, 'assets', 'lazy'));
    writeFileSync(join(out, 'assets', 'lazy', 'about-1.js'), 'x="SEKRET_deadbeef"');
    writeFileSync(join(out, 'index.html'), '<script>SEKRET_deadbeef</script>');
    const files = findLeaks(out, { VITE_PROD_ANDROID_UMENG_SECRET: 'SEKRET_deadbeef' }).map((l) => l.file);
    // Sorted because the order follows the directory listing, which is not what this test is
    // about.
    expect(files.sort()).toEqual([join('assets', 'lazy', 'about-1.js'), 'index.html']);
  });
});

/**
 * Descends into subfolders and leaves out test files, so a variable mentioned only in a test
 * doesn't count as read by the app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the app reads its build variables', () => {
  const sources = sourceFiles(join(__dirname, '..', 'src')).map((f) => ({
    f,
    text: readFileSync(f, 'utf8'),
  }));

  it('each by its static name, never the whole set', () => {
    // `import.meta.env` not followed by a name compiles every variable into the bundle
    const whole = sources
      .filter(({ text }) => /import\.meta\.env(?!\.[A-Z_]+\b)/.test(text))
      .map(({ f }) => f);
    // Comparing file names with an empty list makes a failure show which sources are at fault.
    expect(whole).toEqual([]);
  });

  it('only variables the table names, and no secret', () => {
    const read = new Set(
      sources.flatMap(({ text }) =>
        [...text.matchAll(/import\.meta\.env\.(VITE_[A-Z0-9_]+)/g)].map((m) => m[1]),
      ),
    );
    // A variable missing from the table would be reported as unread once its value reached the
    // bundle, so a new read needs a table entry too.
    expect([...read].filter((v) => !WEB_BUILD_VARIABLES.includes(v))).toEqual([]);
    // The tables must not overlap: forbiddenValues tests for a secret first, so a name in both
    // would be reported even though the app reads it.
    expect(WEB_BUILD_VARIABLES.filter((v) => SECRET_BUILD_VARIABLES.includes(v))).toEqual([]);
  });
});
