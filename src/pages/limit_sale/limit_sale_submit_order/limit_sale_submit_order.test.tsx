/*
 * Drives the limited-sale registration page from end to end against a simulated server, with the
 * captchas, the WeChat payment and, in some groups, the clock under the test's control. A typical
 * test builds a confirm model, opens the page on it through a page stack with a logged-in member,
 * passes a captcha and taps the button, then checks both the screen and what the server holds. The
 * stack and the member id are shared by the helpers, so a page has to be opened before they are
 * used. Queued answers and faults must be set before the tap that uses them. Waits, overlays and
 * registration memory live outside the page and outlast it, which is why they are put back after
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STILL_WORKING_TOAST } from '../../../base/use_bounded_busy';
import { Application } from '../../../config/application';
import { Config } from '../../../config/config';
import { GtCaptchaPlugin } from '../../../plugins/gt_captcha_plugin';
import { passedCaptcha } from '../../../plugins/web/gt_captcha_web';
import { resetSimAnswers, simAnswers } from '../../../plugins/web/sim_answers';
import { recordedCalls } from '../../../plugins/web/sim_collector';
import { PAID_PENDING_TOAST } from '../../../plugins/wechat_pay_util';
import { holdTimeouts } from '../../../test/held_timeouts';
import { heldClock, lateRequest, RE_READ_MS } from '../../../test/late_writes';
import { loginAs, renderPageStack } from '../../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../../test/pending_requests';
import { simControl } from '../../../test/sim_origin';
import { Clock } from '../../../utils/clock';
import { Net } from '../../../utils/network/net';
import { ResponseModel } from '../../../utils/network/response_model';
import { WRITE_UNCONFIRMED_TOAST } from '../../../utils/network/write_confirm';
import { loadingOverlay } from '../../../widgets/loading_dialog';
import { LimitSaleConfirmModel } from '../../limit_sale_details/models/limit_sale_confirm_model';
import { LimitSaleServices } from '../services/limit_sale_services';
import {
  CAPTCHA_TIMEOUT_MS,
  IDENTITY_READ_AGAIN,
  LimitSaleSubmitOrderPage,
  REGISTRATION_UNDER_WAY,
} from './limit_sale_submit_order';
import { forgetRegistrationWrites, registrationWaits } from './registration_write';

/**
 * The stack of the page now open. It is undefined between tests and after closeStack, so the
 * teardown in afterEach does not run twice on the same stack.
 */
let stack: ReturnType<typeof renderPageStack> | undefined;
/**
 * Set by open and read by tickets. A later loginAs inside a test does not change it, so it keeps
 * naming the member the page was opened for.
 */
let memberId = '';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // a lost answer is looked for at once, unless a test holds the looks
  registrationWaits.checkDelaysMs = [20];
  // These waits are fields of a shared object, not of the page. Setting them before each test also
  // undoes the long held delays that the late-answer tests put there.
  registrationWaits.settleDelaysMs = [20];
});
// The page goes first, while the state it may still use is in place; the shared registration
// memory, overlay and listeners are cleared after it. Mocks are restored last, so the console
// stays quiet during the teardown.
afterEach(() => {
  stack?.teardown();
  stack = undefined;
  forgetRegistrationWrites();
  loadingOverlay.reset();
  Net.receiveTimeout = 5_000;
  // The keys are copied into an array first, because removing a listener changes the collection
  // that is being walked.
  for (const cb of [...GtCaptchaPlugin.listeners.keys()]) GtCaptchaPlugin.removeCaptchaListener(cb);
  resetSimAnswers();
  vi.useRealTimers();
  Clock.reset();
  vi.restoreAllMocks();
});

/**
 * An identity with each field filled in and valid, which the page opens read-only. Tests blank one
 * field to get the editable form.
 */
const IDENTITY = {
  userName: '张伟',
  userPhone: '13800000000',
  userIdCard: '11010519491231002X',
  idCardType: 1,
};

/**
 * Builds the model the page opens on. The entries of `product` are spread last, after IDENTITY, so
 * `{ userPhone: '' }` wins over the stored phone while the other identity fields stay complete.
 * `useAnotherFlag` set to true gives the page the behaviour captcha in place of the slider.
 */
function confirmOf(
  productId: string,
  product: Record<string, unknown> = {},
  useAnotherFlag = false,
): LimitSaleConfirmModel {
  // Product 880004 is the deposit case: price 1099, front money 200 and code type 4. Another id
  // gives price 899, front money 0 and code type 1, so nothing has to be paid to register.
  const deposit = productId === '880004';
  return LimitSaleConfirmModel.fromJson({
    statusCode: 1,
    message: '',
    useAnotherFlag,
    productInfo: {
      productId,
      productCode: `PC${productId}`,
      productName: deposit
        ? '澜跃 Court Legacy 定金预售 经典白'
        : '澜跃 Air Classic 1 低帮复古篮球鞋 黑白熊猫',
      productColor: '黑白',
      productSize: '42',
      productShelfId: `${productId}-01`,
      styleNumber: `VN${productId}`,
      brandCode: 'VN',
      buyPicUrl: '/cdn/images/product/ls.svg?w=80&h=80',
      marketPrice: deposit ? 1099 : 899,
      frontMoney: deposit ? 200 : 0,
      exchangePoint: 0,
      qualificationCodeType: deposit ? 4 : 1,
      memberPhone: '13800000000',
      remainOrderTime: 600_000,
      ...IDENTITY,
      ...product,
    },
    storeInfo: {
      storeNo: 'SH002',
      storeName: '澜跃运动上海正大广场店',
      storeAddress: '上海市浦东新区陆家嘴西路168号',
      quotaNum: 20,
    },
  });
}

