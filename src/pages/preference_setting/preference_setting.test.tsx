/*
 * Walks the four onboarding steps on a real page stack against a simulated server, with only the
 * main tab frame replaced. `start` renders a first page and logs a new member in; the tests then
 * tap through the pages and compare what the server recorded, what the page stack holds and what
 * `Application` remembers. Faults and held answers are set up after `start` and before the tap
 * that sends the save. Later groups cover the races: a confirm beside a skip, and an answer that
 * arrives after its member has logged out.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { loginAs, renderPageStack } from '../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../test/pending_requests';
import { simControl } from '../../test/sim_origin';
import { brandList, MAX_CHOICES, sizeList, toggleChoice } from './brand_list';
import { BrandPage } from './brand_page';
import { MotionPage } from './motion_page';
import { PreferenceServices } from './services';
import { SexPage } from './sex_page';
import { ShoeSizePage } from './shoe_size_page';

// the real tab frame needs every tab page; a stand-in shows the stack was replaced
vi.mock('../../widgets/main_bottom_bar/open_main_frame', async () => {
  // Vitest hoists this mock above the imports, so the factory loads `Application` itself.
  // `createElement` is read only when `openMainFrame` is called, by which time the file's imports
  // are ready.
  const { Application: App } = await import('../../config/application');
  return {
    openMainFrame: () => App.navigator?.resetTo(createElement('div', null, '主页框架'), { name: '/' }),
  };
});

type Save = { memberId: string; body: Record<string, unknown> };
/**
 * Unwraps the server's records to the bodies alone, in recorded order; the member id is still
 * inside each body.
 */
const saves = async () => ((await simControl('/__sim/preference/saves')) as Save[]).map((s) => s.body);

const routes = {
  '/preference_setting/sex_page': () => <SexPage />,
  '/preference_setting/shoe_size_page': () => <ShoeSizePage />,
  '/preference_setting/brand_page': () => <BrandPage />,
  '/preference_setting/motion_page': () => <MotionPage />,
};

let stack: ReturnType<typeof renderPageStack> | undefined;
let memberId = '';

beforeEach(() => {
  // `Application` is shared by the whole module, so a finished onboarding in one test would
  // otherwise count as done in the next.
  Application.preference = undefined;
});
afterEach(() => {
  // Optional because the tests of the pure choice rule never call `start` and so have no stack.
  stack?.teardown();
  stack = undefined;
  vi.restoreAllMocks();
});

/** A new member (onboarding not done) on the given first step. */
async function start(first = <SexPage />) {
  // The stack has to exist first, since the login works on its `state`.
  stack = renderPageStack(first, routes);
  const r = await act(() => loginAs(stack!.state, '13655550001'));
  memberId = r.memberId;
  return stack;
}

/**
 * Returns names in page order, not tap order. The `aria-label` comes first because a brand tile
 * holds only an image and has no text of its own.
 */
const pressed = (scope: HTMLElement) =>
  within(scope)
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);
const nextButton = (scope: HTMLElement, name = '下一步') => within(scope).getByRole('button', { name });

describe('PreferenceServices', () => {
  it('saves one step with every key, the others empty, in order', async () => {
    await start();
    await PreferenceServices.setPreference(memberId, { sizeNo: '42.5' });
    await PreferenceServices.setPreference(memberId);
    const [a, b] = await saves();
    // Checked separately because `toEqual` ignores the order of keys.
    expect(Object.keys(a)).toEqual(['memberId', 'sizeNo', 'sex', 'favoriteBrand', 'favoriteSports']);
    expect(a).toEqual({ memberId, sizeNo: '42.5', sex: null, favoriteBrand: '', favoriteSports: '' });
    expect(b).toEqual({ memberId, sizeNo: '', sex: null, favoriteBrand: '', favoriteSports: '' });
  });

  it('getPreference turns true once the member saved a step', async () => {
    await start();
    expect(await PreferenceServices.getPreference(memberId)).toBe(false);
    // 0 is a real answer here, the one "男" sends, so it must count as saved although it is falsy.
    await PreferenceServices.setPreference(memberId, { sex: 0 });
    expect(await PreferenceServices.getPreference(memberId)).toBe(true);
  });
});

