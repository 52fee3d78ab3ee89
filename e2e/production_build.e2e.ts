import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './journey_test';

// A real production build, as shipped (not the e2e build the journeys run): what it must not carry.
test('the production build leaves dev-only code and build secrets out and carries its content security policy and compile hint', () => {
  test.setTimeout(180_000);
  const outDir = mkdtempSync(join(tmpdir(), 'velkan-prod-'));
  try {
    // what CI may set: a secret only the Android shell needs, and a variable the app never reads
    const env = {
      ...process.env,
      VITE_OUT_DIR: outDir,
      VITE_DEV_HOOKS: '',
      VITE_API_TARGET: '',
      VITE_PROD_ANDROID_UMENG_SECRET: 'SEKRET_deadbeef',
      VITE_CI_DEPLOY_TOKEN: 'tok_0badc0de5eed',
    };
    execFileSync('npx', ['vite', 'build', '--mode', 'production', '--logLevel', 'error'], {
      env,
      stdio: 'pipe',
    });
    // the build check passes on this output (it fails the build on a leak) ...
    execFileSync('npx', ['tsx', 'scripts/check_bundle_secrets.ts', outDir], { env, stdio: 'pipe' });
    const assets = readdirSync(join(outDir, 'assets'));
    const code = assets
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'))
      .join('\n');
    expect(assets.filter((f) => /dev_gallery|net_probe/.test(f))).toEqual([]);
    expect(code).not.toContain('__velkanHost');
    expect(code).not.toContain('registerDevGalleryRoutes');
    // ... and neither value is anywhere in the code
    expect(code).not.toContain('SEKRET_deadbeef');
    expect(code).not.toContain('tok_0badc0de5eed');

    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset="UTF-8" />'));
    expect(meta).toBeLessThan(html.indexOf('<script'));
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).toContain('connect-src');
    expect(policy).toContain("object-src 'none'");

    // the entry the page loads carries the compile hint on its first line, where it is read
    const entry = /<script type="module" crossorigin src="\/assets\/([^"]+\.js)"/.exec(html)?.[1] ?? '';
    const entryCode = readFileSync(join(outDir, 'assets', entry), 'utf8');
    expect(entryCode.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
});
