/*
 * Gathers the UI kit's sections on one scrolling page and gives the gallery its paths.
 * registerDevGalleryRoutes must run before any of those paths is opened; after that the router
 * builds the page through the registered function. Two further paths open DemoPage, one showing
 * parsed parameters and one using the dialog transition.
 */
import { Application } from '../../config/application';
import { useRouteParams } from '../../routes/navigator_host';
import { PathRouter } from '../../routes/path_router';
import { firstParam } from '../../routes/query';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { DemoPage } from './demo_pages';
import { Section as CommunityPostsSection } from './sections/community_posts_section';
import { Section as ListKitSection } from './sections/list_kit_section';
import { Section as MediaKitSection } from './sections/media_kit_section';
import { Section as NavKitSection } from './sections/nav_kit_section';

/** The dev-only gallery of the UI kit (dev and e2e builds). */
export function DevGalleryPage() {
  // The outer column and the scroller both set minHeight 0; without it a flex child refuses to
  // shrink below its content, and the inner box would not scroll.
  return (
    <div
      data-testid="dev-gallery"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <CustomAppBar title="组件库" />
      <div
        data-testid="dev-gallery-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 40 }}
      >
        <NavKitSection />
        <ListKitSection />
        <MediaKitSection />
        <CommunityPostsSection />
      </div>
    </div>
  );
}

/** A page opened by path, showing the parameters the router parsed. */
function ParamsPage() {
  const params = useRouteParams();
  return <DemoPage title={`参数页 ${firstParam(params, 'name')}`} params={params} />;
}

/** Registers the gallery's own paths (dev and e2e builds only). */
export function registerDevGalleryRoutes(): void {
  // Creates a router only when none is set, so paths registered earlier on an existing one are
  // kept.
  Application.router ??= new PathRouter();
  const router = Application.router;
  router.register('/dev_gallery', () => <DevGalleryPage />);
  router.register('/dev_gallery/params', () => <ParamsPage />);
  router.register('/dev_gallery/sheet', () => <DemoPage title="全屏对话框页" />, 'fullScreenDialog');
}
