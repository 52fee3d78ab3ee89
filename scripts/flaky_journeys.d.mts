/**
 * Types the records that flakyJourneys collects from a report and describeFlaky turns into
 * printable lines.
 */
export interface FlakyJourney {
  title: string;
  location: string;
  error: string;
}
export function flakyJourneys(
  report: { config?: { rootDir?: string }; suites?: unknown[] },
  cwd?: string,
): FlakyJourney[];
export function describeFlaky(flaky: FlakyJourney[], errorLines?: number): string[];
