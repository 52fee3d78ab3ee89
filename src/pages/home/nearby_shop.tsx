/*
 * Shows nearby stores as a map above a list, both fed by one StorePager. On mount the position is
 * located, converted and given to the pager as its query point; once the first page is loaded, the
 * map and list replace the loading ring. MapView then hands over its controller, and onMapLoaded
 * draws markers and sets the camera from the pager's data. Refs hold what asynchronous steps must
 * read at its current value, such as the controller and own position, while React state holds what
 * the view draws.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Application } from '../../config/application';
import type { LngLat, MapController, MapMarker, MarkerOption } from '../../plugins/map/map_controller';
import { urlLauncher } from '../../plugins/url_launcher';
import { useNotifier } from '../../utils/change_notifier';
import { LOCATION_TIMEOUT_MS, locationService } from '../../utils/location/city_location';
import { LocationTransferUtil } from '../../utils/location_transfer_util';
import { Logger } from '../../utils/logger';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomRefresher, RefresherFooter } from '../../widgets/custom_refresher/custom_refresher';
import { EmptyTexts, EmptyWidget } from '../../widgets/empty_widget';
import { MapView } from '../../widgets/map/map_view';
import { CentredRing } from '../../widgets/ring_indicator';
import type { NearShop } from './models/nearby_shop';
import { NearbyShopDetail } from './nearby_shop_detail';
import {
  getDistanceText,
  REFERENCE_POINT,
  StorePager,
  shopPoint,
  zoomForDistance,
} from './nearby_shop_logic';

/**
 * Shared by the CSS transitions and the delayed scrolls after a collapse. The scrolls rely on the
 * height change being over, so both must use the same duration.
 */
const TOGGLE_MS = 200;

/**
 * Compares exactly, without tolerance. A missing point equals nothing, not even another missing
 * one, so a first focus is not mistaken for a repeated tap.
 */
function samePoint(a: LngLat | undefined, b: LngLat | undefined): boolean {
  return !!a && !!b && a[0] === b[0] && a[1] === b[1];
}

/**
 * Taking focus from the active element closes the on-screen keyboard. The optional calls cover a
 * null active element and one that has no blur method.
 */
function blurKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The store finder: a map of the nearest stores over a searchable, paged list. */
export function NearbyShop() {
  // The initialiser function makes one pager per mount; a plain new StorePager() argument would
  // build another on each render.
  const [pager] = useState(() => new StorePager());
  useNotifier(pager);
  const [own, setOwn] = useState<LngLat | undefined>(undefined);
  const [locFailed, setLocFailed] = useState(false);
  const [text, setText] = useState('');
  const [expanded, setExpanded] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const mapViewport = useRef<HTMLDivElement>(null);
  const listBox = useRef<HTMLDivElement>(null);
  const alive = useRef(true);

  // map state
  const map = useRef<MapController | undefined>(undefined);
  // Last zoom worked out from the store distances. It keeps its value when a later list yields
  // none, and is undefined until the first result.
  const zoom = useRef<number | undefined>(undefined);
  const kept = useRef<MapMarker[]>([]);
  const selected = useRef<MapMarker | undefined>(undefined);
  // Point of the store focused last. focusStore uses it to ignore a repeated tap, and refresh uses
  // it to tell that the camera has left the user's position.
  const lastFocused = useRef<LngLat | undefined>(undefined);
  const firstMapLoad = useRef(true);
  const firstFocus = useRef(true);
  // Same point as the own state, but readable at once by callbacks and timers that were created
  // before the next render.
  const ownRef = useRef<LngLat | undefined>(undefined);
  const recentre = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Measures before the first paint, once per mount. The ref is on the outer element, which is
  // there even while the body is still the loading ring.
  useLayoutEffect(() => {
    const h = root.current?.clientHeight ?? 0;
    setContentHeight(Math.max(0, h - 44));
  }, []);
  // 600 stands in until the height is measured. With H = 600, half is 240, full is 480 and middle
  // is (600 - 260 - 50) / 2 = 145. The map itself is always full high and the viewport clips it,
  // so the scroll offset can run from 0 to full - half = 240.
  const H = contentHeight || 600;
  const half = (H - 120) * 0.5;
  const full = H - 120;
  const middle = (H - (half + 20) - 50) / 2;

  // Moves the clipped map inside its viewport, not the map's camera. It does nothing while the
  // viewport is not mounted, which also covers a delayed scroll that fires after the screen is
  // gone.
  const scrollMapTo = useCallback((top: number, smooth = false) => {
    mapViewport.current?.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
  }, []);

  const addMarkersByShopList = useCallback(async (entries: NearShop[]) => {
    const options: MarkerOption[] = [];
    for (const e of entries) {
      const p = shopPoint(e.shop);
      // A store without a usable point gets no marker but still appears in the list.
      if (!p) continue;
      const isRef = samePoint(p, REFERENCE_POINT);
      options.push({
        position: p,
        picture: isRef ? 'location' : 'store',
        anchor: [0.5, 0],
        id: e.shop?.shopStoreId,
      });
    }
    if (!map.current || options.length === 0) return;
    kept.current.push(...(await map.current.addMarkers(options)));
  }, []);

  // Draws markers for the given entries, then fits zoom and camera to everything the pager holds.
  // Callers pass only the entries that are not on the map yet: a new page after loadMore, or the
  // whole list after resetMap has cleared the markers.
  const onMapLoaded = useCallback(
    async (entries: NearShop[]): Promise<void> => {
      const list = pager.list;
      if (list.length > 0) {
        void addMarkersByShopList(entries);
        // The last row stands for the farthest store, which relies on the list being ordered by
        // distance. The metres become kilometres, so '2500' gives 2.5.
        const last = Number.parseFloat(list[list.length - 1].distance ?? '') / 1000;
        const z = zoomForDistance(last);
        if (z !== undefined) zoom.current = z;
      }
      const m = map.current;
      const me = ownRef.current;
      if (m && me) {
        // Page 1 centres the camera on the user. Later pages change only the zoom, so the map
        // keeps the centre it has while more stores are loaded.
        if (pager.page === 1) {
          await m.moveCamera(me, zoom.current);
          if (firstMapLoad.current) {
            // Cleared before the call to itself below, so the repeat goes one level deep. The
            // inner call also does the final scrollMapTo, which is why this one returns early.
            firstMapLoad.current = false;
            // Centres once more after a second. The callback reads the refs when it fires, so it
            // uses the position and zoom of that moment, and it is skipped after unmount.
            recentre.current = setTimeout(() => {
              if (alive.current && ownRef.current) void map.current?.moveCamera(ownRef.current, zoom.current);
            }, 1000);
            await m.clearMarkers();
            selected.current = undefined;
            kept.current = [];
            await onMapLoaded(pager.latestPage?.list?.filter((e) => e.shop) ?? []);
            return;
          }
        } else if (zoom.current !== undefined) {
          await m.setZoom(zoom.current);
        }
      }
      scrollMapTo(middle);
    },
    [pager, addMarkersByShopList, scrollMapTo, middle],
  );

  // Rebuilds the map from the pager's whole list. The selected marker goes with the others, so its
  // ref must be emptied too; otherwise focusStore would try to move a marker that is no longer on
  // the map.
  const resetMap = useCallback(async () => {
    if (map.current) {
      await map.current.clearMarkers();
      selected.current = undefined;
    }
    kept.current = [];
    await onMapLoaded(pager.list);
  }, [onMapLoaded, pager]);

  // ---------------------------------------------------------------- location
  const cancelLocation = useRef<() => void>(() => {});
  // Starts one attempt to locate the user and, on success, loads the first page. An earlier
  // attempt is cancelled first, so two of them cannot both set the position. A rejected request is
  // only logged; the timer keeps running and shows the failure when it expires.
  const startLocation = useCallback(() => {
    cancelLocation.current();
    setLocFailed(false);
    // Shared by the timer, the answer and the cancel function: whichever comes first sets it, and
    // the others then do nothing. A position that arrives after the time-out is therefore ignored.
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      setLocFailed(true);
    }, LOCATION_TIMEOUT_MS);
    cancelLocation.current = () => {
      done = true;
      clearTimeout(timer);
    };
    locationService
      .currentPosition()
      .then(async (p) => {
        if (done || !alive.current) return;
        done = true;
        clearTimeout(timer);
        // a fix without coordinates ends the attempt as a time-out does
        if (!Number.isFinite(p?.lat) || !Number.isFinite(p?.lng)) {
          setLocFailed(true);
          return;
        }
        // LngLat puts longitude first, the reverse of the usual spoken order.
        const point: LngLat = [p.lng, p.lat];
        ownRef.current = point;
        setOwn(point);
        // Must be set before loadFirst, which searches around it. Only the query gets the
        // converted coordinates; ownRef keeps the point as it was located.
        pager.queryPoint = LocationTransferUtil.gpsToBgps(p.lng, p.lat);
        await pager.loadFirst();
      })
      .catch((e) => Logger.log(`定位失败：${String(e)}`));
  }, [pager]);

  // The pager never changes, so startLocation is stable and this runs once per mount. alive is set
  // again here because an effect can be cleaned up and rerun on the same refs, as React's strict
  // mode does in development.
  useEffect(() => {
    alive.current = true;
    startLocation();
    return () => {
      alive.current = false;
      cancelLocation.current();
      clearTimeout(recentre.current);
      map.current?.dispose();
    };
  }, [startLocation]);

  // ---------------------------------------------------------------- list actions
  const backToTop = useCallback(() => listBox.current?.scrollTo({ top: 0 }), []);

  // Reloads the first page only if something has changed: more pages were loaded, a store was
  // focused or a search is active. Otherwise the data is left alone and the camera just returns to
  // the user.
  const refresh = useCallback(async () => {
    backToTop();
    if (pager.page !== 1 || lastFocused.current || pager.searchMode) {
      const entries = await pager.loadFirst();
      if (entries && pager.loaded) await resetMap();
    } else if (map.current && ownRef.current) {
      await map.current.moveCamera(ownRef.current, zoom.current);
    }
    // Cleared last because the condition above reads it. After this, tapping the same store
    // focuses it again.
    lastFocused.current = undefined;
  }, [pager, resetMap, backToTop]);

  const search = useCallback(
    (q: string) => {
      backToTop();
      void pager.loadFirst(q);
    },
    [pager, backToTop],
  );

  // Resolves to false when the pager returns null and to true otherwise. An empty page also counts
  // as true, but leaves the map untouched.
  const loadMore = useCallback(async (): Promise<boolean> => {
    const entries = await pager.loadMore();
    if (entries === null) return false;
    if (entries.length > 0) await onMapLoaded(entries);
    return true;
  }, [pager, onMapLoaded]);

  // Centres the map on a tapped store and puts the single selected marker there. Nothing happens
  // without a map, without a usable point, or when the store is already focused.
  const focusStore = useCallback(async (entry: NearShop) => {
    const p = shopPoint(entry.shop);
    const m = map.current;
    if (!p || !m) return;
    if (samePoint(p, lastFocused.current)) return;
    // Set before the first await, so a second tap on the same store during the camera move is
    // ignored.
    lastFocused.current = p;
    await m.moveCamera(p, 15);
    // One marker serves all stores: it is created when there is none, and later taps move it with
    // moveMarker at the end.
    if (!selected.current)
      selected.current = await m.addMarker({ position: p, picture: 'selected', anchor: [0.5, 0] });
    // On the first focus of this mount the new marker is removed and added again. A marker created
    // after resetMap skips this, since the flag stays false.
    if (firstFocus.current) {
      firstFocus.current = false;
      await m.removeMarkers([selected.current]);
      selected.current = await m.addMarker({ position: p, picture: 'selected', anchor: [0.5, 0] });
    }
    void m.moveMarker(selected.current, p);
  }, []);

  const toggle = () => {
    // expanded still has its old value here. On opening, the scroll to 0 runs alongside the
    // growth. On closing, the viewport is as high as the map until the transition ends, so there
    // is nothing to scroll before TOGGLE_MS has passed.
    if (!expanded) scrollMapTo(0, true);
    else setTimeout(() => scrollMapTo(middle, true), TOGGLE_MS);
    setExpanded(!expanded);
    blurKeyboard();
  };

  // Collapses an expanded map first, because the list has no height while the map is open and the
  // results would not be seen. An empty text means a refresh instead of a search; a text of spaces
  // still counts as a search.
  const onSearchButton = () => {
    if (expanded) {
      setExpanded(false);
      // With H = 600 and half = 240 this is 180, a little further down than the 145 of middle.
      setTimeout(() => scrollMapTo((H - half) / 2, true), TOGGLE_MS);
    }
    if (text !== '') search(text);
    else void refresh();
    blurKeyboard();
  };

  const clear = () => {
    setText('');
    // Outside search mode the list does not depend on the text, so emptying the field is enough
    // and no reload is made.
    if (pager.searchMode) {
      void refresh();
      blurKeyboard();
    }
  };

  // ---------------------------------------------------------------- view
  let body: React.ReactNode;
  // A location failure matters only until the first page is loaded; after that the list stays in
  // view whatever locFailed says.
  if (!pager.loaded) {
    body =
      locFailed || pager.failed ? (
        <EmptyWidget
          status={EmptyTexts.networkRetry}
          buttonText={EmptyTexts.networkRetryButton}
          onTap={() => {
            // Both failures share this button. Retrying always begins with the location, which
            // leads on to loadFirst, so a failed store request also locates the user anew.
            pager.failed = false;
            startLocation();
          }}
        />
      ) : (
        <CentredRing testId="nearby-loading" style={{ flex: 1 }} />
      );
  } else {
    const list = pager.list;
    body = (
      <>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 50,
            background: '#fff',
            paddingBottom: 5,
            boxSizing: 'content-box',
          }}
        >
          <div style={{ width: 20 }} />
          <div
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              background: '#f5f5f5',
              height: 36,
              borderRadius: 2,
              padding: '0 8px',
            }}
          >
            <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
              <circle cx={11} cy={11} r={7} fill="none" stroke="#888" strokeWidth={2} />
              <path d="m16 16 5 5" stroke="#888" strokeWidth={2} strokeLinecap="round" />
            </svg>
            <input
              aria-label="搜索门店"
              data-testid="nearby-search-input"
              value={text}
              placeholder="请输入门店所在地点/街道名称"
              onChange={(e) => setText(e.target.value)}
              enterKeyHint="search"
              style={{
                flex: 1,
                minWidth: 0,
                border: 0,
                background: 'transparent',
                fontSize: 15,
                color: '#262626',
                marginLeft: 6,
                outline: 'none',
              }}
            />
            {text !== '' && (
              <button
                type="button"
                aria-label="清除"
                className="vk-hit"
                onClick={clear}
                style={{ border: 0, background: 'none', paddingLeft: 10 }}
              >
                <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
                  <circle cx={10} cy={10} r={9} fill="#aaaaaa" />
                  <path
                    d="M6.5 6.5 13.5 13.5M13.5 6.5 6.5 13.5"
                    stroke="#fff"
                    strokeWidth={1.6}
                    strokeLinecap="round"
                  />
                </svg>
              </button>
            )}
          </div>
          <button
            type="button"
            onClick={onSearchButton}
            style={{
              border: 0,
              background: '#fff',
              fontSize: 14,
              color: '#262626',
              padding: '0 20px 0 16px',
              height: '100%',
            }}
          >
            搜索
          </button>
        </div>
        <div
          ref={mapViewport}
          data-testid="nearby-map-area"
          style={{
            height: expanded ? full : half,
            overflow: 'hidden',
            transition: `height ${TOGGLE_MS}ms ease-in`,
            flexShrink: 0,
          }}
        >
          <div style={{ height: full }}>
            <MapView
              initialCenter={own}
              initialZoom={zoom.current}
              events={{ onMarkerTap: blurKeyboard, onMapTap: blurKeyboard }}
              onCreated={(c) => {
                // Stored before anything else because onMapLoaded reads the controller from this
                // ref. The map is mounted only once the pager has loaded, so the first page is
                // already there to draw.
                map.current = c;
                void (async () => {
                  if (ownRef.current) await c.showMyLocation(ownRef.current);
                  // Entries without a store are dropped, as they have no point to mark.
                  await onMapLoaded(pager.latestPage?.list?.filter((e) => e.shop) ?? []);
                })();
              }}
            />
          </div>
        </div>
        <button
          type="button"
          aria-label={expanded ? '收起地图' : '展开地图'}
          aria-expanded={expanded}
          data-testid="nearby-toggle"
          className="vk-hit"
          onClick={toggle}
          style={{
            border: 0,
            padding: 0,
            background: '#fff',
            flexShrink: 0,
            display: 'block',
            width: '100%',
          }}
        >
          <div style={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <svg
              width={23}
              height={8}
              viewBox="0 0 23 8"
              aria-hidden="true"
              style={{
                transform: `rotate(${expanded ? 180 : 0}deg)`,
                transition: `transform ${TOGGLE_MS}ms linear`,
              }}
            >
              <path d="M1 1l10.5 6L22 1" fill="none" stroke="#bbb" strokeWidth={1.5} strokeLinecap="round" />
            </svg>
          </div>
          {expanded && (
            <>
              <div style={{ height: 40, lineHeight: '40px', fontSize: 14, color: '#262626' }}>
                点击查看门店
              </div>
              <div style={{ height: 10 }} />
            </>
          )}
        </button>
        <div
          ref={listBox}
          data-testid="nearby-list"
          style={{
            flex: expanded ? '0 0 0' : 1,
            minHeight: 0,
            overflowY: 'auto',
            background: list.length > 0 ? '#fff' : '#f5f5f5',
          }}
        >
          {list.length > 0 ? (
            <CustomRefresher
              enablePullDown={false}
              enablePullUp={pager.loadMoreEnabled}
              onLoading={loadMore}
              hasMore={!pager.noMore}
              footerStyle="always"
              footer={(state, retry) => (
                <div style={{ height: 60, color: '#cccccc' }}>
                  <RefresherFooter state={state} onRetry={retry} />
                </div>
              )}
            >
              <StoreList list={list} onFocus={focusStore} />
            </CustomRefresher>
          ) : (
            <div
              style={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                paddingTop: '40%',
                boxSizing: 'border-box',
                color: '#888',
                fontSize: 14,
                gap: 6,
              }}
            >
              <div>{pager.searchMode ? '暂无搜索结果' : '您的附近暂时没有开店'}</div>
              <div style={{ fontSize: 12, color: '#aaa' }}>
                {pager.searchMode ? '可搜索其他地点试试' : '可通过搜索查看其它店铺'}
              </div>
            </div>
          )}
        </div>
      </>
    );
  }

  return (
    <div
      ref={root}
      data-testid="NearbyShop"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title="附近门店" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {body}
      </div>
    </div>
  );
}

