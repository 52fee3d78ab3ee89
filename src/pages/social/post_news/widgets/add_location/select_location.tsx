/*
 * Lets the user pick a nearby place from a map and a paged list, and closes the route with that
 * place once its codes are completed. Creating the map starts the location fix; the fix, the end
 * of a map move, typing and scrolling near the list's end all lead to `searchPoi`, which hands its
 * request to one `LatestPlaceSearch`. Answers come back through `apply`, which replaces or extends
 * the list. What late callbacks need, such as centre, keyword and page, is kept in refs, while
 * state holds what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../../../../config/application';
import { IconFontSvg } from '../../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../../iconfont/icon_names';
import type { LngLat, MapController } from '../../../../../plugins/map/map_controller';
import { useRouteInfo } from '../../../../../routes/navigator_host';
import { locationService } from '../../../../../utils/location/city_location';
import type { LocationPermissionStatus } from '../../../../../utils/location/location_permission';
import { locationSettings } from '../../../../../utils/location/location_settings';
import { Logger } from '../../../../../utils/logger';
import { Platform } from '../../../../../utils/platform';
import { AlertView, ModalType } from '../../../../../widgets/alert_view';
import { CustomAppBar } from '../../../../../widgets/custom_app_bar';
import { MapView } from '../../../../../widgets/map/map_view';
import { SocialButton } from '../button/button';
import { codesFromAdCode, type PlaceRecord } from './place_record';
import {
  LatestPlaceSearch,
  type LatLng,
  PLACE_PAGE_SIZE,
  type PlaceQuery,
  placeSearch,
} from './place_search';
import './select_location.css';

export const collapsedHeight = 184;
export const expandedHeight = 492;
export const defaultZoomLevel = 19;
export const defaultCoordinate: LatLng = { latitude: 31.279906, longitude: 121.426806 };
/** how long one location fix may take before it is given up */
export const DETECT_TIMEOUT_MS = 30_000;
/**
 * 492 − 184 = 308: the scroll distance over which the header shrinks from its full to its
 * collapsed height. It is also the header's negative `top` and the height of the spacer below the
 * list.
 */
const COLLAPSE_RANGE = expandedHeight - collapsedHeight;
/** the search panel under the map: handle strip, the field's row and the gap after it */
const SEARCH_PANEL_HEIGHT = 19 + 8 + 34 + 8 + 8;
/**
 * The search panel adds up to 77, which leaves 492 − 77 = 415 for the map.
 */
const MAP_AREA_HEIGHT = expandedHeight - SEARCH_PANEL_HEIGHT;

/**
 * Identifies a place both as the React key of its row and when pages are merged. The id may be an
 * empty text, so title and point are part of the key too.
 */
const placeKey = (p: PlaceRecord) => `${p.id}|${p.title}|${p.longitude},${p.latitude}`;
/**
 * The map takes points as [longitude, latitude], the reverse of the field order in `LatLng`;
 * converting only through these two helpers keeps the order from being mixed up.
 */
const toLngLat = (p: LatLng): LngLat => [p.longitude, p.latitude];
const fromLngLat = ([longitude, latitude]: LngLat): LatLng => ({ latitude, longitude });

/**
 * Rejects when `p` takes longer than `ms`. It does not cancel `p`: a result that arrives later is
 * ignored, because a promise settles only once. The timer is cleared on both outcomes.
 */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('定位超时')), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The selected place with its province and city codes, reverse-geocoding the district first when missing. */
export async function completePlace(place: PlaceRecord): Promise<PlaceRecord> {
  // Works on a copy, since the given object is the same one the list and the selection hold.
  const out = place.copy();
  if (out.adCode === '') {
    const close = Application.showLoading();
    try {
      out.adCode = await placeSearch.districtCode({ latitude: out.latitude, longitude: out.longitude });
    } catch (e) {
      // the codes the search gave stay
      Logger.warn('逆地理编码失败', e);
    } finally {
      // Runs after success and failure alike, so the loading display does not stay up when the
      // request fails.
      close();
    }
  }
  // Skipped for an empty code, because `codesFromAdCode('')` returns empty texts that would wipe
  // out the codes from the search. With "310107" the city code "021" becomes "310100".
  if (out.adCode !== '') Object.assign(out, codesFromAdCode(out.adCode));
  return out;
}

