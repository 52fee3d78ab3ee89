import type { CityPickerResult } from '../../../widgets/city_picker/region_data';
import { AddressModel } from './models/manage_address';

/** A mobile number of the mainland: 1, then 3 to 9, then nine digits. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export interface AddressForm {
  receiverName: string;
  phone: string;
  region: CityPickerResult | null;
  detail: string;
}

/** The first failed check's toast, or null when the form may be saved. */
export function checkForm(form: AddressForm, original: AddressModel | null): string | null {
  // a name of spaces only is no name
  if (form.receiverName.trim() === '') return '请输入收件人';
  if (form.phone.includes('*')) {
    // a masked number is only the untouched one the server gave us
    if (form.phone !== (original?.receiverPhone ?? '')) return '请输入正确的手机号';
  } else if (!PHONE_PATTERN.test(form.phone)) {
    return '请输入正确的手机号';
  }
  if (!form.region) return '请选择所在地区';
  if (form.detail.trim() === '') return '请输入详细地址';
  return null;
}

/** Whether the save button is enabled. */
export function isComplete(form: AddressForm): boolean {
  return form.receiverName !== '' && form.phone !== '' && form.detail.trim() !== '' && form.region !== null;
}

/**
 * The region an existing address starts with: the built-in table's names for its district code,
 * else what the server stored (a table that misses the code must not erase the stored region),
 * else none.
 */
export function initialRegion(
  address: AddressModel,
  lookup: (districtCode: string) => CityPickerResult | undefined,
): CityPickerResult | null {
  const code = address.districtCode ?? '';
  const found = /^\d{6}$/.test(code) ? lookup(code) : undefined;
  if (found?.areaId) return found;
  if (address.province && address.city && address.district) {
    return {
      provinceId: address.provinceCode ?? '',
      provinceName: address.province,
      cityId: address.cityCode ?? '',
      cityName: address.city,
      areaId: code,
      areaName: address.district,
    };
  }
  return found ?? null;
}

/** The region row's text. */
export function districtText(region: CityPickerResult | null, original: AddressModel | null): string {
  if (region?.areaId || (region && !original)) {
    return [region.provinceName, region.cityName, region.areaName].filter((s) => s !== '').join('-');
  }
  if (!original) return '请选择地区';
  return `${original.province ?? ''}-${original.city ?? ''}-${original.district ?? ''}`;
}

/** The record the save sends. */
export function recordToSave(
  form: AddressForm,
  original: AddressModel | null,
  memberId: string,
  isDefault: boolean,
): AddressModel {
  const region = form.region!;
  const masked = form.phone.includes('*');
  return new AddressModel({
    memberId,
    receiverName: form.receiverName,
    receiverPhone: form.phone,
    // the untouched masked number travels with the server's own form of it, so the stored
    // number is kept instead of being overwritten by the mask
    phoneEncode: masked ? (original?.phoneEncode ?? null) : null,
    shippingId: original?.shippingId ?? null,
    province: region.provinceName,
    provinceCode: region.provinceId,
    city: region.cityName,
    cityCode: region.cityId,
    district: region.areaName,
    districtCode: region.areaId,
    address: form.detail,
    whetherDefault: isDefault ? 1 : 2,
    remark: null,
  });
}

/**
 * The saved address as the fresh list has it (with its shippingId): for an edit the entry of
 * the same id; for a new address the entry that was not in the book before, preferring one
 * that matches what was sent. Undefined when it cannot be found.
 */
export function findSaved(
  sent: AddressModel,
  fresh: AddressModel[],
  before: AddressModel[] | null | undefined,
): AddressModel | undefined {
  if (sent.shippingId !== null) return fresh.find((a) => a.shippingId === sent.shippingId);
  const known = new Set((before ?? []).map((a) => a.shippingId));
  const added = fresh.filter((a) => !known.has(a.shippingId));
  const same = (a: AddressModel) =>
    a.receiverName === sent.receiverName &&
    a.districtCode === sent.districtCode &&
    a.address === sent.address;
  return added.find(same) ?? (before ? added[0] : undefined);
}
