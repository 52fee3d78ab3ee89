import { Application } from '../../../../config/application';
import type { SocialFollowModel } from '../../follow/models/follow_list_model';
import type { FollowedListViewModel } from './followed_list_vm';

/**
 * Opens the mention picker "选择@的玩家" as a full-screen dialog and resolves with the picked
 * member, or undefined when it was closed. The composer passes its view model; the comment
 * box passes none. The picker's chunk loads on first use.
 */
export async function pickMention(vm?: FollowedListViewModel): Promise<SocialFollowModel | undefined> {
  const nav = Application.navigator;
  if (!nav) return undefined;
  const { AtSomeBody } = await import('./at_some_body');
  return nav.push<SocialFollowModel>(<AtSomeBody vm={vm} />, {
    transition: 'fullScreenDialog',
    name: 'at_some_body',
  });
}
