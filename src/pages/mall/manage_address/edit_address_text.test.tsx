/*
 * Checks what the address editor keeps of pasted text, by driving the rendered form inside a
 * navigator with a test login. Each test pushes the editor with no address, pastes into its fields
 * and reads the field's value back; the first also picks a region, saves and looks the record up
 * in the stored book. The login and the emptied citiesData are shared state, so both are set again
 * before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Application } from '../../../config/application';
import { NavigatorHost } from '../../../routes/navigator_host';
import { StackNavigator } from '../../../routes/stack_navigator';
import { EditAddress } from './edit_address';
import { loginForTest, logoutForTest, storedBook } from './test_support';

beforeEach(async () => {
  Application.citiesData = {};
  await loginForTest();
});
afterEach(() => logoutForTest());

/** What a paste does to the field: its whole new value, then "input". */
function paste(field: HTMLElement, value: string) {
  // The value arrives in one step, so the field's handler meets the control characters together
  // with the text around them.
  fireEvent.change(field, { target: { value } });
}

it('a receiver and street address pasted with NUL, BEL and a right-to-left override are saved without them', async () => {
  const nav = new StackNavigator({ animated: false });
  render(<NavigatorHost home={<div>首页</div>} navigator={nav} handleBack={false} />);
  await act(async () => void nav.push(<EditAddress addressModel={null} />));
  paste(await screen.findByLabelText('收件人'), '周\u0000子涵');
  paste(screen.getByLabelText('联系电话'), '15012345678');
  paste(screen.getByLabelText('详细地址'), '东直门\u0007南大街\u202E1号\n2单元');
  // The characters are gone from the field itself, before any save; the line break stays.
  expect(screen.getByLabelText('详细地址')).toHaveValue('东直门南大街1号\n2单元');

  // A region is needed as well, since isComplete is false while it is null.
  fireEvent.click(screen.getByText('请选择地区'));
  const confirm = await screen.findByText('确定');
  await waitFor(() =>
    expect(document.querySelectorAll('.adm-picker-view-column-item[data-selected="true"]').length).toBe(3),
  );
  await act(() => new Promise((r) => setTimeout(r, 50)));
  fireEvent.click(confirm);
  await waitFor(() => expect(screen.getByTestId('region-text')).toHaveTextContent('北京市-北京城区-东城区'));

  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await waitFor(async () =>
    expect((await storedBook()).find((a) => a.receiverName === '周子涵')).toMatchObject({
      address: '东直门南大街1号\n2单元',
    }),
  );
});

it.each([
  ['+86 150 1234 5678', '15012345678'],
  ['150-1234-5678', '15012345678'],
  ['１５０１２３４５６７８', '15012345678'],
])('a phone pasted as %j reads as the number', async (pasted, kept) => {
  const user = userEvent.setup();
  const nav = new StackNavigator({ animated: false });
  render(<NavigatorHost home={<div>首页</div>} navigator={nav} handleBack={false} />);
  await act(async () => void nav.push(<EditAddress addressModel={null} />));
  // user.paste goes to the focused element, so the click has to come first.
  await user.click(await screen.findByLabelText('联系电话'));
  await user.paste(pasted);
  expect(screen.getByLabelText('联系电话')).toHaveValue(kept);
});
