/*
 * Exercises the post management menu from its pure parts up to a card on a page stack. The first
 * groups check which buttons a set of permissions yields and how stored permissions are parsed;
 * the next run management actions against a simulated server and compare the local post, the toast
 * and the server's own copy. The last groups render the popup alone, with spies as its opener, and
 * then through a card's more button. Tests that write must log in first, and any server state they
 * rely on has to be set before the action runs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../../../config/application';
import { heldClock, lateRequest } from '../../../../test/late_writes';
import { pageStackPerTest } from '../../../../test/page_stack_harness';
import { simControl } from '../../../../test/sim_origin';
import { DynamicModel } from '../models/dynamic_model';
import { DynamicServices } from '../services/dynamic_services';
import { DynamicItemWidget } from './dynamic_item';
import {
  DynamicPermissionPopupWidget,
  type ManageAction,
  permissionMenu,
  permissionPrefsKey,
  readPermissions,
  runManageAction,
  SHIELD_TOAST,
  DynamicPermissionButtonType as T,
} from './dynamic_permission_popup';

const stacks = pageStackPerTest(['log', 'warn']);
const MANAGER = '13800000103';
/**
 * Complaint and delete are left out because the menu supplies them without a permission: an empty
 * list still yields one of the two. showInfo adds no button either; it decides whether the status
 * strip appears.
 */
const ALL = [T.recommend, T.stick, T.select, T.shield, T.showInfo];

/**
 * Flattens a menu into strings so that a row can check order, wording and dividers at once. A
 * leading bar marks a button with a divider, and the closing entry is appended last, as in "|投诉".
 */
const labels = (m: ReturnType<typeof permissionMenu>) =>
  [...m.buttons, m.last].map((b) => `${b.divider ? '|' : ''}${b.label}`);

describe('permissionMenu', () => {
  // With every permission on an own post that is recommended and selected, recommend gives two
  // buttons, select turns into its removal form, and the closing entry is delete instead of
  // complaint. The closing entry has a divider only when other buttons precede it. The last row
  // lists select before recommend yet expects recommend first, so the order of the permissions
  // does not set the order of the menu.
  it.each([
    // [permissions, own, isRecommend, shieldStatus, isSelected, buttons, strip]
    [[], false, 0, 0, 0, ['投诉'], null],
    [[], true, 1, 0, 1, ['删除'], null],
    [ALL, false, 0, 0, 0, ['推荐', '|置顶', '精选', '|屏蔽', '|投诉'], '未推荐'],
    [ALL, true, 1, 0, 1, ['重新推荐', '移除推荐', '|置顶', '移出精选', '|屏蔽', '|删除'], '推荐中'],
    [ALL, false, 2, 0, 0, ['推荐', '|置顶', '精选', '|屏蔽', '|投诉'], '推荐过期'],
    // a shielded post offers only the way back, whatever else is held
    [ALL, false, 1, 1, 1, ['取消屏蔽', '|投诉'], '推荐中'],
    [[T.recommend, T.stick, T.select], false, 0, 1, 0, ['投诉'], null],
    [[T.showInfo], false, 0, 0, 0, ['投诉'], '未推荐'],
    [[T.select, T.recommend], false, 0, 0, 1, ['推荐', '移出精选', '|投诉'], null],
  ])(
    '%j own=%s rec=%i shield=%i sel=%i',
    (perms, own, isRecommend, shieldStatus, isSelected, want, strip) => {
      const model = DynamicModel.fromJson({ commentId: '1', isRecommend, shieldStatus, isSelected });
      const menu = permissionMenu(model, perms, own);
      expect(labels(menu)).toEqual(want);
      // An absent strip gives undefined, which toBe would not match with the null in the table,
      // hence the fallback.
      expect(menu.strip?.text ?? null).toBe(strip);
    },
  );
});

