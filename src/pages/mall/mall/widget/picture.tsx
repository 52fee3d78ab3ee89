import { type CSSProperties, type SyntheticEvent, useState } from 'react';
import { Application } from '../../../../config/application';
import './mall_modules.css';

/** The width the modules lay out against: the phone frame's, once the tab frame has measured it. */
export function screenWidth(): number {
  return Application.appManage.width ?? 375 * Application.appManage.scale;
}

/** Design size (375-wide screen) for this screen. */
export function scaled(x: number): number {
  return x * Application.appManage.scale;
}

// our own stand-ins for the placeholder pictures, drawn as soft grey cards
const picturePlaceholder = `url("data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="48" viewBox="0 0 64 48">' +
    '<rect x="8" y="6" width="48" height="36" rx="4" fill="none" stroke="#D9D9D9" stroke-width="3"/>' +
    '<circle cx="22" cy="18" r="4" fill="#D9D9D9"/>' +
    '<path d="M12 38l14-14 9 9 7-6 12 11z" fill="#D9D9D9"/></svg>',
)}")`;

export interface NetPictureProps {
  url: string;
  /** fixed box (cover fit); without one the picture takes its natural proportions at full width */
  height?: number | string;
  width?: number | string;
  onLoad?: (img: HTMLImageElement) => void;
  testId?: string;
  style?: CSSProperties;
}

/** A network picture with the placeholder under it while it loads; a broken one keeps the placeholder. */
export function NetPicture({ url, height, width, onLoad, testId, style }: NetPictureProps) {
  const [loaded, setLoaded] = useState(false);
  const natural = height === undefined;
  return (
    <div
      className={natural ? 'mall-picture mall-picture-natural' : 'mall-picture'}
      data-testid={testId}
      style={{
        backgroundImage: loaded ? undefined : picturePlaceholder,
        height,
        width,
        minHeight: natural && !loaded ? 120 : undefined,
        ...style,
      }}
    >
      {url !== '' && (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={(e: SyntheticEvent<HTMLImageElement>) => {
            setLoaded(true);
            onLoad?.(e.currentTarget);
          }}
        />
      )}
    </div>
  );
}

export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}
