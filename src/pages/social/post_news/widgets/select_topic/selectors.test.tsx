/*
 * Runs the circle row and the topic block together on one view model against the simulated server,
 * going through the real sheets. Each test mounts both through openComposerPart, then checks what
 * the user sees as well as what the view model holds. Server faults are set for a single request,
 * to show either that no request was made or that a retry recovers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pageStackPerTest } from '../../../../../test/page_stack_harness';
import { simControl } from '../../../../../test/sim_origin';
import { SocialTopicModel } from '../../models/social_topic_model';
import { PostNewsViewModel } from '../../view_model/post_news_vm';
import { PostNewsEntry } from '../post_news_entry/post_news_entry';
import { SelectGroup } from '../select_group/select_group';
import { SelectTopic } from './select_topic';

const stacks = pageStackPerTest(['log', 'warn']);
// The sheets' lists live on PostNewsEntry and outlast a test. Left in place, an already loaded
// page 1 would be served from memory, and the failed first page test would never see its error.
afterEach(() => {
  PostNewsEntry.groupListVM = undefined;
  PostNewsEntry.topicListVM = undefined;
});

async function openComposerPart() {
  const vm = new PostNewsViewModel();
  await stacks.openLoggedIn(
    <div>
      <SelectGroup vm={vm} />
      <SelectTopic vm={vm} />
    </div>,
  );
  // The chips come from this request, so it runs once the page is open and logged in; act lets the
  // resulting redraw finish before the test goes on.
  await act(() => vm.getRecommendedTopicList());
  return vm;
}

/**
 * Picks out the item rows by class, leaving out the sheet's other buttons such as "取消".
 */
const rows = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole('button')
    .filter((b) => b.className.includes('selector-row'));

describe('the circle row and its sheet', () => {
  it('pages the recommended circles, keeps them for the next opening, and a chosen one shows with its cross', async () => {
    const vm = await openComposerPart();
    expect(screen.getByText('请选择圈子')).toBeInTheDocument();
    fireEvent.click(screen.getByText('请选择圈子'));
    const sheet = await screen.findByTestId('group-selector');
    await within(sheet).findByText('城市跑团');
    // One page of SELECTOR_PAGE_SIZE items; the second has not been asked for yet.
    expect(rows(sheet)).toHaveLength(10);

    // "取消" gives nothing: the row stays as it was
    fireEvent.click(within(sheet).getByText('取消'));
    // Closing takes a moment, so the sheet's absence is awaited before the unchanged choice is
    // checked.
    await waitFor(() => expect(screen.queryByTestId('group-selector')).toBeNull());
    expect(vm.circle).toBeUndefined();

    // opened again, the loaded circles show without a new request
    await simControl('/__sim/fault', {
      path: '/app/community/circle/selectRecommend',
      http500: true,
      times: 1,
    });
    // A request for page 1 would now get the 500, so finding the row below shows that the list
    // came from the kept pages.
    fireEvent.click(screen.getByText('请选择圈子'));
    const again = await screen.findByTestId('group-selector');
    fireEvent.click(await within(again).findByText('越野山径'));
    await waitFor(() => expect(screen.queryByTestId('group-selector')).toBeNull());
    expect(vm.circle?.circleName).toBe('越野山径');
    expect(screen.getByText('越野山径')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '移除圈子' }));
    expect(screen.getByText('请选择圈子')).toBeInTheDocument();
    // The cross clears the circle without also opening the sheet, as it is a button beside the row
    // and not inside it.
    expect(screen.queryByTestId('group-selector')).toBeNull();
    expect(screen.queryByRole('button', { name: '移除圈子' })).toBeNull();
  });
});

describe('the topic block and its sheet', () => {
  it('a topic from the sheet is chosen even when chosen already; a chip tap toggles; activities are tagged', async () => {
    const vm = await openComposerPart();
    const chip = (name: string) => screen.getByRole('button', { name: `#${name}` });
    await screen.findByRole('button', { name: '#城市夜跑' });
    fireEvent.click(chip('城市夜跑'));
    expect(vm.topic?.id).toBe('t301');
    expect(chip('城市夜跑')).toHaveAttribute('aria-pressed', 'true');
    // The second tap on the pressed chip takes the choice away again, so the sheet part below
    // starts with no topic.
    fireEvent.click(chip('城市夜跑'));
    expect(vm.topic).toBeUndefined();

    // Opens the sheet and returns the row untapped, so that its tag can be checked first.
    const pick = async (name: string) => {
      fireEvent.click(screen.getByRole('button', { name: /更多话题/ }));
      const sheet = await screen.findByTestId('topic-selector');
      // The name sits in nested spans; the tap and the tag check need the whole row button around
      // it.
      const row = (await within(sheet).findByText(name)).closest('button') as HTMLElement;
      return { sheet, row };
    };
    const { sheet, row } = await pick('城市夜跑');
    expect(within(row).getByText('活动')).toBeInTheDocument();
    const plain = within(sheet).getByText('跑鞋测评').closest('button') as HTMLElement;
    expect(within(plain).queryByText('活动')).toBeNull();
    fireEvent.click(row);
    await waitFor(() => expect(screen.queryByTestId('topic-selector')).toBeNull());
    expect(vm.topic?.id).toBe('t301');
    // the same topic again from the sheet stays chosen
    fireEvent.click((await pick('城市夜跑')).row);
    await waitFor(() => expect(screen.queryByTestId('topic-selector')).toBeNull());
    expect(vm.topic?.id).toBe('t301');
  });

  it('a topic from the sheet outside the recommended ones shows first, chosen, and stays first when cleared', async () => {
    const vm = await openComposerPart();
    await screen.findByRole('button', { name: '#城市夜跑' });
    // Sets the topic straight on the view model, with the same option the sheet's pick uses.
    act(() => vm.selectTopic(new SocialTopicModel('t410', '每日训练打卡 10'), { isToggle: false }));
    // The exact class match leaves out "更多话题", whose class is select-topic-more.
    const chips = () => screen.getAllByRole('button').filter((b) => b.className === 'select-topic-chip');
    expect(chips()[0]).toHaveTextContent('#每日训练打卡 10');
    expect(chips()[0]).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chips()[0]);
    expect(vm.topic).toBeUndefined();
    // Clearing the choice only unpresses the chip; the added topic keeps its place at the front.
    expect(chips()[0]).toHaveTextContent('#每日训练打卡 10');
    expect(chips()[0]).toHaveAttribute('aria-pressed', 'false');
  });

  it('a failed first page offers retry in the sheet, then lists the topics', async () => {
    await openComposerPart();
    // Set after the chips have loaded, so the one failure is left for the sheet's first page and
    // the retry gets through.
    await simControl('/__sim/fault', { path: '/app/community/topic/topicWithAct', http500: true, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: /更多话题/ }));
    const sheet = await screen.findByTestId('topic-selector');
    const retry = await within(sheet).findByRole('button', { name: /重试|刷新/ });
    fireEvent.click(retry);
    expect(await within(sheet).findByText('城市夜跑')).toBeInTheDocument();
  });
});
