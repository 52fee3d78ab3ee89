import { useCallback, useEffect, useRef } from 'react';
import { useLoginListener } from '../../../../base/use_login_listener';
import { currentLoginKey, LoginEnded, readForLogin } from '../../../../utils/network/net';
import { AlertView } from '../../../../widgets/alert_view';
import { PageType } from '../../../page_utils/page_adapter';
import { PagedListView } from '../../../page_utils/paged_list_view';
import { usePagedList } from '../../../page_utils/use_paged_list';
import { type CodeListItem, CodeListResponse } from '../../models/code_list_response';
import { BIZ_OK, LimitSaleServices } from '../../services/limit_sale_services';
import { confirmReceipt } from '../code_receipt';
import { CodeItem } from './code_item';
import { CodeListEmpty } from './code_list_empty';

export const CODE_PAGE_SIZE = 20;

/** The page's tab announcements: [delivery index, status value]. */
export interface TabAnnouncements {
  listen(fn: (tab: readonly [number, number]) => void): () => void;
}

export interface CodeListWidgetProps {
  deliveryType: number;
  status: number;
  onNeedPayNumUpdate: (count: number) => void;
  announcements: TabAnnouncements;
}

/** One request of the code list; a refused or malformed answer fails it. */
export async function getCodeList(
  deliveryType: number,
  status: number,
  page: number,
  pageSize: number,
): Promise<CodeListResponse> {
  const res = await LimitSaleServices.codeList(deliveryType, page, pageSize, status);
  if (res.bizCode !== BIZ_OK) throw new Error(`code list answered ${res.bizCode}`);
  return CodeListResponse.fromJSON(res.data);
}

/** The codes of one delivery type and status, page by page. */
export function CodeListWidget({
  deliveryType,
  status,
  onNeedPayNumUpdate,
  announcements,
}: CodeListWidgetProps) {
  const payNum = useRef(onNeedPayNumUpdate);
  payNum.current = onNeedPayNumUpdate;
  // a logout was heard: without a login the list is not read (the read would only be refused)
  const loggedOut = useRef(false);
  const list = usePagedList<CodeListItem>(
    async (page, pageSize) => {
      if (loggedOut.current && currentLoginKey() === '') throw new LoginEnded();
      // the codes of a login that has ended since never show
      const read = await readForLogin(() => getCodeList(deliveryType, status, page, pageSize));
      if (!read) throw new LoginEnded();
      const answer = read.answer;
      payNum.current(answer.toPayNum);
      return { items: answer.list, total: answer.total };
    },
    { pageSize: CODE_PAGE_SIZE, pageType: PageType.TOTAL_COUNT, keyOf: (c) => c.orderNo },
  );
  const listRef = useRef(list);
  listRef.current = list;

  // the tab just chosen, once it has loaded, reloads every row it holds
  useEffect(
    () =>
      announcements.listen(([d, s]) => {
        const l = listRef.current;
        if (d !== deliveryType || s !== status || l.total === undefined) return;
        void l.reloadAll().then((ok) => {
          if (!ok) console.warn('code list reload failed');
        });
      }),
    [announcements, deliveryType, status],
  );

  const refresh = useCallback(() => {
    void listRef.current.refresh();
  }, []);

  // after a receipt the rows held are from before it: a failed read shows the retry, not them
  const readAfterReceipt = useCallback(() => {
    void listRef.current.reloadAfterWrite();
  }, []);

  // the rows are the last member's: they go at once and the list is read for the member held now
  useLoginListener(() => {
    loggedOut.current = currentLoginKey() === '';
    void listRef.current.startOver();
  });

  const handleConfirm = useCallback(
    (code: CodeListItem) => {
      void AlertView.showAlertView('是否确认收到商品？', '', {
        customAction: (close) => [
          <button
            key="cancel"
            type="button"
            className="alert-view-action"
            style={{ color: '#888' }}
            onClick={() => close()}
          >
            取消
          </button>,
          <button
            key="ok"
            type="button"
            className="alert-view-action"
            onClick={() => {
              close();
              void confirmReceipt(code.orderNo, code.productCode, code.productPreTicketId).then((ok) => {
                if (ok) readAfterReceipt();
              });
            }}
          >
            确认
          </button>,
        ],
      });
    },
    [readAfterReceipt],
  );

  return (
    <PagedListView
      list={list}
      itemKey={(c) => c.orderNo}
      empty={<CodeListEmpty />}
      renderItem={(c) => (
        <CodeItem
          code={c}
          onCodeStatusChange={refresh}
          onConfirm={handleConfirm}
          onReceiptSettled={readAfterReceipt}
        />
      )}
    />
  );
}