describe('sex step', () => {
  it('starts with nothing chosen; the last tap wins and is saved; then the shoe size opens', async () => {
    const user = userEvent.setup();
    await start();
    const page = screen.getByTestId('preference-sex');
    expect(pressed(page)).toEqual([]);
    // The button is marked by `aria-disabled`, so the test can still click it below; that click
    // must neither save nor move on.
    expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');
    expect(within(page).queryByRole('button', { name: '返回' })).toBeNull();
    await user.click(nextButton(page));
    await user.click(within(page).getByRole('button', { name: '男' }));
    await user.click(within(page).getByRole('button', { name: '女' }));
    // A second tap on the chosen cell leaves it chosen, unlike the brand and sport grids, where it
    // would remove the choice.
    await user.click(within(page).getByRole('button', { name: '女' }));
    expect(pressed(page)).toEqual(['女']);
    await user.click(nextButton(page));
    await screen.findByTestId('preference-shoe-size');
    expect((await saves()).map((b) => b.sex)).toEqual([1]);
  });

  it('writes the screen metrics on each build', async () => {
    // A deliberately wrong value: the test passes only if building the page overwrites it.
    Application.appManage.scale = 3;
    await start();
    // The width is capped at 430 and measured against 375, so a 1024 wide window gives 430 / 375,
    // about 1.15.
    expect(Application.appManage.scale).toBe(Math.min(window.innerWidth, 430) / 375);
  });

  it('skip sends nothing and opens the next step', async () => {
    const user = userEvent.setup();
    await start();
    await user.click(screen.getByRole('button', { name: '跳过' }));
    await screen.findByTestId('preference-shoe-size');
    expect(await saves()).toEqual([]);
  });

  it('a failed save keeps the member on the step with the choice, and the button works again', async () => {
    // Keeps the expected error out of the test output and records the call that is checked further
    // down.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const user = userEvent.setup();
    const { toasts, nav } = await start();
    // Only one request is dropped, so the second tap on the button succeeds without clearing the
    // fault.
    await simControl('/__sim/fault', { path: '/app/preference', drop: true, times: 1 });
    const page = screen.getByTestId('preference-sex');
    await user.click(within(page).getByRole('button', { name: '男' }));
    await user.click(nextButton(page));
    await waitFor(() => expect(toasts).toEqual(['网络错误，请检查网络连接后重试']));
    // Waited for on its own, as the toast may appear before the loading state has ended.
    await waitFor(() => expect(nextButton(page)).toHaveAttribute('aria-disabled', 'false'));
    expect(nav.stack).toHaveLength(1);
    expect(pressed(page)).toEqual(['男']);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^异常:\n /));
    await user.click(nextButton(page));
    await screen.findByTestId('preference-shoe-size');
  });

  it('a refused save shows the server text and still moves on', async () => {
    const user = userEvent.setup();
    const { toasts } = await start();
    // Here the server does answer, but with a business error. Unlike a dropped request, this does
    // not keep the member on the step.
    await simControl('/__sim/fault', {
      path: '/app/preference',
      bizCode: 40010,
      bizMsg: '偏好保存失败',
      times: 1,
    });
    const page = screen.getByTestId('preference-sex');
    await user.click(within(page).getByRole('button', { name: '男' }));
    await user.click(nextButton(page));
    await screen.findByTestId('preference-shoe-size');
    expect(toasts).toEqual(['偏好保存失败']);
  });

  it('while a save is in flight the button takes no taps, and a skip moves on only once', async () => {
    const user = userEvent.setup();
    const { nav } = await start();
    // The save reaches the server, but its answer is kept back until `release()`, which holds the
    // page in its loading state.
    const save = holdAnswers('/app/preference');
    const page = screen.getByTestId('preference-sex');
    await user.click(within(page).getByRole('button', { name: '男' }));
    await user.click(nextButton(page));
    expect(within(page).getByRole('progressbar', { name: '保存中' })).toBeInTheDocument();
    await user.click(nextButton(page));
    await user.click(within(page).getByRole('button', { name: '跳过' }));
    await screen.findByTestId('preference-shoe-size');
    // One record proves that the second tap on the button sent nothing.
    await waitFor(async () => expect(await saves()).toHaveLength(1));
    save.release();
    await settleRequests();
    // Leaves time for a late second navigation to show; without the pause the check could pass
    // before it happened.
    await new Promise((r) => setTimeout(r, 100));
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/preference_setting/shoe_size_page']);
  });
});

