import { IconFontSvg } from '../../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../../iconfont/icon_names';
import { showModalBottomSheet } from '../../../../../widgets/bottom_sheet/bottom_sheet';
import { PagedListView } from '../../../../page_utils/paged_list_view';
import { usePagedList } from '../../../../page_utils/use_paged_list';
import type { SocialGroupModel } from '../../models/social_group_model';
import { PostNewsServices } from '../../services/post_news_services';
import { PopupTitle } from '../popup/popup_title';
import { PostNewsEntry } from '../post_news_entry/post_news_entry';
import { SelectorListViewModel, withServerRefresh } from './paged_list_vm';
import './selectors.css';

export class GroupListViewModel extends SelectorListViewModel<SocialGroupModel> {
  constructor() {
    super((page, size) => PostNewsServices.getRecommendedGroups(page, size));
  }
}

/** The composition's circle list, made on first use after the entry reset it. */
export function sharedGroupListVM(): GroupListViewModel {
  const vm = PostNewsEntry.groupListVM;
  if (vm instanceof GroupListViewModel) return vm;
  const made = new GroupListViewModel();
  PostNewsEntry.groupListVM = made;
  return made;
}

/** "请选择圈子": the circles recommended for posting, page by page; closes with the tapped one. */
export function GroupSelector({
  vm,
  close,
}: {
  vm: GroupListViewModel;
  close: (c?: SocialGroupModel) => void;
}) {
  const list = withServerRefresh(vm, usePagedList(vm.getData, { keyOf: (c) => c.id }));
  return (
    <div className="selector-sheet" data-testid="group-selector">
      <PopupTitle title="请选择圈子" />
      <div className="selector-sheet-list">
        <PagedListView
          list={list}
          chrome="classic"
          itemKey={(c) => c.id}
          empty={<div className="selector-sheet-end">没有更多了</div>}
          renderItem={(c) => (
            <button type="button" className="selector-row" onClick={() => close(c)}>
              {/* the grey disc stands in while the picture loads, or when it fails */}
              <span className="selector-row-pic">
                {c.circleTopicPic !== '' && (
                  <img
                    src={c.circleTopicPic}
                    alt=""
                    onError={(e) => {
                      e.currentTarget.style.visibility = 'hidden';
                    }}
                  />
                )}
              </span>
              <span className="selector-row-name">{c.circleName}</span>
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

export function showGroupSelector(vm: GroupListViewModel): Promise<SocialGroupModel | undefined> {
  return showModalBottomSheet<SocialGroupModel>((close) => <GroupSelector vm={vm} close={close} />, {
    name: 'group_selector',
    draggable: false,
  });
}
