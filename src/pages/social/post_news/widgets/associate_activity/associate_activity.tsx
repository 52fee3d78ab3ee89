import { Application } from '../../../../../config/application';
import { Config } from '../../../../../config/config';
import { IconFontSvg } from '../../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../../iconfont/icon_names';
import { useRouteInfo } from '../../../../../routes/navigator_host';
import { useNotifier } from '../../../../../utils/change_notifier';
import { Logger } from '../../../../../utils/logger';
import { CustomAppBar } from '../../../../../widgets/custom_app_bar';
import { circleRoute } from '../../../social_widgets/circle_routes';
import { useCommunityRoute } from '../../../social_widgets/use_community_route';
import { postVMChanges, postVMOf } from '../post_state/post_state';
import { PostProgress } from '../post_state/post_vm';
import './associate_activity.css';

export const ASSOCIATE_ACTIVITY_PATH = '/social/post_news/associate_activity';

/** What the prompt is opened with: the circle the post went to and the topic's activity. */
export interface AssociateActivityArgs {
  groupId: string;
  groupName: string;
  actId: string;
  actName: string;
  /** the queued post the prompt follows */
  postId?: string;
}

export function associateActivityRoute(a: AssociateActivityArgs): string {
  const q = new URLSearchParams({
    groupId: a.groupId,
    groupName: a.groupName,
    actId: a.actId,
    actName: a.actName,
    postId: a.postId ?? '',
  });
  return `${ASSOCIATE_ACTIVITY_PATH}?${q.toString()}`;
}

/** The activity's sign-up page on the web host; the id travels encoded. */
export function activityUrl(actId: string): string {
  return `${Config.host}/f/activity/detail.html?brandCode=VN&aid=${encodeURIComponent(actId)}`;
}

/** What the prompt says of the post it follows; the tick only once the post is sent. */
function PostOutcome({ postId }: { postId: string }) {
  // the post's view model of now: a post handed back at a log-out and restored gets a new one
  useNotifier(postVMChanges);
  const vm = useNotifier(postVMOf(postId));
  const progress = vm?.progress;
  const sent = progress === PostProgress.done;
  const failed =
    progress === PostProgress.error ||
    progress === PostProgress.corrupted ||
    progress === PostProgress.refused;
  const text = sent ? '发布成功' : failed ? '发布失败' : progress === PostProgress.pending ? '发布中…' : '';
  return (
    <div className="associate-activity-done" data-testid="associate-activity-outcome" role="status">
      {/* the slot keeps its size: the buttons below never move under a finger */}
      <div className="associate-activity-mark">
        {sent && <IconFontSvg name={IconNames.ic_paymentsuccess_80} size={64} />}
      </div>
      <div className="associate-activity-state">{text}</div>
      <div className="associate-activity-hint">
        {progress === PostProgress.refused || (progress === PostProgress.error && vm?.refusal)
          ? '可在顶部编辑后重新发布'
          : progress === PostProgress.error
            ? '可在顶部重新发布'
            : ''}
      </div>
    </div>
  );
}

/** After publishing in a topic with an open activity: sign up, or go to the post's circle. */
export function AssociateActivity({
  groupId,
  groupName,
  actId,
  actName,
  postId = '',
}: AssociateActivityArgs) {
  const route = useRouteInfo();
  useCommunityRoute('发表动态', 'AssociateActivity');

  const signUp = () => {
    // the prompt goes first: back from the activity leads to the page before the composer
    route?.close();
    void Application.openUrl(activityUrl(actId)).catch((e) => Logger.warn('activity page', e));
  };
  const skip = () => {
    void Application.router
      ?.navigateTo(circleRoute(groupId, groupName), { replace: true })
      .catch((e) => Logger.warn('circle page', e));
  };

  return (
    <div className="associate-activity" data-testid="associate-activity">
      <CustomAppBar title="发表动态" backgroundColor="#FFFFFF" />
      <div className="associate-activity-body">
        <PostOutcome postId={postId} />
        <div className="associate-activity-ask">是否报名该话题关联活动？</div>
        <p className="associate-activity-text">
          此话题<em>当前</em>关联了活动<em>《{actName}》</em>，若参与活动需进行报名，报名后视为参与活动成功。
        </p>
        <button type="button" className="associate-activity-go" onClick={signUp}>
          前往报名
        </button>
        <button type="button" className="associate-activity-skip" onClick={skip}>
          不参与
        </button>
      </div>
    </div>
  );
}
