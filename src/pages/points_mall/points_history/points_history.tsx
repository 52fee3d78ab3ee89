/*
 * Shows a member's points summary with the movements listed below it. The summary and the first
 * page of movements load side by side, but the list is drawn only once the summary is ready, with
 * the summary as its header. A failed summary replaces both with an error view whose retry starts
 * both loads anew. Summary answers pass two guards, live and run, so one that comes after the page
 * has gone or after a newer request changes nothing.
 */
import { useCallback, useRef, useState } from 'react';
import { useLastingEffect } from '../../../base/use_lasting_effect';
import { Application } from '../../../config/application';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { KYGestureDetector } from '../../../widgets/ky_gesture_detector';
import { PageType } from '../../page_utils/page_adapter';
import { PageBuilder } from '../../page_utils/page_builder';
import { PagedListView } from '../../page_utils/paged_list_view';
import { type PageAnswer, usePagedList } from '../../page_utils/use_paged_list';
import { PointsMallLinks } from '../points_home/points_mall_settings';
import { type PointsRecord, PointsRecordsModel, TotalPointsModel } from './models/points_history_models';
import { PointsHistoryService, RECORDS_PAGE_SIZE } from './services/points_history_service';
import './points_history.css';

/**
 * One page of movements. A page without data is a failed page (its retry asks it again); a
 * short page, or a first page that does not say how many there are, ends the list.
 */
export async function loadRecordsPage(page: number, signal?: AbortSignal): Promise<PageAnswer<PointsRecord>> {
  const data = await PointsHistoryService.getPointsRecordsList(page, RECORDS_PAGE_SIZE, signal);
  // Thrown on purpose: read as an empty page, a missing payload would look like the end of the
  // list and could not be retried.
  if (data === null || data === undefined) throw new Error('points records: no data');
  const model = PointsRecordsModel.fromJson(data);
  // A `list` that is no array reads as null and counts as an empty page, which ends the list.
  const items = model.list ?? [];
  const total = model.pagination?.total ?? undefined;
  const full = items.length >= RECORDS_PAGE_SIZE;
  // With 10 rows on page 1 and a total of 37 more is offered; the same page without a total ends
  // the list. From page 2 on a full page is enough, and 7 rows end it on any page.
  return { items, total, hasMore: full && (page > 1 || total !== undefined) };
}

/**
 * Zero is a real amount and shows as "0"; the dashes stand for a value that was absent or of the
 * wrong type.
 */
const value = (n: number | null) => (n === null ? '--' : String(n));

function TopView({ total }: { total: TotalPointsModel }) {
  return (
    <div>
      <div className="points-history-head">
        <KYGestureDetector
          className="points-history-rules"
          onTap={() => Application.openUrl(PointsMallLinks.rules()).catch((e) => console.log('异常：', e))}
        >
          <IconFontSvg name={IconNames.exclamationcircle} size={15} color="#FFFFFF" />
          <span style={{ width: 5 }} />
          积分规则
        </KYGestureDetector>
        <div className="points-history-valid" data-testid="history-valid">
          {value(total.validAmount)}
        </div>
        <div className="points-history-valid-label">有效积分</div>
      </div>
      <div className="points-history-halves">
        <div>
          <div className="points-history-half-value" data-testid="history-expiring">
            {value(total.imExpireIntegral)}
          </div>
          <div className="points-history-half-label">即将过期积分</div>
        </div>
        <div>
          <div className="points-history-half-value" data-testid="history-freeze">
            {value(total.freezeAmount)}
          </div>
          <div className="points-history-half-label">未生效积分</div>
        </div>
      </div>
      <div style={{ height: 20, background: '#F7F7F7' }} />
      <div className="points-history-heading">积分明细</div>
      <div style={{ height: 0.5, background: '#EEEEEE' }} />
    </div>
  );
}

/**
 * The colour here and the sign in amountText both follow isIncome, so they cannot disagree.
 */
function RecordRow({ record }: { record: PointsRecord }) {
  return (
    <div className="points-history-row" data-testid="history-record">
      <div className="points-history-row-main">
        <div className="points-history-row-texts">
          <div className="points-history-row-title">{record.busiTypeDesc ?? ''}</div>
          <div className="points-history-row-date">{record.dateText}</div>
        </div>
        <div className="points-history-row-amount" style={{ color: record.isIncome ? '#0CB002' : '#CCCCCC' }}>
          {record.amountText}
        </div>
      </div>
      <div style={{ height: 1, marginTop: 10, background: '#F7F7F7' }} />
    </div>
  );
}

/**
 * The total exists in the ready state only, so the type checker stops any code from drawing points
 * before they are loaded.
 */
type Summary = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; total: TotalPointsModel };

/** "积分明细": the member's points account and the movements, ten at a time. */
export function PointsHistory() {
  const [summary, setSummary] = useState<Summary>({ state: 'loading' });
  // Counts the retries. It is a dependency of the list, so raising it makes the list start over
  // from page 1.
  const [round, setRound] = useState(0);
  const live = useRef(true);
  // Number of the latest summary request; older ones compare their own number with it.
  const run = useRef(0);
  const list = usePagedList<PointsRecord>((page, _size, signal) => loadRecordsPage(page, signal), {
    pageSize: RECORDS_PAGE_SIZE,
    pageType: PageType.TOTAL_COUNT,
    deps: [round],
  });

  const getTotalPoints = useCallback(() => {
    // Taken before the request goes out. If request 1 answers after request 2 has started, its id
    // 1 no longer equals run.current 2 and the answer is dropped.
    const id = ++run.current;
    PointsHistoryService.getTotalPoints().then(
      (data) => {
        if (!live.current || id !== run.current) return;
        // A missing payload counts as a failure; read leniently it would give a summary of nothing
        // but dashes and no retry.
        if (data === null || data === undefined) setSummary({ state: 'failed' });
        else setSummary({ state: 'ready', total: TotalPointsModel.fromJson(data) });
      },
      (e) => {
        // The error is logged even when the request is outdated; only the state change depends on
        // the guards.
        console.log(e);
        if (live.current && id === run.current) setSummary({ state: 'failed' });
      },
    );
  }, []);

  useLastingEffect(() => {
    Application.currentAppService = '积分商城';
    // The cleanup leaves this false, so each run of the effect must set it again before asking, or
    // the answer would be dropped.
    live.current = true;
    getTotalPoints();
    return () => {
      live.current = false;
    };
  }, [getTotalPoints]);

  const tryAgain = () => {
    // Takes the error view away first, so its retry button is gone while the new requests run.
    setSummary({ state: 'loading' });
    getTotalPoints();
    setRound((r) => r + 1);
  };

  let body: React.ReactNode;
  if (summary.state === 'ready') {
    // Rows are keyed by position because a record carries no id of its own.
    body = (
      <div className="points-history-scroller" data-testid="history-scroller">
        <PagedListView
          list={list}
          enablePullDown={false}
          header={<TopView total={summary.total} />}
          placeholderHeight={200}
          itemKey={(_r, i) => i}
          virtual={{ estimateSize: 70 }}
          renderItem={(r) => <RecordRow record={r} />}
        />
      </div>
    );
  } else if (summary.state === 'failed') {
    body = PageBuilder.errorPage(tryAgain);
  } else {
    body = PageBuilder.loading();
  }

  return (
    <div className="points-history-page" data-testid="PointsHistory">
      <CustomAppBar title="积分明细" />
      {body}
    </div>
  );
}
