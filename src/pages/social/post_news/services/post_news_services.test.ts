/*
 * Runs the service calls against the simulated server, checking both what goes out and how answers
 * are read. The `/__sim` control calls either list the requests that arrived or plant a prepared
 * answer before the call under test.
 */
import { describe, expect, it } from 'vitest';
import { memberPerTest } from '../../../../test/member_per_test';
import { simControl } from '../../../../test/sim_origin';
import { PostNewsServices } from './post_news_services';

memberPerTest();

const reads = async () =>
  (
    (await simControl('/__sim/community/publish/reads')) as {
      reads: { path: string; query: Record<string, string> }[];
    }
  ).reads;

describe('PostNewsServices', () => {
  it('sends an empty topic id to the circle-and-topic check and leaves the circle off the topic list without one', async () => {
    expect(await PostNewsServices.checkTopicAndCircleValid('c201', null)).toEqual({
      ifValid: true,
      message: '',
    });
    expect((await PostNewsServices.getRecommendedTopics(undefined)).length).toBeGreaterThan(0);
    // The whole log is compared in order. A null topic still travels as "", whereas an undefined
    // circle leaves the query empty.
    expect(await reads()).toEqual([
      { path: '/community/dynamic/topicAndCircleValid', query: { circleId: 'c201', topicId: '' } },
      { path: '/community/topic/circleTopics', query: {} },
    ]);
  });

  it.each([
    ['no data', null, false],
    ['true', true, true],
  ])('reads a black-list answer with %s as %s', async (_, data, status) => {
    // Planted for a single request and set before the call; fault paths carry the `/app` prefix
    // that the read log omits.
    await simControl('/__sim/fault', {
      path: '/app/community/restrict/blacklist',
      times: 1,
      json: { code: 1, bizCode: 20000, bizMsg: '', errorCode: 0, errorMsg: '', data },
    });
    expect(await PostNewsServices.getBlacklistStatus()).toBe(status);
  });

  it('fails the check on data of the wrong kind instead of reading it as valid', async () => {
    await simControl('/__sim/fault', {
      path: '/app/community/dynamic/topicAndCircleValid',
      times: 1,
      json: { code: 1, bizCode: 20000, bizMsg: '', errorCode: 0, errorMsg: '', data: 'yes' },
    });
    // Null data would resolve to null; a string is neither null nor an object, so the promise
    // rejects.
    await expect(PostNewsServices.checkTopicAndCircleValid('c201', 't301')).rejects.toThrow(TypeError);
  });
});
