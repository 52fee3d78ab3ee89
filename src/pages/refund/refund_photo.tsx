/*
 * Shows a single picture over the whole page, leaving the zooming to ZoomableImage and closing
 * through the route that hosts it. Tapping the picture does nothing; the page's own way out is the
 * button.
 */
import { useRouteInfo } from '../../routes/navigator_host';
import { ZoomableImage } from '../../widgets/photo_preview/zoomable_image';
import '../../widgets/photo_preview/photo_preview.css';
import './refund.css';

/** One proof picture full-screen, pinch-zoomable, with a close button at the top right. */
export function PhotoViewSimpleScreen({ imageUrl }: { imageUrl: string }) {
  // May be absent, hence the optional call below: without a route the button does nothing.
  const route = useRouteInfo();
  return (
    <div className="refund-photo" data-testid="PhotoViewSimpleScreen">
      <ZoomableImage src={imageUrl} active onTap={() => {}} />
      <button type="button" className="refund-photo-close" aria-label="关闭" onClick={() => route?.close()}>
        <svg width={30} height={30} viewBox="0 0 1024 1024" aria-hidden="true">
          <path d="M256 256 768 768M768 256 256 768" stroke="#fff" strokeWidth={72} strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
