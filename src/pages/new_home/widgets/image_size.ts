import { useEffect, useState } from 'react';

export interface PixelSize {
  width: number;
  height: number;
}

const known = new Map<string, PixelSize>();
const pending = new Map<string, Promise<PixelSize>>();

/**
 * The pixel size an address names in its query ("?w=750&h=360", as the CDN's resize parameters
 * do), so a picture's box is known before the picture loads.
 */
export function sizeHint(url: string | null | undefined): PixelSize | null {
  if (!url) return null;
  const cached = known.get(url);
  if (cached) return cached;
  let u: URL;
  try {
    u = new URL(url, 'http://base.invalid');
  } catch {
    return null;
  }
  const w = Number(u.searchParams.get('w'));
  const h = Number(u.searchParams.get('h'));
  return w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h) ? { width: w, height: h } : null;
}

/** How a picture is measured when its address names no size; tests swap it. */
export const pictureMeasurer = {
  measure(url: string): Promise<PixelSize> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error(`image failed: ${url}`));
      img.src = url;
    });
  },
};

/** The picture's pixel size: from its address when named there, else measured once. */
export function imageSize(url: string): Promise<PixelSize> {
  const hint = sizeHint(url);
  if (hint) return Promise.resolve(hint);
  let p = pending.get(url);
  if (!p) {
    p = pictureMeasurer.measure(url).then((s) => {
      if (!(s.width > 0 && s.height > 0)) throw new Error(`image has no size: ${url}`);
      known.set(url, s);
      return s;
    });
    p.catch(() => pending.delete(url));
    pending.set(url, p);
  }
  return p;
}

/** The size of a picture, known at once when its address names it; null until measured or on failure. */
export function useImageSize(url: string | null | undefined): PixelSize | null {
  const [state, setState] = useState<{ url: string | null | undefined; size: PixelSize | null }>(() => ({
    url,
    size: sizeHint(url),
  }));
  // a new address keeps the old size until its own is known
  const current = state.url === url ? state.size : (sizeHint(url) ?? state.size);
  useEffect(() => {
    // a size the address names is known in render already: setting it again here would build the
    // view a second time before its first paint
    if (!url || sizeHint(url)) {
      setState((s) => (s.url === url ? s : { url, size: sizeHint(url) }));
      return;
    }
    let live = true;
    imageSize(url).then(
      (size) => live && setState({ url, size }),
      () => live && setState({ url, size: null }),
    );
    return () => {
      live = false;
    };
  }, [url]);
  return current;
}
