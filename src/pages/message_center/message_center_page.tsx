/*
 * Shows the member's message groups, part by part, with an action that marks everything read. The
 * view model is given the red point store and the unread flag from the opening, and it loads the
 * parts that RouterBaseState passes to the page body. Group ids announced through groupsRead are
 * handed to the view model, which is how a list page opened from here gets its badge cleared. The
 * mark-all action sits in the app bar and follows both the red point count and the view model.
 */
import { useEffect, useRef } from 'react';
import { useViewModel } from '../../base/base_state';
import { RouterBaseState } from '../../base/router_base_state';
import { Application } from '../../config/application';
import { useAppState, useRedPoint } from '../../providers/app_state';
import { useNotifier } from '../../utils/change_notifier';
import { Logger } from '../../utils/logger';
import { CountBadge } from '../../widgets/count_badge';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import type { Message, MessageList } from './models/message_center_model';
import { groupsRead } from './view_model/groups_read';
import { MessageCenterViewModel } from './view_model/message_center_view_model';
import { MessageImage } from './widgets/message_item';
import './message_center.css';

const TITLE = '消息中心';

export interface MessageCenterPageProps {
  /** the member had unread messages when the page was opened */
  hasUnread: boolean;
}

/**
 * Both values are encoded, so a character such as "&" in a group name cannot split the query:
 * "A&B" travels as "A%26B". A missing name or id is sent as an empty string.
 */
function openGroup(group: Message): void {
  const name = encodeURIComponent(group.typeGroupName ?? '');
  const id = encodeURIComponent(group.typeGroupId ?? '');
  Application.router
    ?.navigateTo(`/message_center/list?typeGroupName=${name}&typeGroupId=${id}`)
    .catch((e) => Logger.warn(e));
}

function GroupRow({ group }: { group: Message }) {
  // A missing last message and an empty one are treated alike, and both show "暂无新消息".
  const last = group.lastMessage ?? '';
  return (
    <button
      type="button"
      className="message-group"
      onClick={() => openGroup(group)}
      data-testid="message-group"
    >
      <MessageImage src={group.iconUrl} size={40} />
      <span className="message-group-text">
        <span className="message-nickname message-ellipsis">{group.typeGroupName ?? ''}</span>
        <span className="message-grey message-ellipsis">{last === '' ? '暂无新消息' : last}</span>
      </span>
      <CountBadge count={group.unreadNum} data-testid="message-group-badge" />
      <span aria-hidden="true" className="message-arrow">
        ›
      </span>
    </button>
  );
}

/**
 * The keys join the id and the position, as in "G#0", so they stay distinct even when ids are
 * missing or repeated. A missing category list draws an empty part.
 */
function Part({ part }: { part: MessageList }) {
  return (
    <>
      <div className="message-part">
        {(part.categoryList ?? []).map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the groups keep the server's order for the page's life
          <GroupRow key={`${g.typeGroupId ?? ''}#${i}`} group={g} />
        ))}
      </div>
      <div className="message-part-gap" />
    </>
  );
}

function MarkAllAction({ vm }: { vm: MessageCenterViewModel }) {
  const redPoint = useRedPoint();
  // The busy state lives in the view model, so this action subscribes to it directly to keep
  // aria-busy current.
  useNotifier(vm);
  // Affects the look only. The button is never disabled, and every tap goes on to markAllRead,
  // which settles whether anything is sent.
  const active = redPoint.newMessageCount >= 1;
  return (
    <button
      type="button"
      className={active ? 'message-mark-all' : 'message-mark-all message-mark-all-idle'}
      aria-busy={vm.markingAll}
      onClick={() => void vm.markAllRead().catch((e) => Logger.error(e))}
    >
      全部已读
    </button>
  );
}

/** "消息中心": the member's message groups part by part, and "全部已读". */
export function MessageCenterPage({ hasUnread }: MessageCenterPageProps) {
  const app = useAppState();
  const vm = useViewModel(() => new MessageCenterViewModel(hasUnread, app.redPoint));
  // In development StrictMode runs mount effects twice. The ref outlives the second run, so the
  // groups are requested once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void vm.refreshData().catch((e) => Logger.error(e));
  }, [vm]);
  // The value listen returns becomes the effect's cleanup, which ends the subscription on unmount.
  // It needs no guard like the one above, because each run is paired with its own cleanup.
  useEffect(() => groupsRead.listen((id) => vm.groupRead(id)), [vm]);
  return (
    <div data-testid="MessageCenterPage" className="message-page">
      <RouterBaseState
        title={TITLE}
        typeName="MessageCenterPage"
        viewModel={vm}
        background="#f5f5f5"
        pageAppBar={<CustomAppBar title={TITLE} trailing={<MarkAllAction vm={vm} />} />}
        pageBody={(m) => (
          <div className="message-scroller">
            {(m.model?.list ?? []).map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the parts keep the server's order for the page's life
              <Part key={`${p.partId ?? ''}#${i}`} part={p} />
            ))}
          </div>
        )}
      />
    </div>
  );
}
