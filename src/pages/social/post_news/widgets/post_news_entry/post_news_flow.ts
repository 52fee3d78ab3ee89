import { Application } from '../../../../../config/application';
import { Logger } from '../../../../../utils/logger';
import { showToast } from '../../../../../utils/toast';
import { sensorsTrack } from '../../../../../widgets/ky_gesture_detector';
import { openEditImages } from '../../edit_images/open_edit_images';
import { SocialGroupModel } from '../../models/social_group_model';
import { SocialTopicModel } from '../../models/social_topic_model';
import { PostNewsServices } from '../../services/post_news_services';
import { PostNewsViewModel } from '../../view_model/post_news_vm';
import { pickImageFiles, resoveImageFiles } from '../pick_images/image_pipeline';
import { type EntryCircle, type EntryTopic, PostNewsEntry, type PostNewsEntryProps } from './post_news_entry';

export const POST_NEWS_PATH = '/social/postNews';
const GUARD_MS = 100;

/** Fresh view models of a new composition; the circle and topic of the page become its presets. */
export function initViewModel(circle?: EntryCircle | null, topic?: EntryTopic | null): PostNewsViewModel {
  const vm = new PostNewsViewModel(undefined, {
    circle: circle
      ? new SocialGroupModel(circle.id ?? '', circle.circleName ?? '', circle.circleTopicPic ?? '')
      : undefined,
    topic: topic
      ? new SocialTopicModel(
          topic.id ?? '',
          topic.topicName ?? '',
          topic.topicDescription ?? '',
          topic.actId ?? '',
          topic.actName ?? '',
        )
      : undefined,
  });
  PostNewsEntry.postNewsVM = vm;
  // the selectors make theirs on first use
  PostNewsEntry.groupListVM = undefined;
  PostNewsEntry.topicListVM = undefined;
  PostNewsEntry.labelListVM = undefined;
  PostNewsEntry.followedListVM = undefined;
  return vm;
}

/**
 * Where the picked pictures go: the composer. The image editor, once it is there, puts itself
 * in between by replacing this (it opens the composer from its "下一步").
 */
export const PostNewsFlow = {
  openAfterPick: (vm: PostNewsViewModel): Promise<unknown> =>
    openEditImages({ initialIndex: 0, imageCount: vm.images.length, isNewPost: true }),
  /** the own profile's nickname and refresh flag, set by the profile page */
  ownProfile: { nickname: () => Application.nickname, keepProfile: () => {} },
};

/** The publish button's tap: login, black-list check, picking, then the composer. */
export async function navigateToPostNews({ circle, topic, isMySocial }: PostNewsEntryProps): Promise<void> {
  if (PostNewsEntry._isLoading) return;
  PostNewsEntry._isLoading = true;
  let guard: ReturnType<typeof setTimeout> | undefined;
  try {
    if (!Application.token || !Application.memberId) {
      const loggedIn = await Application.router?.navigateTo<boolean>('/login');
      if (loggedIn !== true) return;
    }
    const vm = initViewModel(circle, topic);
    if (circle) {
      vm.pageType = '圈子页';
      vm.pageTitle = circle.circleName ?? '';
    }
    if (topic) {
      vm.pageType = '话题页';
      vm.pageTitle = topic.topicName ?? '';
    }
    if (isMySocial) {
      vm.pageType = '个人页';
      vm.pageTitle = PostNewsFlow.ownProfile.nickname();
      PostNewsFlow.ownProfile.keepProfile();
    }
    sensorsTrack('clickPublish', { page_now_type: vm.pageType, page_now_title: vm.pageTitle });
    let blacklisted: boolean;
    try {
      blacklisted = await PostNewsServices.getBlacklistStatus();
    } catch (e) {
      Logger.warn('blacklist', e);
      showToast('无法校验黑名单，请稍后重试');
      return;
    }
    PostNewsEntry.blacklistStatus = blacklisted;
    if (!Application.memberId) return;
    if (blacklisted) {
      showToast('你已被关进小黑屋，无法进行此操作，好好反思一下。');
      return;
    }
    guard = setTimeout(() => {
      PostNewsEntry._isLoading = false;
    }, GUARD_MS);
    const assets = await pickImageFiles({ count: 9 });
    if (!assets) return;
    const images = await resoveImageFiles(assets, { brightness: 'light' });
    // nothing survived the checks: there is nothing to edit or publish
    if (!images || images.length === 0) return;
    vm.images = images;
    vm.refreshImage();
    void PostNewsFlow.openAfterPick(vm);
  } catch (e) {
    Logger.warn('publish entry', e);
  } finally {
    clearTimeout(guard);
    PostNewsEntry._isLoading = false;
  }
}
