/*
 * Draws the three kinds of module that sit between the posts: a strip of activities, a strip of
 * circle cards and a two-column list of topics. The widgets keep no state; they get their items
 * and a `modulePosition`, which goes into the tracking properties and does not affect the layout.
 * Taps and their events go through `KYGestureDetector`, and the targets open through `Application`
 * or the circle route helpers.
 */
import { Application } from '../../../../../config/application';
import { Config } from '../../../../../config/config';
import { Logger } from '../../../../../utils/logger';
import { KYGestureDetector } from '../../../../../widgets/ky_gesture_detector';
import type { CircleModel } from '../../../social_widgets/circle_model';
import { openCircle, openTopic } from '../../../social_widgets/circle_routes';
import type { ActivityModel, ListTopics } from '../model/recommend_models';
import './recommend_modules.css';
import { CommunityPicture } from '../../../social_widgets/community_picture';

/**
 * Built at each call, so it uses the `Config.host` of that moment.
 */
export const activityHomeUrl = () => `${Config.host}/f/activity/home.html?brandCode=VN`;
/**
 * The id is encoded because a character such as `&` in it would otherwise start a new query
 * parameter.
 */
export const activityDetailUrl = (aid: string) =>
  `${Config.host}/f/activity/detail.html?brandCode=VN&aid=${encodeURIComponent(aid)}`;

/** The activity strip's columns: two activities each, with the "act_loc" of each (from 1). */
export function activityColumns<T>(list: readonly T[]): { item: T; loc: number }[][] {
  // Rounding up gives an odd last item a column of its own: 5 items make 3 columns.
  const columnCount = Math.ceil(list.length / 2);
  // Column c asks for indexes 2c and 2c + 1, and the filter drops an index past the end. With 5
  // items, column 2 asks for 4 and 5 and keeps 4, whose `loc` is 5. An empty list gives no
  // columns, so a column always has a first item.
  return Array.from({ length: columnCount }, (_, c) =>
    [2 * c, 2 * c + 1].filter((i) => i < list.length).map((i) => ({ item: list[i], loc: i + 1 })),
  );
}

/**
 * `flex: none` keeps the picture at its full size when the row runs short of room.
 */
function Picture({ src, size }: { src: string; size: number }) {
  return <CommunityPicture src={src} style={{ width: size, height: size, flex: 'none' }} />;
}

/**
 * Badge and arrow are hidden from screen readers, which leaves the title text to be read out.
 */
function TitleRow({ title, arrow = true }: { title: string; arrow?: boolean }) {
  return (
    <div className="rm-title">
      <span className="rm-badge" aria-hidden />
      <span className="rm-title-text">{title}</span>
      {arrow && (
        <span className="rm-arrow" aria-hidden>
          ›
        </span>
      )}
    </div>
  );
}

const Band = () => <div className="rm-band" />;

export function RecommendActivityWidget({
  listActivity,
  modulePosition,
}: {
  listActivity?: ActivityModel[];
  modulePosition: number;
}) {
  // Covers a module that has not loaded as well as an empty one. Past this point there is at least
  // one column.
  if (!listActivity || listActivity.length === 0) return null;
  const n = listActivity.length;
  const columns = activityColumns(listActivity);
  // One or two activities make a single column, which takes the viewport width less 72px instead
  // of the fixed 264px.
  const single = columns.length === 1;
  // Shared by the title and the tile at the end of the strip; both report `ClickMoreAct` and are
  // told apart by `entrance`.
  const openHome = () => void Application.openUrl(activityHomeUrl());
  // Keys fall back to the column index or `loc` when an id is empty; `||` catches the empty
  // string, where `??` would keep it.
  return (
    <div data-testid="recommend-activity">
      <KYGestureDetector
        eventName="ClickMoreAct"
        properties={{ entrance: '顶部标题', act_num: n, module_loc: modulePosition }}
        onTap={openHome}
      >
        <TitleRow title="推荐活动" arrow={false} />
      </KYGestureDetector>
      <div className="rm-strip" tabIndex={0} role="region" aria-label="推荐活动" style={{ height: 144 }}>
        {columns.map((col, c) => (
          <div
            key={col[0].item.id || c}
            className="rm-act-column"
            style={{ width: single ? 'calc(100vw - 72px)' : 264 }}
          >
            {col.map(({ item, loc }) => (
              <KYGestureDetector
                key={item.id || loc}
                className="rm-act-row"
                eventName="ClickRecommedAct"
                properties={{
                  act_id: item.id,
                  act_name: item.name,
                  act_loc: loc,
                  act_num: n,
                  module_loc: modulePosition,
                }}
                onTap={() => {
                  Logger.log('点击推荐活动');
                  void Application.openUrl(activityDetailUrl(item.id));
                }}
              >
                <Picture src={item.shareImg} size={56} />
                <span className="rm-two-lines">{item.name}</span>
              </KYGestureDetector>
            ))}
          </div>
        ))}
        <KYGestureDetector
          className="rm-more-tile"
          eventName="ClickMoreAct"
          properties={{ entrance: '更多按钮', act_num: n, module_loc: modulePosition }}
          onTap={() => {
            Logger.log('查看更多');
            openHome();
          }}
        >
          <span style={{ width: 20, textAlign: 'center', lineHeight: 1.3 }}>查看更多</span>
          <span aria-hidden>›</span>
        </KYGestureDetector>
      </div>
      <Band />
    </div>
  );
}

