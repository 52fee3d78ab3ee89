import { MemberModel } from '../pages/me/models/member_model';
import { MyAssetsModel } from '../pages/me/models/my_assets_model';
import { MyServices } from '../pages/me/services';
import type { AppStateSources } from '../providers/app_state';

/** The member-centre readers and requests the app-wide state objects use; the root passes it in. */
export const appStateSources: AppStateSources = {
  userInfo: {
    readMember: (json) => MemberModel.fromJSON(json),
    getMemberCenterQuery: () => MyServices.getMemberCenterQuery(),
    memberIdCardInfo: () => MyServices.memberIdCardInfo(),
  },
  readAssets: (json) => MyAssetsModel.fromJSON(json),
};
