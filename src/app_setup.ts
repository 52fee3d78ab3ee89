import { Application, type PushPageCommand } from './config/application';
import { Config } from './config/config';
import { KyUmpushPlugin, type PushPayload } from './plugins/ky_umpush_plugin';
import { installDevHooks } from './plugins/web/dev_hooks';
import { installLinkOpener } from './routes/link_opener';
import { PathRouter } from './routes/path_router';
import { Routes } from './routes/routes';
import { appShellPages, appShellServices } from './routes/shell_pages';
import { underWay } from './utils/network/under_way';
import { linkStream } from './widgets/main_bottom_bar/deep_links';
import { installShellPages, installShellServices } from './widgets/main_bottom_bar/shell_pages';

/**
 * What the entry prepares before the first render: the route registry with every path, the
 * compiled-in environment, the pages the tab frame builds, link opening and, in dev and test
 * builds, the host hooks that play deep links and opened notifications.
 */
export function setUpApp(): void {
  const router = new PathRouter();
  Routes.configureRoutes(router);
  Application.router = router;
  // before anything reads the configuration
  Config.configType = 4;
  installShellPages(appShellPages);
  installShellServices(appShellServices);
  installLinkOpener();
  // The AMap location and map SDKs are set up by the native shell with Config.iosAmapKey;
  // a browser build has no native map SDK to initialise.
  const host = installDevHooks();
  host?.register('openDeepLink', (link: unknown) => linkStream.add(String(link)));
  host?.register('openNotification', (payload: unknown) =>
    KyUmpushPlugin.handleHostCall('openNotification', payload as PushPayload),
  );
  host?.register('pushPage', (command: unknown) => Application.pushPage(command as PushPageCommand));
  // opens a route path with its query ("/shop/details?commodityNo=…") as a link of the app would
  host?.register('navigateTo', (path: unknown) => void Application.router?.navigateTo(String(path)));
  // links and routes as other pages open them (the web container's journeys)
  host?.register('openUrl', (url: unknown) => Application.openUrl(String(url)));
  // requests and writes not yet ended: a journey waits for none before it checks that nothing came
  host?.register('underWay', () => underWay());
  // the order detail's after-sales entry on one line, for the after-sales journeys
  // spelled out so production builds drop the entry and its chunk
  if (import.meta.env.DEV || import.meta.env.VITE_DEV_HOOKS === '1')
    host?.register('openAfterSales', (args: unknown) =>
      import('./pages/refund/dev_entry').then((m) =>
        m.openAfterSales(args as { orderId: string; orderDetailId: string; shipped: boolean }),
      ),
    );
}
