/*
 * Builds the chips shown under a post's text, in the fixed order of editor's pick, circle and
 * topic, each only when the model has it. The circle and topic chips are wrapped in a gesture
 * detector that carries the tracking properties and opens their page through the application's
 * router; the pick is plain and can't be tapped. The post's time can stand beside them.
 */
import type { ReactNode } from 'react';
import { Application } from '../../../../config/application';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { Formatter } from '../../../../utils/formatter';
import { Logger } from '../../../../utils/logger';
import { KYGestureDetector } from '../../../../widgets/ky_gesture_detector';
import { type DynamicModel, dynamicTrackProperties } from '../models/dynamic_model';
import './dynamic.css';

/**
 * Both colours double as markers: Chip sets no inline style when it is given them and leaves the
 * colour to the stylesheet. Changing a value here alone would not recolour the circle and topic
 * chips.
 */
const CHIP_GROUND = '#F5F5F5';
const CHIP_DOT = '#000';

export interface DynamicTagWidgetProps {
  model: DynamicModel;
  /** the card is on a circle page: no circle tag */
  isFromCirclePage?: boolean;
  /** the row carries the post's time (there is no place row below) */
  isShowTime?: boolean;
  /**
   * This and the two fields below go only into the tracking properties and don't affect what is
   * drawn.
   */
  positionNumber?: number;
  pageNum?: number;
  tabNowName?: string;
}

function Chip({
  dot,
  icon,
  name,
  arrow,
  background,
}: {
  dot: string;
  icon: IconNames;
  name: string;
  arrow: boolean;
  background: string;
}) {
  // the circle's and topic's chip is the class's; the editor's pick differs in its colours
  return (
    <span className="dynamic-chip" style={background === CHIP_GROUND ? undefined : { background }}>
      <span className="dynamic-chip-dot" style={dot === CHIP_DOT ? undefined : { background: dot }}>
        <IconFontSvg name={icon} size={8} color="#fff" />
      </span>
      <span className="dynamic-chip-name">{name}</span>
      {arrow && <IconFontSvg name={IconNames.ic_enter_right_10} size={10} className="dynamic-arrow" />}
    </span>
  );
}

/**
 * Encoding keeps a name with reserved characters in one parameter: "A&B" becomes "A%26B". Without
 * a router nothing happens, and a failed navigation is only logged, since no caller waits for it.
 */
function navigate(path: string, params: Record<string, string>) {
  void Application.router
    ?.navigateTo(`${path}?${new URLSearchParams(params).toString()}`)
    .catch((e: unknown) => Logger.warn(path, e));
}

/** The tags under a post's text: editor's pick, circle, topic, and the time when asked. */
export function DynamicTagWidget({
  model,
  isFromCirclePage = false,
  isShowTime = false,
  positionNumber,
  pageNum,
  tabNowName,
}: DynamicTagWidgetProps) {
  // Called while rendering, once for each tappable chip, so the page type and title are those of
  // the last render, not of the tap.
  const props = () => ({
    ...dynamicTrackProperties(model),
    position_number: positionNumber,
    tab_now_name: tabNowName,
    page_now_type: Application.page_now_type,
    page_now_title: Application.page_now_title,
    page_num: pageNum,
    is_ad: model.isAdvert,
  });
  const tags: ReactNode[] = [];
  if (model.isSelected === 1) {
    tags.push(
      <span key="selected" data-testid="tag-selected">
        <Chip dot="#F8C02F" icon={IconNames.ic_star_8} name="编辑精选" arrow={false} background="#fff" />
      </span>,
    );
  }
  // The name decides, not the id: a circle without a name would give an empty chip.
  if (model.circleName !== '' && !isFromCirclePage) {
    tags.push(
      <KYGestureDetector
        key="circle"
        eventName="clickCircleName"
        properties={props()}
        onTap={() => navigate('/social/circle', { circleId: model.circleId, circleName: model.circleName })}
      >
        <span data-testid="tag-circle">
          <Chip
            dot={CHIP_DOT}
            icon={IconNames.ic_dot_4}
            name={model.circleName}
            arrow
            background={CHIP_GROUND}
          />
        </span>
      </KYGestureDetector>,
    );
  }
  if (model.topicName !== '') {
    tags.push(
      <KYGestureDetector
        key="topic"
        eventName="clickTopicName"
        properties={props()}
        onTap={() => navigate('/social/topic', { topicId: model.topicId })}
      >
        <span data-testid="tag-topic">
          <Chip
            dot={CHIP_DOT}
            icon={IconNames.ic_topic_6}
            name={model.topicName}
            arrow
            background={CHIP_GROUND}
          />
        </span>
      </KYGestureDetector>,
    );
  }
  // With the time asked for, the container is drawn even when there are no tags, and its row stays
  // empty.
  if (tags.length === 0 && !isShowTime) return null;
  return (
    <div data-testid="dynamic-tags" className="dynamic-tags">
      <div className="dynamic-tags-row">{tags}</div>
      {isShowTime && (
        <span data-testid="tag-time" className="dynamic-tag-time">
          {Formatter.trySocialTimeFormatter(model.createTime)}
        </span>
      )}
    </div>
  );
}
