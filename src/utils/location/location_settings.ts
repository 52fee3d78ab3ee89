import { showToast } from '../toast';

/** Opening the system's location pages; a browser can only say where to look. Tests replace them. */
export const locationSettings = {
  openLocationSettings: (): void => {
    showToast('请在系统设置中开启定位服务');
  },
  openAppSettings: (): void => {
    showToast('请在设置中允许获取位置信息');
  },
};
