import { ICON_DATA } from './icon_data';
import type { IconDocument } from './icon_types';

// the first screen's icons are in the entry; the rest arrive in one chunk (loadAllIcons)
let more: Readonly<Record<string, IconDocument>> | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** The document of an icon name, or undefined for a text that names no loaded icon. */
export function iconDocument(name: string): IconDocument | undefined {
  if (Object.hasOwn(ICON_DATA, name)) return ICON_DATA[name];
  return more && Object.hasOwn(more, name) ? more[name] : undefined;
}

/** True once every icon can be drawn. */
export function allIconsLoaded(): boolean {
  return more !== undefined;
}

/** Loads the icons the first screen does not draw (once; a failed load is tried again on the next call). */
export function loadAllIcons(): Promise<void> {
  loading ??= import('./icon_data_more').then(
    (m) => {
      more = m.MORE_ICON_DATA;
      for (const l of [...listeners]) l();
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Calls `listener` once the rest of the icons arrived; returns the remover. */
export function onIconsLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Every loaded icon by name (the gallery and the tests load them all first). */
export function allIconDocuments(): ReadonlyMap<string, IconDocument> {
  return new Map(Object.entries({ ...ICON_DATA, ...more }));
}

/** Tests see the start of a run, before the rest of the icons arrived. */
export function forgetLoadedIconsForTest(): void {
  more = undefined;
  loading = undefined;
}
