/*
 * Supplies the shared field editor with the texts, the length limit and the save step for a
 * member's name. The save step goes from cheap to costly: local checks first, the server write
 * last.
 */
import { showToast } from '../../../../utils/toast';
import { SocialEditInfoServices } from '../services/services';
import { checkName, NAME_MAX } from '../tools/edit_rules';
import { runSave } from '../tools/run_save';
import { FieldEditor } from '../widgets/field_editor';

export const EDIT_NAME_TITLE = '修改姓名';

/** Edits the full name; closes with the saved name, or nothing when left. */
export function SocialEditName({ name }: { name?: string | null }) {
  // A missing name counts as empty, so the comparison in `save` works on strings.
  const initial = name ?? '';
  const save = async (text: string): Promise<string | null> => {
    // `null` tells that nothing was saved; an empty field gives it without a toast.
    if (text === '') return null;
    if (text === initial) {
      showToast('请修改姓名后保存');
      return null;
    }
    const broken = checkName(text);
    if (broken) {
      showToast(broken);
      return null;
    }
    // The success toast and the returned name depend on this write, so a save that did not go
    // through reports neither.
    if (!(await runSave(SocialEditInfoServices.memberWrite({ name: text })))) return null;
    showToast('修改成功');
    return text;
  };
  return (
    <FieldEditor
      title={EDIT_NAME_TITLE}
      typeName="SocialEditName"
      initial={name}
      hint="请输入真实姓名"
      notes={['-最多支持20个字符，支持中英文']}
      maxLength={NAME_MAX}
      saveable={(t) => t}
      save={save}
    />
  );
}
