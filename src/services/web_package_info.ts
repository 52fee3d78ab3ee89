import type { Application } from '../config/application';

export type PackageInfo = NonNullable<typeof Application.packageInfo>;

/** The build's package information, as a browser run reports it. */
export function webPackageInfo(): PackageInfo {
  return {
    appName: '澜跃运动',
    packageName: 'com.velkan.app',
    version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
    buildNumber: import.meta.env.VITE_APP_BUILD ?? '1',
  };
}
