/*
 * Draws the parts of a parcel tracking view: a tab strip to pick a parcel, a card with its
 * shipping data, the rows of its goods and the timeline of its logs. The strip keeps its own
 * highlighted index and reports each tap through onSelect. The other widgets hold no state and
 * draw what their props carry, so the caller has to turn that index into the parcel, goods and
 * logs it passes in.
 */
import { useState } from 'react';
import type { Style } from '../models/order_detail';
import type { Log, Logistics } from '../models/order_logistics';
import { copyWithToast } from './order_detail_sections';

/** A tab's width: a share of the strip for 2–3 parcels, 2/7 (three and a half visible) from 4. */
export function tabWidth(n: number): string {
  // Three parcels get 100 / 3, about 33.33% each, and fill the strip; from 4 on each tab gets 200
  // / 7, about 28.57%, so four tabs take about 114% and run past the edge. A count of 0 would give
  // "Infinity%", which the tab strip keeps out by returning early.
  return n >= 4 ? `${(100 * 2) / 7}%` : `${100 / n}%`;
}

export function OrderLogisticsTopWidget({
  parcels,
  onSelect,
}: {
  parcels: readonly Logistics[];
  onSelect: (index: number) => void;
}) {
  // Starts on the first parcel without calling onSelect, so the caller's own index has to start at
  // 0 as well.
  const [selected, setSelected] = useState(0);
  const n = parcels.length;
  // Stays below useState: React needs the same hooks on each render, also when the parcel count
  // goes from 1 to 2.
  if (n <= 1) return null;
  return (
    <div className="logistics-tabs" role="tablist" data-testid="logistics-tabs">
      {parcels.map((_p, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: parcels are told apart by position
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`logistics-tab${i === selected ? ' logistics-tab-on' : ''}`}
          style={{ width: tabWidth(n), flex: 'none' }}
          onClick={() => {
            setSelected(i);
            onSelect(i);
          }}
        >
          <span>{`包裹${i + 1}`}</span>
          <span className="logistics-tab-underline" />
        </button>
      ))}
    </div>
  );
}

export function OrderLogisticsInfoWidget({ parcel }: { parcel: Logistics }) {
  const no = parcel.logisticsOrderNo ?? '';
  return (
    <div className="order-card logistics-info" data-testid="logistics-info">
      <div className="order-info-row vk-figures">{`发货时间：${parcel.stringShipTime ?? ''}`}</div>
      <div className="order-info-row">{`物流公司：${parcel.logisticsName ?? ''}`}</div>
      <div className="order-info-row">
        <span className="vk-figures">{`快递单号：${no}`}</span>
        <button type="button" className="order-copy-button" onClick={() => void copyWithToast(no)}>
          复制
        </button>
      </div>
    </div>
  );
}

export function LogisticsDetailProductWidget({ styles }: { styles: readonly Style[] }) {
  return (
    <div className="order-card logistics-goods" data-testid="logistics-goods">
      {styles.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parcel's goods keep their order
        <div className="logistics-goods-row" key={i}>
          <img className="order-goods-pic" src={s.picUrl ?? ''} alt="" />
          <div className="order-goods-body">
            <div className="order-goods-name vk-clamp-2">{s.prodName ?? ''}</div>
            <div className="order-goods-variant">
              <span className="order-goods-variant-text">{s.prodSpec ?? ''}</span>
              <span>{`数量：${s.num ?? ''}`}</span>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * A plain function called inside map, not a component, so the key sits on the element it returns.
 * Index 0 gets the "latest" classes, so logs have to come newest first. A single log is both first
 * and last: highlighted, with no connecting line.
 */
export function logItem(log: Log, index: number, last: boolean) {
  const [date, clock] = log.timeLines;
  return (
    <div
      key={index}
      className={`logistics-log${index === 0 ? ' logistics-log-latest' : ''}`}
      data-testid="logistics-log"
    >
      <div className="logistics-log-time vk-figures">
        <div>{date}</div>
        {clock !== '' && <div>{clock}</div>}
      </div>
      <span className={`logistics-dot${index === 0 ? ' logistics-dot-latest' : ''}`} />
      {!last && <span className="logistics-log-line" />}
      <div className="logistics-log-context">{log.context ?? ''}</div>
    </div>
  );
}

export function OrderLogisticsDetailWidget({ logs }: { logs: readonly Log[] }) {
  return (
    <div className="order-card logistics-timeline" data-testid="logistics-timeline">
      <div className="order-section-title">物流明细</div>
      {logs.length === 0 ? (
        <div className="logistics-none">暂无物流明细</div>
      ) : (
        logs.map((l, i) => logItem(l, i, i === logs.length - 1))
      )}
    </div>
  );
}