/**
 * Logs in, then pushes the page. The login runs before the timers are faked, so its own waits
 * still elapse; a test that opens a second page must therefore return to real timers first. Only
 * setTimeout and clearTimeout are faked, so Date goes on with real time.
 */
async function open(model: LimitSaleConfirmModel, fakeTimers = false) {
  stack = renderPageStack(<div />, {
    '/limit_sale/code/details': (q) => <div data-testid="CodeDetails">{String(q.orderNo)}</div>,
  });
  const r = await act(() => loginAs(stack!.state, '13800000000'));
  memberId = r.memberId;
  if (fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  act(() => {
    void stack!.nav.push(<LimitSaleSubmitOrderPage confirmModel={model} />);
  });
  // getByTestId throws when nothing matches, so a page that failed to mount stops the test here
  // and not at some later assertion.
  screen.getByTestId('LimitSaleSubmitOrderPage');
  return stack;
}

/**
 * For tests that open more than one page. Without it the next open would overwrite `stack` and
 * leave the first page mounted, with its timers and a second set of matching elements.
 */
function closeStack() {
  stack?.teardown();
  stack = undefined;
}

/**
 * Looked up afresh at each call, because the page re-renders and a kept element could be a
 * detached one.
 */
const button = () => screen.getByTestId('lso-button');
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const captchaOrigin = () => new URL(Config.ALI_NO_CAPTCHA_URL).origin;

/**
 * Delivers a message as the slider's frame would. Leaving `source` out means the frame's own
 * window; passing another window imitates a foreign sender. It throws when no slider is shown, so
 * a successful call also proves that the slider is there. The dispatch runs inside act, so the
 * button can be read right after it.
 */
function postFromSlider(text: string, origin = captchaOrigin(), source?: Window | null) {
  const frame = screen.getByTitle('滑动验证') as HTMLIFrameElement;
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: 'VelkanApp', text },
        origin,
        source: source === undefined ? frame.contentWindow : source,
      }),
    );
  });
}
/**
 * Counts on through the whole run, giving FFFF:1, FFFF:2 and so on. A second slide in one test
 * therefore carries a token that was not sent before.
 */
let sliderCount = 0;
const passSlider = () =>
  postFromSlider(
    JSON.stringify({ csessionid: '01session', sig: '05sig', nc_token: `FFFF:${++sliderCount}` }),
  );

/**
 * Asks the simulated server, not the page, which registrations the member holds. This tells a
 * registration that was really made from one that the screen merely claims.
 */
async function tickets(): Promise<{ orderNo: string; productId: string; depositPaid: boolean }[]> {
  const r = (await simControl(`/__sim/limit-sale?memberId=${memberId}`)) as {
    tickets: { orderNo: string; productId: string; depositPaid: boolean }[];
  };
  return r.tickets;
}