/**
 * The key falls back from store id to name to distance, so rows keep their identity when more
 * pages are appended, as long as these values are unique.
 */
function StoreList({ list, onFocus }: { list: NearShop[]; onFocus: (e: NearShop) => void }) {
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {list.map((entry, index) => (
        <li
          key={entry.shop?.shopStoreId ?? entry.shop?.shopName ?? entry.distance}
          data-testid="nearby-store"
          style={{ borderTop: index > 0 ? '0.5px solid #eeeeee' : undefined, margin: '0 10px' }}
        >
          <StoreItem entry={entry} index={index} onFocus={onFocus} />
        </li>
      ))}
    </ul>
  );
}

/**
 * One row with three separate buttons: the text area focuses the store on the map, the others call
 * it or open its details. The nearest label goes to index 0 without comparing distances, so it
 * depends on the order of the list.
 */
function StoreItem({
  entry,
  index,
  onFocus,
}: {
  entry: NearShop;
  index: number;
  onFocus: (e: NearShop) => void;
}) {
  const shop = entry.shop;
  // A missing number becomes an empty text, and the phone button then does nothing when tapped,
  // though it stays visible.
  const tel = shop?.shopTel ?? '';
  // as const keeps values such as 'column' as literal types, which the style property requires; as
  // plain strings they would not compile.
  const iconButton = {
    border: 0,
    background: 'none',
    padding: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    fontSize: 12,
    color: '#262626',
  } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: 15 }}>
      <button
        type="button"
        onClick={() => onFocus(entry)}
        style={{ flex: 1, minWidth: 0, textAlign: 'left', border: 0, background: 'none', padding: 0 }}
      >
        <div
          data-testid="nearby-store-name"
          style={{
            fontSize: 16,
            fontWeight: 600,
            color: '#262626',
            lineHeight: 1.3,
            marginBottom: 10,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {shop?.shopName}
        </div>
        <div
          style={{
            fontSize: 14,
            color: '#888888',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {shop?.shopAddress}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'baseline',
            marginTop: 10,
            marginRight: 10,
            fontSize: 12,
            color: '#888888',
          }}
        >
          <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z"
              fill="#888888"
            />
          </svg>
          <span className="vk-figures" data-testid="nearby-store-distance" style={{ marginLeft: 3 }}>
            {getDistanceText(entry.distance)}
          </span>
          {index === 0 && <span style={{ marginLeft: 10 }}>离我最近</span>}
        </div>
      </button>
      <div style={{ width: 0.3, height: 40, background: '#eeeeee', alignSelf: 'center' }} />
      <button
        type="button"
        className="vk-hit"
        style={{ ...iconButton, marginLeft: 15 }}
        onClick={() => {
          if (tel !== '') void urlLauncher.launch(`tel:${tel}`);
        }}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2Z"
            fill="#262626"
          />
        </svg>
        <span style={{ marginTop: 2 }}>电话</span>
      </button>
      <button
        type="button"
        className="vk-hit"
        style={{ ...iconButton, marginLeft: 20 }}
        onClick={() =>
          void Application.navigator?.push(<NearbyShopDetail nearShop={entry} />, {
            transition: 'native',
            name: 'nearby_shop_detail',
          })
        }
      >
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <rect x={4} y={3} width={16} height={18} rx={2} fill="none" stroke="#262626" strokeWidth={1.6} />
          <path d="M8 8h8M8 12h8M8 16h5" stroke="#262626" strokeWidth={1.6} strokeLinecap="round" />
        </svg>
        <span style={{ marginTop: 2 }}>详情</span>
      </button>
    </div>
  );
}
