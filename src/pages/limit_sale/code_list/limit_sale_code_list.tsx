/*
 * Shows a member's codes under two levels of tabs, with one CodeListWidget for each delivery and
 * status pair opened so far. A tap writes the new selection to state and to the `current` ref,
 * marks its pane as built and restarts a shared timer. When the timer runs out, the selected pair
 * is announced to the listeners, and the widget it matches reloads if it has loaded before. In the
 * other direction, a widget reports the to-pay count with each page it reads, and that count
 * drives the red dots.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useRouterBaseState } from '../../../base/router_base_state';
import { Application } from '../../../config/application';
import { KyUmpushPlugin } from '../../../plugins/ky_umpush_plugin';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { CodeListWidget, type TabAnnouncements } from './widgets/code_list_widget';
import './widgets/code_list.css';

/** The status value each status tab asks the list for. */
export const codeStatusValue: Readonly<Record<string, number>> = Object.freeze({
  待核销: 1,
  已核销: 2,
  已失效: 3,
  待抽签: 4,
  待付款: 5,
  待发货: 6,
  待收货: 7,
  已完成: 8,
});

export const DELIVERY_LABELS = ['门店自提订单', '送货上门订单'] as const;
/**
 * The outer index is the delivery index, the inner one a position in that delivery's status bar.
 * Each label must be a key of codeStatusValue, since a position alone does not give the status:
 * index 1 is status 1 for the first delivery but 5 for the second.
 */
export const STATUS_LABELS: readonly (readonly string[])[] = [
  ['待抽签', '待核销', '已核销', '已失效'],
  ['待抽签', '待付款', '待发货', '待收货', '已失效', '已完成'],
];
/** the pause after the last tab change before the shown list reloads */
export const ANNOUNCE_DELAY_MS = 800;

function RedDot({ on, children }: { on: boolean; children: React.ReactNode }) {
  return (
    <span className="code-list-dot-host">
      {children}
      {on && <span className="code-list-dot" data-testid="code-list-dot" />}
    </span>
  );
}

function createAnnouncements(): TabAnnouncements & { add(tab: readonly [number, number]): void } {
  const listeners = new Set<(tab: readonly [number, number]) => void>();
  return {
    add: (tab) => {
      // Goes through a copy, so a listener that subscribes or unsubscribes during the round cannot
      // change who is called in it.
      for (const l of [...listeners]) l(tab);
    },
    listen: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}

/** "我的资格码": the member's qualification codes by delivery type and status. */
export function LimitSaleCodeList() {
  useRouterBaseState('我的资格码', 'LimitSaleCodeList');
  const [delivery, setDelivery] = useState(0);
  // each delivery tab keeps its own status tab
  const [statusIndex, setStatusIndex] = useState<[number, number]>([0, 0]);
  const [needPayNum, setNeedPayNum] = useState(0);
  // tabs are built when first shown and kept alive after
  const [built, setBuilt] = useState<Set<string>>(() => new Set(['0:0']));
  const announcements = useMemo(createAnnouncements, []);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Lets the delayed callback read the selection as it is when the timer fires, not as it was in
  // the render that started it.
  const current = useRef({ delivery, statusIndex });
  current.current = { delivery, statusIndex };

  useEffect(() => {
    Application.currentAppService = '限量发售';
    void KyUmpushPlugin.umengEventCountWithId('limit_sale_code_list').catch(() => {});
    // Leaving the page within the delay drops the pending announcement.
    return () => clearTimeout(timer.current);
  }, []);

  // Each change restarts the wait, so quick taps through several tabs end in one announcement.
  // With delivery 1 and statusIndex [0, 1] the label is 待付款, and [1, 5] is sent.
  const broadcastTabChange = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      const { delivery: d, statusIndex: si } = current.current;
      const s = codeStatusValue[STATUS_LABELS[d][si[d]]];
      announcements.add([d, s]);
    }, ANNOUNCE_DELAY_MS);
  }, [announcements]);

  // A pair already built returns the same set, which lets React skip the update; a new pair needs
  // a copy, because a set changed in place would look unchanged.
  const markBuilt = (d: number, i: number) =>
    setBuilt((b) => (b.has(`${d}:${i}`) ? b : new Set(b).add(`${d}:${i}`)));

  const handleTabTap = (d: number) => {
    if (d === delivery) return;
    current.current = { delivery: d, statusIndex };
    setDelivery(d);
    // The first switch to delivery 1 finds only "0:0" built, so without this its pane "1:0" would
    // not be rendered.
    markBuilt(d, statusIndex[d]);
    broadcastTabChange();
  };

  const handleStatusTap = (d: number, i: number) => {
    if (statusIndex[d] === i) return;
    const next: [number, number] = [...statusIndex] as [number, number];
    next[d] = i;
    current.current = { delivery, statusIndex: next };
    setStatusIndex(next);
    markBuilt(d, i);
    broadcastTabChange();
  };

  const updateNeedPayNum = useCallback((n: number) => setNeedPayNum((old) => (old === n ? old : n)), []);

  // Built panes are hidden with display none rather than removed, so their rows and subscriptions
  // outlast a change of tab.
  return (
    <div className="code-list-page" data-testid="LimitSaleCodeList">
      <CustomAppBar title="我的资格码" />
      <div className="code-list-delivery" role="tablist">
        {DELIVERY_LABELS.map((label, d) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={d === delivery}
            className={`code-list-delivery-cell${d === delivery ? ' selected' : ''}`}
            onClick={() => handleTabTap(d)}
          >
            <RedDot on={d === 1 && needPayNum > 0}>{label}</RedDot>
          </button>
        ))}
      </div>
      {STATUS_LABELS.map((labels, d) => (
        <div
          key={DELIVERY_LABELS[d]}
          className="code-list-body"
          style={{ display: d === delivery ? undefined : 'none' }}
        >
          <div className="code-list-status" role="tablist" aria-label={DELIVERY_LABELS[d]}>
            {labels.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={i === statusIndex[d]}
                className={`code-list-status-tab${i === statusIndex[d] ? ' selected' : ''}`}
                onClick={() => handleStatusTap(d, i)}
              >
                <RedDot on={label === '待付款' && needPayNum > 0}>{label}</RedDot>
              </button>
            ))}
          </div>
          {labels.map((label, i) =>
            built.has(`${d}:${i}`) ? (
              <div
                key={label}
                className="code-list-pane"
                data-testid={`code-list-${d}-${codeStatusValue[label]}`}
                style={{ display: d === delivery && i === statusIndex[d] ? undefined : 'none' }}
              >
                <CodeListWidget
                  deliveryType={d}
                  status={codeStatusValue[label]}
                  onNeedPayNumUpdate={updateNeedPayNum}
                  announcements={announcements}
                />
              </div>
            ) : null,
          )}
        </div>
      ))}
    </div>
  );
}
