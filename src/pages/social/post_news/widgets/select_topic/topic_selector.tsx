/*
 * Supplies the topic version of the shared selector sheet: a list view model that loads topics by
 * page, and the look of one row. The composer gets the list from sharedTopicListVM and hands it to
 * showTopicSelector, so pages loaded once are there at the next opening.
 */
import { IconFontSvg } from '../../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../../iconfont/icon_names';
import type { SocialTopicModel } from '../../models/social_topic_model';
import { PostNewsServices } from '../../services/post_news_services';
import { SelectorListViewModel } from '../select_group/paged_list_vm';
import { sharedSelectorVM, showSelectorSheet } from '../select_group/selector_sheet';

export class TopicListViewModel extends SelectorListViewModel<SocialTopicModel> {
  /**
   * Takes no arguments because sharedSelectorVM builds the list itself, and it recognises a kept
   * one by this class.
   */
  constructor() {
    // The base class calls this only for a page it does not hold or after a pull-down, with a size
    // of 10.
    super((page, size) => PostNewsServices.getMoreTopics(page, size));
  }
}

/** The composition's topic list, made on first use after the entry reset it. */
export const sharedTopicListVM = (): TopicListViewModel =>
  sharedSelectorVM('topicListVM', TopicListViewModel);

/** "推荐话题": topics page by page, those with an activity tagged "活动"; closes with the tapped one. */
export function showTopicSelector(vm: TopicListViewModel): Promise<SocialTopicModel | undefined> {
  return showSelectorSheet('topic_selector', {
    vm,
    title: '推荐话题',
    testId: 'topic-selector',
    rowClassName: 'selector-row selector-row-topic',
    // An empty actId means no activity, so such a row has no tag.
    renderRow: (t) => (
      <>
        <span className="selector-row-glyph" aria-hidden="true">
          <IconFontSvg name={IconNames.ic_topics_12} size={10} color="#262626" />
        </span>
        <span className="selector-row-text">
          <span className="selector-row-title">
            <span className="selector-row-name">{t.topicName}</span>
            {t.actId !== '' && <span className="selector-act-tag">活动</span>}
          </span>
          <span className="selector-row-desc">{t.topicDescription}</span>
        </span>
      </>
    ),
  });
}
