/*
 * Shows the signed-in member's black list as a paged list with a removal button on each row.
 * useBlackList supplies both the paged rows and the removal, PagedRows draws the list with its
 * heading, end text and empty view, and each Row only displays a member and reports its tap. Times
 * are turned into text here, and an unreadable one costs the row its time line, not the row
 * itself.
 */
import { useRouterBaseState } from '../../../base/router_base_state';
import { Application } from '../../../config/application';
import { Formatter } from '../../../utils/formatter';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { SeparateLineWidget } from '../../../widgets/separate_widgets';
import { MemberAvatar, MemberListFrame } from '../follow/widgets/member_list_frame';
import { PagedRows } from '../follow/widgets/paged_rows';
import type { SocialBlackModel } from './models/black_list_model';
import { useBlackList } from './view_model/black_list_vm';

/**
 * Used both for the route state and for the visible title, so the two stay the same.
 */
export const BLACK_LIST_TITLE = '澜Ker黑名单';

/** "拉黑时间：2021年3月5日"; nothing when the time is missing or unreadable. */
export function blackListTime(createTime: SocialBlackModel['createTime']): string {
  // The empty fallback marks a value that could not be read, so the label is not shown without a
  // day behind it.
  const day = Formatter.tryFormatDateTime(createTime, 'yyyy年M月d日', '');
  return day === '' ? '' : `拉黑时间：${day}`;
}

/**
 * Keeps no state of its own: the row disappears when the hook takes the member out of the list.
 */
function Row({ member, onRemove }: { member: SocialBlackModel; onRemove: () => void }) {
  // An empty text is falsy, so the whole time line is left out and no blank gap remains.
  const time = blackListTime(member.createTime);
  return (
    <div data-testid="black-row" style={{ background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
        <MemberAvatar src={member.headImgUrl} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: 15,
              color: '#262626',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {member.nickName}
          </div>
          {time && (
            <div
              style={{ marginTop: 4, fontSize: 12, color: 'var(--vk-color-grey-text)', whiteSpace: 'nowrap' }}
            >
              {time}
            </div>
          )}
        </div>
        <button
          type="button"
          onClick={onRemove}
          aria-label={`移出 ${member.nickName}`}
          style={{
            flexShrink: 0,
            height: 28,
            padding: '0 14px',
            border: '0.5px solid #BFBFBF',
            borderRadius: 2,
            background: '#fff',
            fontSize: 13,
            color: '#262626',
            cursor: 'pointer',
          }}
        >
          移出
        </button>
      </div>
      <SeparateLineWidget />
    </div>
  );
}

/** The members the signed-in member has black-listed, 15 at a time. */
export function SocialBlackList() {
  useRouterBaseState(BLACK_LIST_TITLE, 'SocialBlackList', {
    didPush: () => {
      // Set when the page is pushed, so the current service is the community one from then on.
      Application.currentAppService = '社区';
    },
  });
  // Rows and removal come from the same hook call, so a removal acts on the very list that
  // PagedRows is drawing.
  const { list, removeFromList } = useBlackList();
  return (
    <MemberListFrame testId="SocialBlackList" title={BLACK_LIST_TITLE}>
      <PagedRows
        list={list}
        itemKey={(m) => m.userId}
        endText="就到这"
        heading={
          <div style={{ padding: '16px 16px 8px', fontSize: 13, color: 'var(--vk-color-grey-text)' }}>
            已拉黑用户
          </div>
        }
        empty={<EmptyWidget status="黑名单里空空的" isShowImage={false} />}
        renderItem={(m) => <Row member={m} onRemove={() => void removeFromList(m)} />}
      />
    </MemberListFrame>
  );
}
