/*
 * Runs the circle and topic view models through the same refresh scenarios against simulated
 * requests. The first test fails the second of three refreshes and follows the status and the
 * record through to recovery. The second lets an older refresh fail after a newer one has landed.
 * The table's last column holds the one difference between the two: the status after a failed
 * refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadingStatus } from '../../../base/loading_status';
import { holdAnswers } from '../../../test/pending_requests';
import { simControl } from '../../../test/sim_origin';
import { CircleViewModel } from '../circle/view_model/circle_view_model';
import { TopicViewModel } from '../topic/view_model/topic_view_model';

/**
 * The part both view models share, which lets one test body drive either.
 */
type Shown = { status: LoadingStatus; refreshData: (o?: { status?: LoadingStatus }) => Promise<void> };

// [page, view model, path it loads, what it shows after a failed refresh of a shown record]
const CASES: [string, () => Shown & { shown: () => unknown }, string, LoadingStatus][] = [
  [
    'a circle keeps the one it shows',
    () => {
      // The reader is added to the view model itself rather than to a wrapper, so refreshData and
      // status stay those of the real instance.
      const vm = new CircleViewModel('c201');
      return Object.assign(vm, { shown: () => vm.circle?.id });
    },
    '/app/community/circle/c201',
    LoadingStatus.Complete,
  ],
  [
    'a topic turns to the error view',
    () => {
      const vm = new TopicViewModel('t303');
      return Object.assign(vm, { shown: () => vm.topic?.id });
    },
    '/app/community/topic/t303',
    LoadingStatus.Error,
  ],
];

describe('a community page record', () => {
  it.each(CASES)('%s when a refresh fails', async (_name, make, path, afterFailure) => {
    const vm = make();
    await vm.refreshData();
    expect(vm.status).toBe(LoadingStatus.Complete);
    const shown = vm.shown();
    expect(shown).toBeTruthy();

    // The fault applies once, so the next refresh fails and the one after it succeeds without any
    // reset.
    await simControl('/__sim/fault', { path, http500: true, times: 1 });
    await vm.refreshData();
    expect(vm.status).toBe(afterFailure);
    // The id survives for the topic too: a failure changes the status but does not clear the
    // record.
    expect(vm.shown()).toBe(shown);

    await vm.refreshData();
    expect(vm.status).toBe(LoadingStatus.Complete);
  });

  it.each(CASES)('%s: a late failure of an older refresh is dropped', async (_name, make, path) => {
    const vm = make();
    await simControl('/__sim/fault', { path, http500: true, times: 1 });
    // The second refresh starts only when the first answer is known to be held, which makes the
    // two finish in reverse order.
    const older = holdAnswers(path);
    const first = vm.refreshData({ status: LoadingStatus.Loading });
    await vi.waitFor(() => expect(older.held()).toBe(1));
    const second = vm.refreshData({ status: LoadingStatus.Loading });
    await second;
    // the older refresh fails only now
    older.release();
    await first;
    // Without the sequence check in refreshData, the topic's late failure would replace Complete
    // with Error here.
    expect(vm.status).toBe(LoadingStatus.Complete);
    expect(vm.shown()).toBeTruthy();
  });
});
