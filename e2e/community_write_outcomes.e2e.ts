import { COMMUNITY_WRITES, type Fault, forceFault, startLoggedIn } from './community_writes';
import { expect, test } from './journey_test';

// Every community and member-centre write under a hostile network: what the member is told, what
// the screen shows and what the server holds, with no second record after a retry.

const REFUSED = '操作失败';

for (const write of COMMUNITY_WRITES) {
  for (const fault of write.faults ?? (['late', 'lost', 'refused'] as Fault[])) {
    test(`${write.name}, answer ${fault}`, async ({ page, request }) => {
      const allToasts = await startLoggedIn(page, request, write.phone);
      await write.open(page);
      // what the write tells, not what getting to it did
      const skip = (await allToasts()).length;
      const toasts = async () => (await allToasts()).slice(skip);
      const { answerLate } = await forceFault(page, request, write, fault);
      await write.act(page);
      // a late answer lands after the time-out (or the wait the screen shows)
      await answerLate();
      const made = fault !== 'refused';
      await write.shows(page, made);
      const refused = write.refused ?? [REFUSED];
      await expect.poll(toasts).toEqual(made ? write.done : refused);
      expect(await write.held(request)).toBe(made ? 1 : 0);
      if (made) return;
      // refused: doing it again as a member would (a moment later) makes the one record
      await page.waitForTimeout(1100);
      await write.act(page);
      await write.shows(page, true);
      await expect.poll(() => write.held(request)).toBe(1);
      await expect.poll(toasts).toEqual([...refused, ...(write.answered ?? write.done)]);
    });
  }
}
