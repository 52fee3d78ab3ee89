import { Application } from '../../../../../config/application';
import { Config } from '../../../../../config/config';
import { IconFontSvg } from '../../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../../iconfont/icon_names';
import { useRouteInfo } from '../../../../../routes/navigator_host';
import { Logger } from '../../../../../utils/logger';
import { CustomAppBar } from '../../../../../widgets/custom_app_bar';
import { circleRoute } from '../../../social_widgets/circle_routes';
import { useCommunityRoute } from '../../../social_widgets/use_community_route';
import './associate_activity.css';

export const ASSOCIATE_ACTIVITY_PATH = '/social/post_news/associate_activity';

/** What the prompt is opened with: the circle the post went to and the topic's activity. */
export interface AssociateActivityArgs {
  groupId: string;
  groupName: string;
  actId: string;
  actName: string;
}

export function associateActivityRoute(a: AssociateActivityArgs): string {
  const q = new URLSearchParams({
    groupId: a.groupId,
    groupName: a.groupName,
    actId: a.actId,
    actName: a.actName,
  });
  return `${ASSOCIATE_ACTIVITY_PATH}?${q.toString()}`;
}

/** The activity's sign-up page on the web host; the id travels encoded. */
export function activityUrl(actId: string): string {
  return `${Config.host}/f/activity/detail.html?brandCode=VN&aid=${encodeURIComponent(actId)}`;
}

/** After publishing in a topic with an open activity: sign up, or go to the post's circle. */
export function AssociateActivity({ groupId, groupName, actId, actName }: AssociateActivityArgs) {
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
        <div className="associate-activity-done">
          <IconFontSvg name={IconNames.ic_paymentsuccess_80} size={64} />
          <div>发布成功</div>
        </div>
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
