import { settledLoad } from '../../widgets/future_body';
import { type DecorationComponent, TemplateModel } from '../new_home/models/template_model';
import { ProductsStore } from '../new_home/providers/products_store';
import { resolvePage } from '../new_home/services/decorated_page';
import { HomeServices } from '../new_home/services/home_services';

/** How many components from the top the first build of the content holds (a screenful and more). */
export const FIRST_SCREEN_COMPONENTS = 4;

/** The home tab's content: the published template and its resolved component list. */
export interface HomeContent {
  template: TemplateModel;
  components: DecorationComponent[];
}

// the pull gesture's library stays out of start-up: it loads with the first content, which waits
// for it, so the content is never mounted twice
type RefresherModule = typeof import('../../widgets/custom_refresher/custom_refresher');
export let refresherModule: RefresherModule | undefined;
function loadRefresher(): Promise<RefresherModule> {
  return import('../../widgets/custom_refresher/custom_refresher').then((m) => {
    refresherModule = m;
    return m;
  });
}

/**
 * Reads the home content into `store`: the template, then its batch of items and the views its
 * kinds use side by side. The views' chunks (the costly part to evaluate) wait for `viewsAfter`;
 * only those of the first screenful are awaited.
 */
export async function loadHomeContent(
  store: ProductsStore,
  viewsAfter: Promise<void> = Promise.resolve(),
): Promise<HomeContent> {
  const res = await HomeServices.getDecoration();
  const template = TemplateModel.fromJson(res.data);
  if (!template) throw new Error('no published home template');
  const [components] = await Promise.all([
    resolvePage(template, store, { viewsAfter, firstScreen: FIRST_SCREEN_COMPONENTS }),
    viewsAfter.then(loadRefresher),
  ]);
  return { template, components };
}

let boot: { store: ProductsStore; content: Promise<HomeContent> } | undefined;

/**
 * Starts the home content's reads at start-up, as soon as the request headers are known and
 * beside the request the first screen waits for, instead of after the tab frame is drawn; the
 * views' chunks load once `frameUp` resolves. Started once; the page takes it once.
 */
export function startHomeBootLoad(frameUp: Promise<void>): void {
  if (boot) return;
  const store = new ProductsStore();
  boot = { store, content: settledLoad(() => loadHomeContent(store, frameUp)) };
}

/** The store the boot load fills, for the home page's first build (the same on every call). */
export function bootStore(): ProductsStore | undefined {
  return boot?.store;
}

/** The boot load's content, once, for the page that builds with its store; else undefined. */
export function takeBootContent(store: ProductsStore): Promise<HomeContent> | undefined {
  if (!boot || boot.store !== store) return undefined;
  const { content } = boot;
  boot = undefined;
  return content;
}

/** Tests start from a start-up that read nothing yet. */
export function resetHomeBootLoadForTest(): void {
  boot = undefined;
}
