import type { DecorationComponent, TemplateModel } from '../models/template_model';
import type { ProductsStore } from '../providers/products_store';
import { loadDecorationViews } from '../widgets/decoration_containers';

/**
 * Everything a template's page needs before it shows: its component list, the batch of its
 * items (into `store`) and the views its component kinds use, fetched side by side.
 * Fails for a component list that is no JSON list and for a failed batch request.
 */
export async function resolvePage(
  template: TemplateModel,
  store: ProductsStore,
  /** the views' chunks are fetched once this resolves (at start-up: once the first screen is up) */
  viewsAfter: Promise<void> = Promise.resolve(),
): Promise<DecorationComponent[]> {
  const list = template.components();
  await Promise.all([
    store.getProducts({ data: list, ver: template.ver }),
    viewsAfter.then(() => loadDecorationViews(list)),
  ]);
  return list;
}
