/*
 * Draws the category screen: level-one tabs on the left and the selected category's blocks on the
 * right. CategoryPage loads the level-one list on mount, selects the first entry and asks for its
 * level-two list; a tap, a finished pull or a retry goes through the same request function.
 * Answers pass through readList and pictureOnly into the state that RightPane draws. RightPane
 * turns touch and pointer events into a PaneGesture, shows its shift while it lasts and reports
 * the outcome back through callbacks. The scroll element is shared by both: the page resets its
 * position, the pane listens on it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Application } from '../../config/application';
import { openRoute, routePath } from '../../routes/open_route';
import { Net } from '../../utils/network/net';
import { fillCentred } from '../../widgets/centred';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { EmptyTexts, EmptyWidget } from '../../widgets/empty_widget';
import { CentredRing } from '../../widgets/ring_indicator';
import './category_page.css';
import { PaneGesture, pictureOnly, pullsEnabled, pullTips } from './category_logic';
import { CategoryListModel, type CategoryModel } from './models/category_model';
import { CategoryServices } from './services/category_services';
import { CategoryItemWidget } from './widgets/category_item_widget';
import { ChildCategoryHeaderFooterWidget } from './widgets/child_category_header_footer_widget';
import { ChildCategoryItemWidget } from './widgets/child_category_item_widget';

/** the pull that moves to the previous category: the header's height */
const PULL_DOWN = 60;
/** the pull past the end that moves to the next category */
const pullUpDistance = () => (Net.platform === 'iOS' ? 120 : 55);

/**
 * The list travels with every status: while loading, the former blocks stay on show under the new
 * selection, and after a failure they are kept in the state though the retry view is drawn in
 * their place.
 */
type Right =
  | { status: 'loading'; list: CategoryModel[] }
  | { status: 'ready'; list: CategoryModel[] }
  | { status: 'failed'; list: CategoryModel[] };

/** Reads an answer's level-one list; null when the request failed or the data cannot be read. */
async function readList(request: () => Promise<{ data: unknown }>): Promise<CategoryListModel | null> {
  // The request and the parsing share one try, so a network error and data that is no list both
  // come back as null and callers need a single failure path.
  try {
    const res = await request();
    console.log(res.data);
    return CategoryListModel.fromJson(res.data);
  } catch (e) {
    console.log(e);
    return null;
  }
}

/** Opens the goods list of a level-three category. */
export function openCategoryGoods(name: string, id: string, catNo: string): Promise<unknown> {
  return openRoute(routePath('/shop/goodsList', { title: name, categoryId: id, catNo }), {
    name: 'GoodsListWidget',
  });
}

