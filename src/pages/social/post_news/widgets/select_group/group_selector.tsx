import type { SocialGroupModel } from '../../models/social_group_model';
import { PostNewsServices } from '../../services/post_news_services';
import { SelectorListViewModel } from './paged_list_vm';
import { sharedSelectorVM, showSelectorSheet } from './selector_sheet';

export class GroupListViewModel extends SelectorListViewModel<SocialGroupModel> {
  constructor() {
    super((page, size) => PostNewsServices.getRecommendedGroups(page, size));
  }
}

/** The composition's circle list, made on first use after the entry reset it. */
export const sharedGroupListVM = (): GroupListViewModel =>
  sharedSelectorVM('groupListVM', GroupListViewModel);

/** "请选择圈子": the circles recommended for posting, page by page; closes with the tapped one. */
export function showGroupSelector(vm: GroupListViewModel): Promise<SocialGroupModel | undefined> {
  return showSelectorSheet('group_selector', {
    vm,
    title: '请选择圈子',
    testId: 'group-selector',
    rowClassName: 'selector-row',
    renderRow: (c) => (
      <>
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
      </>
    ),
  });
}