describe('shoe size step', () => {
  it('offers the 32 sizes and sends the label as shown; back keeps a saved choice, a skip clears it', async () => {
    const user = userEvent.setup();
    await start(<ShoeSizePage />);
    const page = screen.getByTestId('preference-shoe-size');
    // Narrows the buttons to the size cells, leaving out back, skip and next.
    const cells = within(page)
      .getAllByRole('button')
      .filter((b) => b.className === 'pref-choice');
    expect(cells.map((c) => c.textContent)).toEqual([...sizeList]);
    expect(sizeList[0]).toBe('34');
    // The last of 32 entries has index 31, and 34 + 31 / 2 = 49.5.
    expect(sizeList[31]).toBe('49.5');
    await user.click(within(page).getByRole('button', { name: '42' }));
    // Sizes are a single choice: 42.5 replaces 42, and only "42.5" is sent.
    await user.click(within(page).getByRole('button', { name: '42.5' }));
    await user.click(nextButton(page));
    const brand = await screen.findByTestId('preference-brand');
    expect((await saves()).map((b) => b.sizeNo)).toEqual(['42.5']);

    await user.click(within(brand).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByTestId('preference-brand')).toBeNull());
    // `page` is still the same element, because the step stayed mounted under the brand page and
    // kept its state.
    expect(pressed(page)).toEqual(['42.5']);

    await user.click(within(page).getByRole('button', { name: '跳过' }));
    const brand2 = await screen.findByTestId('preference-brand');
    await user.click(within(brand2).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByTestId('preference-brand')).toBeNull());
    expect(pressed(page)).toEqual([]);
    // Still the one save from the first pass; the skip added none.
    expect(await saves()).toHaveLength(1);
  });
});

describe('the five-choice rule', () => {
  it('removes a chosen one, appends up to five, then keeps the same list', () => {
    let list: readonly string[] = [];
    for (const s of ['a', 'b', 'c', 'd', 'e']) list = toggleChoice(list, s);
    expect(list).toHaveLength(MAX_CHOICES);
    const full = list;
    // `toBe` checks for the very same array, not an equal one, since React skips a state update
    // only when the reference is unchanged.
    expect(toggleChoice(full, 'f')).toBe(full);
    list = toggleChoice(full, 'b');
    expect(list).toEqual(['a', 'c', 'd', 'e']);
    // Removing "b" freed a place, and the new item goes to the end, not into the gap.
    expect(toggleChoice(list, 'f')).toEqual(['a', 'c', 'd', 'e', 'f']);
  });
});

