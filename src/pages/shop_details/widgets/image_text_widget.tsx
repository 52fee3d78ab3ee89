import { useMemo, useState } from 'react';
import { useAfterFirstPaint } from '../../../widgets/photo_preview/after_first_paint';
import { openPhotoPreview } from '../../../widgets/photo_preview/photo_preview';
import type { ShopDetailsModel } from '../models/shop_details_model';

/** Where an address cut from `from` ends: after the first "jpg", else "png", else the piece's end. */
function cutEnd(piece: string, from: number): number {
  for (const ext of ['jpg', 'png']) {
    const at = piece.indexOf(ext, from + 7);
    if (at >= 0) return at + 3;
  }
  return piece.length;
}

/**
 * The image addresses of a description, in order. The HTML is never rendered: spaces go,
 * the text is cut at every ">", and each piece gives the address from its "http:" (or, when it
 * has none, "https:") up to the first "jpg" or "png" after it.
 */
export function cutImageUrls(prodDesc: string): string[] {
  const urls: string[] = [];
  for (const raw of prodDesc.replace(/ /g, '').split('>')) {
    const piece = raw.replace(/jpg"+/g, 'jpg').replace(/border=0/g, '');
    let from = piece.indexOf('http:');
    if (from < 0) from = piece.indexOf('https:');
    if (from < 0) continue;
    urls.push(piece.slice(from, cutEnd(piece, from)));
  }
  return urls;
}

function DescImage({ src, onTap }: { src: string | undefined; onTap: () => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div style={{ position: 'relative', minHeight: loaded ? undefined : 200 }}>
      {!loaded && <div className="shop-placeholder" style={{ position: 'absolute', inset: 0 }} />}
      <img
        src={src}
        alt=""
        data-testid="desc-image"
        onClick={onTap}
        onLoad={() => setLoaded(true)}
        style={{ display: 'block', width: '100%', height: 'auto', cursor: 'pointer' }}
      />
    </div>
  );
}

/** The description's pictures one under another; a tap opens them all in the preview. */
export function ImageTextWidget({ shopDetailsModel }: { shopDetailsModel: ShopDetailsModel }) {
  const prodDesc = shopDetailsModel.commodity.prodDesc;
  const urls = useMemo(() => cutImageUrls(prodDesc), [prodDesc]);
  // under the fold: fetched once the page is painted
  const painted = useAfterFirstPaint();
  return (
    <div data-testid="image-text" style={{ background: '#fff', padding: '0 15px 15px' }}>
      {urls.map((src, i) => (
        <DescImage
          // biome-ignore lint/suspicious/noArrayIndexKey: a picture may appear twice
          key={i}
          src={painted ? src : undefined}
          onTap={() => void openPhotoPreview({ initialIndex: i, photoList: urls, isShowNum: true })}
        />
      ))}
    </div>
  );
}
