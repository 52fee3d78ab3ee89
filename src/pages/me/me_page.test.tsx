/*
 * Mounts the page in a test page stack, drives it through logins, log-outs, faults and tab
 * returns, and checks the screen together with the app-wide profile and login. Faults and held
 * answers have to be armed before the step that sends the read, and for a first read that means
 * before the page opens, since mounting with a login loads at once. The phone number passed on
 * opening selects the member. Spies on MyServices count the reads, and returning to the tab is
 * imitated by calling the handler the page registered under its tab key.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { loginAs, type PageStack, pageStackPerTest } from '../../test/page_stack_harness';
import { holdAnswers } from '../../test/pending_requests';

import { simControl } from '../../test/sim_origin';
import { tabPageState } from '../../widgets/main_bottom_bar/tab_page_state';
import { MePage } from './me_page';
import { MyServices } from './services';

const stacks = pageStackPerTest(['log', 'warn', 'error']);

/**
 * Callers pass `times: 1` so that only one read meets the fault and a retry or later load gets the
 * ordinary answer.
 */
const fault = (body: Record<string, unknown>) => simControl('/__sim/fault', body);
const CENTRE = '/app/members/memberCenterQuery';

/**
 * StrictMode runs the page's mount effects twice. The second run finds the login already noted in
 * `loadedFor` and returns, so one opening loads once. This resolves without waiting for the card,
 * which lets a test open the page while its read is held.
 */
async function openMe(phone = '13800000000'): Promise<PageStack> {
  const { stack } = await stacks.openLoggedIn(
    <StrictMode>
      <MePage />
    </StrictMode>,
    phone,
  );
  return stack;
}

/**
 * Polls until the nickname is rendered, so awaiting it also waits for the load to have set a
 * member.
 */
const name = () => screen.findByTestId('me-nickname');

/** The tab frame's call when the Me tab is selected again, plus the page's own delay. */
async function comeBackToTab() {
  // The page waits 100 ms after `didPush` before it reads; 150 ms lets that timer fire inside
  // `act`. The answer may still be on its way afterwards, so callers that need it wait for it
  // themselves.
  await act(async () => {
    tabPageState(Application.mineKey)?.didPush?.();
    await new Promise((r) => setTimeout(r, 150));
  });
}

