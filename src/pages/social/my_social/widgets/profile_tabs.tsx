/*
 * Renders the post, circle and topic tabs of a profile from paged lists that the caller owns. Each
 * tab gives its list, row renderer, key and empty view to TabList, which shows TabError for a
 * failed first page and leaves the rest to PagedListView. Circle and topic rows open their page
 * through navigate and then call onReturn, which the tabs bind to list.refresh, so the list is
 * read again after the visit.
 */
import type { ReactNode } from 'react';
import { Application } from '../../../../config/application';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { Logger } from '../../../../utils/logger';
import { EmptyIcons, EmptyTexts, EmptyWidget } from '../../../../widgets/empty_widget';
import { SeparateLineWidget } from '../../../../widgets/separate_widgets';
import { AppColors } from '../../../../widgets/theme/colors';
import { PagedListView } from '../../../page_utils/paged_list_view';
import type { PagedList } from '../../../page_utils/use_paged_list';
import type { DynamicModel } from '../../dynamic/models/dynamic_model';
import { DynamicItemWidget } from '../../dynamic/widgets/dynamic_item';
import type { CircleModel } from '../model/circle_list_model';
import type { TopicModel } from '../model/topic_list_model';

// as wide as the tab: the empty and error views centre in the whole width
const box = { flex: 1, minWidth: 0, minHeight: 360, display: 'flex', background: '#fff' } as const;

/**
 * Turns failure into a normal result: without a router it resolves to undefined at once, and a
 * rejected navigation is logged and also resolves to undefined. The rows rely on this, because
 * they await it without a try and must still reach onReturn.
 */
function navigate(path: string): Promise<unknown> {
  const router = Application.router;
  if (!router) return Promise.resolve(undefined);
  return router.navigateTo(path).catch((e: unknown) => {
    Logger.warn(`open ${path}`, e);
    return undefined;
  });
}

/** The tab's own failure view: its retry asks the first page again. */
function TabError({ retry }: { retry: () => unknown }) {
  return (
    <div style={box} data-testid="tab-error">
      <EmptyWidget
        status={EmptyTexts.loadFailed}
        iconStr={EmptyIcons.noNetwork}
        buttonText={EmptyTexts.reload}
        bntColor={AppColors.accent}
        onTap={() => void retry()}
      />
    </div>
  );
}

/**
 * Common frame of the tabs, generic over the row type. The error check comes before PagedListView,
 * so a failed first page replaces the whole list, header to footer, while the empty view is shown
 * inside it.
 */
function TabList<T>({
  list,
  empty,
  renderItem,
  itemKey,
}: {
  list: PagedList<T>;
  empty: ReactNode;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * Names a row by its record's own id rather than by its index, so the name stays with the record
   * when rows above it are removed.
   */
  itemKey: (item: T) => string;
}) {
  // a first page that failed: the tab's error view; a later page's failure stays in the footer
  if (list.status === 'error') return <TabError retry={list.refresh} />;
  // Pull-down is switched off here, so a reload comes from the error view's button or from a row's
  // onReturn. The placeholder height of 360 repeats the minHeight of box; change the two together,
  // or the tab's height jumps between its states.
  return (
    <PagedListView
      list={list}
      enablePullDown={false}
      renderItem={renderItem}
      itemKey={itemKey}
      empty={<div style={box}>{empty}</div>}
      placeholderHeight={360}
    />
  );
}

export interface DynamicListWidgetProps {
  /**
   * Shared with the caller and changed from here: removing a post goes through its setItems.
   */
  list: PagedList<DynamicModel>;
  isMine: boolean;
  /** a like or a withdrawn like on one of the posts */
  onLiked: (liked: number) => void;
}

/** The member's posts as post cards. */
export function DynamicListWidget({ list, isMine, onLiked }: DynamicListWidgetProps) {
  // Removal filters by object identity, not by commentId, so it drops exactly the object this card
  // was rendered with. The updater form works on the items current at that moment, which keeps
  // pages loaded since this render.
  return (
    <TabList
      list={list}
      itemKey={(p) => p.commentId}
      empty={
        <EmptyWidget
          status={isMine ? '你还没有动态' : 'TA还没有动态'}
          des="快发布动态，和大家say hello"
          iconStr={EmptyIcons.noCircle}
        />
      }
      renderItem={(post, index) => (
        <DynamicItemWidget
          index={index}
          model={post}
          tabNowName="动态"
          isShowFollow={false}
          isFromUserInfoPage
          isMySocial
          onRemove={() => list.setItems((items) => items.filter((p) => p !== post))}
          updateLike={(liked) => onLiked(liked)}
        />
      )}
    />
  );
}

