/*
 * Shows where a parcel is: the goods, the courier with its state, and the trace entries below. It
 * sends no request of its own; the goods order's courier summary pushes this page and hands over
 * the records already loaded, so the trace is as old as that order read. The page passes the query
 * result on to the trace card, which copes with a missing one.
 */
import { useEffect } from 'react';
import { useRouterBaseState } from '../../../base/router_base_state';
import { Application } from '../../../config/application';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { SeparateLineWidget } from '../../../widgets/separate_widgets';
import type { LogisticDto, PointsOrderDetailModel, QueryResultDto } from './models/points_order_detail_model';
import { courierLine, courierStateText, splitTraceTime } from './order_detail_texts';
import './points_order_detail.css';
import { TraceDot } from './widgets/order_icons';
import { PointsOrderDetailProductWidget } from './widgets/points_order_detail_widgets';

/** The trace card: every entry in the order received, the first (the latest) standing out. */
export function PointsOrderLogisticsDetailWidget({
  queryResultDto,
}: {
  queryResultDto: QueryResultDto | null;
}) {
  // A missing result or missing data gives an empty list, and the card then shows its title alone.
  const entries = queryResultDto?.data ?? [];
  return (
    <div className="pod-trace" data-testid="pod-trace">
      <div className="pod-trace-title">物流明细</div>
      {entries.map((e, i) => {
        const [date, time] = splitTraceTime(e.time);
        // The first entry is dark and the rest grey. The connecting line is drawn for all but the
        // last: with three entries, indexes 0 and 1 get one and index 2 does not.
        const colour = i === 0 ? '#262626' : '#aaaaaa';
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: trace entries have no id
          <div className="pod-trace-item" key={i} data-testid="pod-trace-item" style={{ color: colour }}>
            <div className="pod-trace-time vk-figures">
              {date}
              <br />
              {time}
            </div>
            <div className="pod-trace-dot">
              <TraceDot latest={i === 0} />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>{e.context ?? ''}</div>
            {i < entries.length - 1 && <div className="pod-trace-line" />}
          </div>
        );
      })}
    </div>
  );
}

/** "物流跟踪": the goods, the courier and its trace, from the records the order detail holds. */
export function PointsOrderLogisticsPage({
  logisticDto,
  model,
}: {
  /**
   * Not nullable here, although the model's own record can be: the courier summary checks it
   * before pushing the page.
   */
  logisticDto: LogisticDto;
  model: PointsOrderDetailModel;
}) {
  useRouterBaseState('物流跟踪', 'PointsOrderLogisticsPage');
  // Runs on mount only, and sets the same shared value as the order detail page.
  useEffect(() => {
    Application.currentAppService = '积分商城';
  }, []);
  return (
    <div className="pod-page" data-testid="PointsOrderLogisticsPage">
      <CustomAppBar title="物流跟踪" />
      <div className="pod-scroll">
        <PointsOrderDetailProductWidget model={model} />
        <SeparateLineWidget indent={20} />
        <div style={{ padding: '14px 20px', fontSize: 13, lineHeight: 1.8 }}>
          <div className="pod-one-line">{courierLine(logisticDto)}</div>
          <div className="pod-one-line" data-testid="pod-courier-state">
            【{courierStateText(logisticDto.queryResultDto?.state)}】
          </div>
        </div>
        <div className="pod-gap" />
        <PointsOrderLogisticsDetailWidget queryResultDto={logisticDto.queryResultDto} />
      </div>
    </div>
  );
}
