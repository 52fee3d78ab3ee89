/*
 * Runs the community requests against a simulated server and checks what goes over the wire, what
 * the page is told when the login has expired, and how a delete settles when its answer is lost or
 * refused. The request table points the base address at an echo endpoint, so a call's own answer
 * describes the request it sent. The other groups keep the normal address and watch either the
 * commands sent to the application or the outcome of a confirmed write. The base address, token,
 * member id and listener are put back after the tests that change them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, type PushPageCommand } from '../../../../config/application';
import { Config } from '../../../../config/config';
import { memberPerTest } from '../../../../test/member_per_test';
import { simControl } from '../../../../test/sim_origin';
import { Net } from '../../../../utils/network/net';
import { ResponseModel } from '../../../../utils/network/response_model';
import { DynamicServices } from './dynamic_services';

/**
 * The echo endpoint's answer: the request as it arrived, with rawQuery keeping its leading "?"
 * when there is a query.
 */
interface Echo {
  method: string;
  path: string;
  rawQuery: string;
  contentType: string;
  body: unknown;
}

/**
 * Space and slash show which encoding was used: a query writes this id as 'a+b%2F1', while a path
 * segment is sent as 'a%20b%2F1'. An unencoded slash would split the id into two segments.
 */
const ID = 'a b/1';
// the simulator reads the path decoded, all but the encoded slash, which keeps the id one segment
const ENC = 'a b%2F1';
/**
 * A function rather than a promise, so the request starts inside its test, after beforeEach has
 * switched the base address, and not while the table is being built.
 */
type Call = () => Promise<unknown>;
const S = DynamicServices;

// [name, call, method, path after the base, query, body]
const REQUESTS: [string, Call, string, string, string, unknown][] = [
  ['communityDynamic', () => S.communityDynamic(ID), 'GET', `/community/dynamic/${ENC}`, '', null],
  ['hotComment', () => S.hotComment(ID), 'GET', '/community/comment/hot', '?commentId=a+b%2F1', null],
  [
    'comment',
    () => S.comment(2, ID),
    'GET',
    '/community/comment/page',
    '?commentId=a+b%2F1&current=2&pageSize=10&sortType=1',
    null,
  ],
  [
    'pageWithChild',
    () => S.pageWithChild(3, ID),
    'GET',
    '/community/comment/page/child',
    '?commentId=a+b%2F1&current=3&pageSize=10',
    null,
  ],
  [
    'reply',
    () =>
      S.reply({ commentId: ID, content: '好[@:@Ann:1]', noticeUserList: [{ nickName: 'Ann', userId: '1' }] }),
    'POST',
    '/community/comment/reply',
    '',
    {
      commentId: ID,
      content: '好[@:@Ann:1]',
      challenge: '',
      validate: '',
      seccode: '',
      noticeUserList: [{ nickName: 'Ann', userId: '1' }],
    },
  ],
  [
    'reply without mentions',
    () => S.reply({ commentId: '1', content: 'x' }),
    'POST',
    '/community/comment/reply',
    '',
    { commentId: '1', content: 'x', challenge: '', validate: '', seccode: '', noticeUserList: [] },
  ],
  ['deleteComment', () => S.deleteComment(ID), 'DELETE', `/community/comment/${ENC}`, '', null],
  ['recommend', () => S.recommend(ID), 'PATCH', `/community/manage/recommend/${ENC}`, '', null],
  [
    'cancelRecommend',
    () => S.cancelRecommend(ID),
    'PATCH',
    `/community/manage/cancelRecommend/${ENC}`,
    '',
    null,
  ],
  ['select', () => S.select(ID), 'PATCH', `/community/manage/select/${ENC}`, '', null],
  ['cancelSelect', () => S.cancelSelect(ID), 'PATCH', `/community/manage/cancelSelect/${ENC}`, '', null],
  ['shield', () => S.shield(ID), 'PATCH', `/community/manage/shield/${ENC}`, '', null],
  ['cancelShield', () => S.cancelShield(ID), 'PATCH', `/community/manage/cancelShield/${ENC}`, '', null],
  ['stick', () => S.stick(ID, 1), 'PATCH', `/community/manage/stick/${ENC}`, '', { stickType: 1 }],
  [
    'cancelStick',
    () => S.cancelStick(ID, 2),
    'PATCH',
    `/community/manage/cancelStick/${ENC}`,
    '',
    { stickType: 2 },
  ],
  ['stickDetails', () => S.stickDetails(ID), 'GET', `/community/manage/stickDetails/${ENC}`, '', null],
  ['resourceList', () => S.resourceList(), 'GET', '/community/manage/authorization/resourceList', '', null],
  [
    'praise of a liked post withdraws',
    () => S.praise(ID, true),
    'POST',
    '/community/interaction/praise',
    '',
    { commentId: ID, type: '2' },
  ],
  [
    'praise of an unliked post likes',
    () => S.praise(ID, false),
    'POST',
    '/community/interaction/praise',
    '',
    { commentId: ID, type: '1' },
  ],
  [
    'follow of a followed author ends it',
    () => S.follow(true, 'm1'),
    'POST',
    '/community/relation/modify',
    '',
    { targetId: 'm1', act: '2' },
  ],
  [
    'follow of another author starts it',
    () => S.follow(false, 'm1'),
    'POST',
    '/community/relation/modify',
    '',
    { targetId: 'm1', act: '1' },
  ],
  ['complaintReasons', () => S.complaintReasons(), 'GET', '/community/complaint/reasons', '', null],
  [
    'complaint',
    () => S.complaint('太吵', 'r1', ID),
    'POST',
    '/community/complaint',
    '',
    { targetId: ID, reasonId: 'r1', content: '太吵' },
  ],
];

