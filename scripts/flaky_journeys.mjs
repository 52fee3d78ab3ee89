// The journeys of a Playwright JSON report that passed only on a retry, each with its first error.
import { join, relative } from 'node:path';

const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/**
 * @param {{ config?: { rootDir?: string }, suites?: unknown[] }} report Playwright's JSON report
 * @param {string} cwd where the locations are told from (the report's are from its test folder)
 * @returns {{ title: string, location: string, error: string }[]}
 */
export function flakyJourneys(report, cwd = process.cwd()) {
  const root = report.config?.rootDir;
  const where = (file) => (root ? relative(cwd, join(root, file)) : file);
  const out = [];
  const walk = (suite, titles) => {
    // the file's suite is named by its path, which the location already gives
    const path = suite.title && suite.title !== suite.file ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'flaky') continue;
        const failed = (test.results ?? []).find((r) => r.status !== 'passed' && r.status !== 'skipped');
        const message =
          failed?.error?.message ?? failed?.errors?.[0]?.message ?? `${failed?.status ?? 'failed'}`;
        out.push({
          title: [...path, spec.title].join(' › '),
          location: `${where(spec.file ?? suite.file)}:${spec.line}`,
          error: message.replace(ANSI, '').trim(),
        });
      }
    }
    for (const child of suite.suites ?? []) walk(child, path);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return out;
}

/** The lines printed for them: where, what, and the first lines of the first error. */
export function describeFlaky(flaky, errorLines = 6) {
  return flaky.flatMap((f) => [
    `  ${f.location} ${f.title}`,
    ...f.error
      .split('\n')
      .slice(0, errorLines)
      .map((l) => `      ${l}`),
  ]);
}