describe('the identity form', () => {
  it('a complete stored identity opens read-only with the "?" and no notice', async () => {
    await open(confirmOf('880001'));
    expect(field('姓名')).toHaveAttribute('readonly');
    expect(field('证件号码')).toHaveValue('11010519491231002X');
    expect(screen.getByLabelText('身份信息说明')).toBeInTheDocument();
    expect(screen.queryByTestId('lso-notice')).toBeNull();
    // the form is complete: the slider shows, the button waits for it
    expect(screen.getByTitle('滑动验证')).toBeInTheDocument();
    // `data-dark` is how these tests read whether the button is ready: "false" while a slide is
    // still owed, "true" once a pass has come in.
    expect(button()).toHaveAttribute('data-dark', 'false');
    passSlider();
    expect(button()).toHaveAttribute('data-dark', 'true');
    // the type sheet does not open
    fireEvent.click(field('证件类型'));
    expect(screen.queryByText('身份证', { selector: 'button' })).toBeNull();
  });

  // Three ways a number arrives from the clipboard: with the country code and spaces, with dashes,
  // and in full-width digits. Each must end as the same eleven plain digits.
  it.each([
    ['+86 139 1234 5678', '13912345678'],
    ['139-1234-5678', '13912345678'],
    ['１３９１２３４５６７８', '13912345678'],
  ])('a phone pasted as %j reads as the number and passes its check', async (pasted, kept) => {
    await open(confirmOf('880001', { userPhone: '' }));
    fireEvent.change(field('手机号'), { target: { value: pasted } });
    expect(field('手机号')).toHaveValue(kept);
    // The blur matters: typing alone shows no error, so without it the missing message would prove
    // nothing.
    fireEvent.blur(field('手机号'));
    expect(screen.queryByText('请输入正确的手机号')).toBeNull();
  });

  it('an ID number pasted in groups reads as the number', async () => {
    await open(confirmOf('880001', { userIdCard: '' }));
    // user-event is used because it pastes as a browser does and respects an input's maxlength,
    // which fireEvent.change skips. The pasted text has 20 characters with its two spaces; cut to
    // 18 before the spaces are dropped, it would lose the final "2X".
    const user = userEvent.setup();
    await user.click(field('证件号码'));
    // The paste goes to the focused element, hence the click on the field just before.
    await user.paste('110105 19491231 002X');
    expect(field('证件号码')).toHaveValue('11010519491231002X');
  });

  it('an incomplete identity is editable; each field is checked when it loses focus', async () => {
    await open(confirmOf('880001', { userPhone: '' }));
    expect(screen.getByTestId('lso-notice')).toBeInTheDocument();
    expect(screen.queryByTitle('滑动验证')).toBeNull();
    // Eleven digits, so the length is right, but mainland mobile numbers do not begin with 12. The
    // check has to look at more than the length.
    fireEvent.change(field('手机号'), { target: { value: '12345678901' } });
    // typing alone shows nothing
    expect(screen.queryByText('请输入正确的手机号')).toBeNull();
    fireEvent.blur(field('手机号'));
    expect(screen.getByText('请输入正确的手机号')).toBeInTheDocument();
    fireEvent.change(field('姓名'), { target: { value: '张' } });
    fireEvent.blur(field('姓名'));
    expect(screen.getByText('请输入您的真实姓名')).toBeInTheDocument();
    // The dash is dropped, which leaves 18 characters: the 17 digits of the stored number and a
    // final 1. For those 17 digits the check character is X, so the length and the birth date are
    // right and the last character alone makes the number wrong.
    fireEvent.change(field('证件号码'), { target: { value: '11010519491231002-1' } });
    // only letters and digits, at most 18
    expect(field('证件号码')).toHaveValue('110105194912310021');
    fireEvent.blur(field('证件号码'));
    expect(screen.getByText('请输入正确的证件号')).toBeInTheDocument();

    fireEvent.change(field('手机号'), { target: { value: '13912345678' } });
    fireEvent.blur(field('手机号'));
    fireEvent.change(field('姓名'), { target: { value: '李娜' } });
    fireEvent.blur(field('姓名'));
    // The lower-case x has to pass as the check character X, since some keyboards give it that
    // way.
    fireEvent.change(field('证件号码'), { target: { value: '11010519491231002x' } });
    fireEvent.blur(field('证件号码'));
    // The pattern is the common start of the three messages above, so one query shows that each of
    // them has gone.
    expect(screen.queryByText(/请输入/)).toBeNull();
    expect(screen.getByTitle('滑动验证')).toBeInTheDocument();
  });

  // With type 2 the number is judged as a passport's. G1234567CHN has nothing but letters and
  // digits and fits in 18 characters, so it can be typed, yet it is refused on blur; G and eight
  // digits is accepted.
  it('the shown type, the check and the sent type follow the record (passport)', async () => {
    const spy = vi.spyOn(LimitSaleServices, 'limitSaleOrderSubmit');
    await open(confirmOf('880001', { userIdCard: '', idCardType: 2 }));
    expect(field('证件类型')).toHaveValue('护照');
    fireEvent.change(field('证件号码'), { target: { value: 'G1234567CHN' } });
    fireEvent.blur(field('证件号码'));
    expect(screen.getByText('请输入正确的证件号')).toBeInTheDocument();
    fireEvent.change(field('证件号码'), { target: { value: 'G12345678' } });
    fireEvent.blur(field('证件号码'));
    expect(screen.queryByText('请输入正确的证件号')).toBeNull();
    passSlider();
    fireEvent.click(button());
    await waitFor(() => expect(spy).toHaveBeenCalled());
    // The third argument of the submit is the identity and the second is the captcha result. The
    // spy has no replacement, so the call still goes through to the simulated server.
    expect(spy.mock.calls[0][2]).toMatchObject({ idCardType: 2, userIdCard: 'G12345678' });
  });

  it('the registration countdown shows only in the last five minutes', async () => {
    await open(confirmOf('880001', { remainOrderTime: 120_000 }));
    // 120 000 ms is two minutes, so the page shows 02:00 or, once a second has passed, 01:59; the
    // pattern takes both. The 600 000 ms used next is ten minutes, beyond the last five, and shows
    // no countdown.
    expect(screen.getByTestId('lso-remain')).toHaveTextContent(/剩余登记时间0[12]:\d\d/);
    closeStack();
    await open(confirmOf('880001', { remainOrderTime: 600_000 }));
    expect(screen.queryByTestId('lso-remain')).toBeNull();
  });
});

