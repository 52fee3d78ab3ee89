import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_MEMBER_ID, SEEDED_PHONE } from '../../sim/lib/members';
import { Application } from '../config/application';
import { MyServices } from '../pages/me/services';
import { MessageService } from '../pages/message_center/services';
import { appStateSources } from '../services/app_state_sources';
import { freshClient } from '../test/member_per_test';
import { holdAnswers } from '../test/pending_requests';
import { simControl } from '../test/sim_origin';
import { type AppState, createAppState } from './app_state';

/** The member who logs in while the first one's read is on its way, and the points a new member has. */
const NEXT_PHONE = '13800000102';
const NEXT_POINTS = 500;

async function devLogin(phone: string): Promise<{ token: string; memberId: string }> {
  return (await simControl('/__sim/dev-login', { phone })) as { token: string; memberId: string };
}

interface KeptStore {
  /** the request whose answer is held */
  path: string;
  /** what the simulator knows of the first member before the read */
  prepare?: () => Promise<void>;
  /** the read that keeps its answer beyond the page that asked */
  read: (s: AppState) => Promise<unknown>;
  /** everything the store keeps and shows of that answer */
  shown: (s: AppState) => unknown;
  /** what the first member's answer puts there */
  ofFirst: unknown;
  /** what the store holds with no answer taken */
  none: unknown;
}

const stores: [string, KeptStore][] = [
  [
    'the member profile, its stored nickname and Application.nickname',
    {
      path: '/app/members/memberCenterQuery',
      read: (s) => s.userInfo.updateInfo(),
      shown: (s) => [
        s.userInfo.memberModel?.mobile ?? '',
        s.userInfo.memberModel?.nickName ?? '',
        Application.nickname,
        Application.prefs?.getString('nickname') ?? '',
      ],
      ofFirst: ['138****0000', '澜跃会员', '澜跃会员', '澜跃会员'],
      none: ['', '', '', ''],
    },
  ],
  [
    'the identity flag',
    {
      path: '/app/members/memberIdCardInfo',
      prepare: async () => void (await simControl('/__sim/id-card', { memberId: SEEDED_MEMBER_ID })),
      read: (s) => s.userInfo.updateBoundIdentity(),
      shown: (s) => s.userInfo.isBoundIdentity,
      ofFirst: true,
      none: false,
    },
  ],
  [
    'the assets',
    {
      path: '/app/members/assetsQuery',
      read: (s) => s.myAssetInfo.load(() => MyServices.getPointsData()),
      shown: (s) => [s.myAssetInfo.myAssetsModel?.validAmount, s.myAssetInfo.loadFailed],
      ofFirst: [12680, false],
      none: [undefined, false],
    },
  ],
  [
    'the assets after a failed read (no retry prompt)',
    {
      path: '/app/members/assetsQuery',
      prepare: async () =>
        void (await simControl('/__sim/fault', {
          path: '/app/members/assetsQuery',
          http500: true,
          times: 1,
        })),
      read: (s) => s.myAssetInfo.load(() => MyServices.getPointsData()),
      shown: (s) => [s.myAssetInfo.myAssetsModel?.validAmount, s.myAssetInfo.loadFailed],
      ofFirst: [undefined, true],
      none: [undefined, false],
    },
  ],
  [
    'the unread count behind the red dots, and its stored copy',
    {
      path: '/app/message/unreadNum',
      prepare: async () => void (await simControl('/__sim/unread', { memberId: SEEDED_MEMBER_ID, count: 5 })),
      read: (s) => MessageService.refreshUnreadCount(s.redPoint),
      shown: (s) => [
        s.redPoint.newMessageCount,
        Application.prefs?.getInt('newMessageCount') ?? 0,
        s.redPoint.enteredMessageCenterThisTime,
      ],
      ofFirst: [5, 5, false],
      none: [0, 0, true],
    },
  ],
];

/** How the first member's login ends before the answer comes, the next member logging in after it. */
const changes: [string, (s: AppState) => Promise<void>][] = [
  ['the first member logs out', (s) => s.user.logout()],
  [
    'the first member’s login is lost',
    async () => {
      Application.memberId = ''; // what the client does on code -1
    },
  ],
];

let state: AppState;

beforeEach(async () => {
  const prefs = freshClient();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // a dot the member has already seen: only a new count may raise it again
  await prefs.setBool('enteredMessageCenterThisTime', true);
  state = createAppState(appStateSources);
  await state.user.restored;
  await state.user.saveInfo(await devLogin(SEEDED_PHONE));
});

afterEach(() => {
  Application.token = '';
  Application.memberId = '';
  Application.nickname = '';
  vi.restoreAllMocks();
});

/** Starts the read with its answer held, lets `meanwhile` run, then releases the answer. */
async function heldRead(store: KeptStore, meanwhile: () => Promise<void>): Promise<void> {
  await store.prepare?.();
  const answer = holdAnswers(store.path);
  const reading = store.read(state).catch(() => {});
  await vi.waitFor(() => expect(answer.held()).toBe(1));
  await meanwhile();
  answer.release();
  await reading;
}

describe('an answer kept beyond its page', () => {
  it.each(stores)('%s: taken while the login that asked holds', async (_name, store) => {
    await heldRead(store, async () => {});
    expect(store.shown(state)).toEqual(store.ofFirst);
  });

  describe.each(changes)('%s and the next member logs in before it comes', (_change, end) => {
    it.each(stores)('%s: nothing of the first member is kept or shown', async (_name, store) => {
      await heldRead(store, async () => {
        await end(state);
        await state.user.saveInfo(await devLogin(NEXT_PHONE));
      });
      expect(store.shown(state)).toEqual(store.none);
    });
  });
});

describe('the assets read shared by the tab frame and its block', () => {
  it.each(changes)('after %s, the next member’s load is a read of their own', async (_change, end) => {
    const first = holdAnswers('/app/members/assetsQuery');
    const firstRead = state.myAssetInfo.load(() => MyServices.getPointsData());
    await vi.waitFor(() => expect(first.held()).toBe(1));
    await end(state);
    await state.user.saveInfo(await devLogin(NEXT_PHONE));
    await state.myAssetInfo.load(() => MyServices.getPointsData());
    expect(state.myAssetInfo.myAssetsModel?.validAmount).toBe(NEXT_POINTS);
    first.release();
    await firstRead;
    expect(state.myAssetInfo.myAssetsModel?.validAmount).toBe(NEXT_POINTS);
  });
});
