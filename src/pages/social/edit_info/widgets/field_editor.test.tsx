/*
 * Drives the name, nickname and signature editors as a logged-in member would: each is pushed onto
 * a page stack, typed into and saved. A test then looks at the toasts shown, the edits the
 * simulator recorded, and either the value the page closed with or the text still in its field.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Application } from '../../../../config/application';
import { pageStackPerTest } from '../../../../test/page_stack_harness';
import { holdAnswers } from '../../../../test/pending_requests';
import { simControl } from '../../../../test/sim_origin';
import { SocialEditName } from '../edit_name/edit_name';
import { SocialEditNickname } from '../edit_nickname/edit_nickname';
import { SocialEditSignature } from '../edit_signature/edit_signature';

const stacks = pageStackPerTest(['log', 'warn', 'error']);

type Edit = { method: string; path: string; body: Record<string, unknown> };
const edits = async () => (await simControl('/__sim/profile-edits')) as Edit[];

/**
 * The pushed page's promise is handed back unawaited, because it settles only when the page
 * closes, and a test has to type and save before that. The cast relies on the navigator being
 * there; without one the optional call would leave the result undefined.
 */
async function open(page: ReactElement, label: string) {
  const { stack } = await stacks.openLoggedIn(<div />);
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = Application.navigator?.push<string>(page);
  });
  const field = await screen.findByLabelText(label);
  return { stack, field, result: result as Promise<string | undefined> };
}

const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));

describe('profile text editors', () => {
  // Each row is stopped by the page before a request. The spaced signature differs as typed but
  // normalises to 跑步 爬山, the value it opened with, so it counts as unchanged; abcd weighs 4, one
  // under the nickname minimum.
  it.each<[string, () => ReactElement, string, string, string]>([
    ['name unchanged', () => <SocialEditName name="林澜" />, '修改姓名', '林澜', '请修改姓名后保存'],
    ['name with a space', () => <SocialEditName name="林澜" />, '修改姓名', '林 跃', '姓名只能包含中英文'],
    [
      'nickname unchanged',
      () => <SocialEditNickname nickName="澜跃会员" />,
      '修改昵称',
      '澜跃会员',
      '请修改昵称后保存',
    ],
    [
      'nickname too short',
      () => <SocialEditNickname nickName="澜跃会员" />,
      '修改昵称',
      'abcd',
      '昵称只能输入5-20个字符',
    ],
    [
      'signature unchanged after normalising',
      () => <SocialEditSignature userSignature="跑步 爬山" />,
      '修改签名',
      '  跑步   爬山 ',
      '请修改内容后保存',
    ],
    [
      'signature of five lines',
      () => <SocialEditSignature userSignature="" />,
      '修改签名',
      '一\n二\n三\n四\n五',
      '签名内容超过4行',
    ],
  ])('%s: the toast, nothing sent, the page stays', async (_, page, label, typed, toast) => {
    const { stack, field } = await open(page(), label);
    fireEvent.change(field, { target: { value: typed } });
    save();
    await waitFor(() => expect(stack.toasts).toContain(toast));
    expect(await edits()).toEqual([]);
    // The field keeps the raw text, spaces included; normalising must not rewrite what the member
    // sees.
    expect(screen.getByLabelText(label)).toHaveValue(typed);
  });

  it('a signature of spaces and line breaks cannot be saved', async () => {
    const { stack, field } = await open(<SocialEditSignature userSignature="热爱" />, '修改签名');
    fireEvent.change(field, { target: { value: '  \n \n  ' } });
    expect(screen.getByRole('button', { name: '保存' })).toHaveAttribute('aria-disabled', 'true');
    // An aria-disabled attribute does not block a click by itself, so the tap is still tried.
    save();
    // A toast that must not appear gives nothing to wait for, so a short pause lets a wrong one
    // show up first.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(stack.toasts).toEqual([]);
  });

  it('saves the signature normalised and closes with it', async () => {
    const { stack, field, result } = await open(<SocialEditSignature userSignature="热爱" />, '修改签名');
    fireEvent.change(field, { target: { value: '  跑步   爬山\n\n\n\n徒步  ' } });
    save();
    await expect(result).resolves.toBe('跑步 爬山\n\n徒步');
    expect(stack.toasts).toContain('修改成功，魅力值+1');
    // The body carries the normalised text, the same the page closes with, and null for the two
    // keys this editor leaves alone.
    expect((await edits()).map((e) => e.body)).toEqual([
      { nickName: null, userSignature: '跑步 爬山\n\n徒步', headImgUrl: null },
    ]);
  });

  it('a refused name keeps what was typed, and a second tap while saving sends nothing more', async () => {
    await simControl('/__sim/fault', {
      path: '/app/members/editor',
      bizCode: 40099,
      bizMsg: '姓名含有敏感词',
      times: 1,
    });
    const { stack, field, result } = await open(<SocialEditName name="林澜" />, '修改姓名');
    await userEvent.setup().type(field, '跃');
    // the second tap comes while the first's answer is held
    const answer = holdAnswers('/app/members/editor');
    save();
    // Waiting for the held request makes sure the second tap falls inside the running save and not
    // before it was sent.
    await waitFor(() => expect(answer.held()).toBe(1));
    save();
    answer.release();
    await waitFor(() => expect(stack.toasts).toContain('姓名含有敏感词'));
    expect(screen.getByLabelText('修改姓名')).toHaveValue('林澜跃');
    // the fault answered the first request; the second tap sent none
    expect(await edits()).toEqual([]);
    // The fault was set for one answer only, so this attempt goes through, and the single recorded
    // name shows that the refusal did not block a retry.
    save();
    await expect(result).resolves.toBe('林澜跃');
    expect((await edits()).map((e) => e.body.name)).toEqual(['林澜跃']);
  });

  it('done on an empty field does nothing', async () => {
    const { stack, field } = await open(<SocialEditNickname nickName={null} />, '修改昵称');
    fireEvent.keyDown(field, { key: 'Enter' });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // checkNickname would answer an empty text with the character-set toast, so no toast at all
    // means the page stops before showing a verdict.
    expect(stack.toasts).toEqual([]);
    expect(screen.queryByText('确定使用此昵称吗？')).toBeNull();
  });

  it('a dismissed nickname dialog sends nothing', async () => {
    const { field } = await open(<SocialEditNickname nickName="澜跃会员" />, '修改昵称');
    // The new nickname weighs 8 and differs from the old one, so neither the length nor the
    // unchanged toast gets in the way of the dialog.
    fireEvent.change(field, { target: { value: '澜跃跑者' } });
    save();
    fireEvent.click(await screen.findByRole('button', { name: '我再想想' }));
    await waitFor(() => expect(screen.queryByText('确定使用此昵称吗？')).toBeNull());
    expect(await edits()).toEqual([]);
    expect(screen.getByLabelText('修改昵称')).toHaveValue('澜跃跑者');
  });
});
