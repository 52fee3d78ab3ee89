/*
 * Shows the delivery address form: name and phone are read-only, the region comes from a city
 * picker and the detail is typed. The lookup of the stored district code and the picker both fill
 * `picked`, and the submit button takes taps once `picked` is set and the trimmed text is not
 * empty. A submit within the length limits closes the sheet first, then hands the region and the
 * trimmed text to the caller.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { memberTextOf } from '../../../utils/member_text';
import { showToast } from '../../../utils/toast';
import { showCityPicker } from '../../../widgets/city_picker/city_picker';
import {
  type CityPickerResult,
  ensureCitiesData,
  regionOfCode,
} from '../../../widgets/city_picker/region_data';
import { SubmitButton } from '../../../widgets/submit_button';

/**
 * The stored names serve the region line alone. It is `districtNo` that the lookup turns into a
 * region that can be submitted.
 */
export interface AddressPanelProps {
  name?: string;
  phone?: string;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  provinceNo?: string;
  cityNo?: string;
  districtNo?: string;
  detailAddress?: string;
  onSubmit?: (region: CityPickerResult, address: string) => void;
  /** closes the sheet */
  onClose: () => void;
}

/**
 * With `onTap` the content is wrapped in a button; without it the content stays plain, so the
 * textarea never sits inside a button.
 */
function FormItem({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  const content = <div className="address-panel-content">{children}</div>;
  return (
    <div className="address-panel-row">
      <div className="address-panel-label">{label}</div>
      {onTap ? (
        <button type="button" className="address-panel-tap" onClick={onTap}>
          {content}
        </button>
      ) : (
        content
      )}
    </div>
  );
}

const filled = (v?: string) => v !== undefined && v !== '';

/** The region text: the picked region, else the stored names, else nothing. */
export function districtStr(
  picked: CityPickerResult | null,
  stored: Pick<AddressPanelProps, 'provinceName' | 'cityName' | 'districtName'>,
): string {
  // the region data's names, as the wheels show them and the save sends them
  if (picked?.areaId) return `${picked.provinceName}-${picked.cityName}-${picked.areaName}`;
  // All three names are needed: with one missing the result is empty and the row shows its
  // placeholder.
  if (filled(stored.provinceName) && filled(stored.cityName) && filled(stored.districtName))
    return `${stored.provinceName}-${stored.cityName}-${stored.districtName}`;
  return '';
}

/** The delivery address of a code: name and phone as registered, region and detail to enter. */
export function AddressPanel(props: AddressPanelProps) {
  const { name, phone, districtNo, detailAddress, onSubmit, onClose } = props;
  const [text, setText] = useState(detailAddress ?? '');
  const [picked, setPicked] = useState<CityPickerResult | null>(null);

  useEffect(() => {
    if (!districtNo) return;
    // Cleared on unmount or when the district changes, so a late load of the region data cannot
    // set a region for a district no longer asked for.
    let live = true;
    void ensureCitiesData().then(
      (data) => {
        const r = regionOfCode(districtNo, data);
        // A region picked while the data was loading wins over the stored one. If the load fails,
        // `picked` stays null until the member picks by hand.
        if (live && r?.areaId) setPicked((p) => p ?? r);
      },
      (e) => console.warn(e),
    );
    return () => {
      live = false;
    };
  }, [districtNo]);

  const trimmed = text.trim();
  // Stored names are not enough here: the region line can already show text while the button is
  // still disabled, until the lookup or a pick supplies the codes.
  const complete = trimmed !== '' && picked !== null;
  const region = districtStr(picked, props);

  const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

  const selectDistrict = async () => {
    hideKeyboard();
    // An empty area id is passed as undefined, and a picker that gives no result leaves the
    // earlier region in place.
    const r = await showCityPicker(picked?.areaId || undefined);
    if (r) setPicked(r);
  };

  const submit = () => {
    hideKeyboard();
    // Both limits apply to the trimmed text and include their ends: 4 and 100 characters pass, 3
    // and 101 do not. A refusal returns before `onClose`, so the sheet stays open with the text.
    if (trimmed.length < 4) {
      showToast('最少需输入4个字符');
      return;
    }
    if (trimmed.length > 100) {
      showToast('最多允许输入100个字符');
      return;
    }
    onClose();
    if (complete && picked) onSubmit?.(picked, trimmed);
  };

  // Only a tap on the panel's own background drops the focus. Taps on its children have another
  // target, so tapping the textarea keeps the keyboard.
  return (
    <div
      className="address-panel"
      data-testid="address-panel"
      onClick={(e) => e.target === e.currentTarget && hideKeyboard()}
    >
      <button type="button" className="address-panel-close" aria-label="关闭" onClick={onClose}>
        <IconFontSvg name={IconNames.ic_cloes_16} size={20} color="#CCCCCC" />
      </button>
      <div className="address-panel-title">收货地址</div>
      <FormItem label="姓名">
        <span className="address-panel-value">{name}</span>
      </FormItem>
      <FormItem label="手机号">
        <span className="address-panel-value">{phone}</span>
      </FormItem>
      <FormItem label="地区信息" onTap={() => void selectDistrict()}>
        <span className="address-panel-region" style={{ color: region ? '#262626' : '#AAAAAA' }}>
          {region || '请选择地区'}
        </span>
        <IconFontSvg name={IconNames.ic_enter_right_8} size={10} color="#AAAAAA" />
      </FormItem>
      <FormItem label="详细地址">
        <textarea
          className="address-panel-input"
          placeholder="请输入详细地址"
          aria-label="详细地址"
          rows={3}
          value={text}
          onChange={(e) => setText(memberTextOf(e.target))}
        />
      </FormItem>
      <div className="address-panel-submit">
        <SubmitButton text="提 交" alignment="center" onPressed={complete ? submit : undefined} />
      </div>
    </div>
  );
}