describe('readPermissions', () => {
  // Unknown names are dropped while the known ones keep their stored order. Text that is not JSON,
  // JSON that is not an array, and a missing entry must each give an empty list without throwing.
  it.each([
    ['["shield","nope","recommend","showInfo"]', [T.shield, T.recommend, T.showInfo]],
    ['not json', []],
    ['{"list":["shield"]}', []],
    [undefined, []],
  ])('%s', async (stored, want) => {
    const { stack } = await stacks.openLoggedIn(<div />);
    expect(stack).toBeTruthy();
    if (stored !== undefined) await Application.prefs?.setString(permissionPrefsKey(), stored);
    expect(readPermissions()).toEqual(want);
  });
});

/**
 * Reads the post from the simulated server, so a check on it cannot be satisfied by a change made
 * only to the local model.
 */
async function storedPost(id: string) {
  return ((await simControl(`/__sim/community/post/${id}`)) as { post: Record<string, unknown> }).post;
}

describe('runManageAction', () => {
  // Each row gives the local flags before, the action, the flags after and the toast. Recommending
  // again leaves isRecommend at 1 but has its own toast, so the wording depends on the state
  // before the action. Shielding also clears the recommended, selected and pinned flags.
  it.each<[string, Record<string, unknown>, ManageAction, Record<string, unknown>, string]>([
    ['recommend', { isRecommend: 0 }, { kind: 'recommend' }, { isRecommend: 1 }, '已加入推荐'],
    ['recommend again', { isRecommend: 1 }, { kind: 'recommend' }, { isRecommend: 1 }, '已重新推荐'],
    ['stop recommending', { isRecommend: 1 }, { kind: 'cancelRecommend' }, { isRecommend: 0 }, '已不再推荐'],
    ['feature', {}, { kind: 'select' }, { isSelected: 1 }, '已设为精选,再次看到将是打标状态'],
    [
      'stop featuring',
      { isSelected: 1 },
      { kind: 'cancelSelect' },
      { isSelected: 0 },
      '已取消精选,再次看到将是非打标状态',
    ],
    ['pin in the circle', {}, { kind: 'stick', stickType: 1, pin: true }, { stick: 1 }, '已在圈内置顶'],
    ['pin in the topic', {}, { kind: 'stick', stickType: 2, pin: true }, { stick: 1 }, '已在话题置顶'],
    [
      'unpin the circle',
      { stick: 1 },
      { kind: 'stick', stickType: 1, pin: false },
      { stick: 0 },
      '已取消圈内置顶',
    ],
    [
      'unpin the topic',
      { stick: 1 },
      { kind: 'stick', stickType: 2, pin: false },
      { stick: 0 },
      '已取消话题置顶',
    ],
    [
      'shield',
      { isRecommend: 1, isSelected: 1, stick: 1 },
      { kind: 'shield' },
      { shieldStatus: 1, isRecommend: 0, isSelected: 0, stick: 0 },
      SHIELD_TOAST,
    ],
    ['stop shielding', { shieldStatus: 1 }, { kind: 'cancelShield' }, { shieldStatus: 0 }, '已取消屏蔽'],
  ])('%s', async (_name, before, action, after, toast) => {
    const { stack } = await stacks.openLoggedIn(<div />, MANAGER);
    // The flags in "before" reach only the local model, so the server's post is shielded or pinned
    // here first. Unpinning uses the same stickType as this pin.
    if (action.kind === 'cancelShield') await DynamicServices.shield('880002');
    if (action.kind === 'stick' && !action.pin) await DynamicServices.stick('880002', action.stickType);
    const model = DynamicModel.fromJson({ commentId: '880002', ...before });
    // Emptied after the setup so that the exact comparison below sees only the action's own toast.
    stack.toasts.length = 0;
    await act(async () => {
      expect(await runManageAction(model, action)).toBe(true);
    });
    expect(model).toMatchObject(after);
    expect(stack.toasts).toEqual([toast]);
    const { stick, isRecommend, isSelected, shieldStatus } = await storedPost('880002');
    const held = { stick, isRecommend, isSelected, shieldStatus };
    // Only the keys named in "after" are compared; the post's other flags may hold anything.
    for (const [k, v] of Object.entries(after)) expect(held[k as keyof typeof held]).toBe(v);
  });

  it.each<
    [string, string, 'answered late' | Record<string, unknown>, ManageAction, Record<string, unknown>, string]
  >([
    ['recommend', 'recommend', 'answered late', { kind: 'recommend' }, { isRecommend: 1 }, '已加入推荐'],
    [
      'feature',
      'select',
      { dropAfter: true },
      { kind: 'select' },
      { isSelected: 1 },
      '已设为精选,再次看到将是打标状态',
    ],
    [
      'pin in the topic',
      'stick',
      'answered late',
      { kind: 'stick', stickType: 2, pin: true },
      { stick: 1 },
      '已在话题置顶',
    ],
    ['shield', 'shield', { dropAfter: true }, { kind: 'shield' }, { shieldStatus: 1 }, SHIELD_TOAST],
  ])(
    '%s whose answer is lost is confirmed by re-reading the post',
    async (_n, path, fault, action, after, toast) => {
      // a late answer comes after the time-out the test fires
      const clock = heldClock();
      const { stack } = await stacks.openLoggedIn(<div />, MANAGER);
      const url = `/app/community/manage/${path}/880002`;
      // The late request is set up before the action starts, so that it is in place when the write
      // is sent. The other rows instead ask the simulator for a single fault on the same path.
      const late = fault === 'answered late' ? await lateRequest(url, fault) : null;
      if (fault !== 'answered late') await simControl('/__sim/fault', { path: url, times: 1, ...fault });
      const model = DynamicModel.fromJson({ commentId: '880002' });
      stack.toasts.length = 0;
      // Not awaited yet: in the late case the action can settle only after the time-out fired
      // below, so awaiting here would hang the test.
      const running = runManageAction(model, action);
      if (late) {
        await late.arrived();
        // Fired only once the request has arrived, so the server has the write although the client
        // stops waiting for its answer. The count must be exactly 1.
        expect(clock.timeOut.fire()).toBe(1);
      }
      await act(async () => {
        expect(await running).toBe(true);
      });
      expect(model).toMatchObject(after);
      expect(stack.toasts).toEqual([toast]);
      const stored = await storedPost('880002');
      for (const [k, v] of Object.entries(after)) expect(stored[k as keyof typeof stored]).toBe(v);
    },
  );

  it('leaves the post as it was when the server refuses', async () => {
    // the seeded member may not feature
    const { stack } = await stacks.openLoggedIn(<div />);
    const model = DynamicModel.fromJson({ commentId: '880001' });
    await act(async () => {
      expect(await runManageAction(model, { kind: 'select' })).toBe(false);
    });
    // The JSON gave no isSelected, so 0 is the model's default; a model updated ahead of the
    // refusal would show 1 here.
    expect(model.isSelected).toBe(0);
    expect(stack.toasts).toEqual(['无操作权限']);
  });
});

