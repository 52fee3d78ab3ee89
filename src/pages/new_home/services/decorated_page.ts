import { whenIdle } from '../../../utils/when_idle';
import type { DecorationComponent, TemplateModel } from '../models/template_model';
import type { ProductsStore } from '../providers/products_store';
import { loadDecorationViews } from '../widgets/decoration_containers';
import { warmLeadPictures } from '../widgets/lead_pictures';

export interface ResolveOptions {
  /** the views' chunks are fetched once this resolves (at start-up: once the first screen is up) */
  viewsAfter?: Promise<void>;
  /**
   * the page first builds only this many components from the top: only their views are awaited;
   * the others' load in the first idle moment after them and build as they arrive
   */
  firstScreen?: number;
}

/**
 * Everything a template's page needs before it shows: its component list, the batch of its
 * items (into `store`) and the views its component kinds use, fetched side by side; the lead
 * pictures start downloading with the views. Fails for a component list that is no JSON list and for
 * a failed batch request.
 */
export async function resolvePage(
  template: TemplateModel,
  store: ProductsStore,
  { viewsAfter = Promise.resolve(), firstScreen }: ResolveOptions = {},
): Promise<DecorationComponent[]> {
  const list = template.components();
  const views = async () => {
    // with the views, not before: nothing is added ahead of the first screen
    warmLeadPictures(list);
    if (firstScreen === undefined) return loadDecorationViews(list);
    await loadDecorationViews(list.slice(0, firstScreen));
    // the rest once the first screenful is drawn: their preload links and requests otherwise
    // stood between the first views' arrival and its render
    whenIdle(() => void loadDecorationViews(list), 1000);
  };
  await Promise.all([store.getProducts({ data: list, ver: template.ver }), viewsAfter.then(views)]);
  return list;
}
