/*
 * Lets the member pick a city from the history, the hot cities, the full list or a search, and
 * closes the route with that city. The list comes from the preferences or else from the server, is
 * laid out into rows with letter offsets, and appears after a short delay together with the
 * history. Those offsets serve both directions: scrolling looks up the letter to float over the
 * list, and the index strip looks up where to scroll. The history lives in a ref that enterHistory
 * changes in place, with a separate copy in state for display.
 */
import { useEffect, useRef, useState } from 'react';
import { useRouterBaseState } from '../../../base/router_base_state';
import { useLastingEffect } from '../../../base/use_lasting_effect';
import { Application } from '../../../config/application';
import { KyUmpushPlugin } from '../../../plugins/ky_umpush_plugin';
import { useRouteInfo } from '../../../routes/navigator_host';
import { isJsonMap } from '../../../utils/json_reader';
import { Prefs } from '../../../utils/prefs';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { CentredRing } from '../../../widgets/ring_indicator';
import { type City, CityListModel, type HotCity } from '../models/city_list_model';
import { CityModel } from '../models/city_model';
import { CITY_LIST_DATA_KEY } from '../services/city_list_refresh';
import { LimitSaleServices } from '../services/limit_sale_services';
import { enterHistory, readHistory } from './city_history';
import {
  type CityListLayout,
  HEAD_HEIGHT,
  INDEX_LETTERS,
  layoutCityList,
  letterAt,
  searchRows,
} from './city_pick_layout';
import './city_pick.css';

/**
 * The same key as in city_list_refresh, so both work on one stored list.
 */
export const CITY_LIST_KEY = CITY_LIST_DATA_KEY;
const SHOW_DELAY_MS = 300;
const MAX_HOT = 12;

export interface CityPickProps {
  /** the list page's current city code (kept, not used) */
  cityCode: string;
  /** the list page's located city */
  locatedCity: CityModel | null;
}

function prefs(): Prefs {
  // The memory store is kept on Application, so later calls see what earlier ones wrote.
  Application.prefs ??= Prefs.memory();
  return Application.prefs;
}

/** Reads the stored city list, else fetches (and stores) it; a stored text that cannot be read is dropped. */
async function loadCityList(): Promise<CityListModel> {
  const stored = prefs().getString(CITY_LIST_KEY);
  if (stored) {
    try {
      const model = CityListModel.fromJSON(JSON.parse(stored));
      // Parsing can succeed without giving a usable list; throwing sends that case through the
      // same drop and refetch as broken JSON.
      if (model.allCity) return model;
      throw new TypeError('stored city list has no allCity');
    } catch (e) {
      console.log(`已存城市列表无法读取，重新获取：${String(e)}`);
      void prefs().remove(CITY_LIST_KEY);
    }
  }
  const data = await LimitSaleServices.getCityList();
  if (!isJsonMap(data)) throw new TypeError('city list: no data');
  const model = CityListModel.fromJSON(data);
  // Checked before storing, so a list without cities never replaces the stored one.
  if (!model.allCity) throw new TypeError('city list: no allCity');
  // The raw answer is stored, not the model, so the next visit runs it through fromJSON in the
  // same way.
  void prefs().setString(CITY_LIST_KEY, JSON.stringify(data));
  return model;
}