describe('brand step', () => {
  it('sends brands in the order chosen, at most five, with inner spaces kept', async () => {
    const user = userEvent.setup();
    await start(<BrandPage />);
    const page = screen.getByTestId('preference-brand');
    expect(
      within(page)
        .getAllByRole('button', { pressed: false })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(brandList.map((b) => b.name));
    expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');
    const tap = (name: string) => user.click(within(page).getByRole('button', { name }));
    for (const n of ['NIKE', 'VANS', 'PUMA', 'Onitsuka Tiger', 'NBA']) await tap(n);
    // The sixth choice, which must be ignored while five are taken.
    await tap('ASICS');
    // Grid order, as `pressed` reads the page: NBA comes second here although it was tapped last.
    expect(pressed(page)).toEqual(['NIKE', 'NBA', 'Onitsuka Tiger', 'VANS', 'PUMA']);
    await tap('VANS');
    // Once VANS is gone the list has four entries, so ASICS now fits and is appended as the fifth,
    // after NBA.
    await tap('ASICS');
    await user.click(nextButton(page));
    await screen.findByTestId('preference-motion');
    expect((await saves()).map((b) => b.favoriteBrand)).toEqual(['NIKE,PUMA,Onitsuka Tiger,NBA,ASICS']);
  });

  it('shows the chosen artwork for a chosen brand', async () => {
    const user = userEvent.setup();
    await start(<BrandPage />);
    const nike = screen.getByRole('button', { name: 'NIKE' });
    const before = nike.querySelector('img')?.getAttribute('src');
    await user.click(nike);
    const after = nike.querySelector('img')?.getAttribute('src');
    expect(before).toMatch(/^data:image\/svg\+xml/);
    expect(after).not.toBe(before);
    // The image is an SVG in a data URL with the brand name drawn as text, so decoding the URL
    // shows whose tile it is.
    expect(decodeURIComponent(after ?? '')).toContain('NIKE');
  });
});

describe('sports step and the end of the onboarding', () => {
  it('"进入首页" saves the sports, marks the member done and leaves the main frame as the only page', async () => {
    const user = userEvent.setup();
    const { nav } = await start(<MotionPage />);
    const page = screen.getByTestId('preference-motion');
    expect(nextButton(page, '进入首页')).toHaveAttribute('aria-disabled', 'true');
    await user.click(within(page).getByRole('button', { name: '篮球' }));
    // Tapped second although it stands first in the grid, so the saved "篮球,跑步" proves that tap
    // order is kept.
    await user.click(within(page).getByRole('button', { name: '跑步' }));
    await user.click(nextButton(page, '进入首页'));
    await screen.findByText('主页框架');
    expect((await saves()).map((b) => b.favoriteSports)).toEqual(['篮球,跑步']);
    expect(Application.preference).toBe(true);
    // The mark is stored under the member's own id, so another member on this device does not
    // inherit it.
    expect(Application.prefs?.getString(memberId)).toBe('1');
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(nav.canPop()).toBe(false);
  });

  it.each([
    ['with a network', {}],
    ['when the save fails', { drop: true }],
  ])('skip %s still finishes, sending all four answers empty', async (_, fault) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const user = userEvent.setup();
    const { nav } = await start(<MotionPage />);
    if ('drop' in fault) await simControl('/__sim/fault', { path: '/app/preference', drop: true, times: 1 });
    await user.click(screen.getByRole('button', { name: '跳过' }));
    await screen.findByText('主页框架');
    expect(Application.preference).toBe(true);
    expect(Application.prefs?.getString(memberId)).toBe('1');
    expect(nav.stack).toHaveLength(1);
    const sent = await saves();
    // The dropped request is never recorded, yet the checks above hold in both cases: a skip does
    // not depend on its save.
    if ('drop' in fault) expect(sent).toEqual([]);
    else expect(sent).toEqual([{ memberId, sizeNo: '', sex: null, favoriteBrand: '', favoriteSports: '' }]);
  });

  it('a confirm and a skip together replace the stack once', async () => {
    const user = userEvent.setup();
    const { nav } = await start(<MotionPage />);
    // A spy without a replacement still calls the real method, so the stack really changes while
    // the calls are counted.
    const resetTo = vi.spyOn(nav, 'resetTo');
    const confirm = holdAnswers('/app/preference');
    const page = screen.getByTestId('preference-motion');
    await user.click(within(page).getByRole('button', { name: '游泳' }));
    await user.click(nextButton(page, '进入首页'));
    // The pending confirm does not block a skip, so two saves run side by side and both answers
    // try to finish.
    await user.click(within(page).getByRole('button', { name: '跳过' }));
    confirm.release();
    await screen.findByText('主页框架');
    await waitFor(async () => expect(await saves()).toHaveLength(2));
    // the second save's answer handled: a second reset would have come by now
    await act(() => settleRequests());
    expect(resetTo).toHaveBeenCalledTimes(1);
  });
});