describe('the slider captcha', () => {
  it('takes messages only from its own frame and the captcha origin; "reload" reloads', async () => {
    await open(confirmOf('880001'));
    // A result that would pass if it came from the right place. The first two posts send this same
    // text with a wrong origin and then a wrong source window, so the sender alone decides. The
    // two after them come from the right sender but hold no result: one is not JSON, the other
    // parses to an array.
    const ok = JSON.stringify({ csessionid: 'a', sig: 'b', nc_token: 'c' });
    postFromSlider(ok, 'https://evil.example.com');
    postFromSlider(ok, captchaOrigin(), window);
    postFromSlider('not json');
    postFromSlider('[1,2]');
    expect(button()).toHaveAttribute('data-dark', 'false');
    const frame = screen.getByTitle('滑动验证');
    postFromSlider('reload');
    // A different iframe element means the slider was mounted anew. The next post looks the frame
    // up again, so it speaks for the new one; a message from the old window would no longer count.
    expect(screen.getByTitle('滑动验证')).not.toBe(frame);
    postFromSlider(ok);
    expect(button()).toHaveAttribute('data-dark', 'true');
  });

  // Each later message comes from the right frame and origin, so it can be told from a pass by its
  // content alone: no token fields, an empty token, or a field of the wrong type.
  it.each([
    ['the bridge collapsing the keyboard on a tap', JSON.stringify({ method: 'collapseKeyboard' })],
    ['another bridge call', JSON.stringify({ method: 'setTitle', data: '滑动验证' })],
    ['a result with an empty token', JSON.stringify({ csessionid: '01x', sig: '05x', nc_token: '' })],
    ['a result with a number for a text', JSON.stringify({ csessionid: '01x', sig: 5, nc_token: 'F:1' })],
  ])('after a pass, %s does not replace it: the submit sends the pass', async (_, later) => {
    const spy = vi.spyOn(LimitSaleServices, 'limitSaleOrderSubmit');
    await open(confirmOf('880001'));
    postFromSlider(JSON.stringify({ csessionid: '01pass', sig: '05pass', nc_token: 'FFFF:pass' }));
    postFromSlider(later);
    expect(button()).toHaveAttribute('data-dark', 'true');
    fireEvent.click(button());
    expect(await screen.findByTestId('LimitSaleOrderSuccess')).toBeInTheDocument();
    // The button would look ready even if the pass had been overwritten, so the submitted values
    // are compared. `scene` is not in the slider's message; the page adds it.
    expect(spy.mock.calls[0][1]).toEqual({
      csessionid: '01pass',
      nc_token: 'FFFF:pass',
      sig: '05pass',
      scene: 'nc_activity_h5',
    });
  });

  // The frame is kept before the tap so that it can be compared afterwards. The spent token may
  // not be sent again, so the refusal has to drop the pass as well as show the message.
  it('a refused submit shows the server text and asks for a new slide (a token is used once)', async () => {
    await simControl('/__sim/limit-sale/register', {
      refusal: { statusCode: 2, message: '当前登记人数过多，请稍后再试' },
    });
    await open(confirmOf('880001'));
    passSlider();
    const frame = screen.getByTitle('滑动验证');
    fireEvent.click(button());
    expect(await screen.findByText('当前登记人数过多，请稍后再试')).toBeInTheDocument();
    expect(button()).toHaveAttribute('data-dark', 'false');
    // the slider page is loaded afresh
    expect(screen.getByTitle('滑动验证')).not.toBe(frame);
  });
});

describe('the behaviour captcha', () => {
  // Codes -1 and -3 each have a text of their own, while -2 must close the loading without a word,
  // which null stands for in this table.
  it.each([
    [-1, '请求超时，请重新尝试'],
    [-3, '请求失败，请重新尝试'],
    [-2, null],
  ])('code %d closes the loading and shows %s', async (code, toast) => {
    // With the flag set there is no slider frame and the button is ready at once, because the
    // captcha starts from the tap itself.
    await open(confirmOf('880001', {}, true));
    expect(screen.queryByTitle('滑动验证')).toBeNull();
    expect(button()).toHaveAttribute('data-dark', 'true');
    simAnswers.nextCaptcha.push({ code });
    fireEvent.click(button());
    await waitFor(() => expect(document.querySelector('[data-testid="loading-dialog"]')).toBeNull());
    if (toast) await waitFor(() => expect(stack!.toasts).toContain(toast));
    else {
      // An absence cannot be waited for: waitFor would succeed on its first look. The short pause
      // gives a wrong toast time to appear.
      await new Promise((r) => setTimeout(r, 50));
      expect(stack!.toasts).toEqual([]);
    }
    // a tap within 2 s of the start does nothing
    const started = vi.spyOn(GtCaptchaPlugin, 'startCaptcha');
    fireEvent.click(button());
    expect(started).not.toHaveBeenCalled();
  });

  it('a pass submits at once; the result page replaces the registration; the code exists', async () => {
    const hide = vi.fn();
    // The key is shared by the whole application and stands in for the list page, which is not
    // mounted here. afterEach does not touch it, so the test clears it itself further down.
    Application.limitSaleKey.current = { hideIdButton: hide };
    await open(confirmOf('880001', {}, true));
    simAnswers.nextCaptcha.push(passedCaptcha());
    fireEvent.click(button());
    expect(await screen.findByTestId('LimitSaleOrderSuccess')).toBeInTheDocument();
    expect(screen.queryByTestId('LimitSaleSubmitOrderPage')).toBeNull();
    expect(hide).toHaveBeenCalled();
    expect(stack!.state.userInfo.isBoundIdentity).toBe(true);
    expect((await tickets()).map((t) => t.productId)).toEqual(['880001']);
    Application.limitSaleKey.current = undefined;
    // the code details take the result page's place
    fireEvent.click(screen.getByText('点击查看资格码'));
    expect(await screen.findByTestId('CodeDetails')).toHaveTextContent(/^LS/);
    // The result page was replaced, not covered, so going back from the code details does not lead
    // to it.
    expect(screen.queryByTestId('LimitSaleOrderSuccess')).toBeNull();
  });
});

