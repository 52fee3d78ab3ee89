import { ChangeNotifier } from '../../../../../utils/change_notifier';
import type { PageAnswer, PagedList } from '../../../../page_utils/use_paged_list';
import type { ListPage } from '../../models/list_page';

export const SELECTOR_PAGE_SIZE = 10;

/**
 * The pages of one selector sheet, kept for the composition: a sheet opened again shows what was
 * loaded without asking again; only a pull-down asks for page 1 anew (the pages stay when it fails).
 */
export class SelectorListViewModel<T> extends ChangeNotifier {
  private readonly pages = new Map<number, ListPage<T>>();
  private fresh = false;

  constructor(private readonly request: (page: number, pageSize: number) => Promise<ListPage<T>>) {
    super();
  }

  /** The loader of the sheet's `usePagedList`. */
  readonly getData = async (page: number): Promise<PageAnswer<T>> => {
    let model = this.fresh && page === 1 ? undefined : this.pages.get(page);
    if (!model) {
      model = await this.request(page, SELECTOR_PAGE_SIZE);
      if (page === 1) {
        this.fresh = false;
        this.pages.clear();
      }
      this.pages.set(page, model);
    }
    return { items: model.list, total: model.pagination.total };
  };

  /** The next page 1 is asked of the server. */
  markStale(): void {
    this.fresh = true;
  }
}

/** A sheet's list whose pull-down reloads page 1 from the server. */
export function withServerRefresh<T>(vm: SelectorListViewModel<T>, list: PagedList<T>): PagedList<T> {
  return {
    ...list,
    refresh: () => {
      vm.markStale();
      return list.refresh();
    },
  };
}
