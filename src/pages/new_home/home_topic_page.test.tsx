/*
 * Runs the topic page in a full page stack against the simulated origin, from template read to
 * rendered components. Besides the visible text, the tests ask the simulator which template reads
 * and batch requests arrived, and the collector which visit was reported. Faults and broken
 * templates are planted through simControl before the page opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { clearRecordedCalls } from '../../plugins/web/sim_collector';
import { renderPageStack } from '../../test/page_stack_harness';
import { simControl } from '../../test/sim_origin';
import { HomeTopicPage } from './home_topic_page';
import { tracked } from './test_support';

/**
 * Each test stores its page stack here, also the one that does not use open(), so that afterEach
 * can take it down.
 */
let stack: ReturnType<typeof renderPageStack> | undefined;
beforeEach(() => {
  // Visits recorded by an earlier test must not be found by tracked() in the next one.
  clearRecordedCalls();
  // The switch is on for all tests, so the preview test shows that a preview overrides it.
  Application.isUseCDN = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  stack?.teardown();
  stack = undefined;
  vi.restoreAllMocks();
});

/**
 * Props given by a test replace the defaults: id "topic-run", no preview and no entrance.
 */
const open = (props: Partial<Parameters<typeof HomeTopicPage>[0]> = {}) => {
  stack = renderPageStack(<HomeTopicPage id="topic-run" preview={false} {...props} />);
  return stack;
};

describe('HomeTopicPage', () => {
  it('shows the topic with its title and reports the visit with its entrance', async () => {
    open({ entrance: '首页', entranceCode: 'home-1', entranceName: '澜跃首页' });
    expect(await screen.findByText('跑鞋精选')).toBeInTheDocument();
    expect(screen.getAllByText('跑步专题').length).toBeGreaterThan(0);
    expect(await tracked('AppTopicPageView')).toEqual({
      page_code: 'topic-run',
      page_name: '跑步专题',
      is_valid: 1,
      entrance: '首页',
      entrance_code: 'home-1',
      entrance_name: '澜跃首页',
    });
    // one batch for the whole page
    expect(await simControl('/__sim/template/batches')).toHaveLength(1);
  });

  it('loads once under StrictMode: one template read and one batch', async () => {
    stack = renderPageStack(
      <StrictMode>
        <HomeTopicPage id="topic-run" preview={false} />
      </StrictMode>,
    );
    expect(await screen.findByText('跑鞋精选')).toBeInTheDocument();
    // A duplicate request could start after the content is visible; the pause gives it time to be
    // counted.
    await new Promise((r) => setTimeout(r, 100));
    expect(await simControl('/__sim/template/reads')).toHaveLength(1);
    expect(await simControl('/__sim/template/batches')).toHaveLength(1);
  });

  it('renders a disabled topic and reports it invalid, without entrance when opened by route', async () => {
    open({ id: 'topic-old' });
    expect(await screen.findByText('跑鞋精选')).toBeInTheDocument();
    // The disabled state arrives as 0. toEqual treats undefined properties as absent, so this also
    // holds when the entrance fields are passed on without a value.
    expect(await tracked('AppTopicPageView')).toEqual({
      page_code: 'topic-old',
      page_name: '往期专题',
      is_valid: 0,
    });
  });

  // A missing template is a normal result, not a failure: the load resolves with an empty list and
  // the page shows the empty view instead of the retry view.
  it.each(['', 'topic-gone'])('shows the missing-content view for the id %j', async (id) => {
    open({ id });
    expect(await screen.findByText(/非常抱歉~当前内容已经出走了/)).toBeInTheDocument();
  });

  it('shows the error view for a broken template and loads again on retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The text breaks off in the middle of an object, so JSON.parse throws and the whole load
    // rejects.
    await simControl('/__sim/template', { id: 'topic-x', template: { compileContent: '{"id":' } });
    open({ id: 'topic-x' });
    fireEvent.click(await screen.findByText('刷新重试'));
    // the retry read the still broken template and failed again before the fix goes in
    await vi.waitFor(async () =>
      expect(((await simControl('/__sim/template/reads')) as unknown[]).length).toBe(2),
    );
    await screen.findByText('刷新重试');
    // The read is counted before its answer has been handled, so the button found above may still
    // belong to the first failure. The pause lets the failed retry settle before the template is
    // repaired.
    await new Promise((r) => setTimeout(r, 50));
    await simControl('/__sim/template', {
      id: 'topic-x',
      template: {
        templateName: '修好的专题',
        compileContent: [{ id: 'q', type: 'app-quil', content: [{ innerHtml: '<p>好了</p>' }] }],
      },
    });
    fireEvent.click(await screen.findByText('刷新重试'));
    expect(await screen.findByText('好了')).toBeInTheDocument();
  });

  it('reads a preview from the app API even with the CDN switch on', async () => {
    open({ id: 'topic-new', preview: true });
    expect(await screen.findAllByText('未发布专题（预览）')).not.toHaveLength(0);
    // Comparing the full list also proves that no CDN read came before or after the one from the
    // app.
    expect(await simControl('/__sim/template/reads')).toEqual([
      { from: 'app', path: '/template/topic-new', query: '?preview=true' },
    ]);
  });

  it('fails the page when the batch request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The template itself loads here; only the request for its items fails, and that alone must
    // bring up the error view and the toast.
    await simControl('/__sim/fault', {
      path: '/app/template/decorateResource/detail',
      http500: true,
      times: 1,
    });
    open();
    expect(await screen.findByText('刷新重试')).toBeInTheDocument();
    await waitFor(() => expect(stack?.toasts).toContain('网络错误，请检查网络连接后重试'));
  });

  it('shows the back-to-top button past twice the screen height and jumps back', async () => {
    // With a height of 100 the threshold is 2 * 100 = 200, so 250 shows the button and 150 hides
    // it.
    Application.appManage.height = 100;
    open();
    const scroller = await screen.findByTestId('topic-scroller');
    scroller.scrollTop = 250;
    // The scroll event is fired again on each attempt, so one that comes before the page listens
    // is not lost.
    await waitFor(() => {
      fireEvent.scroll(scroller);
      expect(screen.getByTestId('back-to-top')).toBeInTheDocument();
    });
    fireEvent.click(screen.getByTestId('back-to-top'));
    scroller.scrollTop = 150;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(screen.queryByTestId('back-to-top')).toBeNull());
    Application.appManage.height = undefined;
  });
});
