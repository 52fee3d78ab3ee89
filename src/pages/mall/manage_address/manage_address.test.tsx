/*
 * Runs the address book and its editor as a member would, from taps in the rendered pages to the
 * addresses the simulated server holds afterwards. A test mounts a navigator, pushes a page
 * through open(), works it with the helpers below and then compares three things: the value the
 * page closed with, the toasts in order, and storedBook(). Faults, held answers and held timers
 * are set up before the tap they are meant to affect. Login, toasts and the loading overlay are
 * shared between tests, so the hooks set them up and clear them around each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STILL_WORKING_TOAST } from '../../../base/use_bounded_busy';
import { Application } from '../../../config/application';
import { NavigatorHost } from '../../../routes/navigator_host';
import { StackNavigator } from '../../../routes/stack_navigator';
import { holdTimeouts } from '../../../test/held_timeouts';
import { type HeldClock, heldClock, lateRequest, RE_READ_MS, reReadUntil } from '../../../test/late_writes';
import { holdAnswers, settleRequests } from '../../../test/pending_requests';
import { simControl } from '../../../test/sim_origin';
import { Net } from '../../../utils/network/net';
import { observeToasts } from '../../../utils/toast';
import { loadingOverlay } from '../../../widgets/loading_dialog';
import { DELETE_UNKNOWN, EditAddress, SAVE_UNKNOWN, SAVED_UNREAD } from './edit_address';
import { ManageAddress } from './manage_address';
import { AddressModel } from './models/manage_address';
import { AddressService } from './services/address_service';
import { loginForTest, logoutForTest, storedBook } from './test_support';

let toasts: string[] = [];
let stopToasts = () => {};

beforeEach(async () => {
  Application.citiesData = {};
  await loginForTest();
  toasts = [];
  // Toasts are collected in order, so a test can compare the whole list and so prove that nothing
  // else was told.
  stopToasts = observeToasts((t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  logoutForTest();
  loadingOverlay.reset();
});

/**
 * Has to run before open(), which pushes through Application.navigator. The home page counts as an
 * entry: nav.entries is 1 here, 2 with the book open and 3 with the editor above it.
 */
function mountApp(): StackNavigator {
  const nav = new StackNavigator({ animated: false });
  render(<NavigatorHost home={<div>首页</div>} navigator={nav} handleBack={false} />);
  return nav;
}

/** Pushes a page the way callers do; the promise is wrapped so awaiting open() does not wait for it. */
async function open<T>(page: React.ReactElement): Promise<{ result: Promise<T | undefined> }> {
  let result!: Promise<T | undefined>;
  // The callback assigns the push's promise and does not return it; returned, act would wait for
  // the page to close, and the test could never tap anything in it.
  await act(async () => {
    result = Application.navigator!.push<T>(page);
  });
  return { result };
}

const user = () => userEvent.setup();

/** Opens the region picker from the form and confirms its first entries (北京市-北京城区-东城区). */
async function pickFirstRegion() {
  // Works only on a form without a region and without an original address, because districtText
  // gives this prompt in that case alone.
  await user().click(screen.getByText('请选择地区'));
  const confirm = await screen.findByText('确定');
  // the wheels settle on their first entries before the confirmation counts
  await waitFor(() =>
    expect(document.querySelectorAll('.adm-picker-view-column-item[data-selected="true"]').length).toBe(3),
  );
  // the wheels hand their value to the picker a timer tick later
  await act(() => new Promise((r) => setTimeout(r, 50)));
  fireEvent.click(confirm);
  // The picker must be gone before the test goes on, so that later taps and queries meet the form
  // only.
  await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
  await waitFor(() => expect(screen.getByTestId('region-text')).toHaveTextContent('北京市-北京城区-东城区'));
}

/** Fills the editor's form: receiver, phone, the first region and the street address. */
async function fillForm(name = '周子涵', phone = '15012345678', detail = '东直门南大街1号') {
  // The defaults pass checkForm: 15012345678 is a 1, then a 5 (within 3 to 9), then nine digits. A
  // test that wants a refusal replaces just the field in question.
  const u = user();
  await u.type(await screen.findByLabelText('收件人'), name);
  await u.type(screen.getByLabelText('联系电话'), phone);
  await pickFirstRegion();
  await u.type(screen.getByLabelText('详细地址'), detail);
}

