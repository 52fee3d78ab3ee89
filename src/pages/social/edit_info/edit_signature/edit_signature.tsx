/*
 * Supplies the shared field editor with the signature's texts and its save step, using several
 * lines of input. Unlike a nickname, a signature may be changed at any time, so no confirmation is
 * asked.
 */
import { showToast } from '../../../../utils/toast';
import { SocialEditInfoServices } from '../services/services';
import { checkSignature, normaliseSignature, SIGNATURE_MAX_CHARS } from '../tools/edit_rules';
import { runSave } from '../tools/run_save';
import { FieldEditor } from '../widgets/field_editor';

export const EDIT_SIGNATURE_TITLE = '修改签名';

/** Edits the community signature; closes with the saved (normalised) text, or nothing when left. */
export function SocialEditSignature({ userSignature }: { userSignature?: string | null }) {
  const initial = userSignature ?? '';
  const save = async (text: string): Promise<string | null> => {
    // From here on the normalised text is the one that counts: it is compared, checked, sent and
    // returned, so the caller shows the same text the server was given.
    const trimmed = normaliseSignature(text);
    // Input that normalises to nothing ends here without a toast or a write.
    if (trimmed === '') return null;
    if (trimmed === initial) {
      showToast('请修改内容后保存');
      return null;
    }
    const broken = checkSignature(trimmed);
    if (broken) {
      showToast(broken);
      return null;
    }
    if (!(await runSave(SocialEditInfoServices.authorWrite({ signature: trimmed })))) return null;
    showToast('修改成功，魅力值+1');
    // Not the typed `text`, which may differ from what was stored.
    return trimmed;
  };
  return (
    <FieldEditor
      title={EDIT_SIGNATURE_TITLE}
      typeName="SocialEditSignature"
      initial={userSignature}
      hint="请输入签名，让大家更好的认识你"
      notes={['签名最多 4 行，不可包含特殊符号和违禁词，可随时修改。']}
      multiline
      maxLength={SIGNATURE_MAX_CHARS}
      saveable={normaliseSignature}
      save={save}
    />
  );
}
