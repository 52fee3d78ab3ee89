/*
 * Checks how the after-sales rules are parsed and how their page behaves around a failed load. The
 * model tests hand plain objects to the parser. The page test pushes the page onto a test page
 * stack, makes the first request fail through the simulated server, then retries and reads the
 * rendered list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageStack } from '../../test/page_stack_harness';
import { simControl } from '../../test/sim_origin';
import { TermsModel } from './models/terms';
import { TermsPage } from './terms';

describe('TermsModel', () => {
  it('keeps the server order and breaks lines at "#", an empty line for "##"', () => {
    const m = TermsModel.fromJSON({
      title: '售后规则',
      ruleList: [
        { title: 'C', content: '一#二##三', sortNo: 3 },
        { title: 'A', sortNo: 1 },
        { title: 'B', content: 'b', sortNo: 2 },
      ],
    });
    // The sortNo values 3, 1, 2 leave C, A, B in place: they take no part in the order.
    expect(m.ruleList.map((r) => r.title)).toEqual(['C', 'A', 'B']);
    expect(m.ruleList[0].lines).toEqual(['一', '二', '', '三']);
    // Missing content reads as one empty line, so the page can map over the lines without a null
    // check.
    expect(m.ruleList[1].lines).toEqual(['']);
  });

  it.each([[{ title: 1 }], [{ ruleList: [{ sortNo: '1' }] }], [{ customerServicePhone: 4008 }], [null]])(
    'an unreadable answer fails: %j',
    (json) => {
      expect(() => TermsModel.fromJSON(json)).toThrow(TypeError);
    },
  );

  it('an absent rule list is empty', () => {
    expect(TermsModel.fromJSON({ title: 't' }).ruleList).toEqual([]);
  });
});

describe('TermsPage', () => {
  let h: ReturnType<typeof renderPageStack>;
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => {
    h?.teardown();
    vi.restoreAllMocks();
  });

  it('has no title until the rules load; a failed load offers a retry', async () => {
    h = renderPageStack(<div>首页</div>);
    // Set before the page is pushed, because opening it starts the load. With one faulty answer,
    // the retry gets through.
    await simControl('/__sim/fault', {
      path: '/api/v2/userCenter/aftersales/rules',
      malformed: true,
      times: 1,
    });
    await act(async () => void h.nav.push(<TermsPage />));
    fireEvent.click(await screen.findByText('刷新重试'));
    expect(screen.queryByText('售后服务规则')).toBeNull();
    const list = await screen.findByTestId('terms-list');
    // The title is separate state from the list, so its appearance is waited for on its own.
    await waitFor(() => expect(screen.getByText('售后服务规则')).toBeInTheDocument());
    expect(list.querySelectorAll('h3')).toHaveLength(4);
    // "##" leaves one empty line between two texts
    expect(list.querySelectorAll('section')[2].querySelectorAll('br')).toHaveLength(2);
  });
});