/** Taps "删除" on the book's second row, then `answer` in the confirmation. */
async function deleteSecondRow(answer: '确认' | '再想想' = '确认') {
  const u = user();
  // Index 1 is the second address as long as none is selected; a selected one moves to the band
  // and is not counted among the rows. The button is found without sliding the row open, since it
  // is rendered all the time.
  await u.click(within(screen.getAllByTestId('address-row')[1]).getByText('删除'));
  await u.click(await screen.findByText(answer));
}

/** The editor's save button once it takes taps: a stored address's region is looked up in the built-in table first. */
async function saveButton() {
  // A string name has to match in full, so this does not find the "保存并使用" button; tests in pick
  // mode look that one up by its text.
  const save = screen.getByRole('button', { name: '保存' });
  await waitFor(() => expect(save).toBeEnabled());
  return save;
}

describe('ManageAddress', () => {
  it('lists the book with the default tag; pick mode closes with the tapped address', async () => {
    mountApp();
    const { result } = await open<AddressModel>(<ManageAddress pick />);
    await screen.findByText('李静');
    expect(screen.getByText('默认')).toBeInTheDocument();
    await user().click(screen.getByText('李静'));
    // Resolves only when the book closes, so a tap that failed to close it would end in the test's
    // time-out.
    const picked = await result;
    expect(picked).toBeInstanceOf(AddressModel);
    expect(picked?.receiverName).toBe('李静');
    expect(picked?.shippingId).toMatch(/^SA/);
    expect(picked?.districtCode).toBe('330106');
  });

  it('shows the selected address in the band and hands it back from there', async () => {
    mountApp();
    // The id is read from the server first, since the band appears only when selectedId matches an
    // entry of the loaded list.
    const [first] = await AddressService.getAddressList();
    const { result } = await open<AddressModel>(<ManageAddress pick selectedId={first.shippingId} />);
    const band = await screen.findByTestId('selected-address');
    expect(within(band).getByText('王晓明')).toBeInTheDocument();
    // The book holds two addresses; the selected one is drawn in the band and skipped in the list,
    // which leaves one row.
    expect(screen.getAllByTestId('address-row')).toHaveLength(1);
    await user().click(within(band).getByText('王晓明'));
    expect((await result)?.shippingId).toBe(first.shippingId);
  });

  it('outside pick mode a tap on a row does nothing', async () => {
    const nav = mountApp();
    await open(<ManageAddress />);
    await user().click(await screen.findByText('李静'));
    // Home and the book: the tap neither closed the page nor opened another.
    expect(nav.entries).toHaveLength(2);
  });

  it('pick mode: a new address comes back from the editor with its shippingId, and the book closes', async () => {
    const nav = mountApp();
    const { result } = await open<AddressModel>(<ManageAddress pick />);
    await user().click(await screen.findByText('添加收货地址'));
    const u = user();
    await fillForm();
    await u.click(screen.getByText('保存并使用'));
    // The book closes itself with the address the editor returned, so this one promise covers both
    // pages.
    const saved = await result;
    expect(toasts).toContain('保存成功');
    const row = (await storedBook()).find((a) => a.receiverName === '周子涵')!;
    // The form had no shippingId to send, so the id must come from reading the list again after
    // the save; it is compared with the stored row's.
    expect(saved?.shippingId).toBe(row.shippingId);
    expect(saved?.districtCode).toBe('110101');
    await waitFor(() => expect(nav.entries).toHaveLength(1));
  });

  it('pick mode: a save whose address cannot be read back yet is told saved, and goes on once the network is back', async () => {
    const nav = mountApp();
    const { result } = await open<AddressModel>(<ManageAddress pick />);
    await user().click(await screen.findByText('添加收货地址'));
    await fillForm();
    // The cut reads are logged with console.warn, which would only clutter the test's output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // the save is answered; the read for its shippingId is cut, and so is the book's own
    await simControl('/__sim/fault', { path: '/app/address/memberAddress', drop: true, times: 2 });
    await user().click(screen.getByText('保存并使用'));
    // The whole list is compared: "保存成功" must not be told beside it, nor a failure.
    await waitFor(() => expect(toasts).toEqual([SAVED_UNREAD]));
    await waitFor(() => expect(screen.queryByTestId('edit-address-busy')).toBeNull());
    expect(screen.getByLabelText('详细地址')).toHaveValue('东直门南大街1号');
    // Stands in for the network's return; nobody taps save again. The one stored row below shows
    // that going on meant reading the book, not sending the address a second time.
    await act(async () => void window.dispatchEvent(new Event('online')));
    const saved = await result;
    const rows = (await storedBook()).filter((a) => a.receiverName === '周子涵');
    expect(rows).toHaveLength(1);
    expect(saved?.shippingId).toBe(rows[0].shippingId);
    expect(toasts).toEqual([SAVED_UNREAD]);
    await waitFor(() => expect(nav.entries).toHaveLength(1));
    vi.restoreAllMocks();
  });

  it('a held save: its ring goes at the bound, a tap on save says so and sends nothing, the answer closes the editor', async () => {
    const nav = mountApp();
    const { result } = await open<AddressModel>(<ManageAddress pick />);
    await user().click(await screen.findByText('添加收货地址'));
    await fillForm();
    // The overlay's bound and the held timer share one number, so the test decides when the bound
    // is reached instead of waiting for it. Both are set before the tap, because the ring's timer
    // starts with the save.
    loadingOverlay.boundMs = 9_907;
    const bound = holdTimeouts(9_907);
    const answer = holdAnswers('/app/address');
    await user().click(screen.getByText('保存并使用'));
    await vi.waitFor(() => expect(answer.held()).toBe(1));
    expect(screen.getByTestId('edit-address-busy')).toBeInTheDocument();
    act(() => {
      bound.fire();
    });
    // Only the ring has gone. The save is still waiting for its answer, which is why the next tap
    // gets the toast and no second request.
    expect(screen.queryByTestId('edit-address-busy')).toBeNull();
    await user().click(screen.getByText('保存并使用'));
    expect(toasts).toEqual([STILL_WORKING_TOAST]);
    answer.release();
    const saved = await result;
    expect(saved?.receiverName).toBe('周子涵');
    // Two taps, one stored address: the second tap sent nothing.
    expect((await storedBook()).filter((a) => a.receiverName === '周子涵')).toHaveLength(1);
    expect(toasts).toEqual([STILL_WORKING_TOAST, '保存成功']);
    await waitFor(() => expect(nav.entries).toHaveLength(1));
  });

  it('an address saved after its editor closed shows in the book, once', async () => {
    const nav = mountApp();
    await open(<ManageAddress />);
    await screen.findByText('李静');
    await user().click(screen.getByText('添加收货地址'));
    await fillForm();
    // made at once; its answer comes only after the member has gone back to the book
    const held = holdAnswers('/app/address');
    await user().click(await saveButton());
    await waitFor(() => expect(held.held()).toBe(1));
    // The editor closes with no result, so navigateToEditor returns early and cannot bring the new
    // address to the book.
    act(() => void nav.pop());
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(2));
    held.release();
    // The row can come only from the book's own reload, which AddressService.onWriteEnded starts
    // when the write ends for the member who is logged in.
    await waitFor(() => expect(screen.getByText('周子涵')).toBeInTheDocument());
    expect(screen.getAllByText('周子涵')).toHaveLength(1);
    expect((await storedBook()).filter((a) => a.receiverName === '周子涵')).toHaveLength(1);
  });

  it('deletes after the confirmation and says so', async () => {
    mountApp();
    await open(<ManageAddress />);
    await screen.findByText('李静');
    await deleteSecondRow();
    // The row leaves the list before the server answers, while the toast waits for the outcome;
    // hence two separate waits.
    await waitFor(() => expect(screen.queryByText('李静')).toBeNull());
    await waitFor(() => expect(toasts).toContain('删除成功'));
    expect((await storedBook()).map((a) => a.receiverName)).toEqual(['王晓明']);
  });

  describe('when the answer is late (past the time-out)', () => {
    // the time-out, the re-reads and the quiet re-reads after it come when the test lets them
    let clock: HeldClock;
    // Four re-reads, then one quiet one, all with the delay the held clock looks for. The tests
    // below count on these numbers: four failed reads use up the checks and make the outcome
    // unknown.
    const held = {
      checkDelaysMs: [RE_READ_MS, RE_READ_MS, RE_READ_MS, RE_READ_MS],
      settleDelaysMs: [RE_READ_MS],
    };
    beforeEach(() => {
      clock = heldClock();
      // The real methods are taken before the spies replace them; a wrapper that looked them up
      // later would call itself without end. Taken off the object they lose their `this`, so
      // call() passes AddressService back in. Options given by a caller win over the held delays.
      const { saveWrite, removeWrite } = AddressService;
      vi.spyOn(AddressService, 'saveWrite').mockImplementation((model, before, options) =>
        saveWrite.call(AddressService, model, before, { ...held, ...options }),
      );
      vi.spyOn(AddressService, 'removeWrite').mockImplementation((model, options) =>
        removeWrite.call(AddressService, model, { ...held, ...options }),
      );
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
    });
    /**
     * A new address saved in the editor, the save made but its connection cut and the book
     * unreadable for the four re-reads: the member is told its outcome is unknown.
     */
    async function saveLeftUnknown() {
      // Read before the faults are set, so this read does not use one up. It is also the book
      // without the new address, against which an added entry can be told.
      const before = await AddressService.getAddressList();
      await simControl('/__sim/fault', { path: '/app/address', method: 'POST', dropAfter: true, times: 1 });
      // Four failures for the four delays in `held`: the checks after the save all fail, and the
      // next read, made by a retry, is answered.
      await simControl('/__sim/fault', { path: '/app/address/memberAddress', http500: true, times: 4 });
      const { result } = await open<AddressModel>(<EditAddress addressList={before} />);
      const u = user();
      await fillForm();
      await u.click(await saveButton());
      await reReadUntil(
        waitFor(() => expect(toasts).toEqual([SAVE_UNKNOWN])),
        clock,
      );
      // `result` is still open here, as the editor stays on the page with its form filled.
      return { before, result, u };
    }
    // Hooks of an inner describe run before the outer ones, so requests still open are settled
    // before the member is logged out.
    afterEach(async () => {
      vi.restoreAllMocks();
      await settleRequests();
    });
    /** the answer to `path` is held; once it is, the request's time-out fires */
    const timeOutOnceHeld = async (answer: { held(): number }) => {
      await waitFor(() => expect(answer.held()).toBe(1));
      // Exactly one time-out was waiting, so it belongs to the held request and no other was cut
      // short with it.
      expect(clock.timeOut.fire()).toBe(1);
    };

    it('a save the server made is reported saved, once, with no failure said first', async () => {
      mountApp();
      // made at once; its answer held until the test ends
      const answer = holdAnswers('/app/address');
      const { result } = await open<AddressModel>(
        <EditAddress addressList={await AddressService.getAddressList()} />,
      );
      const u = user();
      await fillForm();
      await u.click(await saveButton());
      await timeOutOnceHeld(answer);
      const saved = await reReadUntil(result, clock);
      // An exact match, so a failure told at the time-out and corrected later would not pass.
      expect(toasts).toEqual(['保存成功']);
      const rows = (await storedBook()).filter((a) => a.receiverName === '周子涵');
      expect(rows).toHaveLength(1);
      expect(saved?.shippingId).toBe(rows[0].shippingId);
    });

    it('a save whose outcome cannot be read back says so; the retry finds it and sends nothing', async () => {
      mountApp();
      const { result, u } = await saveLeftUnknown();
      expect(screen.getByLabelText('详细地址')).toHaveValue('东直门南大街1号');
      // The faults are used up by now, so this save can read the book and find the address that
      // the cut request had stored.
      await u.click(await saveButton());
      await result;
      expect(toasts).toEqual([SAVE_UNKNOWN, '保存成功']);
      expect((await storedBook()).filter((a) => a.receiverName === '周子涵')).toHaveLength(1);
    });

    it('a save left unknown, retried from the editor opened again with the same address, finds it and sends nothing', async () => {
      const nav = mountApp();
      const { before, u } = await saveLeftUnknown();
      // the member leaves the editor and types the same address in a new one
      await act(async () => void nav.pop());
      // Two editors at once would make the label queries in fillForm ambiguous, so the first has
      // to be gone.
      await waitFor(() => expect(screen.queryByLabelText('详细地址')).toBeNull());
      // The new editor gets the old list, which lacks the address. It has to find out by itself
      // that the earlier save was made.
      const { result } = await open<AddressModel>(<EditAddress addressList={before} />);
      await fillForm();
      await u.click(await saveButton());
      await result;
      expect(toasts).toEqual([SAVE_UNKNOWN, '保存成功']);
      expect((await storedBook()).filter((a) => a.receiverName === '周子涵')).toHaveLength(1);
      const posts = (await simControl('/__sim/requests?path=/app/address')) as { method: string }[];
      // One stored row could also mean that a second request was refused; the request log shows
      // that only the first save was ever posted.
      expect(posts.filter((r) => r.method === 'POST')).toHaveLength(1);
    });

    it('a delete whose answer is late is reported done, the row stays away', async () => {
      mountApp();
      await open(<ManageAddress />);
      await screen.findByText('李静');
      // The second address's id is needed for the path, so that only its delete is held.
      const [, second] = await AddressService.getAddressList();
      // made at once; its answer held until the test ends
      const answer = holdAnswers(`/app/address/${second.shippingId}`);
      await deleteSecondRow();
      await timeOutOnceHeld(answer);
      await reReadUntil(
        waitFor(() => expect(toasts).toEqual(['删除成功'])),
        clock,
      );
      expect(screen.queryByText('李静')).toBeNull();
      expect((await storedBook()).map((a) => a.receiverName)).toEqual(['王晓明']);
    });

    it('a delete that lands after it was given up: told it cannot be confirmed yet, then the row goes quietly', async () => {
      mountApp();
      await open(<ManageAddress />);
      await screen.findByText('李静');
      const [, second] = await AddressService.getAddressList();
      // the server takes the delete only once the test lets it go
      const late = await lateRequest(`/app/address/${second.shippingId}`, 'made late');
      await deleteSecondRow();
      await late.arrived();
      // The member's side gives up while the server has not yet made the delete, so the re-reads
      // will find the address still there.
      expect(clock.timeOut.fire()).toBe(1);
      // the four re-reads find it still there; the quiet one after them waits
      for (let round = 0; round < 4; round++) {
        // Each re-read is scheduled only after the one before it was answered, so the loop waits
        // for the next timer before firing it. Firing four at once would find just the first.
        await waitFor(() => expect(clock.reRead.held()).toBe(1));
        expect(clock.reRead.fire()).toBe(1);
      }
      await waitFor(() => expect(toasts).toEqual([DELETE_UNKNOWN]));
      // The row was taken out at the confirmation and is put back once the outcome is unknown.
      expect(screen.getByText('李静')).toBeInTheDocument();
      expect((await storedBook()).map((a) => a.receiverName)).toEqual(['王晓明', '李静']);
      // The delete is made now, and the test goes on when the stored book is down to one address.
      await late.land(async () => (await storedBook()).length === 1);
      await reReadUntil(
        waitFor(() => expect(screen.queryByText('李静')).toBeNull()),
        clock,
      );
      // The row goes without "删除成功": the member was already told once, and the later read only
      // corrects the list.
      expect(toasts).toEqual([DELETE_UNKNOWN]);
      expect((await storedBook()).map((a) => a.receiverName)).toEqual(['王晓明']);
    });
  });

  it('"再想想" keeps the address', async () => {
    mountApp();
    await open(<ManageAddress />);
    await screen.findByText('李静');
    // The dialog answers false, so handleRemove closes the row and never calls removeAddress.
    await deleteSecondRow('再想想');
    expect(screen.getByText('李静')).toBeInTheDocument();
    expect(await storedBook()).toHaveLength(2);
  });

  it('a refused delete puts the address back and tells why', async () => {
    mountApp();
    const [, second] = await AddressService.getAddressList();
    // Marked before the book opens; the refusal then comes from the server with its own reason,
    // which is shown in place of the general text.
    await simControl('/__sim/address/undeletable', { shippingId: second.shippingId });
    await open(<ManageAddress />);
    await screen.findByText('李静');
    await deleteSecondRow();
    await waitFor(() => expect(toasts).toContain('该地址正在被订单使用，暂不能删除'));
    expect(screen.getByText('李静')).toBeInTheDocument();
    // The order matters too. The address sat at index 1 and one row was left, so it goes back at
    // min(max(1, 0), 1) = 1, behind 王晓明.
    expect(screen.getAllByTestId('address-row').map((r) => r.textContent)).toEqual([
      expect.stringContaining('王晓明'),
      expect.stringContaining('李静'),
    ]);
  });

  it('a failed first load offers a retry', async () => {
    mountApp();
    // Only the first read fails; the one the retry button starts is answered.
    await simControl('/__sim/fault', { path: '/app/address/memberAddress', http500: true, times: 1 });
    await open(<ManageAddress />);
    await user().click(await screen.findByText('刷新重试'));
    expect(await screen.findByText('李静')).toBeInTheDocument();
  });

  it('an empty book shows its text and the add button', async () => {
    // Replaces the login of beforeEach with a member whose book is empty.
    await loginForTest('13700000001');
    mountApp();
    await open(<ManageAddress />);
    expect(await screen.findByText('暂无收货地址')).toBeInTheDocument();
    expect(screen.getByText('添加收货地址')).toBeInTheDocument();
  });
});