export function RecommendCircleWidget({
  listCircle,
  modulePosition,
}: {
  listCircle?: CircleModel[];
  modulePosition: number;
}) {
  // Returning early also keeps a title from standing over an empty strip.
  if (!listCircle || listCircle.length === 0) return null;
  const n = listCircle.length;
  // `circle_loc` counts from 0, unlike `act_loc`, which starts at 1. A circle without pictures
  // gets one 65px picture with an empty `src`; otherwise the first three are shown at 64px, so
  // five pictures still give three.
  return (
    <div data-testid="recommend-circle">
      <KYGestureDetector
        eventName="clickMoreCir"
        properties={{ circle_num: n, module_loc: modulePosition }}
        onTap={() => void Application.router?.navigateTo('/social/moreCircle')}
      >
        <TitleRow title="推荐圈子" />
      </KYGestureDetector>
      <div
        className="rm-strip"
        tabIndex={0}
        role="region"
        aria-label="推荐圈子"
        style={{ padding: '0 16px', gap: 8 }}
      >
        {listCircle.map((c, i) => (
          <KYGestureDetector
            key={c.id || i}
            className="rm-circle-card"
            eventName="clickRecommedCir"
            properties={{
              circle_id: c.id,
              circle_num: n,
              circle_name: c.circleName,
              circle_loc: i,
              module_loc: modulePosition,
            }}
            onTap={() => {
              Logger.log('点击圈子');
              void openCircle(c.id, c.circleName);
            }}
          >
            <div className="rm-one-line" style={{ fontSize: 14, fontWeight: 500 }}>
              {c.circleName}
            </div>
            <div style={{ display: 'flex', gap: 4, marginTop: 8 }}>
              {c.imgList.length === 0 ? (
                <Picture src="" size={65} />
              ) : (
                c.imgList.slice(0, 3).map((src) => <Picture key={src} src={src} size={64} />)
              )}
            </div>
          </KYGestureDetector>
        ))}
      </div>
      <Band />
    </div>
  );
}

export function RecommendTopicsWidget({
  listTopics,
  modulePosition,
}: {
  listTopics?: ListTopics[];
  modulePosition: number;
}) {
  // Only a missing list hides this module: an empty one still draws the title row and its link.
  if (!listTopics) return null;
  // `border-box` counts the padding into the 50% width, so two topics fit in a row; without it the
  // second would wrap. `topic_loc` counts from 0, as `circle_loc` does.
  return (
    <div data-testid="recommend-topics">
      <KYGestureDetector
        eventName="clickMoreTop"
        properties={{ module_loc: modulePosition }}
        onTap={() => void Application.router?.navigateTo('/social/hotTopic')}
      >
        <TitleRow title="热门话题" />
      </KYGestureDetector>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {listTopics.map((t, i) => (
          <KYGestureDetector
            key={t.id || i}
            style={{ width: '50%', boxSizing: 'border-box', padding: '6px 16px' }}
            eventName="clickRecommedTop"
            properties={{ topic_id: t.id, topic_name: t.topicName, topic_loc: i, module_loc: modulePosition }}
            onTap={() => {
              Logger.log('点击话题');
              void openTopic(t.id);
            }}
          >
            <div className="rm-one-line" style={{ fontSize: 14 }}>{`# ${t.topicName}`}</div>
          </KYGestureDetector>
        ))}
      </div>
      <Band />
    </div>
  );
}