describe('submit', () => {
  it('double taps send one registration', async () => {
    const spy = vi.spyOn(LimitSaleServices, 'limitSaleOrderSubmit');
    await open(confirmOf('880001'));
    passSlider();
    fireEvent.click(button());
    // No await lies between the two taps, so the guard has to be set within the first tap, before
    // its request gets anywhere. The count is read after the result page has come, when a second
    // request would have been made.
    fireEvent.click(button());
    await screen.findByTestId('LimitSaleOrderSuccess');
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // The page was opened with A's identity and B logs in while it is up. The tap must send nothing
  // of A's under B's login; it reads the identity again and leaves the form for B to complete.
  it('another member logged in since the identity was read: it is read again for them, and only theirs is sent', async () => {
    const spy = vi.spyOn(LimitSaleServices, 'limitSaleOrderSubmit');
    await open(confirmOf('880001'));
    passSlider();
    const b = await act(() => loginAs(stack!.state, '13800000102'));
    fireEvent.click(button());
    await waitFor(() => expect(stack!.toasts).toContain(IDENTITY_READ_AGAIN));
    expect(spy).not.toHaveBeenCalled();
    // B has no identity bound: the form is B's to fill in
    for (const label of ['姓名', '手机号', '证件号码']) {
      expect(field(label)).toHaveValue('');
      expect(field(label)).not.toHaveAttribute('readonly');
    }
    const filled = { 姓名: '李娜', 手机号: '13912345678', 证件号码: '110105198001010016' };
    for (const [label, value] of Object.entries(filled)) {
      fireEvent.change(field(label), { target: { value } });
      fireEvent.blur(field(label));
    }
    passSlider();
    fireEvent.click(button());
    await screen.findByTestId('LimitSaleOrderSuccess');
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][2]).toMatchObject({
      userName: '李娜',
      userPhone: '13912345678',
      userIdCard: '110105198001010016',
    });
    // Asked with B's own id, because `memberId` still holds the member that open logged in.
    const held = (await simControl(`/__sim/limit-sale?memberId=${b.memberId}`)) as {
      tickets: { productId: string }[];
    };
    expect(held.tickets.map((t) => t.productId)).toEqual(['880001']);
  });

  it('a cut connection after the server took it: the processing state leads to the result', async () => {
    // `dropAfter` cuts the connection once the server has handled the request, so the registration
    // exists although its answer is lost. `times: 1` leaves the page's later requests alone.
    await simControl('/__sim/fault', { path: '/app/preproduct/order/submit', dropAfter: true, times: 1 });
    await open(confirmOf('880001'));
    passSlider();
    fireEvent.click(button());
    expect(await screen.findByTestId('LimitSaleOrderSuccess')).toBeInTheDocument();
    expect(stack!.toasts).not.toContain('未能抢兑成功，请重新尝试');
  });

  it('a cut connection before the server took it says so and asks for a new slide', async () => {
    // `drop` cuts the connection before the server handles anything, so here the failure message
    // is true; the empty ticket list at the end confirms it.
    await simControl('/__sim/fault', { path: '/app/preproduct/order/submit', drop: true, times: 1 });
    await open(confirmOf('880001'));
    passSlider();
    fireEvent.click(button());
    await waitFor(() => expect(stack!.toasts).toContain('未能抢兑成功，请重新尝试'));
    expect(screen.getByTestId('LimitSaleSubmitOrderPage')).toBeInTheDocument();
    expect(button()).toHaveAttribute('data-dark', 'false');
    expect(await tickets()).toEqual([]);
  });
});