/** "分类": level-one categories on the left, the selected one's level-two blocks on the right. */
export function CategoryPage() {
  // An empty list alone is ambiguous: it is the state before the first answer and also the result
  // of an empty one. The two flags below tell failure and emptiness from loading.
  const [categoryList, setCategoryList] = useState<CategoryModel[]>([]);
  const [noCategories, setNoCategories] = useState(false);
  const [firstFailed, setFirstFailed] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [right, setRight] = useState<Right>({ status: 'loading', list: [] });
  const scroll = useRef<HTMLDivElement>(null);
  // each level-two request opens a generation: an older answer never shows under a newer selection
  const generation = useRef(0);
  // A ref, because the async functions must read the current value after their await; a state
  // value would be the one captured when they were created.
  const alive = useRef(true);

  const getChildCategory = useCallback(async (id: string | null) => {
    // Counted up before the request goes out. If tab B takes 2 and tab C then takes 3, B's late
    // answer finds 2 !== 3 and is dropped, whether it succeeded or failed.
    const gen = ++generation.current;
    setRight((r) => ({ status: 'loading', list: r.list }));
    const answer = await readList(() => CategoryServices.getCatLevelTwoList(id ?? ''));
    // Must stay directly after the await and ahead of any state change, since the page may have
    // gone or the selection moved on meanwhile.
    if (!alive.current || gen !== generation.current) return;
    let list: CategoryModel[] | null = null;
    // A throw while filtering leaves the list null and so ends as a failed read; without the catch
    // the pane would stay in its loading state.
    try {
      list = answer && pictureOnly(answer);
    } catch (e) {
      console.log(e);
    }
    // Null means failure here. A category with nothing to show does not land in this branch, as
    // pictureOnly then returns a list with the placeholder.
    if (!list) {
      setRight((r) => ({ status: 'failed', list: r.list }));
      return;
    }
    setRight({ status: 'ready', list });
    // The element outlives the change of category, so the old scroll offset would carry over to
    // the new blocks and also decide which pulls may start. A failed read leaves the offset alone.
    scroll.current?.scrollTo({ top: 0 });
  }, []);

  const getCategory = useCallback(async () => {
    // Taking the flag back on a retry returns the page to the loading ring, as the list is still
    // empty at that point.
    setFirstFailed(false);
    const answer = await readList(() => CategoryServices.getCatLevelOneList());
    if (!alive.current) return;
    if (!answer) {
      setFirstFailed(true);
      return;
    }
    setCategoryList(answer.list);
    setNoCategories(answer.list.length === 0);
    setSelectedIndex(0);
    // The id comes from the answer itself: categoryList in this closure is still the old value
    // until the next render. An empty answer sends no level-two request.
    if (answer.list.length > 0) void getChildCategory(answer.list[0].id);
  }, [getChildCategory]);

  // getChildCategory has no dependencies, which keeps getCategory the same function across
  // renders; if either changed identity, this effect would load everything again.
  useEffect(() => {
    // Set again and not just initialised, because the cleanup clears it and React's StrictMode
    // runs effects a second time on the same refs.
    alive.current = true;
    void getCategory();
    return () => {
      alive.current = false;
    };
  }, [getCategory]);

  const select = useCallback(
    (i: number) => {
      // An index outside the list is ignored. The tab is marked before the answer arrives, and
      // choosing the tab already selected reads its blocks anew.
      const entry = categoryList[i];
      if (!entry) return;
      setSelectedIndex(i);
      void getChildCategory(entry.id);
    },
    [categoryList, getChildCategory],
  );

  let body: React.ReactNode;
  // The order matters: after a failed first read the list is empty too, and testing for that first
  // would show the loading ring with no way to retry.
  if (firstFailed) {
    body = (
      <EmptyWidget
        status={EmptyTexts.networkRetry}
        buttonText={EmptyTexts.networkRetryButton}
        onTap={() => void getCategory()}
      />
    );
  } else if (noCategories) {
    body = <div data-testid="category-none" style={{ flex: 1, background: '#fff' }} />;
  } else if (categoryList.length === 0) {
    body = <CentredRing style={fillCentred} testId="category-loading" />;
  } else {
    // The neighbours are clamped to the list: at index 0 the previous one is 0 again, and with 3
    // categories the next after 2 stays 2.
    body = (
      <div className="category-columns">
        <div
          className="category-left"
          data-testid="category-left"
          role="tablist"
          aria-orientation="vertical"
          aria-label="分类"
        >
          {categoryList.map((c, i) => (
            <CategoryItemWidget
              key={c.id ?? i}
              category={c}
              isSelected={i === selectedIndex}
              onItemClicked={() => select(i)}
            />
          ))}
        </div>
        <RightPane
          right={right}
          scroll={scroll}
          tips={pullTips(categoryList, selectedIndex)}
          enabled={pullsEnabled(categoryList.length, selectedIndex)}
          onPrevious={() => select(Math.max(0, selectedIndex - 1))}
          onNext={() => select(Math.min(categoryList.length - 1, selectedIndex + 1))}
          onRetry={() => void getChildCategory(categoryList[selectedIndex]?.id ?? null)}
        />
      </div>
    );
  }

  return (
    <div className="category-page" data-testid="CategoryPage">
      <CustomAppBar title="分类" backgroundColor="#fff" />
      {body}
    </div>
  );
}

