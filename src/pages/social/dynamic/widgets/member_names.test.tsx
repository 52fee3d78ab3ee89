/*
 * Checks that invisible direction controls are taken out of members' names and texts, while
 * right-to-left scripts stay as written. The first group goes the whole way: a post from the
 * simulator is patched, read by its model and drawn as a card. The second group calls the
 * `fromJson` or `fromJSON` of the other records directly, since the rule has to hold in each of
 * these models.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageStackPerTest } from '../../../../test/page_stack_harness';
import { simControl } from '../../../../test/sim_origin';
import { MemberModel } from '../../../me/models/member_model';
import { CommunityMessageInfo } from '../../../message_center/models/platform_notification_model';
import { SocialBlackModel } from '../../black_list/models/black_list_model';
import { SocialFollowModel } from '../../follow/models/follow_list_model';
import { AuthorInfoModel } from '../../my_social/model/author_info_model';
import { Comment } from '../models/comment';
import { DynamicModel } from '../models/dynamic_model';
import { DynamicItemWidget } from './dynamic_item';

const stacks = pageStackPerTest(['log', 'warn']);

/**
 * Starts from a post the simulator already holds, so the card gets a full record and a test names
 * just the fields it cares about.
 */
async function seededPost(patch: Record<string, unknown>): Promise<DynamicModel> {
  const { post } = (await simControl('/__sim/community/post/880001?viewer=100000001')) as {
    post: Record<string, unknown>;
  };
  // The patch is spread last and so replaces the stored fields. It goes in before `fromJson`,
  // because the reading of the raw record is what is being tested.
  return DynamicModel.fromJson({ ...post, ...patch });
}

// what the member sent → what every other member reads
const NAMES = [
  ['right-to-left override', '\u202Eevil\u202C', 'evil'],
  ['left-to-right override', 'ab\u202Dcd\u202C', 'abcd'],
  ['right-to-left embedding', '\u202Bevil\u202C', 'evil'],
  ['right-to-left isolate', '\u2067evil\u2069', 'evil'],
  ['a lone pop isolate', 'evil\u2069跑者', 'evil跑者'],
  ['plain Arabic', 'سارة العداءة', 'سارة العداءة'],
  ['Hebrew among Chinese', 'דנה跑步', 'דנה跑步'],
] as const;

describe('member names and texts', () => {
  // The first entry of a row fills the test's title. The Arabic and Hebrew rows expect their input
  // back unchanged, which guards against a filter that strips letters along with the controls.
  it.each(NAMES)('a post card shows a name with %s as written', async (_n, sent, shown) => {
    const model = await seededPost({ nickName: sent, content: `${sent} 今天十公里` });
    const { stack } = await stacks.openLoggedIn(<div />);
    await act(async () => {
      void stack.nav.push(<DynamicItemWidget index={0} model={model} />);
    });
    // An exact comparison is needed here: a control left in the name can't be seen on screen but
    // makes the string longer, 6 code units for the first row instead of 4.
    expect((await screen.findByTestId('dynamic-nickname')).textContent).toBe(shown);
    expect(screen.getByTestId('dynamic-text').textContent).toContain(`${shown} 今天十公里`);
  });

  // every record that carries a member's name or words reads them the same way
  const disguised = '\u202Eevil\u202C';
  it.each([
    [
      'author',
      () => AuthorInfoModel.fromJson({ nickName: disguised, userSignature: disguised }),
      ['nickName', 'userSignature'],
    ],
    [
      'comment',
      () => Comment.fromJson({ nickName: disguised, content: disguised, replyNicName: disguised }),
      ['nickName', 'content', 'replyNicName'],
    ],
    [
      'follow list row',
      () => SocialFollowModel.fromJson({ nickName: disguised, userSignature: disguised }),
      ['nickName', 'userSignature'],
    ],
    ['black list row', () => SocialBlackModel.fromJson({ nickName: disguised }), ['nickName']],
    [
      'community message',
      () =>
        CommunityMessageInfo.fromJson({ nickName: disguised, content: disguised, replyContent: disguised }),
      ['nickName', 'content', 'replyContent'],
    ],
    ['member', () => MemberModel.fromJSON({ nickName: disguised }), ['nickName']],
  ] as const)('a %s reads names and texts without the controls', (_n, read, keys) => {
    const record = read() as unknown as Record<string, unknown>;
    // Comparing the key together with its value makes a failure say which field kept its controls.
    for (const key of keys) expect([key, record[key]]).toEqual([key, 'evil']);
  });
});
