import { Component, type ComponentType, memo, type ReactNode, useEffect, useState } from 'react';
import type { DecorationComponent, PageType } from '../models/template_model';
import type { DecorationViewProps, Track } from './decoration_types';
import { EAGER_COMPONENTS, ImagePriority, LAID_OUT_AT_ONCE } from './image_priority';

type View = ComponentType<DecorationViewProps>;

const views = () => import('./decoration_views');

// A page downloads the views its template uses: the light ones together, the heavy ones apart.
const LOADERS: Record<string, () => Promise<View>> = {
  swiper: () => import('./containers/swiper_container').then((m) => m.SwiperContainer),
  blank: () => views().then((m) => m.BlankContainer),
  columns: () => views().then((m) => m.RowContainer),
  'app-swiper': () => views().then((m) => m.SwiperDecoration),
  'app-mall': () => views().then((m) => m.MallDecoration),
  'app-hot-zone': () => views().then((m) => m.HotZoneDecoration),
  'app-picture': () => views().then((m) => m.PictureDecoration),
  'app-points': () => views().then((m) => m.PointsDecoration),
  'app-signUp': () => views().then((m) => m.Activity),
  'app-privilege': () => views().then((m) => m.Privilege),
  'app-quil': () => import('./app/quil').then((m) => m.Quil),
};

/** The "component_type" label of the six tracked kinds. */
export const TRACKED_LABELS: Readonly<Record<string, string>> = {
  'app-swiper': '轮播组件',
  'app-hot-zone': '热区组件',
  'app-picture': '图片组件',
  'app-points': '积分商品组件',
  'app-signUp': '报名活动组件',
  'app-privilege': '会员权益组件',
};

const loaded = new Map<string, View>();
const loading = new Map<string, Promise<View>>();

function loadView(type: string): Promise<View> | undefined {
  const load = Object.hasOwn(LOADERS, type) ? LOADERS[type] : undefined;
  if (!load) return undefined;
  let p = loading.get(type);
  if (!p) {
    p = load().then((v) => {
      loaded.set(type, v);
      return v;
    });
    // a failed chunk may be fetched again by the next load of the page
    p.catch(() => loading.delete(type));
    loading.set(type, p);
  }
  return p;
}

/**
 * Fetches the views a component list needs; hosts await it together with the products, so the
 * page appears in one piece. A chunk that fails to load only leaves its component out.
 */
export async function loadDecorationViews(data: readonly DecorationComponent[]): Promise<void> {
  const types = new Set(data.map((c) => c.type));
  await Promise.all([...types].map((t) => loadView(t)?.catch((e) => console.warn(e))));
}

/** A view whose chunk was not loaded beforehand: empty until it arrives. */
function LateView({ type, ...props }: DecorationViewProps & { type: string }) {
  const [view, setView] = useState<View | undefined>(() => loaded.get(type));
  useEffect(() => {
    if (view) return;
    let live = true;
    loadView(type)?.then(
      (v) => live && setView(() => v),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [type, view]);
  if (!view) return null;
  const V = view;
  return <V {...props} />;
}

/** One component that throws while rendering is left out; the rest of the page stays. */
class ComponentBoundary extends Component<{ id: string; children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    console.error(`装修组件异常 ${this.props.id}`, error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

// the components further down are laid out and painted only as they near the screen (a long
// template otherwise holds a slow phone for its whole height at once); they keep their last size
const OFFSCREEN_UNTIL_NEAR = { contentVisibility: 'auto', containIntrinsicSize: 'auto 320px' } as const;

export interface DecorationContainersProps {
  data: readonly DecorationComponent[];
  pageCode: string;
  pageName: string;
  pageType: PageType;
}

/** The components of one template, top to bottom, one view each; unknown types add nothing. */
export function DecorationContainers({ data, pageCode, pageName, pageType }: DecorationContainersProps) {
  const views: ReactNode[] = [];
  data.forEach((c, i) => {
    if (!Object.hasOwn(LOADERS, c.type)) return;
    views.push(
      // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat; the position is the identity
      <DecorationItem key={i} c={c} i={i} pageCode={pageCode} pageName={pageName} pageType={pageType} />,
    );
  });
  return <div style={{ display: 'flex', flexDirection: 'column' }}>{views}</div>;
}

interface DecorationItemProps {
  c: DecorationComponent;
  i: number;
  pageCode: string;
  pageName: string;
  pageType: PageType;
}

/**
 * One component at its position. Kept as long as its record is: when the list grows below it (the
 * rest of the page after the first screenful) or the page redraws, it is not built again.
 */
const DecorationItem = memo(function DecorationItem({
  c,
  i,
  pageCode,
  pageName,
  pageType,
}: DecorationItemProps) {
  const label = Object.hasOwn(TRACKED_LABELS, c.type) ? TRACKED_LABELS[c.type] : undefined;
  const track: Track = label
    ? {
        page_type: pageType,
        page_code: pageCode,
        page_name: pageName,
        component_code: c.id,
        component_type: label,
        component_position: i + 1,
      }
    : {};
  const V = loaded.get(c.type);
  return (
    <ImagePriority.Provider value={i < EAGER_COMPONENTS ? 'eager' : 'lazy'}>
      <ComponentBoundary id={c.id}>
        <div
          data-component-type={c.type}
          data-component-id={c.id}
          style={i < LAID_OUT_AT_ONCE ? undefined : OFFSCREEN_UNTIL_NEAR}
        >
          {V ? <V data={c} track={track} /> : <LateView type={c.type} data={c} track={track} />}
        </div>
      </ComponentBoundary>
    </ImagePriority.Provider>
  );
});
