import { Application } from '../../config/application';
import { MediaPermissions } from '../../plugins/media_permissions';
import {
  compressImage as compressFile,
  type PixelCrop,
  renameFile as renameCopy,
} from '../../utils/image_utils';
import { Logger } from '../../utils/logger';
import { showToast } from '../../utils/toast';
import { AlertView, ModalType } from '../alert_view';
import { AppColors } from '../theme/colors';
import { AssetsPickerPage, type PickedAsset } from './assets_picker_page';
import { type CropAspectRatio, type CropAspectRatioPreset, ImageCropPage } from './image_crop_page';

function explain(title: string, content: string): void {
  void AlertView.showModal({
    type: ModalType.Confirm,
    title,
    content,
    confirmText: '去开启权限',
    onConfirm: () => MediaPermissions.openAppSettings(),
  });
}

/** Picking images from the device and preparing them for upload. */
export class AssetsPicker {
  private constructor() {}

  /** Colours the picker and the cropper's active controls. */
  static readonly themeColor = AppColors.accent;

  /** True when both the photos and the camera permission are granted; else explains and answers false. */
  static _requestPermission(): boolean {
    const granted = MediaPermissions.request(['photos', 'camera']);
    if (!granted.photos) {
      explain('未获取使用相册权限', '请允许澜跃运动App获取访问你的相册权限');
      return false;
    }
    if (!granted.camera) {
      explain('未获取使用相机权限', '请允许澜跃运动App获取访问你的相机权限');
      return false;
    }
    return true;
  }

  /** Up to `maxCount` images, in the order chosen; undefined when refused, left or failed. */
  static async pick(maxCount: number): Promise<PickedAsset[] | undefined> {
    if (!AssetsPicker._requestPermission()) return undefined;
    try {
      const nav = Application.navigator;
      if (!nav) throw new Error('navigator not ready');
      const result = await nav.push<PickedAsset[]>(<AssetsPickerPage maxCount={Math.max(1, maxCount)} />, {
        name: 'assets_picker',
      });
      return result ?? undefined;
    } catch (e) {
      Logger.error(e);
      showToast(String((e as Error)?.message ?? e));
      return undefined;
    }
  }

  /** The cropped JPEG, or undefined when the member cancels. */
  static async cropImage(
    file: File,
    aspectRatioPresets: readonly CropAspectRatioPreset[],
    options: {
      aspectRatio?: CropAspectRatio;
      lockAspectRatio?: boolean;
      crop?: (file: File, area: PixelCrop) => Promise<File>;
    } = {},
  ): Promise<File | undefined> {
    const nav = Application.navigator;
    if (!nav) throw new Error('navigator not ready');
    return nav.push<File>(
      <ImageCropPage
        file={file}
        aspectRatioPresets={aspectRatioPresets}
        aspectRatio={options.aspectRatio}
        lockAspectRatio={options.lockAspectRatio ?? false}
        crop={options.crop}
      />,
      { transition: 'fullScreenDialog', name: 'image_crop' },
    );
  }

  /** The file itself below `maxDiscompressLength` bytes (204800), else a "_compressed" copy. */
  static readonly compressImage = compressFile;

  /** A copy named "<ms>_<name>"; the source stays. */
  static renameFile(file: File, options: { isDeleteOriginal?: boolean } = {}): Promise<File> {
    return renameCopy(file, options);
  }
}
