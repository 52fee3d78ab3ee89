/*
 * Shows the timed exchange goods in two tabs, one list per status, with a loading view in front
 * until the first full load has ended. Requests go through fetchStatus, which numbers them so that
 * a late answer can't replace a newer one; fullLoad runs it for both statuses in turn and
 * remembers the load under way. Mounting, a login, the retry button and a countdown at zero start
 * a full load, while choosing a tab refreshes just that status. Refs hold the request bookkeeping
 * because async code must see current values without causing a render.
 */
import { Tabs } from 'antd-mobile';
import { useCallback, useRef, useState } from 'react';
import { useLastingEffect } from '../../../base/use_lasting_effect';
import { useLoginListener } from '../../../base/use_login_listener';
import { Application } from '../../../config/application';
import { useUser } from '../../../providers/app_state';
import { Clock } from '../../../utils/clock';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { EmptyTexts, EmptyWidget } from '../../../widgets/empty_widget';
import { showShareModal } from '../../../widgets/share_modal/share_modal';
import { ShareMessage, ShareTimeline } from '../../../widgets/share_modal/share_models';
import { PageBuilder } from '../../page_utils/page_builder';
import { PointsMallLinks, PointsMallSettings } from '../points_home/points_mall_settings';
import { PointsShareButton } from '../points_home/widgets/points_share_button';
import { type ActivityGoods, PointsActivityListModel } from './models/points_activity_models';
import {
  type ActivityStatus,
  PointsActivityGoodsListService,
} from './services/points_activity_goods_list_service';
import { PointsActivityGoodsItem } from './widgets/points_activity_goods_item';
import '../points_goods_list/points_goods_list.css';
import './points_activity_list.css';

/** The products of one status; null when the request failed or its answer had no data. */
export async function getActivityGoodsListByStatus(status: ActivityStatus): Promise<ActivityGoods[] | null> {
  try {
    const data = await PointsActivityGoodsListService.getActivityGoodsList(status);
    // An array also has typeof 'object', so it needs its own test. These cases end as null, which
    // the page shows as a retry view.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    // The clock is read after the await, so the time handed on is that of the answer's arrival and
    // not of the request. An answer without products becomes an empty list and so shows the empty
    // page, not the retry view.
    return PointsActivityListModel.fromJson(data, Clock.now()).products ?? [];
  } catch (e) {
    console.log(e);
    return null;
  }
}

function shareActivities(): void {
  const link = PointsMallLinks.activities();
  const imgUrl = PointsMallSettings.sharePicture;
  const title = '限时抢购活动，快来抢兑吧';
  void showShareModal(
    new ShareMessage({ title, desc: '好物齐分享，我正在看VELKAN积分商城，分享给你！', link, imgUrl }),
    new ShareTimeline({ title, link, imgUrl }),
  );
}

const TABS: readonly { status: ActivityStatus; title: string }[] = [
  { status: 0, title: '抢购中' },
  { status: 1, title: '即将开始' },
];

/**
 * Null also stands for "not asked yet"; the loading view covers that first state, so it is not
 * shown as a failure.
 */
type Lists = Record<ActivityStatus, ActivityGoods[] | null>;

/**
 * "限时抢购": running and upcoming timed exchanges. An upcoming product whose countdown reaches
 * zero reloads both lists, one reload at a time; its card never counts below zero.
 */