describe('a registration whose answer is late', () => {
  const SUBMIT = '/app/preproduct/order/submit';
  // Counts what reached the simulated server, which includes requests whose answer was lost or
  // held back.
  const submits = async () => ((await simControl(`/__sim/requests?path=${SUBMIT}`)) as unknown[]).length;

  // The order is the point of this test: the request arrives, its time-out is fired, the look
  // after it finds nothing, and only then does the registration land. A page that took the empty
  // look for a failure would send a second registration beside the first.
  it('lost, and landing later: told not confirmed yet, a retry sends nothing, then the result', async () => {
    const { timeOut, reRead } = heldClock();
    // The looks must use exactly this delay for `reRead` to hold them; with the 20 ms from
    // beforeEach they would not wait for the test.
    registrationWaits.checkDelaysMs = [RE_READ_MS];
    registrationWaits.settleDelaysMs = [RE_READ_MS, RE_READ_MS];
    const late = await lateRequest(SUBMIT, 'made late');
    await open(confirmOf('880001'));
    passSlider();
    fireEvent.click(button());
    await late.arrived();
    expect(screen.getByTestId('lso-waiting')).toBeInTheDocument();
    await vi.waitFor(() => expect(timeOut.held()).toBe(1));
    act(() => {
      timeOut.fire();
    });
    // the look after the time-out finds nothing yet: it may still land
    await vi.waitFor(() => expect(reRead.held()).toBe(1));
    act(() => {
      reRead.fire();
    });
    await waitFor(() => expect(stack!.toasts).toEqual([WRITE_UNCONFIRMED_TOAST]));
    expect(screen.queryByTestId('lso-waiting')).toBeNull();
    expect(screen.getByTestId('LimitSaleSubmitOrderPage')).toBeInTheDocument();

    // a retry looks first and sends nothing while the first may still land
    passSlider();
    fireEvent.click(button());
    await waitFor(() => expect(stack!.toasts).toEqual([WRITE_UNCONFIRMED_TOAST, WRITE_UNCONFIRMED_TOAST]));
    // Two taps and two notices, but one request: the second tap ended in a look, not in a submit.
    expect(await submits()).toBe(1);

    // The condition is that the member holds one ticket. The following look is fired after that,
    // so it finds the registration and the page goes on without another tap.
    await late.land(async () => (await tickets()).length === 1);
    await vi.waitFor(() => expect(reRead.held()).toBe(1));
    act(() => {
      reRead.fire();
    });
    expect(await screen.findByTestId('LimitSaleOrderSuccess')).toBeInTheDocument();
    expect(stack!.toasts).not.toContain('未能抢兑成功，请重新尝试');
    expect(await submits()).toBe(1);
  });

  it('the wait leaves at the bound; the button says so and sends nothing; the answer still leads on', async () => {
    // An unusual delay picks the overlay's timer out from the others. It must stay equal to the
    // number given to holdTimeouts below, or the bound would not be held.
    loadingOverlay.boundMs = 9_923;
    const bound = holdTimeouts(9_923);
    const answer = holdAnswers(SUBMIT);
    await open(confirmOf('880001'));
    passSlider();
    fireEvent.click(button());
    await vi.waitFor(() => expect(answer.held()).toBe(1));
    expect(screen.getByTestId('lso-waiting')).toBeInTheDocument();
    act(() => {
      bound.fire();
    });
    await waitFor(() => expect(screen.queryByTestId('lso-waiting')).toBeNull());
    passSlider();
    fireEvent.click(button());
    // Read straight after the tap without waiting: the refusal comes from the page's own knowledge
    // that a registration is under way. Even a fresh slide does not get a second one sent.
    expect(stack!.toasts).toEqual([REGISTRATION_UNDER_WAY]);
    answer.release();
    expect(await screen.findByTestId('LimitSaleOrderSuccess')).toBeInTheDocument();
    expect(await submits()).toBe(1);
  });
});

describe('the processing poll', () => {
  // Wraps a poll answer in the server's envelope. `code` stays 1, so the call itself succeeded and
  // `bizCode` alone tells the page whether to go on waiting.
  const answer = (bizCode: number, data: unknown, bizMsg = '') =>
    ResponseModel.fromJSON({ code: 1, bizCode, bizMsg, errorMsg: '', data });

  // The queued answers are wait, wait, done. The first ask goes out as the page opens, the second
  // at 10 + 1990 = 2000 ms and the third at 4000 ms, which closes the wait. The result page is
  // looked for after 300 ms more.
  it('25829 shows the wait and asks every 2 s; 25830 closes it and opens the result', async () => {
    const variant = { productColor: '大学蓝', productSize: '41' };
    const spy = vi
      .spyOn(LimitSaleServices, 'lastConfirmRequest')
      .mockResolvedValueOnce(answer(25829, variant))
      .mockResolvedValueOnce(answer(25829, variant))
      .mockResolvedValueOnce(
        answer(25830, {
          ...variant,
          orderNo: 'LS1',
          productPreTicketId: 'PT1',
          productCode: 'PC880001',
          qualificationCodeType: 1,
        }),
      );
    await open(confirmOf('880001'), true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByTestId('lso-waiting')).toHaveTextContent(/颜色:大学蓝\s+尺码:41/);
    expect(screen.getByTestId('lso-variant')).toHaveTextContent('大学蓝 / 41');
    expect(spy).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1990);
    });
    expect(spy).toHaveBeenCalledTimes(2);
    // The second waiting answer must reuse the overlay already shown; opening another would leave
    // one behind when the poll ends.
    expect(screen.getAllByTestId('lso-waiting')).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(spy).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('lso-waiting')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByTestId('LimitSaleOrderSuccess')).toBeInTheDocument();
  });

  it('25831 shows the server text; failing polls give up with the network toast; back ends the poll', async () => {
    const spy = vi
      .spyOn(LimitSaleServices, 'lastConfirmRequest')
      .mockResolvedValueOnce(answer(25829, {}))
      .mockRejectedValue(new Error('offline'));
    await open(confirmOf('880001'), true);
    await act(async () => {
      // The first ask succeeds at once, then the asks fail at 2000, 6000 and 14 000 ms as the gap
      // doubles from 2 to 4 to 8 seconds. That makes four calls, and the third failure in a row
      // ends the poll.
      await vi.advanceTimersByTimeAsync(2000 + 4000 + 8000 + 10);
    });
    expect(spy).toHaveBeenCalledTimes(4);
    expect(screen.queryByTestId('lso-waiting')).toBeNull();
    expect(stack!.toasts).toContain('网络错误，请检查网络连接后重试');

    spy.mockReset().mockResolvedValueOnce(answer(25831, null, '登记失败，库存不足'));
    // Real timers come back before the next open, which logs in before it fakes them again.
    vi.useRealTimers();
    closeStack();
    await open(confirmOf('880001'), true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(stack!.toasts).toContain('登记失败，库存不足');

    spy.mockReset().mockResolvedValue(answer(25829, {}));
    vi.useRealTimers();
    closeStack();
    await open(confirmOf('880001'), true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByTestId('lso-waiting')).toBeInTheDocument();
    // the back action closes the wait and the page
    await act(async () => {
      await stack!.nav.maybePop();
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByTestId('LimitSaleSubmitOrderPage')).toBeNull();
    // The count is taken after the page has gone. Six seconds is three poll intervals, so a poll
    // that outlived its page would show in the comparison.
    const calls = spy.mock.calls.length;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(6000);
    });
    expect(spy.mock.calls.length).toBe(calls);
  });
});