/** "所在位置": a map with a fixed pin over the places near its centre; closes with the chosen place. */
export function SocialSelectLocation() {
  const route = useRouteInfo();
  const [keyword, setKeyword] = useState('');
  // Same text as `keyword`, but readable at once: a search starts in the same event as
  // `setKeyword`, when the state variable still holds the previous text.
  const keywordRef = useRef('');
  const [pois, setPois] = useState<PlaceRecord[]>([]);
  const [selected, setSelected] = useState<PlaceRecord | undefined>();
  const [collapse, setCollapse] = useState(0);
  // Stays false until the first answer is applied, so the "nothing found" note does not appear
  // while the first search is still running.
  const [listed, setListed] = useState(false);
  // The last page that was applied, and whether it ended the list. It changes only in `apply`, so
  // a failed page is not counted and the next scroll asks for it again.
  const state = useRef({ page: 1, noMore: false });
  // The centre for keyword searches and further pages: set by a location fix and overwritten
  // whenever a map move ends.
  const current = useRef<LatLng | undefined>(undefined);
  const map = useRef<MapController | undefined>(undefined);
  const permission = useRef<LocationPermissionStatus | undefined>(undefined);
  const detecting = useRef(false);
  const live = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const searchRef = useRef<LatestPlaceSearch | undefined>(undefined);

  // Takes the answers that `LatestPlaceSearch` lets through. Page 1 replaces the list, later pages
  // are appended.
  const apply = (q: PlaceQuery, places: PlaceRecord[]) => {
    if (q.page === 1) {
      setPois(places);
      const el = scroller.current;
      // back to the list's top, keeping the map as collapsed as it was
      if (el) el.scrollTop = Math.min(el.scrollTop, COLLAPSE_RANGE);
      // Only searches around a point preselect their nearest place. A keyword search, or an empty
      // answer, leaves the earlier selection standing, so it can still be confirmed when it is no
      // longer listed.
      if (!q.isInputSearch && places.length > 0) setSelected(places[0]);
    } else {
      // a place listed on an earlier page is not listed twice
      setPois((old) => {
        const seen = new Set(old.map(placeKey));
        return [...old, ...places.filter((p) => !seen.has(placeKey(p)))];
      });
    }
    // Counts the places as received, before duplicates are removed: 20 received with 3 already
    // listed still means there may be another page, while 12 received ends the list.
    state.current = { page: q.page, noMore: places.length < PLACE_PAGE_SIZE };
    setListed(true);
  };
  // The search object is created once and would otherwise keep the `apply` of the first render;
  // going through the ref it calls the latest one.
  const applyRef = useRef(apply);
  applyRef.current = apply;

  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again on the same component.
    // The flag must therefore be raised again and a new search created, as a disposed one ignores
    // requests.
    live.current = true;
    const search = new LatestPlaceSearch(
      (q) => placeSearch.around(q.center, q.keyword, q.page),
      (q, places) => applyRef.current(q, places),
    );
    searchRef.current = search;
    return () => {
      live.current = false;
      search.dispose();
      if (searchRef.current === search) searchRef.current = undefined;
    };
  }, []);

  /** around the located point, else the map's centre, else the default point */
  const searchCentre = (): LatLng => {
    if (current.current) return current.current;
    const c = map.current?.center;
    return c ? fromLngLat(c) : defaultCoordinate;
  };

  // Every search of the page goes through here. The keyword is read when the request is made, so a
  // request that has to wait keeps the keyword it was made with.
  const searchPoi = (center: LatLng, { isInputSearch = false, page = 1 } = {}) => {
    searchRef.current?.request({ center, keyword: keywordRef.current, page, isInputSearch });
  };

  const keywordSearch = () => searchPoi(searchCentre(), { isInputSearch: true });

  const moveToLocation = () => {
    setTimeout(() => {
      const at = current.current;
      // The page may have been closed during the 200 ms. The point is read only now, so a map move
      // that ended in the meantime is respected.
      if (!live.current || !at) return;
      void map.current?.moveCamera(toLngLat(at), defaultZoomLevel);
      searchPoi(at);
    }, 200);
  };

  const askForPermission = (status: LocationPermissionStatus) => {
    void AlertView.showModal({
      type: ModalType.Confirm,
      title: '未获取使用定位权限',
      confirmText: '去开启权限',
      cancelText: '返回',
    }).then((answer) => {
      // Only an explicit `false` leaves the picker; a dialog that ends with neither answer keeps
      // the page open with the places around the default point.
      if (answer === true) {
        if (status === 'disabled') locationSettings.openLocationSettings();
        else if (status === 'denied') locationSettings.openAppSettings();
      } else if (answer === false) {
        // Closes without a value, which `selectLocation` reports as no place chosen.
        route?.close();
      }
    });
  };

  const detectLocation = async () => {
    // The map's creation, the locate button and the return to a visible page can all start a
    // detection; while one is running, further calls do nothing.
    if (detecting.current) return;
    detecting.current = true;
    try {
      const status = await locationService.requestPermission();
      // Remembered so that the visibility handler knows whether asking again makes sense. It is
      // undefined until the first answer, and then the handler stays quiet.
      permission.current = status;
      if (!live.current) return;
      if (status !== 'granted') {
        askForPermission(status);
        // Fills the list while the dialog is still open, so the page is usable without the
        // permission.
        searchPoi(defaultCoordinate);
        return;
      }
      let position: { lat: number; lng: number };
      try {
        position = await withTimeout(locationService.currentPosition(), DETECT_TIMEOUT_MS);
      } catch (e) {
        Logger.log('定位失败', e);
        if (live.current) searchPoi(defaultCoordinate);
        return;
      }
      // Both the permission request and the fix can outlast the page, so `live` is checked after
      // each wait.
      if (!live.current) return;
      current.current = { latitude: position.lat, longitude: position.lng };
      moveToLocation();
    } finally {
      // Also covers the early returns above; a flag left set would block every later detection.
      detecting.current = false;
    }
  };
  // The visibility listener is registered only once, so it reaches the current `detectLocation`
  // through this ref.
  const detectRef = useRef(detectLocation);
  detectRef.current = detectLocation;

  // back from the settings without the permission: the member may have allowed it there
  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === 'visible' && permission.current && permission.current !== 'granted')
        void detectRef.current();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const search = searchRef.current;
    // Asks for the next page when less than 100 px remain below the view: with a height of 2000, a
    // view of 700 and an offset of 1201, 99 are left. Scroll events come in quick succession, and
    // the `busy` check keeps them from requesting the same page repeatedly.
    if (
      search &&
      !search.busy &&
      !state.current.noMore &&
      el.scrollHeight - el.clientHeight - el.scrollTop < 100
    )
      searchPoi(searchCentre(), { page: state.current.page + 1 });
    // Limits the offset to 0…308. Elastic scrolling can report a negative offset, which counts as
    // 0, and beyond 308 the value no longer changes, so scrolling deep in the list causes no more
    // renders from here.
    const next = Math.max(Math.min(el.scrollTop, COLLAPSE_RANGE), 0);
    if (next !== collapse) setCollapse(next);
  };

  const chooseRow = (p: PlaceRecord) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void map.current?.moveCamera([p.longitude, p.latitude]);
    setSelected(p);
  };

  // A ref rather than state, so a second tap is stopped at once, even before a render. Without it,
  // two taps during the reverse geocoding would close the route twice.
  const confirming = useRef(false);
  const handleConfirm = async () => {
    if (!selected || confirming.current) return;
    confirming.current = true;
    try {
      const place = await completePlace(selected);
      route?.close(place);
    } finally {
      confirming.current = false;
    }
  };

  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  return (
    <div className="select-location-page" data-testid="select-location">
      <CustomAppBar
        title="所在位置"
        backgroundColor="#FFFFFF"
        trailing={
          <div style={{ marginRight: 16 }}>
            <SocialButton
              minWidth={58}
              height={29}
              onPressed={selected ? () => void handleConfirm() : undefined}
            >
              确认
            </SocialButton>
          </div>
        }
      />
      <div
        ref={scroller}
        className="select-location-scroll"
        onScroll={onScroll}
        data-testid="select-location-scroll"
      >
        <div className="select-location-header" style={{ height: expandedHeight, top: -COLLAPSE_RANGE }}>
          <div className="select-location-map" style={{ height: MAP_AREA_HEIGHT }}>
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: -30,
                height: MAP_AREA_HEIGHT + 60,
                transform: `translateY(${collapse / 2}px)`,
              }}
            >
              <MapView
                initialCenter={toLngLat(defaultCoordinate)}
                initialZoom={defaultZoomLevel}
                events={{
                  onMoveStart: blur,
                  onMapTapAt: (p) => {
                    void map.current?.moveCamera(p);
                    blur();
                  },
                  onMoveEnd: (c) => {
                    // The new centre replaces the located point, so keyword searches and further
                    // pages follow the map. The search counts as one around a point, so its first
                    // place becomes selected, with the typed keyword still applied.
                    current.current = fromLngLat(c);
                    searchPoi(current.current);
                  },
                }}
                onCreated={(c) => {
                  // Stored before the detection starts, because `moveToLocation` moves the camera
                  // through this ref.
                  map.current = c;
                  void detectRef.current();
                }}
              />
              <span className="select-location-pin" aria-hidden="true">
                <IconFontSvg name={IconNames.ic_map_location_44} size={30} />
              </span>
            </div>
            <button
              type="button"
              className="select-location-locate vk-hit"
              aria-label="定位到当前位置"
              onClick={() => void detectLocation()}
            >
              <IconFontSvg name={IconNames.ic_current_position_32} size={32} />
            </button>
          </div>
          <SearchInput
            value={keyword}
            onChange={(v) => {
              // Must come before `keywordSearch`, which reads the ref. Each change of the text
              // starts a search; `LatestPlaceSearch` skips the ones overtaken while another is
              // running.
              keywordRef.current = v;
              setKeyword(v);
              keywordSearch();
            }}
            onSearch={() => {
              blur();
              keywordSearch();
            }}
          />
        </div>
        <ul className="select-location-list" aria-label="附近地点">
          {pois.map((p) => {
            const on = !!selected && selected.title === p.title;
            return (
              <li key={placeKey(p)}>
                <button
                  type="button"
                  className="select-location-row"
                  aria-pressed={on}
                  data-testid="place-row"
                  onClick={() => chooseRow(p)}
                >
                  <span className="select-location-row-text">
                    <span className="select-location-title">{p.title}</span>
                    {p.address !== '' && <span className="select-location-address">{p.address}</span>}
                  </span>
                  <span className="select-location-check" style={{ opacity: on ? 1 : 0 }} aria-hidden="true">
                    <IconFontSvg name={IconNames.ic_checkbox_draw_14} size={14} color="#FFFFFF" />
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
        {listed && pois.length === 0 && <div className="select-location-empty">附近没有找到地点</div>}
        <div style={{ height: COLLAPSE_RANGE }} aria-hidden="true" />
      </div>
    </div>
  );
}

/**
 * Keeps no text of its own: the value comes from the parent, and typing and clearing both report
 * through `onChange`.
 */
function SearchInput({
  value,
  onChange,
  onSearch,
}: {
  value: string;
  onChange: (v: string) => void;
  onSearch: () => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="select-location-search">
      <div className="select-location-handle" aria-hidden="true" />
      <form
        className="select-location-search-row"
        onSubmit={(e) => {
          // Without this the browser would submit the form and reload the page.
          e.preventDefault();
          onSearch();
        }}
      >
        <label className="select-location-box">
          <IconFontSvg name={IconNames.ic_search_22} size={18} color="#bfbfbf" />
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            placeholder="搜索所在位置…"
            aria-label="搜索所在位置"
            value={value}
            onChange={(e) => onChange(e.target.value)}
          />
          {value !== '' && (
            <button
              type="button"
              className="select-location-clear vk-hit"
              aria-label="清除"
              onClick={() => {
                // Takes the same path as typing, so the list is searched again without a keyword.
                // The focus then returns to the field, ready for new text.
                onChange('');
                input.current?.focus();
              }}
            >
              <span>
                <IconFontSvg name={IconNames.ic_fork_6} size={6} color="#8c8c8c" />
              </span>
            </button>
          )}
        </label>
        {!Platform.isIOS && (
          <SocialButton minWidth={58} height={34} onPressed={value !== '' ? onSearch : undefined}>
            搜索
          </SocialButton>
        )}
      </form>
    </div>
  );
}
