/*
 * Lets a developer try sharing, image picking, image editing and region picking by hand. Buttons
 * await a modal or helper and pass its answer to show, which prints it in the box at the bottom.
 * The multi-picker fills assets, and the crop, compress and copy buttons work on the first file
 * there, so they stay disabled until something is picked. The permission switches change the
 * shared MediaPermissions.refused set, which outlives this component.
 */
import { Button, Space, Switch } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { type MediaPermission, MediaPermissions } from '../../../plugins/media_permissions';
import { AssetsPicker } from '../../../widgets/assets_picker/assets_picker';
import type { PickedAsset } from '../../../widgets/assets_picker/assets_picker_page';
import { CropAspectRatioPreset } from '../../../widgets/assets_picker/image_crop_page';
import { showCityPicker } from '../../../widgets/city_picker/city_picker';
import { ensureCitiesData, getDistrictCode } from '../../../widgets/city_picker/region_data';
import { showImagePickerModal } from '../../../widgets/image_picker/image_picker';
import { ShareLocationWidget } from '../../../widgets/share_modal/share_location_widget';
import { showShareModal, showShareSocialModal } from '../../../widgets/share_modal/share_modal';
import { ShareMessage, ShareTimeline } from '../../../widgets/share_modal/share_models';

const message = new ShareMessage({
  title: '澜跃跑鞋新品首发',
  desc: '轻量缓震，城市夜跑的新选择。门店与线上同步发售，会员专享首发礼。',
  link: 'https://h5.velkan.localhost/f/goods/10086.html',
  imgUrl: 'https://cdn.velkan.localhost/app/goods/10086.png',
});
/**
 * The same goods as the message above, without a description. Passing null in its place, as one
 * button does, opens the panel with no timeline content.
 */
const timeline = new ShareTimeline({
  title: '澜跃跑鞋新品首发',
  link: 'https://h5.velkan.localhost/f/goods/10086.html',
  imgUrl: 'https://cdn.velkan.localhost/app/goods/10086.png',
});

/**
 * Each pair is a permission and the label of its switch; the order here is the order on screen.
 */
const REFUSABLE: readonly (readonly [MediaPermission, string])[] = [
  ['photos', '拒绝相册'],
  ['camera', '拒绝相机'],
  ['storage', '拒绝存储'],
];

function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ padding: '8px 0' }}>
      <div style={{ fontSize: 13, color: '#8c8c8c', marginBottom: 6 }}>{title}</div>
      {children}
    </div>
  );
}

