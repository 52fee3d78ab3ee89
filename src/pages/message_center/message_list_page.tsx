import { useCallback, useEffect, useRef } from 'react';
import { useRouterBaseState } from '../../base/router_base_state';
import { useAppState } from '../../providers/app_state';
import { Logger } from '../../utils/logger';
import { confirmWrite, tellUnsettled } from '../../utils/network/write_confirm';
import { showToast } from '../../utils/toast';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { EmptyIcons, EmptyTexts, EmptyWidget } from '../../widgets/empty_widget';
import { AppColors } from '../../widgets/theme/colors';
import { PagedListView } from '../page_utils/paged_list_view';
import { usePagedList } from '../page_utils/use_paged_list';
import { DynamicServices } from '../social/dynamic/services/dynamic_services';
import { followChanges } from '../social/follow/models/follow_events';
import {
  type CommunityMessageInfo,
  type Notifications,
  PlatformNotificationModel,
} from './models/platform_notification_model';
import { MESSAGE_PAGE_SIZE, MessageService } from './services';
import { groupsRead } from './view_model/groups_read';
import { CommentItem, FollowMeItem, itemKindOf, NotificationItem } from './widgets/message_item';
import './message_center.css';

export interface MessageListPageProps {
  /** the page title; it also chooses how the messages are drawn */
  typeGroupName: string;
  typeGroupId: string;
}

/** One page of a group; an answer without data, a message list or (page 1) paging fails. */
async function loadPage(typeGroupId: string, page: number, pageSize: number) {
  const data = await MessageService.messageCenterListByCategory(page, pageSize, typeGroupId);
  if (data == null) throw new Error('res == null');
  const model = PlatformNotificationModel.fromJson(data);
  if (!model.list) throw new Error('no message list');
  if (page === 1 && !model.pagination) throw new Error('no pagination');
  return { items: model.list, total: model.pagination?.total ?? 0 };
}

/** Whether the server now shows the member following `userId` in this group. */
async function followShown(typeGroupId: string, userId: string, rows: number): Promise<boolean> {
  const { items } = await loadPage(typeGroupId, 1, Math.max(MESSAGE_PAGE_SIZE, rows));
  const s = items.find((n) => n.communityMessageInfo?.userId === userId)?.communityMessageInfo?.followStatus;
  return s === 1 || s === 3;
}

function NoMessages() {
  return (
    <div className="message-empty" data-testid="message-empty">
      <div style={{ flex: 2 }} />
      <span className="message-empty-text">您还没有收到消息</span>
      <div style={{ flex: 3 }} />
    </div>
  );
}

/**
 * The messages of one group, ten a page. The first page that shows messages marks the group
 * read on the server; only then do the centre's row and the red dots lose their counts.
 */
export function MessageListPage({ typeGroupName, typeGroupId }: MessageListPageProps) {
  useRouterBaseState(typeGroupName, 'MessageListPage');
  const app = useAppState();
  const list = usePagedList<Notifications>(
    (page, pageSize) => {
      return loadPage(typeGroupId, page, pageSize).catch((e: unknown) => {
        Logger.log(`消息列表异常：${e instanceof Error ? e.message : e}`);
        throw e;
      });
    },
    { pageSize: MESSAGE_PAGE_SIZE, deps: [typeGroupId] },
  );

  // at most once per opening, after the first load that showed messages
  const marked = useRef(false);
  useEffect(() => {
    if (list.status !== 'ready' || marked.current) return;
    marked.current = true;
    MessageService.markRead([typeGroupId]).then(
      (bizCode) => {
        if (bizCode !== 20000) {
          Logger.log(`消息列表标记已读异常：bizCode => ${bizCode}`);
          return;
        }
        groupsRead.emit(typeGroupId);
        void MessageService.refreshUnreadCount(app.redPoint);
      },
      (e) => Logger.log(`消息列表标记已读异常：${e}`),
    );
  }, [list.status, typeGroupId, app]);

  const rows = list.items.length;
  const reloadAll = list.reloadAfterWrite;
  const follow = useCallback(
    async (info: CommunityMessageInfo) => {
      const userId = info.userId ?? '';
      const outcome = await confirmWrite({
        send: () => DynamicServices.follow(false, userId),
        check: () => followShown(typeGroupId, userId, rows),
      });
      if (outcome.status === 'done') {
        showToast('关注成功');
        // lists and profiles opened earlier show the follow too
        followChanges.emit('change', { userId, followed: true });
        await reloadAll();
      } else if (outcome.status === 'notDone' && outcome.answer) {
        // the common client has shown the refusal's message
        Logger.log(`消息中心关注：bizCode => ${outcome.answer.bizCode}`);
      } else if (outcome.status !== 'loginEnded') {
        Logger.log(`消息中心关注：${outcome.error}`);
        tellUnsettled(outcome);
      }
    },
    [typeGroupId, rows, reloadAll],
  );

  const kind = itemKindOf(typeGroupName);
  const renderItem = (n: Notifications) => {
    if (kind === 'notice') return <NotificationItem notification={n} />;
    const info = n.communityMessageInfo;
    // a community message without its community side has nothing to show
    if (!info) return null;
    if (kind === 'follow') return <FollowMeItem notification={n} info={info} onFollow={follow} />;
    return <CommentItem notification={n} info={info} typeGroupName={typeGroupName} />;
  };

  return (
    <div className="message-page" data-testid="MessageListPage">
      <CustomAppBar title={typeGroupName} />
      {/* the scroll container the virtual rows find by its overflow */}
      <div className="message-scroller" style={{ overflowY: 'auto' }}>
        {list.status === 'error' ? (
          <div className="message-error">
            <EmptyWidget
              status={EmptyTexts.loadFailed}
              iconStr={EmptyIcons.noNetwork}
              statusColor="#262626"
              buttonText={EmptyTexts.reload}
              bntMarginTop={10}
              bntColor={AppColors.accent}
              onTap={() => void list.retry()}
            />
          </div>
        ) : (
          <PagedListView
            list={list}
            enablePullDown={false}
            footerOnceMore
            empty={<NoMessages />}
            itemKey={(n, i) => `${n.messageId ?? ''}#${i}`}
            virtual={{ estimateSize: kind === 'notice' ? 140 : 84 }}
            renderItem={renderItem}
          />
        )}
      </div>
    </div>
  );
}