/**
 * Some methods resolve to the whole ResponseModel, others to its data alone; both are reduced to
 * the echoed request here.
 */
const echoOf = (result: unknown): Echo => (result instanceof ResponseModel ? result.data : result) as Echo;

describe('DynamicServices requests', () => {
  let base = '';
  beforeEach(() => {
    Net.resetForTest();
    // Kept so that afterEach can restore it; the later groups would otherwise talk to the echo
    // endpoint.
    base = Config.BASE_URL;
    Config.BASE_URL = '/__sim/echo';
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    Config.BASE_URL = base;
    vi.restoreAllMocks();
  });

  it.each(REQUESTS)('%s', async (_name, call, method, path, query, body) => {
    const echo = echoOf(await call());
    // The prefix is cut off because the table holds paths relative to the base address.
    expect([echo.method, echo.path.replace('/__sim/echo', ''), echo.rawQuery]).toEqual([method, path, query]);
    // A request without a body may be echoed as null or as an empty array; both count as none.
    if (body === null)
      expect(echo.body === null || (Array.isArray(echo.body) && echo.body.length === 0)).toBe(true);
    else {
      expect(echo.contentType).toContain('application/json');
      expect(echo.body).toEqual(body);
    }
  });
});

describe('DynamicServices after a lost login', () => {
  const commands: PushPageCommand[] = [];
  // Held in a constant so that afterEach hands removeListener the same function that was added.
  const onCommand = (c: PushPageCommand) => commands.push(c);
  beforeEach(() => {
    Net.resetForTest();
    Application.token = 'sim-token-expired';
    Application.memberId = '100000001';
    // Emptied in place, since onCommand pushes into this very array and a leftover command would
    // break the expected length of one.
    commands.length = 0;
    Application.addAppManageListener(onCommand);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    Application.removeListener(onCommand);
    Application.token = '';
    Application.memberId = '';
    vi.restoreAllMocks();
  });

  // The expected action follows what the methods pass as popPage: reply, praise, follow and
  // deleteComment hand over popNone, while stickDetails, shield and complaint pass nothing and are
  // expected to end in popUp.
  it.each([
    ['reply', () => S.reply({ commentId: '880001', content: 'x' }), 'popNone'],
    ['praise', () => S.praise('880001', false), 'popNone'],
    ['follow', () => S.follow(false, '200000102'), 'popNone'],
    ['deleteComment', () => S.deleteComment('880011'), 'popNone'],
    ['stickDetails', () => S.stickDetails('880001'), 'popUp'],
    ['shield', () => S.shield('880001'), 'popUp'],
    ['complaint', () => S.complaint('x', 'r1', '880001'), 'popUp'],
  ] as [string, Call, string][])('%s leaves the page as %s', async (_name, call, action) => {
    await call();
    // Polled, so a login command that arrives after the call's own promise has settled still
    // counts.
    await vi.waitFor(() => expect(commands).toHaveLength(1));
    expect(commands[0]).toMatchObject({ page: 'goLogin', code: -1, pushLoginPage: action });
  });
});

describe('DynamicServices.deletePostWrite', () => {
  memberPerTest();

  it('counts a delete whose answer was lost as done once the post reads as gone, and never sends it again', async () => {
    // Applies to one DELETE, which takes effect while its answer is lost. The write then has to
    // read the post back, and bizCode 20006 from communityDynamic turns the outcome into done.
    await simControl('/__sim/fault', {
      path: '/app/community/comment/880011',
      method: 'DELETE',
      dropAfter: true,
      times: 1,
    });
    // Both runs must use this one object, because it holds the settled outcome; a fresh
    // deletePostWrite would know nothing of the first run.
    const write = S.deletePostWrite('880011');
    const outcome = await write.run();
    expect(outcome).toMatchObject({ status: 'done', confirmedBy: 'check' });
    // a second run answers the same outcome without a second delete
    await simControl('/__sim/fault', {
      path: '/app/community/comment/880011',
      method: 'DELETE',
      bizCode: 40000,
      times: 1,
    });
    // Demands the identical outcome object, not an equal one. Were a second DELETE sent, the fault
    // just set would answer it with 40000, which does not count as success.
    expect(await write.run()).toBe(outcome);
    // Asks the simulator for its own record of the post, independent of what the client concluded.
    expect(((await simControl('/__sim/community/post/880011')) as { deleted: boolean }).deleted).toBe(true);
  });

  // A refusal is an answer too, so it settles the write without reading the post back; confirmedBy
  // is therefore 'answer' and not 'check'.
  it('is not done when the server refuses (another member’s post)', async () => {
    expect(await S.deletePostWrite('880001').run()).toMatchObject({
      status: 'notDone',
      confirmedBy: 'answer',
    });
  });
});
