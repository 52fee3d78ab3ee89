import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../../../../config/application';
import { Config } from '../../../../../config/config';
import { pageStackPerTest } from '../../../../../test/page_stack_harness';
import { AssociateActivity } from './associate_activity';

const stacks = pageStackPerTest(['log', 'warn']);

const circlePage = (q: Record<string, string[]>) => (
  <div>{`circle ${q.circleId?.[0]} ${q.circleName?.[0]}`}</div>
);

async function openPrompt(actId = 'a501') {
  const { stack } = await stacks.openLoggedIn(<div>below the composer</div>, undefined, {
    '/social/circle': circlePage,
  });
  await act(async () => {
    void stack.nav.push(
      <AssociateActivity groupId="c201" groupName="城市跑团" actId={actId} actName="夜跑季" />,
    );
  });
  await screen.findByTestId('associate-activity');
  return stack;
}

describe('the activity prompt', () => {
  it('names the activity between 《 and 》, highlighting only "当前" and the name', async () => {
    await openPrompt();
    const text = screen.getByText((_, el) => el?.tagName === 'P');
    expect(text.textContent).toBe(
      '此话题当前关联了活动《夜跑季》，若参与活动需进行报名，报名后视为参与活动成功。',
    );
    expect([...text.querySelectorAll('em')].map((e) => e.textContent)).toEqual(['当前', '《夜跑季》']);
  });

  it('"前往报名" closes the prompt first, then opens the sign-up page with the id encoded', async () => {
    const open = vi.spyOn(Application, 'openUrl').mockResolvedValue(undefined);
    const stack = await openPrompt('a 5&01');
    fireEvent.click(screen.getByRole('button', { name: '前往报名' }));
    expect(open).toHaveBeenCalledWith(`${Config.host}/f/activity/detail.html?brandCode=VN&aid=a%205%2601`);
    await waitFor(() => expect(screen.queryByTestId('associate-activity')).toBeNull());
    expect(stack.nav.stack).toHaveLength(1);
  });

  it('"不参与" puts the circle page in its place', async () => {
    const stack = await openPrompt();
    fireEvent.click(screen.getByRole('button', { name: '不参与' }));
    expect(await screen.findByText('circle c201 城市跑团')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('associate-activity')).toBeNull());
    expect(stack.nav.stack).toHaveLength(2);
  });
});