export function PointsActivityList() {
  const { logged } = useUser();
  const [lists, setLists] = useState<Lists>({ 0: null, 1: null });
  const [loaded, setLoaded] = useState(false);
  const [tab, setTab] = useState<ActivityStatus>(0);
  const live = useRef(true);
  // per status, only the newest request's answer is shown
  const latest = useRef<Record<ActivityStatus, number>>({ 0: 0, 1: 0 });
  // One counter serves both statuses. Ids only grow, so comparing with the status's entry in
  // latest is enough to spot an outdated answer.
  const seq = useRef(0);
  const fullLoadRun = useRef<Promise<void> | null>(null);
  const loadId = useRef(0);

  const fetchStatus = useCallback(async (status: ActivityStatus): Promise<void> => {
    const id = ++seq.current;
    latest.current[status] = id;
    const list = await getActivityGoodsListByStatus(status);
    // If requests 3 and 4 both ask for status 0 and 3 answers last, latest holds 4 and the answer
    // of 3 is dropped. The update works on the previous state, so the other status's list
    // survives. A failed newest request stores null and replaces a list that was there.
    if (live.current && latest.current[status] === id) setLists((l) => ({ ...l, [status]: list }));
  }, []);

  /**
   * Both lists, running first. A countdown's reload joins one under way; a login or a retry
   * starts anew, and the older load's answers are then dropped.
   */
  const fullLoad = useCallback(
    (fresh = true): Promise<void> => {
      if (!fresh && fullLoadRun.current) return fullLoadRun.current;
      const id = ++loadId.current;
      // The body runs at once up to its first await, so the finally block can't run before the
      // promise has been stored in fullLoadRun below. Otherwise a finished load could stay
      // registered and block later countdown reloads.
      const run = (async () => {
        try {
          await fetchStatus(0);
          await fetchStatus(1);
        } finally {
          // If load 1 ends after load 2 has begun, loadId is 2: load 1 then neither clears the ref
          // that belongs to load 2 nor takes the loading view away early.
          if (loadId.current === id) {
            fullLoadRun.current = null;
            if (live.current) setLoaded(true);
          }
        }
      })();
      fullLoadRun.current = run;
      return run;
    },
    [fetchStatus],
  );

  useLastingEffect(() => {
    Application.currentAppService = '积分商城';
    // The cleanup sets this to false, so a repeated run of the effect must set it again, or later
    // answers would be ignored.
    live.current = true;
    void fullLoad();
    return () => {
      live.current = false;
    };
  }, [fullLoad]);

  // loaded is left alone here, so lists already on screen stay visible until their replacements
  // arrive.
  useLoginListener(() => void fullLoad());

  // a countdown at zero: the lists again, the page waiting meanwhile (its countdowns with it)
  const onStart = useCallback(() => {
    // Several cards can reach zero together. The first call registers its load synchronously, so
    // the others stop here.
    if (fullLoadRun.current) return;
    setLoaded(false);
    void fullLoad(false);
  }, [fullLoad]);

  // The old list stays on screen while the chosen status is fetched again.
  const select = (status: ActivityStatus) => {
    setTab(status);
    void fetchStatus(status);
  };

  let body: React.ReactNode;
  if (!loaded) {
    body = PageBuilder.loading();
  } else {
    body = (
      <>
        <Tabs
          className="points-goods-tabs points-activity-tabs"
          activeKey={String(tab)}
          onChange={(key) => select(Number(key) as ActivityStatus)}
        >
          {TABS.map((t) => (
            <Tabs.Tab key={String(t.status)} title={t.title} />
          ))}
        </Tabs>
        <div className="points-goods-body">
          {TABS.map(({ status }) => {
            const list = lists[status];
            let content: React.ReactNode;
            if (list === null) {
              content = (
                <EmptyWidget
                  status={EmptyTexts.networkRetry}
                  buttonText={EmptyTexts.networkRetryButton}
                  onTap={() => {
                    // Without this the retry view would stay visible during the new attempt.
                    setLoaded(false);
                    void fullLoad();
                  }}
                />
              );
            } else if (list.length === 0) {
              content = PageBuilder.emptyPage();
            } else {
              content = (
                <div className="points-activity-grid">
                  {list.map((g, i) => (
                    <div
                      // biome-ignore lint/suspicious/noArrayIndexKey: a fresh list replaces the cards as a whole
                      key={`${g.activityId}-${g.productId}-${i}`}
                      className="points-activity-cell"
                    >
                      <PointsActivityGoodsItem goods={g} status={status} logged={logged} onStart={onStart} />
                    </div>
                  ))}
                </div>
              );
            }
            // Both panes stay mounted and the unselected one is just hidden, so a countdown in the
            // hidden upcoming tab can still trigger the reload.
            return (
              <div
                key={status}
                className="points-goods-tab"
                data-testid={`activity-tab-${status}`}
                style={{ display: status === tab ? 'block' : 'none' }}
              >
                <div className="points-goods-scroller" style={{ display: 'flex', flexDirection: 'column' }}>
                  {content}
                </div>
              </div>
            );
          })}
        </div>
      </>
    );
  }

  return (
    <div className="points-goods-page" data-testid="PointsActivityList">
      <CustomAppBar title="限时抢购" trailing={<PointsShareButton onTap={shareActivities} />} />
      {body}
    </div>
  );
}
