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
  page: async ({ page }, use) => {
    // a deliberate click waits while the app holds taps (the screen just changed), as a member's
    // finger would; journeys that tap or drag in that moment on purpose use the touchscreen
    await page.addLocatorHandler(page.getByTestId('tap-shield'), async () => {}, { noWaitAfter: false });
    await use(page);
  },
});