describe('an onboarding save answered after its member has left', () => {
  type Tap = (page: HTMLElement, user: ReturnType<typeof userEvent.setup>) => Promise<void>;
  const sports: Tap = async (page, user) => {
    await user.click(within(page).getByRole('button', { name: '跑步' }));
    await user.click(nextButton(page, '进入首页'));
  };
  // The page argument goes unused because only one page is mounted, so the skip button is unique
  // on the screen.
  const skip: Tap = async (_page, user) => user.click(screen.getByRole('button', { name: '跳过' }));
  const sex: Tap = async (page, user) => {
    await user.click(within(page).getByRole('button', { name: '女' }));
    await user.click(nextButton(page));
  };
  it.each([
    ['the sports confirm', <MotionPage key="m" />, 'preference-motion', sports],
    ['the sports skip', <MotionPage key="m" />, 'preference-motion', skip],
    ['a step', <SexPage key="s" />, 'preference-sex', sex],
  ])('%s marks, opens and moves nothing for the next member', async (_what, first, testId, tap) => {
    const user = userEvent.setup();
    const { nav } = await start(first);
    const saved = holdAnswers('/app/preference');
    await tap(screen.getByTestId(testId), user);
    // The logout must come after the request went out; otherwise the save would not belong to the
    // first member.
    await waitFor(() => expect(saved.held()).toBe(1));
    await act(() => stack!.state.user.logout());
    // Logs in directly and not through `start`, so `memberId` still names the member who left and
    // both ids can be checked below.
    const next = await act(() => loginAs(stack!.state, '13655550002'));
    saved.release();
    await act(() => settleRequests());
    expect(Application.preference).toBeUndefined();
    expect([Application.prefs?.getString(memberId), Application.prefs?.getString(next.memberId)]).toEqual([
      undefined,
      undefined,
    ]);
    // The first page is still the only one: the late answer neither opened the next step nor
    // replaced the stack.
    expect(nav.stack).toHaveLength(1);
    expect(screen.queryByText('主页框架')).toBeNull();
    expect(screen.queryByTestId('preference-shoe-size')).toBeNull();
  });
});

describe('the whole onboarding', () => {
  it('walks step 1 to 4 by the router and ends on the main frame', async () => {
    const user = userEvent.setup();
    const { nav } = await start();
    await user.click(screen.getByRole('button', { name: '男' }));
    await user.click(nextButton(screen.getByTestId('preference-sex')));
    const shoe = await screen.findByTestId('preference-shoe-size');
    await user.click(within(shoe).getByRole('button', { name: '跳过' }));
    const brand = await screen.findByTestId('preference-brand');
    await user.click(within(brand).getByRole('button', { name: 'adidas' }));
    await user.click(nextButton(brand));
    const motion = await screen.findByTestId('preference-motion');
    // Saved and skipped steps alike push a page, so all four are stacked until the last one
    // replaces them.
    expect(nav.stack).toHaveLength(4);
    await user.click(within(motion).getByRole('button', { name: '瑜伽' }));
    await user.click(nextButton(motion, '进入首页'));
    await screen.findByText('主页框架');
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    // Three records for four steps, as the skipped shoe size sent nothing. Each save carries its
    // own step's answer only: `sex` is 0 in the first and null again afterwards, not repeated.
    expect((await saves()).map((b) => [b.sex, b.sizeNo, b.favoriteBrand, b.favoriteSports])).toEqual([
      [0, '', '', ''],
      [null, '', 'adidas', ''],
      [null, '', '', '瑜伽'],
    ]);
    expect(await PreferenceServices.getPreference(memberId)).toBe(true);
  });
});
