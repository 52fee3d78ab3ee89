/*
 * Renders sign-up activity rows and coupon sections from decorated page data, then checks what
 * taps on them open and report. Two pure helpers, the status label and the time text, are checked
 * directly from small tables. In the rendering tests opened URLs and routes pile up on the page
 * object, so later checks read them by index and depend on the order of the clicks before them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../../../config/config';
import { clearRecordedCalls } from '../../../../plugins/web/sim_collector';
import { renderDecorated, tracked } from '../../test_support';
import { activityTime, statusLabel } from './activity';

/**
 * Set by the tests that render a page; the table tests leave it undefined, hence the optional call
 * in afterEach.
 */
let teardown: (() => void) | undefined;
beforeEach(() => clearRecordedCalls());
afterEach(() => {
  teardown?.();
  teardown = undefined;
});

describe('activity and member-benefit components', () => {
  // The number 2 and the text '2' give different labels, because statusLabel looks up real numbers
  // only.
  it.each([
    [2, '报名中'],
    [5, '已结束'],
    [9, '未知'],
    ['2', '未知'],
    [undefined, '未知'],
  ])('labels status %j as %s', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  it('shows times in local time', () => {
    // 01:30 UTC on 1 June 2021 in Asia/Shanghai
    expect(activityTime('1622511000')).toBe('2021.06.01 09:30');
    // Text that is not all digits gives an empty string instead of an invalid date.
    expect(activityTime('soon')).toBe('');
  });

  it('ends a row of 7 activities with the more tile after 5 cards; both more links report their place', async () => {
    const page = await renderDecorated([
      {
        id: 'act',
        type: 'app-signUp',
        content: [
          { title: '', seeMore: true, products: [101, 102, 103, 104, 105, 106, 107].map((id) => ({ id })) },
        ],
      },
    ]);
    teardown = page.teardown;
    const row = screen.getByTestId('activity-row');
    // Seven activities exceed the limit of five, so the row has six slots: five cards and the tile
    // in the last one.
    expect(within(row).getAllByTestId('activity-card')).toHaveLength(5);
    fireEvent.click(within(row).getByTestId('more-tile'));
    expect(await tracked('AppActivityComponentClickMore')).toMatchObject({
      more_button_position: '下',
      component_type: '报名活动组件',
    });
    // Both links send the same event name, so the record of the tile's click is dropped before the
    // title link is checked.
    clearRecordedCalls();
    fireEvent.click(screen.getByText('查看更多'));
    expect(await tracked('AppActivityComponentClickMore')).toMatchObject({ more_button_position: '上' });
    expect(page.urls.map(([u]) => u)).toEqual([
      `${Config.host}/f/activity/home.html?brandCode=VN`,
      `${Config.host}/f/activity/home.html?brandCode=VN`,
    ]);
    fireEvent.click(within(row).getAllByTestId('activity-card')[0]);
    // Index 2, because the two more links above have already opened one URL each.
    expect(page.urls[2][0]).toBe(`${Config.host}/f/activity/detail.html?brandCode=VN&aid=e65x`);
    expect(await tracked('AppActivityComponentClick')).toMatchObject({
      act_id: 101,
      act_name: '城市夜跑挑战赛',
    });
  });

  it('sends a logged-out member from the coupon more tile to the login page, and follows a login', async () => {
    const page = await renderDecorated([
      {
        id: 'cp',
        type: 'app-privilege',
        content: [
          {
            title: '会员权益',
            products: ['r1', 'r2', 'r3', 'r4', 'r1', 'r2'].map((ticketRuleId) => ({ ticketRuleId })),
          },
        ],
      },
    ]);
    teardown = page.teardown;
    fireEvent.click(screen.getByTestId('more-tile'));
    expect(page.routes).toEqual(['/login']);
    expect(await tracked('AppTicketComponentClickMore')).toMatchObject({ more_button_position: '下' });
    // Leaves the login page first; the same rendered section is then tapped again after the login,
    // without a second render call.
    page.nav.pop();
    await act(() => page.state.user.saveInfo({ token: 't', memberId: 'm' }));
    fireEvent.click(screen.getByTestId('more-tile'));
    expect(page.urls.map(([u]) => u)).toEqual([`${Config.host}/f/wap/#/benefitsCenter?brandCode=VN`]);
    // The second card stands for r2, whose rule code is VNQ002. Its URL is at index 1, since the
    // logged-out tap opened a route and no URL.
    fireEvent.click(screen.getAllByTestId('coupon-card')[1]);
    expect(page.urls[1][0]).toBe(
      `${Config.host}/f/account/benefitsDetail.html?brandCode=VN&couponRuleCode=VNQ002`,
    );
    expect(await tracked('AppTicketComponentClick')).toMatchObject({
      ticket_name: '生日礼 无门槛20元券',
      ticket_rule_code: 'VNQ002',
    });
  });
});
