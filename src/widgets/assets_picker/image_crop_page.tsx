/*
 * Shows one picture in a cropper and closes its route with the cropped file, or with nothing on
 * cancel. The file becomes an object URL for the cropper, which reports the picture's proportions
 * once loaded and the chosen area after each change. The frame's shape is derived on each render
 * from the chosen preset, the caller's ratio and those proportions. Confirming passes the original
 * file and the last reported area to the crop function.
 */
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useRouteInfo } from '../../routes/navigator_host';
import { cropToFile, type PixelCrop } from '../../utils/image_utils';
import { showToast } from '../../utils/toast';
import { CloseIcon } from '../share_modal/share_icons';
import './assets_picker.css';
import { AppColors } from '../theme/colors';

/** The crop shapes a caller may offer. */
export enum CropAspectRatioPreset {
  /**
   * The one preset without a ratio of its own; it follows the loaded picture.
   */
  original = 'original',
  square = 'square',
  ratio3x2 = 'ratio3x2',
  ratio5x3 = 'ratio5x3',
  ratio4x3 = 'ratio4x3',
  ratio5x4 = 'ratio5x4',
  ratio7x5 = 'ratio7x5',
  ratio16x9 = 'ratio16x9',
}

/**
 * Only the quotient of the two numbers counts, width over height, so 4 and 3 give the same frame
 * as 8 and 6.
 */
export interface CropAspectRatio {
  ratioX: number;
  ratioY: number;
}

/**
 * The Record type makes the compiler ask for an entry here whenever a preset is added to the enum.
 */
const PRESETS: Record<CropAspectRatioPreset, { label: string; ratio?: number }> = {
  [CropAspectRatioPreset.original]: { label: '原始' },
  [CropAspectRatioPreset.square]: { label: '1:1', ratio: 1 },
  [CropAspectRatioPreset.ratio3x2]: { label: '3:2', ratio: 3 / 2 },
  [CropAspectRatioPreset.ratio5x3]: { label: '5:3', ratio: 5 / 3 },
  [CropAspectRatioPreset.ratio4x3]: { label: '4:3', ratio: 4 / 3 },
  [CropAspectRatioPreset.ratio5x4]: { label: '5:4', ratio: 5 / 4 },
  [CropAspectRatioPreset.ratio7x5]: { label: '7:5', ratio: 7 / 5 },
  [CropAspectRatioPreset.ratio16x9]: { label: '16:9', ratio: 16 / 9 },
};

export interface ImageCropPageProps {
  file: File;
  aspectRatioPresets: readonly CropAspectRatioPreset[];
  /**
   * Sets the starting shape in place of the square; unless locked, a tap on a preset replaces it.
   */
  aspectRatio?: CropAspectRatio;
  lockAspectRatio?: boolean;
  /** makes the cropped file; canvas drawing by default */
  crop?: (file: File, area: PixelCrop) => Promise<File>;
}

function CheckIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="#fff" />
    </svg>
  );
}

/** The cropper: black toolbar "裁剪", a rectangle starting square, the offered shapes below. */
export function ImageCropPage({
  file,
  aspectRatioPresets,
  aspectRatio,
  lockAspectRatio = false,
  crop: makeCrop = cropToFile,
}: ImageCropPageProps) {
  const route = useRouteInfo();
  // made and revoked by the same effect: a URL kept in a memo would be revoked by StrictMode's
  // trial unmount and the picture would never load
  const [url, setUrl] = useState('');
  useEffect(() => {
    // Without object URLs the address stays empty, so the cropper is not drawn, no area is
    // reported and the confirm button stays disabled.
    if (typeof URL.createObjectURL !== 'function') return;
    const u = URL.createObjectURL(file);
    setUrl(u);
    // Also runs when `file` changes, so the previous picture's URL is released before a new one is
    // made.
    return () => URL.revokeObjectURL(u);
  }, [file]);

  // The picture's width divided by its height, unknown until the cropper has loaded it.
  const [natural, setNatural] = useState<number | undefined>();
  // Undefined means that the caller's ratio is in force, and then none of the shape buttons shows
  // as pressed.
  const [preset, setPreset] = useState<CropAspectRatioPreset | undefined>(
    aspectRatio ? undefined : CropAspectRatioPreset.square,
  );
  const [position, setPosition] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The crop in pixels of the picture, not in the on-screen position and zoom; it is unset until
  // the cropper's first report.
  const [area, setArea] = useState<Area | undefined>();
  const [saving, setSaving] = useState(false);

  // A `ratioY` of 0 or less counts as no ratio, which avoids a division by zero and leaves the
  // square as the fallback.
  const fixed = aspectRatio && aspectRatio.ratioY > 0 ? aspectRatio.ratioX / aspectRatio.ratioY : undefined;
  // A preset wins over the caller's ratio. For the original shape, a 4000 by 3000 picture gives
  // 4000 / 3000, about 1.33, and 1 stands in until it has loaded.
  const aspect = preset !== undefined ? (PRESETS[preset].ratio ?? natural ?? 1) : (fixed ?? 1);
  // Drops values that have no entry in the table. The row below is drawn only for two or more
  // choices, and a single offered preset does not change the starting shape.
  const choices = lockAspectRatio ? [] : aspectRatioPresets.filter((p) => p in PRESETS);

  const confirm = async () => {
    if (!area || saving) return;
    // Disables the confirm button while the file is being made. It is reset only on failure,
    // because success closes the page.
    setSaving(true);
    try {
      // The route closes only after the file is ready, so an error in the crop function leaves the
      // page open with its area kept for another try.
      route?.close(await makeCrop(file, area));
    } catch (e) {
      setSaving(false);
      showToast(String((e as Error)?.message ?? e));
    }
  };

  return (
    <div className="image-crop-page" data-testid="image-crop-page">
      <div className="image-crop-toolbar">
        <button type="button" aria-label="取消" onClick={() => route?.close(undefined)}>
          <CloseIcon size={22} color="#fff" />
        </button>
        <span className="image-crop-title">裁剪</span>
        <button type="button" aria-label="完成" disabled={!area || saving} onClick={() => void confirm()}>
          <CheckIcon />
        </button>
      </div>
      <div className="image-crop-area">
        {url && (
          <Cropper
            image={url}
            crop={position}
            zoom={zoom}
            aspect={aspect}
            onCropChange={setPosition}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            onMediaLoaded={(m) =>
              setNatural(m.naturalHeight > 0 ? m.naturalWidth / m.naturalHeight : undefined)
            }
            style={{ cropAreaStyle: { border: `2px solid ${AppColors.accent}`, color: 'rgba(0,0,0,0.6)' } }}
          />
        )}
      </div>
      {choices.length > 1 && (
        <div className="image-crop-presets">
          {choices.map((p) => (
            <button key={p} type="button" aria-pressed={p === preset} onClick={() => setPreset(p)}>
              {PRESETS[p].label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
