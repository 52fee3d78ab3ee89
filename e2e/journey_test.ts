import '../scripts/shifted_clock';
import { test as base } from '@playwright/test';
import { shiftDate, testClockOffset } from '../scripts/test_clock';

// Journeys take `test` from here: under TEST_NOW the browser's clock (and this process's) moves with
// the simulator's.
export * from '@playwright/test';

const offset = testClockOffset();

export const test: typeof base = base.extend({
  context: async ({ context }, use) => {
    if (offset) await context.addInitScript(shiftDate, offset);
    await use(context);
  },
});
