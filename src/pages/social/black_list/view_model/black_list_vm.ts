import { useCallback, useRef } from 'react';
import { Application } from '../../../../config/application';
import { Logger } from '../../../../utils/logger';
import { NETWORK_ERROR_TOAST } from '../../../../utils/network/net';
import { showToast } from '../../../../utils/toast';
import { PageType } from '../../../page_utils/page_adapter';
import { type PageLoader, usePagedList } from '../../../page_utils/use_paged_list';
import type { SocialBlackModel } from '../models/black_list_model';
import { BLACK_LIST_PAGE_SIZE, BlackListServices } from '../services/black_list_services';

export const REMOVED_TOAST = '已移出';

/**
 * The page the next load-more asks for: the one holding the first member not shown yet. After
 * removals the server's pages have moved up, so this can be a page already seen; its repeated
 * rows are dropped by userId and nobody is skipped.
 */
export function nextBlackListPage(shown: number, pageSize = BLACK_LIST_PAGE_SIZE): number {
  return Math.floor(shown / pageSize) + 1;
}

/** The black list: paging, pull-to-refresh and "移出". */
export function useBlackList() {
  const shown = useRef<readonly SocialBlackModel[]>([]);
  const load = useCallback<PageLoader<SocialBlackModel>>(async (page, pageSize, signal) => {
    const before = page === 1 ? [] : shown.current;
    const m = await BlackListServices.getFollowList(
      page === 1 ? 1 : nextBlackListPage(before.length, pageSize),
      signal,
    );
    const seen = new Set(before.map((x) => x.userId));
    const fresh = m.list.filter((x) => !seen.has(x.userId)).length;
    const total = m.pagination.total;
    return { items: m.list, total, hasMore: m.list.length > 0 && before.length + fresh < total };
  }, []);
  // the page number comes from the rows shown, not from a count of pages received
  const list = usePagedList(load, {
    pageSize: BLACK_LIST_PAGE_SIZE,
    pageType: PageType.TOTAL_PAGE,
    keyOf: (x) => x.userId,
  });
  shown.current = list.items;
  const { setItems } = list;
  const running = useRef(new Set<string>());

  /** Takes the member off the list once the server confirms it; one request a member. */
  const removeFromList = useCallback(
    async (member: SocialBlackModel) => {
      const id = member.userId;
      if (running.current.has(id)) return;
      running.current.add(id);
      const close = Application.showLoading();
      try {
        const outcome = await BlackListServices.removeWrite(id).run();
        if (outcome.status === 'done') {
          showToast(REMOVED_TOAST);
          setItems((items) => items.filter((x) => x.userId !== id));
        } else if (outcome.status === 'unknown' || (outcome.status === 'notDone' && !outcome.answer)) {
          showToast(NETWORK_ERROR_TOAST);
        }
        // a refusal was toasted by the client with the server's text
      } catch (e) {
        Logger.warn('移出黑名单异常', e);
      } finally {
        running.current.delete(id);
        close();
      }
    },
    [setItems],
  );

  return { list, removeFromList };
}