describe('the Me tab', () => {
  it('shows the card, assets, services and community counts after one member-centre read', async () => {
    // Placed before the page opens, otherwise the first read would go uncounted.
    const centre = vi.spyOn(MyServices, 'getMemberCenterQuery');
    const stack = await openMe();
    expect((await name()).textContent).toBe('澜跃会员');
    expect(screen.getByText('澜跃银卡会员')).toBeTruthy();
    // The model cuts the validity to its date and appends 到期.
    expect(screen.getByText('2026-12-31到期')).toBeTruthy();
    expect(screen.getByText('再消费1440元即可升级')).toBeTruthy();
    const assets = await screen.findByTestId('me-assets');
    // the points account the points mall keeps, and the counts of the member's community profile
    expect(within(assets).getByText('12680')).toBeTruthy();
    expect(within(assets).getByText('320积分将于12-31过期')).toBeTruthy();
    const social = await screen.findByTestId('me-social');
    expect(social.textContent).toContain('4关注4粉丝');
    expect(
      within(screen.getByTestId('me-services'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['我的订单', '我的资格码', '我的活动', '我的收藏']);
    // StrictMode's second mount sends no second read
    expect(centre).toHaveBeenCalledTimes(1);
    expect(stack.state.userInfo.memberModel?.nickName).toBe('澜跃会员');
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['an answer without data', { bizCode: 20000 }],
    ['a system failure', { bizCode: 50001 }],
  ])('keeps the card and the profile after a quiet reload meets %s', async (_, f) => {
    const stack = await openMe();
    await name();
    // Kept for an identity check: with `toBe`, even an equal profile put in its place would fail
    // the test.
    const profile = stack.state.userInfo.memberModel;
    // The codes leave `query` at different points. 50001 is above 50000, so it returns before
    // looking at the data; 20000 is not, so it goes on and throws because the data is no map.
    // Neither gets as far as saving the profile or setting the member.
    await fault({ path: CENTRE, ...f, times: 1 });
    const centre = vi.spyOn(MyServices, 'getMemberCenterQuery');
    await comeBackToTab();
    await waitFor(() => expect(centre).toHaveBeenCalledTimes(1));
    // Waits for the read itself to settle, so the assertions see the page after the answer. A
    // rejection is swallowed here because it is an expected outcome.
    await act(() => centre.mock.results[0].value.catch(() => {}));
    expect((await name()).textContent).toBe('澜跃会员');
    expect(stack.state.userInfo.memberModel).toBe(profile);
    expect(Application.nickname).toBe('澜跃会员');
  });

  it.each([
    ['a failure', { drop: true }],
    ['an answer without data', { bizCode: 20000 }],
    ['a system failure', { bizCode: 50001 }],
  ])('shows the retry view on a first read meeting %s, and the card after a retry', async (_, f) => {
    await fault({ path: CENTRE, ...f, times: 1 });
    await openMe();
    await userEvent.click(await screen.findByRole('button', { name: '刷新重试' }));
    expect((await name()).textContent).toBe('澜跃会员');
  });

  it('keeps the spinner after a lost login, and loads again after the next login', async () => {
    // A negative code makes `query` mark the login as lost and clear `loadedFor`.
    await fault({ path: CENTRE, code: -1, times: 1 });
    const stack = await openMe();
    await waitFor(() => expect(Application.memberId).toBe(''));
    // The lost state is tested before the load's own result, so the spinner replaces both the
    // retry view and the card.
    expect(screen.queryByRole('button', { name: '刷新重试' })).toBeNull();
    expect(screen.queryByTestId('me-nickname')).toBeNull();
    // the login page saves the login and announces it
    await act(async () => {
      // Token and member id are saved unchanged, so the page's login key stays the same and its
      // effect has no reason to run again. The reload comes from the login message below, and
      // passes only because `loadedFor` was cleared.
      await stack.state.user.saveInfo({ token: stack.state.user.token, memberId: stack.state.user.memberId });
      Application.login({ loginType: true });
    });
    expect((await name()).textContent).toBe('澜跃会员');
  });

  it.each([
    ['the member centre', CENTRE],
    ['the community counts', '/app/members/community/baseInfo'],
  ])(
    'an answer to the previous member’s read of %s, arriving after the next member logged in, changes nothing',
    async (_n, path) => {
      const stack = await openMe();
      expect((await name()).textContent).toBe('澜跃会员');
      await screen.findByTestId('me-social');
      // the first member's quiet reload is still on its way when they log out and another logs in
      const late = holdAnswers(path);
      await comeBackToTab();
      // The reload must have been sent under the first login before the switch; sent later, it
      // would belong to the next member and prove nothing about late answers.
      await waitFor(() => expect(late.held()).toBe(1));
      await act(async () => {
        await stack.state.user.logout();
        await loginAs(stack.state, '13800000102');
        Application.login({ loginType: true });
      });
      expect((await name()).textContent).toBe('山野阿杰');
      // Taken before the release, as the reference for counts that must not change.
      const social = (await screen.findByTestId('me-social')).textContent;
      await act(async () => {
        // The expected result is that nothing changes, so there is no element to wait for; a fixed
        // pause gives the late answer time to arrive.
        late.release();
        await new Promise((r) => setTimeout(r, 100));
      });
      expect(screen.getByTestId('me-nickname').textContent).toBe('山野阿杰');
      expect(stack.state.userInfo.memberModel?.nickName).toBe('山野阿杰');
      expect(screen.getByTestId('me-social').textContent).toBe(social);
    },
  );

  it("keeps the next member's card when a read of the member who left comes back as a lost login", async () => {
    // The hold gets a name so it can be released later, and covers one read so the next member's
    // own read goes through.
    await fault({ path: CENTRE, hold: 'first', times: 1 });
    const stack = await openMe();
    // Read before the log-out, because `user.token` belongs to the next member afterwards.
    const first = stack.state.user.token;
    // the first member logs out and the next one logs in while the read is held
    await simControl('/app/login/logout', { token: first });
    await act(async () => {
      await stack.state.user.logout();
      await loginAs(stack.state, '13800000102');
      Application.login({ loginType: true });
    });
    expect((await name()).textContent).toBe('山野阿杰');
    // A lost login empties the member id, as the spinner test above shows, so comparing both
    // values reveals whether the late answer touched the new login.
    const next = { token: Application.token, memberId: Application.memberId };
    await simControl('/__sim/release', { hold: 'first' });
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('me-nickname').textContent).toBe('山野阿杰');
    expect({ token: Application.token, memberId: Application.memberId }).toEqual(next);
  });

  it('shows zeros when the community counts fail, and reads the unpaid orders only after a processed answer', async () => {
    await fault({ path: '/app/members/community/baseInfo', http500: true, times: 1 });
    // `query` starts this read only after an answer with code 1, and independently of the
    // community counts, whose failure must not stop it.
    const unpaid = vi.spyOn(MyServices, 'getUnPayOrder');
    await openMe();
    await name();
    const social = await screen.findByTestId('me-social');
    expect(social.textContent).toContain('0关注0粉丝0获赞');
    expect(unpaid).toHaveBeenCalledTimes(1);
  });

  it('does not reload on coming back before a member was read, and reloads quietly after', async () => {
    // the page's first reads (twice under StrictMode) are held until the test has come back
    const first = holdAnswers(CENTRE, 2);
    await openMe();
    await waitFor(() => expect(first.held()).toBeGreaterThan(0));
    const centre = vi.spyOn(MyServices, 'getMemberCenterQuery');
    await comeBackToTab();
    // `didPush` reloads only when a member is already known. None is here, so the timer ends
    // without a read.
    expect(centre).not.toHaveBeenCalled();
    first.release();
    await name();
    await comeBackToTab();
    // The spy was set after the first read had left, so this one call is the quiet reload.
    expect(centre).toHaveBeenCalledTimes(1);
    // the quiet reload keeps the card on screen while it runs
    expect(screen.getByTestId('me-nickname')).toBeTruthy();
  });

  it('shows the super card with its perks to a super member, and no purchase banner', async () => {
    await openMe('13800000113');
    expect((await name()).textContent).toBe('澜跃超级会员阿杰');
    expect(screen.getByText('超级会员')).toBeTruthy();
    expect(screen.getByText('立即续费')).toBeTruthy();
    expect(screen.queryByText('开通超级会员')).toBeNull();
    expect(screen.queryByTestId('me-ladder')).toBeNull();
  });

  it('shows a top member a full bar, and the login name when the nickname is empty', async () => {
    await fault({
      path: '/app/members/community/baseInfo',
      json: { code: 1, bizCode: 20000, data: { watchUserNum: 128, fansNum: 12345, praiseNum: 56789 } },
      times: 1,
    });
    await openMe('13800000112');
    // The nickname is empty for this member, so the masked login name stands in.
    expect((await name()).textContent).toBe('138****0112');
    expect(screen.getByText('已满级')).toBeTruthy();
    expect(screen.getByTestId('me-bar-fill').dataset.fraction).toBe('1');
    // Large counts are shown in units of ten thousand with one decimal: 12345 becomes 1.2w.
    expect((await screen.findByTestId('me-social')).textContent).toContain('1.2w粉丝');
  });

  it('offers a visitor the login', async () => {
    // Opened without a login, so the login key is empty and the page loads nothing.
    stacks.open(<MePage />);
    expect(await screen.findByRole('button', { name: '登录/注册' })).toBeTruthy();
    expect(screen.queryByTestId('me-member')).toBeNull();
  });
});
