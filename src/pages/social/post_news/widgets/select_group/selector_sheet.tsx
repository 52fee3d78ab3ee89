import type { ReactNode } from 'react';
import { IconFontSvg } from '../../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../../iconfont/icon_names';
import { showModalBottomSheet } from '../../../../../widgets/bottom_sheet/bottom_sheet';
import { PagedListView } from '../../../../page_utils/paged_list_view';
import { usePagedList } from '../../../../page_utils/use_paged_list';
import { PopupTitle } from '../popup/popup_title';
import { PostNewsEntry } from '../post_news_entry/post_news_entry';
import { type SelectorListViewModel, withServerRefresh } from './paged_list_vm';
import './selectors.css';

type EntryListKey = 'groupListVM' | 'topicListVM';

/** The composition's list under `key`, made on first use after the entry reset it. */
export function sharedSelectorVM<VM>(key: EntryListKey, Made: new () => VM): VM {
  const vm = PostNewsEntry[key];
  if (vm instanceof Made) return vm;
  const made = new Made();
  PostNewsEntry[key] = made;
  return made;
}

export interface SelectorSheetProps<T extends { id: string }> {
  vm: SelectorListViewModel<T>;
  close: (item?: T) => void;
  title: string;
  testId: string;
  rowClassName: string;
  /** what a row shows before its arrow */
  renderRow: (item: T) => ReactNode;
}

/** A selector sheet: its list page by page, a row per item; closes with the tapped one. */
export function SelectorSheet<T extends { id: string }>({
  vm,
  close,
  title,
  testId,
  rowClassName,
  renderRow,
}: SelectorSheetProps<T>) {
  const list = withServerRefresh(vm, usePagedList(vm.getData, { keyOf: (item) => item.id }));
  return (
    <div className="selector-sheet" data-testid={testId}>
      <PopupTitle title={title} />
      <div className="selector-sheet-list">
        <PagedListView
          list={list}
          chrome="classic"
          itemKey={(item) => item.id}
          empty={<div className="selector-sheet-end">没有更多了</div>}
          renderItem={(item) => (
            <button type="button" className={rowClassName} onClick={() => close(item)}>
              {renderRow(item)}
              <span className="selector-row-arrow" aria-hidden="true">
                <IconFontSvg name={IconNames.ic_enter_right_8} size={10} color="#8C8C8C" />
              </span>
            </button>
          )}
        />
        {list.status === 'ready' && !list.hasMore && <div className="selector-sheet-end">没有更多了</div>}
      </div>
    </div>
  );
}

/** Opens a selector sheet; resolves with the tapped item, or nothing when it was closed. */
export function showSelectorSheet<T extends { id: string }>(
  name: string,
  sheet: Omit<SelectorSheetProps<T>, 'close'>,
): Promise<T | undefined> {
  return showModalBottomSheet<T>((close) => <SelectorSheet {...sheet} close={close} />, {
    name,
    draggable: false,
  });
}
