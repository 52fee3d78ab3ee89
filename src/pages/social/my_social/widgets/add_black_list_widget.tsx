import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { Logger } from '../../../../utils/logger';
import { NETWORK_ERROR_TOAST, UNKNOWN_ERROR_TOAST } from '../../../../utils/network/net';
import type { ConfirmedWrite } from '../../../../utils/network/write_confirm';
import { showToast } from '../../../../utils/toast';
import { AlertView, ModalType } from '../../../../widgets/alert_view';
import { showModalBottomSheet } from '../../../../widgets/bottom_sheet/bottom_sheet';
import { MySocialServices } from '../services/my_social_services';

export const BLACKLISTED_TOAST = '已加入黑名单';

/**
 * "拉黑" writes by member, kept while their outcome is open: a second confirm while one runs
 * sends nothing, and a repeat after a lost answer reads the list before it sends again.
 */
const writes = new Map<string, ConfirmedWrite>();

/** Sends the black-list request and tells its result once, after a lost answer once it is known. */
export async function addToBlacklist(memberId: string): Promise<void> {
  let write = writes.get(memberId);
  if (write?.running) return;
  if (!write) {
    write = MySocialServices.addBlacklistWrite(memberId);
    writes.set(memberId, write);
  }
  const outcome = await write.run();
  if (outcome.status === 'done') {
    writes.delete(memberId);
    showToast(outcome.answer?.bizMsg?.trim() || BLACKLISTED_TOAST);
    return;
  }
  if (outcome.status === 'loginEnded') return;
  if (outcome.status === 'unknown' || outcome.answer === null) {
    Logger.warn('加入黑名单异常', 'error' in outcome ? outcome.error : undefined);
    showToast(NETWORK_ERROR_TOAST);
    return;
  }
  writes.delete(memberId);
  const res = outcome.answer;
  // a lost login has sent the member to the login page already
  if (res.code === -1 || res.code === -2) return;
  showToast(res.bizMsg?.trim() || UNKNOWN_ERROR_TOAST);
}

async function confirmBlacklist(memberId: string): Promise<void> {
  let sure: boolean | undefined;
  try {
    sure = await AlertView.showModal({
      title: <b>确定加入黑名单？</b>,
      content: <div style={{ textAlign: 'center' }}>将减少Ta的内容推荐，以保障您更好的用户体验</div>,
      type: ModalType.Confirm,
      cancelText: '再忍忍Ta',
      confirmText: '确定',
      barrierDismissible: false,
    });
  } catch (e) {
    Logger.warn('black-list confirm', e);
    return;
  }
  if (sure === true) await addToBlacklist(memberId);
}

/** The sheet of another member's profile: "加入黑名单" (after a confirm) or "取消". */
export function showAddBlacklistSheet(memberId: string): Promise<void> {
  return showModalBottomSheet<'add'>(
    (close) => <AddBlacklistWidget onAdd={() => close('add')} onCancel={() => close()} />,
    {
      name: 'add_black_list',
    },
  ).then((choice) => {
    // the sheet is gone before the dialog opens
    if (choice === 'add') return confirmBlacklist(memberId);
  });
}

export function AddBlacklistWidget({ onAdd, onCancel }: { onAdd: () => void; onCancel: () => void }) {
  return (
    <div
      data-testid="add-black-list"
      style={{ height: 190, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={onAdd}
          style={{
            border: 0,
            background: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            fontSize: 13,
            color: '#262626',
            cursor: 'pointer',
          }}
        >
          <IconFontSvg name={IconNames.ic_blacklist} size={44} />
          加入黑名单
        </button>
      </div>
      <button
        type="button"
        onClick={onCancel}
        style={{
          height: 50,
          border: 0,
          background: '#F5F5F5',
          fontSize: 16,
          color: '#262626',
          cursor: 'pointer',
        }}
      >
        取消
      </button>
    </div>
  );
}
