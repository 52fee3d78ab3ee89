/*
 * Turns the follow and unfollow taps into calls of the view model's communityRelationModify.
 * Following is sent at once, while unfollowing waits for a modal's answer.
 */
import { Logger } from '../../../../utils/logger';
import { AlertView, ModalType } from '../../../../widgets/alert_view';
import { RelationAct } from '../services/my_social_services';
import type { MySocialViewModel } from '../view_model/my_social_view_model';

export const UNFOLLOW_TITLE = '确定取消关注？';

/** "关注": follows at once. */
export function follow(vm: MySocialViewModel): void {
  Logger.log('点击关注');
  void vm.communityRelationModify(RelationAct.follow);
}

/** "已关注": asks first; "确定" sits on the cancel side and unfollows, "我再想想" keeps the follow. */
export async function askUnfollow(vm: MySocialViewModel): Promise<void> {
  Logger.log('点击取消关注');
  // Checked before the modal, so a tap while relationBusy is set opens no second question.
  if (vm.relationBusy) return;
  let answer: boolean | undefined;
  try {
    answer = await AlertView.showModal({
      title: UNFOLLOW_TITLE,
      type: ModalType.Confirm,
      cancelText: <span style={{ color: '#262626', fontSize: 17, lineHeight: 1.1 }}>确定</span>,
      confirmText: '我再想想',
      barrierDismissible: false,
    });
  } catch (e) {
    Logger.warn('unfollow confirm', e);
    return;
  }
  // Compared with false itself: an undefined answer is falsy too, yet must keep the follow.
  if (answer === false) await vm.communityRelationModify(RelationAct.unfollow);
}