describe('the deposit', () => {
  // Brings the page to the point where one more tap registers and pays. The tap before the rule is
  // agreed must cost nothing: the slide passed earlier is still good, and the callers tap again
  // without a new one. The price shown is the 200 deposit, not the full 1099.
  async function registerDeposit() {
    await open(confirmOf('880004'));
    expect(screen.getByTestId('lso-price')).toHaveTextContent('￥200.00');
    passSlider();
    fireEvent.click(button());
    // the rule must be agreed first
    expect(stack!.toasts).toContain('请阅读并同意相关协议');
    fireEvent.click(screen.getByTestId('lso-rule-box'));
  }

  it('paid in WeChat: the button counts the pay time, then the result page', async () => {
    await registerDeposit();
    simAnswers.nextPayment.push(0);
    fireEvent.click(button());
    expect(await screen.findByTestId('LimitSaleOrderSuccess')).toBeInTheDocument();
    // the sheet's pay result reaches the simulator on a request of its own: in, however slow the machine
    await act(() => settleRequests());
    // Posting an empty object sets nothing and serves to read the register's state back.
    const state = (await simControl('/__sim/limit-sale/register', {})) as { deposits: { paid: boolean }[] };
    expect(state.deposits).toEqual([expect.objectContaining({ paid: true })]);
  });

  // Unlike a failed payment, a cancelled one gives the registration up, so the ticket list becomes
  // empty and the button returns to its first state, where a new slide is needed.
  it('cancelled: the toast, the failure reported (the code given up) and "微信支付" again', async () => {
    await registerDeposit();
    simAnswers.nextPayment.push(-2);
    fireEvent.click(button());
    await waitFor(() => expect(stack!.toasts).toContain('您已取消支付'));
    await waitFor(async () => expect(await tickets()).toEqual([]));
    expect(button()).toHaveTextContent('微信支付');
    expect(button()).toHaveAttribute('data-dark', 'false');
  });

  it('a failed payment keeps the countdown; a tap pays again', async () => {
    await registerDeposit();
    simAnswers.nextPayment.push(-1);
    fireEvent.click(button());
    await waitFor(() => expect(stack!.toasts).toContain('支付失败'));
    // The time to pay is 15 minutes, so 15:00 and 14:xx both fit. The registration still stands,
    // which is why the next tap pays without another slide.
    expect(button()).toHaveTextContent(/^剩余支付时间：00:1[45]:\d\d$/);
    simAnswers.nextPayment.push(0);
    fireEvent.click(button());
    expect(await screen.findByTestId('LimitSaleOrderSuccess')).toBeInTheDocument();
  });

  it('a quick second tap on the pay button while its sheet comes up opens no second sheet', async () => {
    await registerDeposit();
    simAnswers.nextPayment.push(-1);
    fireEvent.click(button());
    await waitFor(() => expect(stack!.toasts).toContain('支付失败'));
    // Counted as a difference, because the failed payment just above is already among the recorded
    // calls.
    const pays = () => recordedCalls('wechat').filter((c) => c.name === 'pay').length;
    const before = pays();
    fireEvent.click(button());
    // No answer is queued for this payment, so the simulated sheet stays open until its confirm
    // button is clicked. That leaves room for the second tap.
    await screen.findByText('模拟微信支付');
    fireEvent.click(button());
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getAllByTestId('sim-sdk-sheet')).toHaveLength(1);
    expect(pays()).toBe(before + 1);
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect(await screen.findByTestId('LimitSaleOrderSuccess')).toBeInTheDocument();
  });

  it("back in the foreground, the pay time is the server's", async () => {
    await registerDeposit();
    simAnswers.nextPayment.push(-1);
    fireEvent.click(button());
    await waitFor(() => expect(stack!.toasts).toContain('支付失败'));
    // ten minutes went by on the server while the app was away
    await simControl('/__sim/limit-sale/clock', { offsetMs: 10 * 60_000 });
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // 15 minutes less the 10 that passed on the server gives 05:00 or 04:xx. The phone's own clock
    // was not moved, so a countdown that did not ask the server again would still show about 14
    // minutes.
    await waitFor(() => expect(button()).toHaveTextContent(/^剩余支付时间：00:0[45]:\d\d$/));
  });

  // No timer is advanced here, only the time source is swapped. The countdown therefore has to
  // compare the pay deadline with Clock; one that counted its own ticks would still have most of
  // its 15 minutes left.
  it('the end of the pay time asks for a new slide and a new submit', async () => {
    await registerDeposit();
    simAnswers.nextPayment.push(-1);
    fireEvent.click(button());
    await waitFor(() => expect(stack!.toasts).toContain('支付失败'));
    // the phone's clock jumps past the 15 minutes to pay
    Clock.use(() => Date.now() + 16 * 60_000);
    await waitFor(() => expect(button()).toHaveTextContent('微信支付'));
    expect(button()).toHaveAttribute('data-dark', 'false');
  });
});