describe('DynamicPermissionPopupWidget', () => {
  // Renders the popup with a null anchor and spies in place of its opener. The model is returned
  // too, because actions change it in place and the tests read the result from it.
  async function open(perms: T[], json: Record<string, unknown>) {
    const model = DynamicModel.fromJson(json);
    const spy = { onAction: vi.fn(), onClose: vi.fn(), onRefresh: vi.fn() };
    const result = await stacks.openLoggedIn(
      <DynamicPermissionPopupWidget dynamicModel={model} permissions={perms} anchor={null} {...spy} />,
      MANAGER,
    );
    return { ...result, model, ...spy };
  }

  it('shows the pin choices, pins in the circle and tells the opener', async () => {
    const { model, stack, onClose, onRefresh } = await open(ALL, {
      commentId: '880002',
      memberId: '200000101',
    });
    const popup = screen.getByTestId('permission-popup');
    fireEvent.click(within(popup).getByText('置顶'));
    await waitFor(() => expect(popup).toHaveAttribute('data-level', '2'));
    // The second level replaces the first level's buttons but keeps the closing entry. The back
    // control has the role button, not menuitem, so it is not in this list.
    expect(
      within(popup)
        .getAllByRole('menuitem')
        .map((b) => b.textContent),
    ).toEqual(['圈内置顶', '话题置顶', '投诉']);
    fireEvent.click(within(popup).getByText('圈内置顶'));
    // Checked straight after the click, so the popup has to close without waiting for the server.
    // onRefresh is waited for, and by then the model must already be pinned.
    expect(onClose).toHaveBeenCalled();
    await waitFor(() => expect(onRefresh).toHaveBeenCalled());
    expect(model.stick).toBe(1);
    expect(stack.toasts).toContain('已在圈内置顶');
    expect((await storedPost('880002')).stick).toBe(1);
  });

  it('goes back to the first level, and hands delete or complaint to the opener', async () => {
    const { onAction } = await open(ALL, { commentId: '880002', memberId: '200000101' });
    const popup = screen.getByTestId('permission-popup');
    fireEvent.click(within(popup).getByText('置顶'));
    await waitFor(() => expect(popup).toHaveAttribute('data-level', '2'));
    fireEvent.click(within(popup).getByRole('button', { name: '返回' }));
    // Going back is checked without a wait, unlike entering the second level above.
    expect(popup).toHaveAttribute('data-level', '1');
    fireEvent.click(within(popup).getByText('投诉'));
    // The popup only reports the choice; carrying out a complaint is left to the opener.
    expect(onAction).toHaveBeenCalledWith(T.complaint);
  });

  it('copies the post id from the status strip', async () => {
    const write = vi.fn(async () => {});
    // Replaces the clipboard with a spy; configurable lets the property be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    const { stack } = await open([T.showInfo], { commentId: '880007', isRecommend: 2 });
    const strip = screen.getByTestId('recommend-strip');
    expect(strip).toHaveTextContent('推荐过期');
    fireEvent.click(strip);
    await waitFor(() => expect(stack.toasts).toContain('动态 ID:880007 已复制'));
    // The clipboard gets the bare id, while the toast wraps it in a sentence.
    expect(write).toHaveBeenCalledWith('880007');
  });
});

