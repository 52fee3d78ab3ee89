/*
 * Checks two helpers against a hand-built report. A small nested report goes through
 * flakyJourneys, which must pick the one flaky journey and give its title, place and error.
 * describeFlaky is fed its own literal entry, so the two checks don't depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { describeFlaky, flakyJourneys } from './flaky_journeys.mjs';

/**
 * The escape character that opens a terminal colour code. The fixture's error wraps text in such
 * codes, and the expected error has none.
 */
const ESC = String.fromCharCode(27);
const failed = (message: string, retry: number) => ({
  status: 'failed',
  error: { message },
  errors: [{ message }],
  retry,
});
const passed = (retry: number) => ({ status: 'passed', errors: [], retry });
const spec = (title: string, line: number, status: string, results: unknown[]) => ({
  title,
  file: 'late.e2e.ts',
  line,
  tests: [{ projectName: 'chromium', status, results }],
});

// the shape Playwright's JSON reporter writes: file suites, describe suites within, specs with one test per project
const report = {
  suites: [
    {
      title: 'late.e2e.ts',
      file: 'late.e2e.ts',
      line: 0,
      specs: [
        spec('steady', 3, 'expected', [passed(0)]),
        spec('broken both times', 5, 'unexpected', [failed('Error: no', 0), failed('Error: no', 1)]),
      ],
      suites: [
        {
          title: 'a late answer',
          file: 'late.e2e.ts',
          line: 8,
          specs: [
            spec('is shown once', 9, 'flaky', [
              failed(
                `Error: ${ESC}[2mexpect(${ESC}[22mlocator).toBeVisible()\n\nLocator: getByText('保存成功')`,
                0,
              ),
              passed(1),
            ]),
          ],
        },
      ],
    },
  ],
};

describe('journeys that passed only on their retry', () => {
  it('lists each with where it is and its first error, and nothing that passed or failed outright', () => {
    // The title joins the describe suite and the spec but leaves out the file suite. The line is
    // the spec's 9, not the describe suite's 8.
    expect(flakyJourneys(report)).toEqual([
      {
        title: 'a late answer › is shown once',
        location: 'late.e2e.ts:9',
        error: "Error: expect(locator).toBeVisible()\n\nLocator: getByText('保存成功')",
      },
    ]);
    // told from the project, not from the test folder the report names them from
    expect(flakyJourneys({ ...report, config: { rootDir: '/p/e2e/dev' } }, '/p')[0].location).toBe(
      'e2e/dev/late.e2e.ts:9',
    );
    expect(flakyJourneys({ suites: [] })).toEqual([]);
    // A report with no suites key must give an empty list rather than throw.
    expect(flakyJourneys({})).toEqual([]);
  });

  it('prints the first lines of the error under the journey', () => {
    // With a limit of 2, the third error line must be dropped.
    const lines = describeFlaky([{ title: 't', location: 'a.e2e.ts:1', error: 'one\ntwo\nthree' }], 2);
    expect(lines).toEqual(['  a.e2e.ts:1 t', '      one', '      two']);
  });
});