/** Share sheets, image pickers, crop/compress and the region picker. */
export function Section() {
  const [result, setResult] = useState('');
  const [preview, setPreview] = useState<string | undefined>();
  const [assets, setAssets] = useState<PickedAsset[]>([]);
  const [regionCode, setRegionCode] = useState<string | undefined>();
  // A copy of the shared set for drawing, as React does not notice a change inside a Set. Starting
  // from the set keeps the switches right when the section is mounted again.
  const [refused, setRefused] = useState<MediaPermission[]>([...MediaPermissions.refused]);

  // Undefined, which the pickers here give when nothing was chosen, prints as no result; strings
  // print as they are and other values as JSON.
  const show = (label: string, value: unknown) =>
    setResult(
      `${label}: ${value === undefined ? '(无结果)' : typeof value === 'string' ? value : JSON.stringify(value)}`,
    );

  const toggleRefused = (kind: MediaPermission, on: boolean) => {
    // Change the shared set first, then copy it into state; the other way round the switches would
    // lag one step behind.
    if (on) MediaPermissions.refused.add(kind);
    else MediaPermissions.refused.delete(kind);
    setRefused([...MediaPermissions.refused]);
  };

  // A function, so a click reads the current list; with no assets it gives undefined instead of
  // throwing.
  const firstFile = () => assets[0]?.file;

  /** A button acting on the first picked file, disabled while there is none. */
  const withFirstFile = (label: string, act: (file: File) => Promise<void>) => (
    <Button
      size="small"
      disabled={!firstFile()}
      onClick={async () => {
        // Read again inside the handler although the button is disabled without a file: the check
        // narrows the type, so act receives a real File.
        const file = firstFile();
        if (file) await act(file);
      }}
    >
      {label}
    </Button>
  );

  // Each share button shows what its modal resolves to, and the box holds the latest outcome
  // alone, since a new one replaces the last.
  return (
    <section data-testid="media-kit" style={{ padding: '12px 16px', borderTop: '8px solid #f5f5f5' }}>
      <h3 style={{ fontSize: 16, margin: '4px 0 8px' }}>媒体与分享</h3>

      <Row title="分享">
        <Space wrap>
          <Button size="small" onClick={async () => show('分享', await showShareModal(message, timeline))}>
            分享面板
          </Button>
          <Button size="small" onClick={async () => show('分享', await showShareModal(message, null))}>
            仅微信好友
          </Button>
          <Button
            size="small"
            onClick={async () => show('社区分享', await showShareSocialModal('跑者小林', message, timeline))}
          >
            社区分享面板
          </Button>
        </Space>
        <ShareLocationWidget
          dynamic={{ createTime: '2024-05-01 08:30:00', city: '杭州', location: '西湖区' }}
        />
      </Row>

      <Row title="单张图片">
        <Space wrap>
          <Button
            size="small"
            onClick={async () => {
              const url = await showImagePickerModal();
              // Cancelling passes undefined and so clears the earlier preview, unlike the
              // multi-picker below, which keeps its files.
              setPreview(url);
              // A data URL can be very long, so the box shows its first 40 characters and the full
              // length.
              show('图片', url ? `${url.slice(0, 40)}…（${url.length} 字符）` : undefined);
            }}
          >
            选图（data URL）
          </Button>
          <Button
            size="small"
            onClick={async () => {
              // With imageType 'file' the answer is a File, so name and size are shown and the
              // preview is left untouched.
              const file = await showImagePickerModal({ imageType: 'file' });
              show('图片文件', file ? `${file.name} ${file.size}B` : undefined);
            }}
          >
            选图（文件）
          </Button>
        </Space>
        {preview && (
          <img src={preview} alt="预览" style={{ display: 'block', marginTop: 8, maxWidth: 120 }} />
        )}
      </Row>

      <Row title="多张图片">
        <Space wrap>
          <Button
            size="small"
            onClick={async () => {
              const picked = await AssetsPicker.pick(9);
              // A cancelled pick leaves the earlier files in place, so the buttons acting on the
              // first one stay usable.
              if (picked) setAssets(picked);
              show(
                '多选',
                picked?.map((a) => a.file.name),
              );
            }}
          >
            多选（最多9张）
          </Button>
          {withFirstFile('裁剪第一张', async (file) => {
            // The three presets are the shapes offered for this crop. The result is only reported:
            // assets keeps the uncropped file, and later buttons still work on that.
            const cropped = await AssetsPicker.cropImage(file, [
              CropAspectRatioPreset.square,
              CropAspectRatioPreset.ratio4x3,
              CropAspectRatioPreset.original,
            ]);
            show('裁剪', cropped ? `${cropped.name} ${cropped.size}B` : undefined);
          })}
          {withFirstFile('压缩第一张', async (file) => {
            // Failure has two forms here: an empty result prints one message, a thrown error
            // prints another with its text. Catching it also keeps the click handler from ending
            // in an unhandled rejection.
            try {
              const out = await AssetsPicker.compressImage(file, 800, 800, 80, {
                maxDiscompressLength: 1024,
              });
              // Shows the size before and after, so the effect of the chosen limits can be read
              // off directly.
              show('压缩', out ? `${out.name} ${file.size}B → ${out.size}B` : '压缩失败');
            } catch (e) {
              show('压缩', `失败 ${String(e)}`);
            }
          })}
          {withFirstFile('复制改名', async (file) => {
            // Both names can be compared this way, since the picked file itself stays in assets
            // unchanged.
            const copy = await AssetsPicker.renameFile(file);
            show('复制', copy.name);
          })}
        </Space>
        <Space style={{ marginTop: 8, fontSize: 13 }} align="center">
          {/* an array, not a Fragment: Space gives the label and the switch an item each */}
          {REFUSABLE.flatMap(([kind, label]) => [
            <span key={`${kind}-label`}>{label}</span>,
            <Switch key={kind} checked={refused.includes(kind)} onChange={(v) => toggleRefused(kind, v)} />,
          ])}
        </Space>
      </Row>

      <Row title="地区">
        <Space wrap>
          <Button
            size="small"
            onClick={async () => {
              // Passing the last code lets the picker start from the earlier choice; it is
              // undefined the first time.
              const region = await showCityPicker(regionCode);
              // Keeps the finest level that was chosen. The || operator skips empty strings as
              // well as undefined, so a region with an empty areaId falls back to its cityId, then
              // to its provinceId. A cancelled pick keeps the old code.
              if (region) setRegionCode(region.areaId || region.cityId || region.provinceId);
              show('地区', region);
            }}
          >
            选择地区
          </Button>
          <Button
            size="small"
            onClick={async () => {
              // The lookup below is synchronous and needs the region data in memory, so loading
              // must finish first.
              await ensureCitiesData();
              // Argument order is city, district, province, while the label reads from province
              // down to district.
              show('区县代码 北京市/北京城区/朝阳区', getDistrictCode('北京城区', '朝阳区', '北京市'));
            }}
          >
            查区县代码
          </Button>
        </Space>
      </Row>

      <pre
        data-testid="media-kit-result"
        style={{
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
          fontSize: 12,
          background: '#fafafa',
          padding: 8,
        }}
      >
        {result}
      </pre>
    </section>
  );
}
