import { type CSSProperties, useContext, useState } from 'react';
import { ImagePriority } from './image_priority';

const glyph = (inner: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="48" viewBox="0 0 64 48">${inner}</svg>`,
  )}") center / 40% auto no-repeat #F5F5F5`;

/** Our own stand-ins for the placeholder pictures. */
export const PLACEHOLDERS = {
  activity: glyph(
    '<rect x="8" y="6" width="48" height="36" rx="4" fill="none" stroke="#D9D9D9" stroke-width="3"/>' +
      '<circle cx="22" cy="18" r="4" fill="#D9D9D9"/><path d="M12 38l14-14 9 9 7-6 12 11z" fill="#D9D9D9"/>',
  ),
  product: glyph(
    '<path d="M10 30c8 0 14-10 20-10l8 6c5 3 12 4 16 6v6H10z" fill="#D9D9D9"/><rect x="10" y="38" width="44" height="3" fill="#E5E5E5"/>',
  ),
  equity: glyph(
    '<rect x="8" y="12" width="48" height="26" rx="3" fill="#E5E5E5"/><circle cx="8" cy="25" r="5" fill="#F5F5F5"/>' +
      '<circle cx="56" cy="25" r="5" fill="#F5F5F5"/><path d="M24 25h16" stroke="#D9D9D9" stroke-width="3"/>',
  ),
} as const;

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none';

export interface NetImageProps {
  url: string | null | undefined;
  /** the box; the picture fills it by `fit` */
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  placeholder?: keyof typeof PLACEHOLDERS;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A network picture in a box of known size (nothing moves when it arrives), with its placeholder
 * until it has loaded; pictures far down the page load only as they come near the screen.
 */
export function NetImage({
  url,
  width = '100%',
  height = '100%',
  fit = 'cover',
  placeholder,
  style,
  testId,
}: NetImageProps) {
  const priority = useContext(ImagePriority);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const loaded = !!url && loadedUrl === url;
  // a picture near the top is drawn the moment it decodes (one still loading draws nothing, so the
  // placeholder shows through); hiding it until React hears of its load held it behind the page's
  // render of everything below
  const hidden = !!placeholder && !loaded && priority !== 'eager';
  return (
    <div
      data-testid={testId}
      style={{
        width,
        height,
        overflow: 'hidden',
        position: 'relative',
        background: placeholder && !loaded ? PLACEHOLDERS[placeholder] : undefined,
        ...style,
      }}
    >
      {url && (
        <img
          src={url}
          alt=""
          draggable={false}
          loading={priority}
          decoding="async"
          fetchPriority={priority === 'eager' ? 'high' : 'auto'}
          onLoad={() => setLoadedUrl(url)}
          style={{
            display: 'block',
            width: fit === 'none' ? undefined : '100%',
            height: fit === 'none' ? undefined : '100%',
            objectFit: fit,
            objectPosition: fit === 'none' ? 'left top' : undefined,
            opacity: hidden ? 0 : 1,
          }}
        />
      )}
    </div>
  );
}