/** The circles the member joined; a circle left on its page is gone when the member comes back. */
export function CircleListWidget({ list }: { list: PagedList<CircleModel> }) {
  // The refresh on return is unconditional: it also runs when the visit changed nothing or the
  // page failed to open.
  return (
    <TabList
      list={list}
      itemKey={(c) => c.id}
      empty={
        <EmptyWidget
          status="你还没有加入过任何圈子"
          iconStr={EmptyIcons.noCircle}
          buttonText="去逛逛"
          bntColor={AppColors.accent}
          onTap={() => void navigate('/social/moreCircle')}
        />
      }
      renderItem={(circle) => <MyCircleListItemWidget circle={circle} onReturn={() => void list.refresh()} />}
    />
  );
}

/** The topics the member took part in. */
export function TopicListWidget({ list }: { list: PagedList<TopicModel> }) {
  // Works like the circle tab, with the topic id as key and the hot topic page behind the empty
  // view's button.
  return (
    <TabList
      list={list}
      itemKey={(t) => t.id}
      empty={
        <EmptyWidget
          status="你还没有参与过任何话题"
          iconStr={EmptyIcons.noData}
          buttonText="去逛逛"
          bntColor={AppColors.accent}
          onTap={() => void navigate('/social/hotTopic')}
        />
      }
      renderItem={(topic) => <TopicListItemWidget topic={topic} onReturn={() => void list.refresh()} />}
    />
  );
}

/**
 * Strips the browser's button look, so a whole row can be one real button, reachable by keyboard,
 * and still read as a plain left-aligned block.
 */
const rowButton = {
  width: '100%',
  border: 0,
  background: '#fff',
  padding: 0,
  textAlign: 'left',
  cursor: 'pointer',
  display: 'block',
} as const;

/**
 * Cuts a description after two lines with an ellipsis. The -webkit-box display, the line clamp,
 * the vertical orientation and the hidden overflow work only together; without one of them the
 * full text shows.
 */
const grey2 = {
  fontSize: 12,
  color: '#8C8C8C',
  lineHeight: '17px',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export function circlePath(circle: CircleModel): string {
  // URLSearchParams escapes the name, so it cannot break the query: id 7 with the name "A&B c"
  // gives /social/circle?circleId=7&circleName=A%26B+c.
  return `/social/circle?${new URLSearchParams({ circleId: circle.id, circleName: circle.circleName }).toString()}`;
}

export function MyCircleListItemWidget({ circle, onReturn }: { circle: CircleModel; onReturn?: () => void }) {
  // The text column's minWidth of 0 lets it shrink below its content's width. Without it a long
  // circleName would widen the row instead of ending in an ellipsis.
  return (
    <button
      type="button"
      data-testid="circle-item"
      style={rowButton}
      onClick={async () => {
        Logger.log('圈子');
        // onReturn has to wait for this promise; called earlier, it would refresh the list before
        // the visit could change anything.
        await navigate(circlePath(circle));
        onReturn?.();
      }}
    >
      <div style={{ display: 'flex', gap: 12, padding: 16, alignItems: 'center' }}>
        <img
          src={circle.circleTopicPic || undefined}
          alt=""
          style={{ width: 56, height: 56, objectFit: 'cover', background: '#F5F5F5', flexShrink: 0 }}
        />
        <div style={{ minWidth: 0, flex: 1 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <IconFontSvg name={IconNames.ic_dot_4} size={12} />
            <span
              style={{
                fontSize: 15,
                fontWeight: 500,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {circle.circleName}
            </span>
          </div>
          <div style={{ ...grey2, marginTop: 4 }}>{circle.circleDescription}</div>
        </div>
      </div>
      <SeparateLineWidget />
    </button>
  );
}

export function TopicListItemWidget({ topic, onReturn }: { topic: TopicModel; onReturn?: () => void }) {
  return (
    <button
      type="button"
      data-testid="topic-item"
      style={rowButton}
      onClick={async () => {
        Logger.log('话题');
        // The link carries just the id, unlike the circle's, which also passes the name.
        await navigate(`/social/topic?${new URLSearchParams({ topicId: topic.id }).toString()}`);
        onReturn?.();
      }}
    >
      <div style={{ padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 15, fontWeight: 500 }}>
          <IconFontSvg name={IconNames.ic_topic_6} size={12} />
          {topic.topicName}
        </div>
        <div style={{ ...grey2, marginTop: 6 }}>{topic.topicDescription}</div>
      </div>
      <SeparateLineWidget />
    </button>
  );
}