describe('the card’s more button', () => {
  it('opens the popup with the stored actions; the back action closes it and stays on the page', async () => {
    const { stack } = await stacks.openLoggedIn(<div />, MANAGER);
    // Stored before the card is pushed, with shield ahead of select; the menu below still lists
    // select first.
    await Application.prefs?.setString(permissionPrefsKey(), JSON.stringify(['shield', 'select']));
    const res = await DynamicServices.communityDynamic('880002');
    const model = DynamicModel.fromJson(res.data);
    let left = false;
    // The promise from push is left running, since it settles when the page is left; its callback
    // sets the flag that must still be false at the end.
    act(() => {
      void stack.nav.push(<DynamicItemWidget index={0} model={model} />, { name: 'feed' }).then(() => {
        left = true;
      });
    });
    fireEvent.click(await screen.findByTestId('more-button'));
    const popup = screen.getByTestId('permission-popup');
    expect(
      within(popup)
        .getAllByRole('menuitem')
        .map((b) => b.textContent),
    ).toEqual(['移出精选', '屏蔽', '投诉']);
    // The back action must report itself handled, yet remove only the popup: the card stays in the
    // document and the page's promise stays pending.
    await act(async () => {
      expect(await stack.nav.maybePop()).toBe(true);
    });
    expect(screen.queryByTestId('permission-popup')).toBeNull();
    expect(screen.getByTestId('dynamic-item')).toBeInTheDocument();
    expect(left).toBe(false);
  });
});
