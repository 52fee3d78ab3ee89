/*
 * Renders the store section around its five-store limit and passes hostile server HTML through the
 * rule and description sections. Application.openUrl is replaced by a spy, so link taps are
 * recorded and open nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../config/application';
import { OrgInfo } from '../models/limit_sale_details_model';
import { LimitSeleDetailDes, LimitSeleDetailRule, LimitSeleDetailStore } from './detail_sections';

afterEach(() => vi.restoreAllMocks());

const stores = (n: number) => Array.from({ length: n }, (_, i) => `门店${i + 1}`);

describe('store section', () => {
  it.each([
    ['a first city of 5', { 上海市: stores(5) }, false],
    ['a first city of 6', { 上海市: stores(6) }, true],
    ['a second city of 8', { 北京市: stores(3), 上海市: stores(8) }, true],
  ])('%s: "查看全部" %s', (_, org, shown) => {
    // Five stores fit the limit and show no button; six do not. One longer city is enough, even
    // when it comes second.
    render(<LimitSeleDetailStore orgInfo={OrgInfo.fromJson(org)} onShowAll={() => {}} />);
    expect(screen.queryByText('查看全部') !== null).toBe(shown);
    for (const list of screen.getAllByText(/市$/)) expect(list).toBeInTheDocument();
    // The sixth store stays off the page whether or not the button shows.
    expect(screen.queryByText('门店6')).toBeNull();
  });
});

describe('server HTML', () => {
  // Each hostile part would write its own number to window.__pwned: 1 the image handler, 2 the
  // script, 3 the link. One check at the end covers them all.
  const PAYLOAD =
    '<p>规则</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
    '<a href="javascript:window.__pwned=3">坏链接</a><a href="https://h5.velkan.example/rule">规则详情</a>';

  it.each([
    ['rules', () => <LimitSeleDetailRule rule={PAYLOAD} />, 'lsd-rule-html'],
    ['description', () => <LimitSeleDetailDes pictures={[]} remark={PAYLOAD} gap={0} />, 'lsd-remark'],
  ])('the %s are sanitised and links open through the app', (_, view, testId) => {
    const openUrl = vi.spyOn(Application, 'openUrl').mockResolvedValue(undefined);
    render(view());
    const html = screen.getByTestId(testId);
    expect(html.querySelector('script')).toBeNull();
    expect(html.querySelector('img[onerror]')).toBeNull();
    // The link's text is still there to tap, but its javascript: target must not reach openUrl.
    fireEvent.click(screen.getByText('坏链接'));
    expect(openUrl).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('规则详情'));
    expect(openUrl).toHaveBeenCalledWith('https://h5.velkan.example/rule');
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});