/**
 * The page creates the scroll ref and hands it down, since it must reset the position after a read
 * while the pane measures and listens on the same element.
 */
interface RightPaneProps {
  right: Right;
  scroll: React.RefObject<HTMLDivElement | null>;
  tips: { headerTip: string; footerTip: string };
  enabled: { down: boolean; up: boolean };
  onPrevious: () => void;
  onNext: () => void;
  onRetry: () => void;
}

/** The level-two list with its pulls: past the top to the previous category, past the end to the next. */
function RightPane({ right, scroll, tips, enabled, onPrevious, onNext, onRetry }: RightPaneProps) {
  // Signed pixels: above 0 the pane is shifted down and the header shows, below 0 it is shifted up
  // and the footer shows, 0 is at rest.
  const [pull, setPull] = useState(0);
  const s = Application.appManage;
  // Leaves 200 for the rest of the screen but never falls under 200: a height of 800 gives 600,
  // one of 350 gives 200.
  const placeholderHeight = Math.max(200, (s.height ?? window.innerHeight) - 200);
  // what the pane's own listeners read: the latest props, not those of the render that added them
  const latest = useRef({ enabled, onPrevious, onNext });
  latest.current = { enabled, onPrevious, onNext };
  // Kept outside the state because several events can arrive before a render, and each must see
  // what the one before it did. The id ties the gesture to one finger or pointer.
  const gesture = useRef<{ id: number; g: PaneGesture } | undefined>(undefined);

  // The ref object stays the same, so the listeners are added once per mount. That works because
  // the scroll element is rendered in every status, failed included.
  useEffect(() => {
    const el = scroll.current;
    if (!el) return;
    // scrollTop can be fractional, hence the tolerance of one pixel: 499.5 + 500 counts as the end
    // of 1000. Content shorter than the pane is at both edges.
    const edge = () => ({
      atTop: el.scrollTop <= 0,
      atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    });
    // Edges, enabled pulls and distances are fixed for the whole stroke here; scrolling on the way
    // does not turn it into a pull.
    const start = (id: number, y: number) => {
      const distances = { down: PULL_DOWN, up: pullUpDistance() };
      gesture.current = { id, g: new PaneGesture(y, edge(), latest.current.enabled, distances) };
    };
    // returns whether the pane is being pulled
    const move = (id: number, y: number) => {
      // No gesture, or one of another id, means nothing is pulled. This also covers a mouse that
      // passes over the pane with no button pressed.
      const d = gesture.current;
      if (!d || d.id !== id) return false;
      const p = d.g.move(y);
      setPull(p);
      return p !== 0;
    };
    // The gesture is cleared and the shift taken back before the outcome is reported, so a
    // cancelled stroke leaves the pane at rest as well. The local d still holds the gesture for
    // release.
    const end = (id: number, released: boolean) => {
      const d = gesture.current;
      if (!d || d.id !== id) return;
      gesture.current = undefined;
      setPull(0);
      if (!released) return;
      // The distance decides: a pull of -100 gives 'next' when 55 is needed and 'none' when 120
      // is.
      const outcome = d.g.release();
      if (outcome === 'previous') latest.current.onPrevious();
      else if (outcome === 'next') latest.current.onNext();
    };
    // a finger: the browser keeps the pan (touch-action) and cancels its pointer, its touches go on
    const first = (e: TouchEvent) => e.changedTouches[0];
    // e.touches counts all fingers on the screen, so a second one ends the pull even though its
    // own id is new.
    const onTouchStart = (e: TouchEvent) => {
      const t = first(e);
      if (t && e.touches.length === 1) start(t.identifier, t.clientY);
      else if (gesture.current) {
        // a second finger is no pull: the pane goes back
        gesture.current = undefined;
        setPull(0);
      }
    };
    const onTouchMove = (e: TouchEvent) => {
      const d = gesture.current;
      // The event may carry several changed fingers, and the one that began the pull need not come
      // first.
      const t = d && Array.from(e.changedTouches).find((c) => c.identifier === d.id);
      // a pull is no scroll: the pane moves with the finger alone
      if (t && move(t.identifier, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      // Fingers lifted together arrive in one event; end passes over those without a gesture. A
      // touchcancel arrives here too, and its type makes it count as not released.
      for (const t of Array.from(e.changedTouches)) end(t.identifier, e.type === 'touchend');
    };
    // a mouse or pen drags the pane with no scrolling of its own
    const onPointerDown = (e: PointerEvent) => {
      // Touch pointers are left to the touch listeners, otherwise one finger would drive the
      // gesture twice under two different ids.
      if (e.pointerType !== 'touch') start(e.pointerId, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.pointerId, e.clientY);
    };
    const onPointerEnd = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end(e.pointerId, e.type === 'pointerup');
    };
    // touchmove must not be passive, or preventDefault would have no effect and the pane would
    // scroll during a pull. React registers its own touchmove listener as passive, so an
    // onTouchMove prop would not do.
    const listeners: [string, (e: never) => void, AddEventListenerOptions?][] = [
      ['touchstart', onTouchStart, { passive: true }],
      ['touchmove', onTouchMove, { passive: false }],
      ['touchend', onTouchEnd],
      ['touchcancel', onTouchEnd],
      ['pointerdown', onPointerDown],
      ['pointermove', onPointerMove],
      ['pointerup', onPointerEnd],
      ['pointercancel', onPointerEnd],
    ];
    for (const [type, fn, opts] of listeners) el.addEventListener(type, fn as EventListener, opts);
    return () => {
      // Removal matches type, function and capture flag, so the passive option need not be
      // repeated. The functions must be the very ones that were added, which the shared table
      // provides.
      for (const [type, fn] of listeners) el.removeEventListener(type, fn as EventListener);
      gesture.current = undefined;
    };
  }, [scroll]);

  let content: React.ReactNode;
  if (right.status === 'failed') {
    content = (
      <EmptyWidget
        status={EmptyTexts.networkRetry}
        buttonText={EmptyTexts.networkRetryButton}
        isShowImage={false}
        onTap={onRetry}
      />
    );
  } else {
    // While loading, this still draws the former list. An entry without an id falls back to its
    // index as key.
    content = right.list.map((c, i) =>
      c.isPlaceholder ? (
        <div key="placeholder" className="category-placeholder" style={{ height: placeholderHeight }}>
          抱歉,此分类还在配置中~
        </div>
      ) : (
        <ChildCategoryItemWidget
          key={c.id ?? i}
          category={c}
          onChildTap={(name, id, catNo) => void openCategoryGoods(name, id, catNo)}
        />
      ),
    );
  }

  // Header and footer are as high as the pull is long, so they fill just the gap the shifted pane
  // opens. At rest the transform is undefined and the style disappears. The ring shows only when
  // there is no former list to keep on show.
  return (
    <div className="category-right" data-testid="category-right">
      {pull > 0 && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: pull,
            overflow: 'hidden',
            zIndex: 1,
          }}
        >
          <ChildCategoryHeaderFooterWidget tipText={tips.headerTip} isHeader />
        </div>
      )}
      <div
        ref={scroll}
        className="category-right-scroll"
        data-testid="category-right-scroll"
        style={{ transform: pull !== 0 ? `translateY(${pull}px)` : undefined }}
      >
        {content}
        {right.status === 'loading' && right.list.length === 0 && (
          <CentredRing style={{ ...fillCentred, height: 200 }} testId="category-right-loading" />
        )}
      </div>
      {pull < 0 && (
        <div
          style={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            right: 0,
            height: -pull,
            overflow: 'hidden',
            zIndex: 1,
          }}
        >
          <ChildCategoryHeaderFooterWidget tipText={tips.footerTip} isHeader={false} />
        </div>
      )}
    </div>
  );
}