/** The page on which the member chooses the city of the limit-sale list. */
export function CityPick({ locatedCity }: CityPickProps) {
  useRouterBaseState('选择城市', 'CityPick');
  const route = useRouteInfo();
  const [layout, setLayout] = useState<CityListLayout | null>(null);
  const [hotAll, setHotAll] = useState<HotCity[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // read before anything can be saved, so a quick tap never overwrites the stored history
  const history = useRef<CityModel[] | null>(null);
  // The null test makes this a single read per mount; passing readHistory straight to useRef would
  // read the preferences on each render.
  if (history.current === null) history.current = readHistory(prefs());
  // Stays null until the list is ready. Changes to the ref alone cause no render, so the display
  // needs its own state.
  const [historyShown, setHistoryShown] = useState<CityModel[] | null>(null);
  const [letter, setLetter] = useState('');
  const [search, setSearch] = useState('');
  const [touching, setTouching] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const searchInput = useRef<HTMLInputElement>(null);
  // A ref rather than state, so a second tap sees it at once, before any render.
  const exiting = useRef(false);

  useEffect(() => {
    Application.currentAppService = '限量发售';
    // Event counting is optional, so a failure is swallowed.
    void KyUmpushPlugin.umengEventCountWithId('limit_sale_city').catch(() => {});
  }, []);

  // reloads only on retry
  useLastingEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the page has gone sets no state.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    loadCityList().then(
      (model) => {
        if (!live) return;
        // Laid out before the delay starts, so the rows are ready when the timer fires.
        const next = layoutCityList(model);
        console.log('数据已准备，0.3秒后显示列表');
        timer = setTimeout(() => {
          if (!live) return;
          setHotAll(model.hotCity ?? []);
          setLayout(next);
          const h = history.current ?? [];
          // Entered only once a list has loaded. The city is copied into a new CityModel, and a
          // name already in the history leaves it unchanged.
          if (locatedCity)
            enterHistory(h, new CityModel(locatedCity.cityCode, locatedCity.cityName), prefs());
          // A copy, because choose() changes the ref's array in place and the shown tiles must not
          // change with it.
          setHistoryShown([...h]);
        }, SHOW_DELAY_MS);
      },
      (e: unknown) => {
        console.log(`城市列表加载失败：${String(e)}`);
        if (live) setLoadFailed(true);
      },
    );
    return () => {
      // The flag covers a load still under way and clearTimeout covers the delay after it; either
      // could otherwise set state late.
      live = false;
      clearTimeout(timer);
    };
  }, [attempt]);

  // Only the first call closes the route; later taps during the closing transition are ignored.
  const exit = (result?: CityModel) => {
    if (exiting.current) return;
    exiting.current = true;
    route?.close(result);
  };

  // Tiles and rows both end here. Missing codes or names become empty strings, and enterHistory
  // hands the same city back, so it serves as the route's result.
  const choose = (code: string | null, name: string | null) => {
    exit(enterHistory(history.current ?? [], new CityModel(code ?? '', name ?? ''), prefs()));
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el || !layout) return;
    const next = letterAt(el.scrollTop, layout.ends);
    // A null leaves the floating letter as it was, and an unchanged letter is not set again, which
    // spares renders while scrolling.
    if (next !== null && next !== letter) setLetter(next);
  };

  const jumpTo = (l: string) => {
    console.log(l);
    // A letter with no section in the list has no start, and the jump is then ignored.
    const start = layout?.starts.get(l);
    if (start === undefined || !scroller.current) return;
    // The starts count from the first row, so the height of the part above the rows is added.
    scroller.current.scrollTop = HEAD_HEIGHT + start;
    // Hides the bar for the moment; if the position changed, the scroll event that follows sets
    // the letter again through onScroll.
    setLetter('');
  };

  const letterFromPoint = (el: HTMLElement, clientY: number) => {
    // Index letters are 16 high: a pointer 40 below the top gives floor(2.5) = 2, the third
    // letter. Positions above or below the strip are clamped to the first or last letter.
    const i = Math.floor((clientY - el.getBoundingClientRect().top) / 16);
    return INDEX_LETTERS[Math.max(0, Math.min(INDEX_LETTERS.length - 1, i))];
  };

  const isSearching = search !== '';
  // Searches the laid-out rows already in memory, so typing sends no request.
  const results = isSearching && layout ? searchRows(layout.rows, search) : [];
  // Shared by the history and the hot cities. The index in the key keeps equal names apart.
  const tiles = (list: { cityName: string | null; cityCode: string | null }[]) =>
    list.map((c, i) => (
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat across lists
        key={`${c.cityName}-${i}`}
        type="button"
        className="cp-tile"
        onClick={() => choose(c.cityCode, c.cityName)}
      >
        {c.cityName ?? ''}
      </button>
    ));
  // Letter rows are headings and take no taps. The flag is false for search results, which then
  // carry data-line false.
  const row = (c: City, i: number, lines: boolean) =>
    c.isLetterRow ? (
      <div key={`l-${c.cityName}-${i}`} className="cp-letter-row">
        {c.cityName}
      </div>
    ) : (
      <div
        key={`c-${c.cityCode}-${i}`}
        className="cp-city-row"
        data-line={lines}
        onClick={() => choose(c.cityCode, c.cityName)}
      >
        {c.cityName ?? ''}
      </div>
    );

  let body: React.ReactNode;
  if (loadFailed) {
    body = (
      <EmptyWidget
        status="请检查网络连接或刷新重试"
        buttonText="刷新重试"
        onTap={() => {
          // Clearing the failure brings the loading ring back, and the new attempt number runs the
          // load effect again.
          setLoadFailed(false);
          setAttempt((a) => a + 1);
        }}
      />
    );
  } else if (!layout) {
    body = (
      <CentredRing style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }} />
    );
  } else {
    const shownHistory = historyShown ?? [];
    // A city in the history is not offered a second time among the hot ones. The comparison is by
    // name, as in enterHistory.
    const hot = historyShown
      ? hotAll.filter((h) => !shownHistory.some((x) => x.cityName === h.cityName))
      : hotAll;
    body = (
      <>
        <div className="cp-search">
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="10.5" cy="10.5" r="6.5" stroke="#888" strokeWidth="2" fill="none" />
            <path d="M15.5 15.5 20 20" stroke="#888" strokeWidth="2" strokeLinecap="round" />
          </svg>
          <input
            ref={searchInput}
            aria-label="搜索城市"
            placeholder="请输入城市名称"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
          {isSearching && (
            <button
              type="button"
              className="cp-search-cancel"
              onClick={() => {
                // An empty search swaps the results for the full list; the blur takes the focus
                // off the field.
                setSearch('');
                searchInput.current?.blur();
              }}
            >
              取消
            </button>
          )}
        </div>
        <div className="cp-line" />
        {letter !== '' && !isSearching && (
          // laid over the top of the list: it covers the section's own letter row, never stacks on it
          <div className="cp-letter-float">
            <div className="cp-letter-bar" data-testid="cp-floating-letter">
              {letter}
            </div>
          </div>
        )}
        {isSearching ? (
          <div className="cp-scroll">
            {results.length > 0 ? (
              results.map((c, i) => row(c, i, false))
            ) : (
              <div className="cp-none">未查询到您搜索的城市</div>
            )}
          </div>
        ) : (
          <div className="cp-scroll" ref={scroller} onScroll={onScroll} data-testid="cp-scroll">
            <div className="cp-located">
              当前城市：
              <button type="button" onClick={() => exit(locatedCity ?? undefined)}>
                {locatedCity && locatedCity.cityName !== '' ? locatedCity.cityName : '定位中'}
              </button>
            </div>
            <div className="cp-heading">历史访问城市</div>
            <div className="cp-grid" style={{ height: 70 }} data-testid="cp-history">
              {historyShown ? tiles(shownHistory) : null}
            </div>
            <div className="cp-heading">热门城市</div>
            <div className="cp-grid" style={{ height: 170 }} data-testid="cp-hot">
              {tiles(hot.slice(0, MAX_HOT))}
            </div>
            <div data-testid="cp-full-list">{layout.rows.map((c, i) => row(c, i, true))}</div>
          </div>
        )}
        {!isSearching && (
          <div
            className="cp-index"
            data-touching={touching}
            data-testid="cp-index"
            onPointerDown={(e) => {
              // Marks the press, so that pointer moves count only while the strip is held down.
              setTouching(true);
              // Capture keeps the moves coming when the finger slides off the narrow strip. The
              // optional call covers environments without pointer capture.
              (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
              jumpTo(letterFromPoint(e.currentTarget, e.clientY));
            }}
            onPointerMove={(e) => {
              if (touching) jumpTo(letterFromPoint(e.currentTarget, e.clientY));
            }}
            onPointerUp={() => setTouching(false)}
            onPointerCancel={() => setTouching(false)}
          >
            {INDEX_LETTERS.map((l) => (
              <div key={l} className="cp-index-letter">
                {l}
              </div>
            ))}
          </div>
        )}
      </>
    );
  }

  // The app bar stays outside the changing body, so it remains in place while loading and after a
  // failure.
  return (
    <div className="cp-page" data-testid="CityPick">
      <CustomAppBar title="选择城市" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {body}
      </div>
    </div>
  );
}
