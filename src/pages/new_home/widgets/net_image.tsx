import { type CSSProperties, useContext, useState } from 'react';
import { type GlyphName, glyphClass } from '../../../widgets/net_image_glyphs';
import { ImagePriority } from './image_priority';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none';

export interface NetImageProps {
  url: string | null | undefined;
  /** the box; the picture fills it by `fit` */
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  placeholder?: GlyphName;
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
      className={placeholder && !loaded ? glyphClass(placeholder) : undefined}
      style={{
        width,
        height,
        overflow: 'hidden',
        position: 'relative',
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
