/*
 * Supplies the shared field editor with the nickname's texts and its save step. Since a nickname
 * can be changed once in twelve months, the save asks for a confirmation between the local checks
 * and the write. After the write the new name is announced to listeners and the app's own member
 * record is read again.
 */
import { Application } from '../../../../config/application';
import { appStateIfReady } from '../../../../providers/app_state';
import { Logger } from '../../../../utils/logger';
import { showToast } from '../../../../utils/toast';
import { AlertView } from '../../../../widgets/alert_view';
import { ownProfileChanges } from '../../social_widgets/own_profile_events';
import { SocialEditInfoServices } from '../services/services';
import { checkNickname, NICKNAME_MAX } from '../tools/edit_rules';
import { runSave } from '../tools/run_save';
import { FieldEditor } from '../widgets/field_editor';

export const EDIT_NICKNAME_TITLE = '修改昵称';

/** Edits the community nickname; closes with the saved nickname, or nothing when left. */
export function SocialEditNickname({ nickName }: { nickName?: string | null }) {
  const initial = nickName ?? '';
  const save = async (text: string): Promise<string | null> => {
    if (text === '') return null;
    if (text === initial) {
      showToast('请修改昵称后保存');
      return null;
    }
    // Runs before the question, so the member is not asked to confirm a nickname that the rules
    // would then turn down.
    const broken = checkNickname(text);
    if (broken) {
      showToast(broken);
      return null;
    }
    const sure = await AlertView.showModal({
      title: '确定使用此昵称吗？',
      content: <div style={{ textAlign: 'center' }}>每12月只可修改一次，请谨慎修改</div>,
      cancelText: '我再想想',
      confirmText: '就这个了！',
      barrierDismissible: true,
      backDismissible: true,
    });
    // The dialog can also be left by the backdrop or the back action, so anything but an explicit
    // yes counts as no.
    if (sure !== true) return null;
    if (!(await runSave(SocialEditInfoServices.authorWrite({ nickname: text })))) return null;
    showToast('修改成功，快去秀一下你的新名字');
    // Sent after the write has succeeded, so listeners don't take over a name that was not saved.
    // The member id lets them tell whose profile changed.
    ownProfileChanges.emit('change', { memberId: Application.memberId, nickName: text });
    // the Me tab and everything else showing the member take the new name
    void appStateIfReady()
      ?.userInfo.updateInfo()
      .catch((e: unknown) => Logger.warn('member profile refresh', e));
    // Returned without waiting for the refresh above; if that refresh fails it is logged and the
    // save still counts.
    return text;
  };
  return (
    <FieldEditor
      title={EDIT_NICKNAME_TITLE}
      typeName="SocialEditNickname"
      initial={nickName}
      hint="请输入新昵称"
      notes={[
        '-昵称也是看待世界的一种方式',
        '-5-20个字符',
        '-暂不可包含表情、符号及违禁敏感词等',
        '-每12个月只可修改一次，请谨慎修改',
      ]}
      maxLength={NICKNAME_MAX}
      saveable={(t) => t}
      save={save}
    />
  );
}
