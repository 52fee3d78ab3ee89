/*
 * Lets the member gather images and closes its route with the chosen ones. Files from the system
 * chooser become items in a grid, while the selection is a separate list of ids whose order gives
 * both the badge numbers and the order of the answer. A camera shot skips the grid and the
 * selection and closes the route directly. Both choosers share one busy flag, so only one can be
 * open at a time, and preview URLs live until the page unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { useRouteInfo } from '../../routes/navigator_host';
import { showToast } from '../../utils/toast';
import { CustomAppBar } from '../custom_app_bar';
import { chooseFiles } from '../image_picker/file_input';
import { CameraOutlinedIcon, PhotoLibraryIcon } from '../image_picker/image_picker_icons';
import './assets_picker.css';

/** One picked image; callers upload its `file`. */
export interface PickedAsset {
  /**
   * Identifies the image within the picker, so two files with the same name stay separate items.
   */
  id: string;
  file: File;
}

let nextId = 0;
/**
 * The counter keeps ids apart when several files are wrapped within the same millisecond.
 */
function assetOf(file: File): PickedAsset {
  nextId += 1;
  return { id: `asset_${Date.now()}_${nextId}`, file };
}

export function limitText(maxCount: number): string {
  return `最多选择${maxCount}张图片`;
}

/** Selection after a tap on one image: the ids in the order they were chosen. */
export function toggleSelection(
  selected: readonly string[],
  id: string,
  maxCount: number,
): { selected: string[]; overLimit: boolean } {
  // Removal is tested before the limit, so a chosen image can be dropped even when the selection
  // is full. Later ids move up: dropping a from [a, b] makes b number 1.
  if (selected.includes(id)) return { selected: selected.filter((s) => s !== id), overLimit: false };
  // At the limit the selection comes back unchanged as a copy, and the flag leaves the message to
  // the caller.
  if (selected.length >= maxCount) return { selected: [...selected], overLimit: true };
  return { selected: [...selected, id], overLimit: false };
}

/**
 * Gives an empty string where the platform cannot make object URLs; the cell then shows no picture
 * but can still be chosen.
 */
function objectUrl(file: File): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '';
}

interface Item {
  asset: PickedAsset;
  url: string;
}

/**
 * The multi-image picker page. A browser has no photo library to list, so the grid holds the
 * images the member adds through the system chooser; the camera cell comes first and answers
 * its one photo at once.
 */
export function AssetsPickerPage({ maxCount }: { maxCount: number }) {
  const route = useRouteInfo();
  const [items, setItems] = useState<Item[]>([]);
  const [selected, setSelected] = useState<string[]>([]);
  // A ref rather than state, because a second tap must see it at once, before any render.
  const busy = useRef(false);
  // Collects each preview URL in a ref, since the unmount cleanup below is created once and would
  // see only the first render's items.
  const urls = useRef<string[]>([]);
  // Holds the selection of the latest render. The chooser answers long after the tap that opened
  // it, when that tap's own `selected` may be out of date.
  const selectedNow = useRef(selected);
  selectedNow.current = selected;

  useEffect(
    () => () => {
      // Revokes the previews only when the page goes. During StrictMode's trial unmount the list
      // is still empty, so nothing in use is lost.
      for (const u of urls.current) if (u) URL.revokeObjectURL(u);
    },
    [],
  );

  const finish = (assets: PickedAsset[] | undefined) => route?.close(assets);

  const capture = () => {
    if (busy.current) return;
    busy.current = true;
    chooseFiles({ accept: 'image/*', capture: 'environment' })
      .then(([file]) => {
        // a cancelled capture keeps the picker open
        if (file) finish([assetOf(file)]);
      })
      .catch((e) => showToast(String((e as Error)?.message ?? e)))
      .finally(() => {
        // Runs after a photo, a cancel or an error alike; otherwise one failed capture would block
        // both choosers.
        busy.current = false;
      });
  };

  const addFromAlbum = () => {
    if (busy.current) return;
    busy.current = true;
    chooseFiles({ accept: 'image/*', multiple: true })
      .then((files) => {
        // A file whose type the browser does not know has an empty type and is let through; files
        // with a known type that is not an image are dropped.
        const images = files.filter((f) => f.type === '' || f.type.startsWith('image/'));
        if (images.length === 0) return;
        const added = images.map((file) => {
          const url = objectUrl(file);
          urls.current.push(url);
          return { asset: assetOf(file), url };
        });
        // A new batch goes to the front of the grid, yet its ids go to the end of the selection,
        // so grid order and badge order can differ.
        setItems((old) => [...added, ...old]);
        // newly added images are chosen in their order while the limit leaves room
        const old = selectedNow.current;
        // With a limit of 9, 7 chosen and 4 added, room is 2: the first two are chosen, the other
        // two stay unchosen in the grid and the toast appears.
        const room = Math.max(0, maxCount - old.length);
        if (added.length > room) showToast(limitText(maxCount));
        setSelected([...old, ...added.slice(0, room).map((i) => i.asset.id)]);
      })
      .catch((e) => showToast(String((e as Error)?.message ?? e)))
      .finally(() => {
        busy.current = false;
      });
  };

  const tapImage = (id: string) => {
    const next = toggleSelection(selected, id, maxCount);
    if (next.overLimit) showToast(limitText(maxCount));
    setSelected(next.selected);
  };

  const confirm = () => {
    // Looks assets up by id so that the answer follows the selection's order, not the grid's.
    const byId = new Map(items.map((i) => [i.asset.id, i.asset]));
    finish(selected.map((id) => byId.get(id)!).filter(Boolean));
  };

  return (
    <div className="assets-picker-page" data-testid="assets-picker-page">
      <CustomAppBar
        title={<span style={{ color: '#fff' }}>选择图片</span>}
        backgroundColor="#212121"
        backIconColor="#fff"
        trailing={
          <button
            type="button"
            className="assets-picker-confirm"
            disabled={selected.length === 0}
            onClick={confirm}
          >
            {selected.length > 0 ? `确认(${selected.length}/${maxCount})` : '确认'}
          </button>
        }
      />
      <div className="assets-picker-grid">
        <button type="button" className="assets-picker-cell" aria-label="拍照" onClick={capture}>
          <CameraOutlinedIcon size={28} />
        </button>
        <button type="button" className="assets-picker-cell assets-picker-add" onClick={addFromAlbum}>
          <PhotoLibraryIcon size={28} color="#bdbdbd" />
          <span>从相册添加</span>
        </button>
        {items.map(({ asset, url }) => {
          // The index is -1 for an unchosen image and 0 for the first chosen one, so the test is
          // `>= 0` and the badge adds 1.
          const order = selected.indexOf(asset.id);
          return (
            <button
              key={asset.id}
              type="button"
              className="assets-picker-cell"
              data-selected={order >= 0}
              aria-label={asset.file.name}
              aria-pressed={order >= 0}
              onClick={() => tapImage(asset.id)}
            >
              {url && <img src={url} alt="" draggable={false} />}
              <span className="assets-picker-badge">{order >= 0 ? order + 1 : ''}</span>
            </button>
          );
        })}
      </div>
      {items.length === 0 && <div className="assets-picker-hint">点击“从相册添加”选择图片，或直接拍照</div>}
    </div>
  );
}
