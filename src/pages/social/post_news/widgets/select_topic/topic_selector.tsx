import { IconFontSvg } from '../../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../../iconfont/icon_names';
import { showModalBottomSheet } from '../../../../../widgets/bottom_sheet/bottom_sheet';
import { PagedListView } from '../../../../page_utils/paged_list_view';
import { usePagedList } from '../../../../page_utils/use_paged_list';
import type { SocialTopicModel } from '../../models/social_topic_model';
import { PostNewsServices } from '../../services/post_news_services';
import { PopupTitle } from '../popup/popup_title';
import { PostNewsEntry } from '../post_news_entry/post_news_entry';
import { SelectorListViewModel, withServerRefresh } from '../select_group/paged_list_vm';
import '../select_group/selectors.css';

export class TopicListViewModel extends SelectorListViewModel<SocialTopicModel> {
  constructor() {
    super((page, size) => PostNewsServices.getMoreTopics(page, size));
  }
}

/** The composition's topic list, made on first use after the entry reset it. */
export function sharedTopicListVM(): TopicListViewModel {
  const vm = PostNewsEntry.topicListVM;
  if (vm instanceof TopicListViewModel) return vm;
  const made = new TopicListViewModel();
  PostNewsEntry.topicListVM = made;
  return made;
}

/** "推荐话题": topics page by page, those with an activity tagged "活动"; closes with the tapped one. */
export function TopicSelector({
  vm,
  close,
}: {
  vm: TopicListViewModel;
  close: (t?: SocialTopicModel) => void;
}) {
  const list = withServerRefresh(vm, usePagedList(vm.getData, { keyOf: (t) => t.id }));
  return (
    <div className="selector-sheet" data-testid="topic-selector">
      <PopupTitle title="推荐话题" />
      <div className="selector-sheet-list">
        <PagedListView
          list={list}
          chrome="classic"
          itemKey={(t) => t.id}
          empty={<div className="selector-sheet-end">没有更多了</div>}
          renderItem={(t) => (
            <button type="button" className="selector-row selector-row-topic" onClick={() => close(t)}>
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
              <span className="selector-row-arrow" aria-hidden="true">
                <IconFontSvg name={IconNames.ic_enter_right_8} size={10} color="#8C8C8C" />
              </span>
            </button>
          )}
        />
        {list.status === 'ready' && !list.hasMore && <div className="selector-sheet-end">没有更多了</div>}
      </div>
    </div>
  );
}

export function showTopicSelector(vm: TopicListViewModel): Promise<SocialTopicModel | undefined> {
  return showModalBottomSheet<SocialTopicModel>((close) => <TopicSelector vm={vm} close={close} />, {
    name: 'topic_selector',
    draggable: false,
  });
}
