import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from '../../config/application';
import { useRouteInfo } from '../../routes/navigator_host';
import { holdTaps, useTapHold } from '../tap_shield';
import './bottom_sheet.css';

export type SheetClose<T> = (value?: T) => void;
export type SheetBuilder<T> = (close: SheetClose<T>) => ReactNode;

export interface BottomSheetOptions {
  /** route name shown in debugging */
  name?: string;
  /** called once when the sheet is gone, however it was closed */
  onGone?: () => void;
  /** false: a drag down does not close the sheet (default true) */
  draggable?: boolean;
  /** the sheet's accessible name when it shows no title of its own (`data-sheet-title`) */
  label?: string;
}

/** An entry of a picking sheet: a bare button with its icon above its label. */
export const sheetEntryStyle: CSSProperties = {
  background: 'transparent',
  border: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  cursor: 'pointer',
};

const CLOSE_MS = 150;
// a drag down by this many px (or a quarter of the panel) dismisses the sheet
const DRAG_DISMISS_PX = 80;

interface SheetProps<T> {
  builder: SheetBuilder<T>;
  /** removes the sheet with its value; called after the closing animation */
  finish: (value: T | undefined) => void;
  detached?: boolean;
  draggable?: boolean;
  label?: string;
}

let titleIds = 0;

function Sheet<T>({ builder, finish, detached, draggable = true, label }: SheetProps<T>) {
  const [closing, setClosing] = useState(false);
  const [drag, setDrag] = useState(0);
  const done = useRef(false);
  const start = useRef<{ y: number; id: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);

  // a sheet is named by the title it shows, so a screen reader announces what it is for
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const title = el.querySelector<HTMLElement>('[data-sheet-title]');
    if (!title) {
      el.removeAttribute('aria-labelledby');
      return;
    }
    if (!title.id) title.id = `vk-sheet-title-${++titleIds}`;
    el.setAttribute('aria-labelledby', title.id);
  });

  const close = useCallback<SheetClose<T>>(
    (value) => {
      if (done.current) return;
      done.current = true;
      // the panel slides away before its route goes: the rest of the tap that closed it must
      // land neither on its buttons nor on the page beneath
      holdTaps();
      setClosing(true);
      setTimeout(() => finish(value), CLOSE_MS);
    },
    [finish],
  );

  return (
    <div className={`bottom-sheet${detached ? ' bottom-sheet-detached' : ''}`} data-closing={closing}>
      <div className="bottom-sheet-mask" data-testid="bottom-sheet-mask" onClick={() => close()} />
      <div
        ref={panel}
        className="bottom-sheet-panel"
        role="dialog"
        aria-label={label}
        style={drag > 0 && !closing ? { transform: `translate3d(0, ${drag}px, 0)` } : undefined}
        onPointerDown={(e) => {
          if (draggable) start.current = { y: e.clientY, id: e.pointerId };
        }}
        onPointerMove={(e) => {
          if (start.current?.id !== e.pointerId) return;
          setDrag(Math.max(0, e.clientY - start.current.y));
        }}
        onPointerUp={() => {
          const h = panel.current?.offsetHeight ?? 0;
          start.current = null;
          if (drag > Math.min(DRAG_DISMISS_PX, h > 0 ? h / 4 : DRAG_DISMISS_PX)) close();
          else setDrag(0);
        }}
        onPointerCancel={() => {
          start.current = null;
          setDrag(0);
        }}
      >
        {builder(close)}
      </div>
    </div>
  );
}

/** A sheet off the navigator holds taps itself as it comes and once it is gone. */
function DetachedSheet<T>(props: SheetProps<T>) {
  useTapHold();
  return <Sheet {...props} />;
}

function RoutedSheet<T>({
  builder,
  draggable,
  label,
}: {
  builder: SheetBuilder<T>;
  draggable?: boolean;
  label?: string;
}) {
  const route = useRouteInfo();
  // onGone runs when the route's result settles, however it was closed; an unmount effect would
  // fire on StrictMode's trial unmount while the sheet is still up
  const finish = useCallback((value: T | undefined) => route?.close(value), [route]);
  return <Sheet builder={builder} finish={finish} draggable={draggable} label={label} />;
}

/**
 * A modal bottom sheet: a dimmed backdrop (a tap on it closes), the panel at the bottom (a
 * drag down closes). On the app's navigator it is a dialog route, so the back action closes
 * it too. Resolves with the value it was closed with; undefined when dismissed.
 */
export function showModalBottomSheet<T>(
  builder: SheetBuilder<T>,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  let gone = false;
  const onGone = () => {
    if (gone) return;
    gone = true;
    options.onGone?.();
  };
  const nav = Application.navigator;
  if (nav) {
    const result = nav.push<T>(
      <RoutedSheet builder={builder} draggable={options.draggable} label={options.label} />,
      {
        transition: 'dialog',
        name: options.name ?? 'bottom_sheet',
      },
    );
    return result.finally(onGone);
  }
  // no navigator (a widget shown on its own): a root of its own on the page
  return new Promise<T | undefined>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const finish = (value: T | undefined) => {
      root.unmount();
      host.remove();
      onGone();
      resolve(value);
    };
    root.render(
      <DetachedSheet
        builder={builder}
        finish={finish}
        detached
        draggable={options.draggable}
        label={options.label}
      />,
    );
  });
}
