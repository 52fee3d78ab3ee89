import { Config } from '../../../config/config';

/** The file id of the points mall's share picture on the chain's file server. */
const SHARE_PICTURE_ID =
  'F71F93C8AF99E3218B30345B39FED187C137EDF7A565F426869A18E6F882B2ABAB9D98C0F889926CF20836AC73018AC8A3C3610F4ECEC1004097554FAF54FE6F';

/** Settings of the points mall pages; a build may override them. */
export const PointsMallSettings = {
  /** the chain's customer-service web chat (Easemob, the chain's channel id) */
  customerServiceUrl:
    import.meta.env.VITE_POINTS_CUSTOMER_SERVICE_URL ||
    'https://kefu.easemob.com/webim/im.html?configId=5b7c2e91-3f0d-4a8e-b6c4-9d1e2f7a8c30',
  /** the one picture every points mall share card carries */
  sharePicture:
    import.meta.env.VITE_POINTS_SHARE_PICTURE ||
    `https://file.velkan.com.cn/file/filedownload/${SHARE_PICTURE_ID}`,
};

/** Web pages of the points mall on the web host. */
export const PointsMallLinks = {
  home: (storeNo: string) =>
    `${Config.host}/f/mall/mall.html?brandCode=VN&shopOrgCode=${encodeURIComponent(storeNo)}`,
  list: () => `${Config.host}/f/mall/list.html?brandCode=VN&type=1`,
  section: (code: string) =>
    `${Config.host}/f/mall/list.html?brandCode=VN&key=${encodeURIComponent(code)}&type=0`,
  activities: () => `${Config.host}/f/mall/actlist.html?brandCode=VN`,
  rules: () => `${Config.host}/f/wap/#/pointsrules?brandCode=VN`,
};

/** The route of a points product's details page. */
export function pointsDetailPath(productId: string, shelfId: string, activityId?: string): string {
  const q = `productId=${encodeURIComponent(productId)}&shelfId=${encodeURIComponent(shelfId)}`;
  return `/points_mall/detail?${q}${activityId === undefined ? '' : `&activityId=${encodeURIComponent(activityId)}`}`;
}