describe('EditAddress', () => {
  it('opened by an order page with no address yet, returns the new address with its id', async () => {
    const m = await loginForTest('13700000002');
    mountApp();
    // Opened without addressList, so the editor has no earlier book handed to it and must still
    // return the address with its id.
    const { result } = await open<AddressModel>(<EditAddress isSelect isDirect />);
    const u = user();
    await fillForm('陈默', '18600002222', '建国门外大街2号');
    await u.click(screen.getByText('保存并使用'));
    const saved = await result;
    // This member is not the one from beforeEach, so the book is asked for by memberId.
    const [row] = await storedBook(m.memberId);
    expect(saved?.shippingId).toBe(row.shippingId);
    expect(saved?.shippingId).not.toBe('');
  });

  it('saving an untouched masked phone keeps the real number', async () => {
    mountApp();
    const [first] = await AddressService.getAddressList();
    const { result } = await open<AddressModel>(<EditAddress addressModel={first} />);
    const detail = await screen.findByLabelText('详细地址');
    // The region is filled from the built-in table after the page opens; the edit waits until it
    // is there.
    await waitFor(() =>
      expect(screen.getByTestId('region-text')).toHaveTextContent('上海市-上海城区-徐汇区'),
    );
    const u = user();
    await u.clear(detail);
    await u.type(detail, '漕溪北路99号');
    await u.click(await saveButton());
    await result;
    const [row] = await storedBook();
    // The form sent the masked number along with the server's phoneEncode, and the stored number
    // is neither masked nor changed.
    expect(row.receiverPhone).toBe('13812345678');
    expect(row.address).toBe('漕溪北路99号');
  });

  it('tapping a masked phone empties it, and the retyped number must be valid', async () => {
    mountApp();
    const [first] = await AddressService.getAddressList();
    await open(<EditAddress addressModel={first} />);
    const phone = await screen.findByLabelText('联系电话');
    const u = user();
    await u.click(phone);
    expect(phone).toHaveValue('');
    // The letter is dropped, which leaves 12345678901: eleven digits, but the second is 2 and
    // PHONE_PATTERN takes 3 to 9 there. The length alone would have passed.
    await u.type(phone, '12a345678901');
    expect(phone).toHaveValue('12345678901');
    await u.click(await saveButton());
    expect(toasts).toContain('请输入正确的手机号');
  });

  it('a district code the built-in table does not know keeps the stored region', async () => {
    mountApp();
    // Stored through the service, as the picker could not offer this region. The code 990101 has
    // six digits, so initialRegion does look it up, finds nothing and falls back to the stored
    // names.
    await AddressService.editAddress(
      new AddressModel({
        memberId: '100000001',
        receiverName: '林夕',
        receiverPhone: '13500003333',
        province: '新设省',
        provinceCode: '990000',
        city: '新设市',
        cityCode: '990100',
        district: '新设区',
        districtCode: '990101',
        address: '未来大道1号',
        whetherDefault: 2,
      }),
    );
    // Read back from the list because the editor needs the entry with its shippingId; without one
    // the save would add a second address.
    const lin = (await AddressService.getAddressList()).find((a) => a.receiverName === '林夕')!;
    const { result } = await open(<EditAddress addressModel={lin} />);
    expect(await screen.findByTestId('region-text')).toHaveTextContent('新设省-新设市-新设区');
    await user().click(await saveButton());
    await result;
    const row = (await storedBook()).find((a) => a.receiverName === '林夕')!;
    // The save writes the region the form holds, so a form that had lost it would show here as
    // changed names or an empty code.
    expect([row.province, row.city, row.district, row.districtCode]).toEqual([
      '新设省',
      '新设市',
      '新设区',
      '990101',
    ]);
  });

  // The first column only completes the test's title. The second case answers with an empty
  // bizMsg, so the editor's own text has to step in.
  it.each([
    [
      'with the reason the server gives',
      { bizCode: 40002, bizMsg: '收货地址信息不完整' },
      '收货地址信息不完整',
    ],
    [
      'without a reason',
      { json: { code: 1, bizCode: 40010, bizMsg: '', data: null } },
      '保存失败，请稍后再试',
    ],
  ])('a refused save keeps the form and says so %s, once', async (_c, refusal, told) => {
    mountApp();
    const [first] = await AddressService.getAddressList();
    // One fault only, set after the list was read, so it meets the save.
    await simControl('/__sim/fault', { path: '/app/address', times: 1, ...refusal });
    await open(<EditAddress addressModel={first} />);
    await waitFor(() => expect(screen.getByTestId('region-text')).toHaveTextContent('徐汇区'));
    await user().click(await saveButton());
    await waitFor(() => expect(toasts).toEqual([told]));
    expect(screen.getByLabelText('详细地址')).toHaveValue('漕溪北路88号圣爱大厦1203室');
  });

  it("a 21st address is refused with the server's reason, and the form stays", async () => {
    mountApp();
    const [first] = await AddressService.getAddressList();
    // Without a shippingId each post adds an address. The phone is replaced because the list gives
    // it masked, and whetherDefault 2 leaves the default address as it is.
    const body = { ...first.toJson(), shippingId: null, receiverPhone: '13600001111', whetherDefault: 2 };
    // The book starts with two addresses, so n runs from 2 to 19 and eighteen posts bring it to
    // twenty; the number also keeps the street addresses distinct.
    for (let n = (await storedBook()).length; n < 20; n++)
      await Net.post('/address', { data: { ...body, address: `测试路${n}号` }, isShowToast: false });
    await open(<EditAddress addressList={await AddressService.getAddressList()} />);
    await fillForm();
    await user().click(await saveButton());
    await waitFor(() => expect(toasts).toEqual(['收货地址最多保存20个']));
    expect(screen.getByLabelText('收件人')).toHaveValue('周子涵');
    // The refused address was not stored, and none was dropped to make room for it.
    expect(await storedBook()).toHaveLength(20);
  });

  it('a receiver of spaces only is refused in the form, and nothing is sent', async () => {
    mountApp();
    const send = vi.spyOn(AddressService, 'editAddress');
    await open(<EditAddress addressList={await AddressService.getAddressList()} />);
    // isComplete compares the receiver with '' untrimmed, so three spaces enable the button;
    // checkForm trims and refuses them at the tap.
    await fillForm('   ');
    await user().click(await saveButton());
    await waitFor(() => expect(toasts).toEqual(['请输入收件人']));
    // The spy lets calls through, so it only records whether the save got as far as editAddress.
    expect(send).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
