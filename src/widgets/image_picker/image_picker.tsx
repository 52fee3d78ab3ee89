/*
 * Shows a bottom sheet offering the camera or the album and answers with the chosen picture. A tap
 * checks the permission for its source, opens the file chooser, re-encodes the file and closes the
 * sheet with a File or a data URL. The close function given by the sheet settles the caller's
 * promise, so each path either calls it or leaves the sheet open for another try. One busy flag
 * spans the whole pick, including the conversion.
 */
import { useRef } from 'react';
import { type MediaPermission, MediaPermissions } from '../../plugins/media_permissions';
import { pngDataUrlOf, reencodeJpeg } from '../../utils/image_utils';
import { Logger } from '../../utils/logger';
import { Platform } from '../../utils/platform';
import { AlertView } from '../alert_view';
import { type SheetClose, sheetEntryStyle, showModalBottomSheet } from '../bottom_sheet/bottom_sheet';
import { chooseFiles } from './file_input';
import { CameraIcon, PhotoLibraryIcon } from './image_picker_icons';

type Source = 'camera' | 'album';

// the pickers' re-encoding quality
const IMAGE_QUALITY = 0.5;

const ENTRIES: Record<Source, { label: string; title: string; text: string }> = {
  camera: { label: '相机', title: '开启相机权限', text: '请开启相机权限后，再次尝试使用本功能' },
  album: { label: '相册', title: '开启相册权限', text: '请开启相册权限后，再次尝试使用本功能' },
};

/**
 * Only iOS asks for `photos`; every other platform, the web included, asks for `storage`. The
 * camera permission is the same everywhere.
 */
function permissionOf(source: Source): MediaPermission {
  if (source === 'camera') return 'camera';
  return Platform.isIOS ? 'photos' : 'storage';
}

function OpenSettingsAction({ close }: { close: (result?: boolean) => void }) {
  return (
    <button
      type="button"
      className="image-picker-open-settings"
      onClick={() => {
        // Closes the dialog before leaving for the settings, so the member returns to the sheet
        // and not to a stale explanation.
        close();
        MediaPermissions.openAppSettings();
      }}
      style={{
        flex: 1,
        height: 50,
        marginTop: 1,
        background: '#fff',
        border: 0,
        fontSize: 17,
        fontWeight: 400,
        color: 'rgba(38,38,38,1)',
        cursor: 'pointer',
      }}
    >
      立即开启
    </button>
  );
}

function PickerSheet({ imageType, close }: { imageType?: string; close: SheetClose<File | string> }) {
  // A ref, not state: a second tap must see the new value at once, even before a redraw, or it
  // would open a second chooser.
  const busy = useRef(false);

  const handlePick = async (file: File | undefined) => {
    // An undefined file is passed on too, so in this mode a cancelled pick closes the sheet.
    if (imageType === 'file') {
      close(file);
      return;
    }
    // a cancelled pick leaves the sheet for another try
    if (!file) return;
    // The sheet stays up during the conversion. If it fails, the rejection travels to the catch in
    // `tap` and the sheet remains open.
    close(await pngDataUrlOf(file));
  };

  const tap = (source: Source) => {
    if (busy.current) return;
    const permission = permissionOf(source);
    // The answer is read synchronously, with no await before the chooser opens, which keeps the
    // call inside the tap's gesture.
    if (!MediaPermissions.request([permission])[permission]) {
      const e = ENTRIES[source];
      void AlertView.showAlertView(e.title, e.text, {
        isClose: true,
        customAction: (closeDialog) => [<OpenSettingsAction key="open" close={closeDialog} />],
      });
      return;
    }
    // Set only after the permission check, so a refused tap never locks the entries.
    busy.current = true;
    // opened inside the tap: browsers refuse a file chooser outside a user gesture
    chooseFiles({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined })
      .then(async ([file]) => handlePick(file ? await reencodeJpeg(file, IMAGE_QUALITY) : undefined))
      .catch((e) => Logger.error('image pick', e))
      .finally(() => {
        // Runs after a cancel or an error as well; otherwise a sheet left open for another try
        // would ignore every later tap.
        busy.current = false;
      });
  };

  return (
    <div
      style={{ height: 180, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}
      data-testid="image-picker-sheet"
    >
      {(['camera', 'album'] as const).map((source) => (
        <button
          key={source}
          type="button"
          onClick={() => tap(source)}
          style={{ ...sheetEntryStyle, padding: 20 }}
        >
          {source === 'camera' ? <CameraIcon /> : <PhotoLibraryIcon />}
          <span style={{ height: 8 }} />
          <span style={{ fontSize: 12, color: 'rgba(38,38,38,1)' }}>{ENTRIES[source].label}</span>
        </button>
      ))}
    </div>
  );
}

export interface ImagePickerOptions {
  /** "file" answers the File; anything else the "data:image/png;base64,…" text */
  imageType?: string;
}

/**
 * One picture from the camera or the album. Resolves with the File (imageType "file") or its
 * data-URL text, undefined when the member closes the sheet without picking.
 */
export function showImagePickerModal(options: { imageType: 'file' }): Promise<File | undefined>;
/**
 * Calls without the literal "file" type land here and are typed as text.
 */
export function showImagePickerModal(options?: ImagePickerOptions): Promise<string | undefined>;
/**
 * Both modes share this body; a tap outside the sheet settles the promise with undefined.
 */
export function showImagePickerModal(options: ImagePickerOptions = {}): Promise<File | string | undefined> {
  return showModalBottomSheet<File | string>(
    (close) => <PickerSheet imageType={options.imageType} close={close} />,
    { name: 'image_picker', label: '选择图片' },
  );
}