describe('the behaviour captcha time-out', () => {
  it('gives up a captcha that never answers and ignores its late answer', async () => {
    await open(confirmOf('880001', {}, true), true);
    // The start succeeds but no result follows, so nothing except the page's own time-out can end
    // the wait.
    const started = vi.spyOn(GtCaptchaPlugin, 'startCaptcha').mockResolvedValue(true);
    fireEvent.click(button());
    expect(started).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(CAPTCHA_TIMEOUT_MS);
    });
    expect(stack!.toasts).toContain('请求超时，请重新尝试');
    const submit = vi.spyOn(LimitSaleServices, 'limitSaleOrderSubmit');
    // A valid pass, handed in by the route a host's answer takes. After the time-out the page must
    // no longer act on it, or a registration would go out that the user was told had failed.
    act(() => GtCaptchaPlugin.handleHostCall('checkingCallBack', passedCaptcha()));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(submit).not.toHaveBeenCalled();
  });

  it('still open once its overlay has gone at the bound: a tap says so and starts no second one', async () => {
    await open(confirmOf('880001', {}, true), true);
    const started = vi.spyOn(GtCaptchaPlugin, 'startCaptcha').mockResolvedValue(true);
    fireEvent.click(button());
    // the overlay's bound and the tap guard pass, the challenge is still open
    await act(async () => {
      // 10 010 ms is past both the overlay's bound and the 2 s tap guard. The test relies on
      // CAPTCHA_TIMEOUT_MS being longer than this; otherwise the challenge would be over and the
      // tap would start a new one.
      await vi.advanceTimersByTimeAsync(10_000 + 10);
    });
    expect(document.querySelector('[data-testid="loading-dialog"]')).toBeNull();
    fireEvent.click(button());
    expect(started).toHaveBeenCalledTimes(1);
    expect(stack!.toasts).toEqual([STILL_WORKING_TOAST]);
  });
});

describe('a deposit WeChat reported paid', () => {
  // Both openings get the same answer, pay parameters included, and payment starts from it without
  // a slide or a tap. Having paid once has to be remembered outside the page, since the first
  // stack is torn down before the second opens.
  it('is not paid again when the page opens on a registration that still offers its pay parameters', async () => {
    // the server has not heard of the payment yet: it answers the same deposit's pay parameters
    const pending = ResponseModel.fromJSON({
      code: 1,
      bizCode: 25830,
      bizMsg: '',
      errorMsg: '',
      data: {
        orderNo: 'LS-DEP-1',
        productPreTicketId: 'PT1',
        productCode: 'PC880004',
        qualificationCodeType: 4,
        payRequest: {
          appid: 'wx5f3a9c2e7b1d4086',
          partnerid: '1900000109',
          prepayid: 'wx_dep_1',
          noncestr: 'n',
          timestamp: '1718000000',
          sign: 'S1GN',
          payRemainTime: '600000',
        },
      },
    });
    vi.spyOn(LimitSaleServices, 'lastConfirmRequest').mockResolvedValue(pending);
    const pays = () => recordedCalls('wechat').filter((c) => c.name === 'pay').length;
    const before = pays();
    simAnswers.nextPayment.push(0);
    await open(confirmOf('880004'));
    expect(await screen.findByTestId('LimitSaleOrderSuccess')).toBeInTheDocument();
    closeStack();

    // A second success is queued on purpose: if the page did pay again, it would still reach the
    // result page. The pending toast and the count of pay calls are what tell the two cases apart.
    simAnswers.nextPayment.push(0);
    await open(confirmOf('880004'));
    expect(await screen.findByTestId('LimitSaleOrderSuccess')).toBeInTheDocument();
    expect(stack?.toasts).toEqual([PAID_PENDING_TOAST]);
    expect(pays()).toBe(before + 1);
  });
});
