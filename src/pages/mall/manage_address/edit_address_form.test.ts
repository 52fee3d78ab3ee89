/*
 * Checks the rules that carry an address form from input to stored entry: validation, the starting
 * region, the record sent, and finding that record again in a fresh list. The cases share one
 * stored address with a masked phone and one valid form, and each changes just the field it is
 * about. No network or region table is involved, as lookups are passed in as small functions.
 */
import { describe, expect, it } from 'vitest';
import type { CityPickerResult } from '../../../widgets/city_picker/region_data';
import {
  type AddressForm,
  checkForm,
  findSaved,
  initialRegion,
  isComplete,
  recordToSave,
} from './edit_address_form';
import { AddressModel } from './models/manage_address';

const nanshan: CityPickerResult = {
  provinceId: '440000',
  provinceName: '广东省',
  cityId: '440300',
  cityName: '深圳市',
  areaId: '440305',
  areaName: '南山区',
};

/**
 * The masked phone and its encoded form belong together: the mask cases below compare against
 * exactly this pair.
 */
const stored = new AddressModel({
  shippingId: 'SA1',
  receiverName: '王晓明',
  receiverPhone: '138****5678',
  phoneEncode: 'enc-1',
  province: '上海市',
  provinceCode: '310000',
  city: '上海城区',
  cityCode: '310100',
  district: '徐汇区',
  districtCode: '310104',
  address: '漕溪北路88号',
  whetherDefault: 1,
});

/**
 * Overrides are spread last, so an explicit null region replaces the default one.
 */
const form = (f: Partial<AddressForm> = {}): AddressForm => ({
  receiverName: '赵一鸣',
  phone: '13600001111',
  region: nanshan,
  detail: '深南大道9988号',
  ...f,
});

describe('checkForm', () => {
  // Each row gives a name, the form, the address being edited (null for a new one) and the
  // expected message, where null means the form passes.
  it.each([
    ['all filled', form(), null, null],
    ['no receiver', form({ receiverName: '' }), null, '请输入收件人'],
    ['receiver only spaces', form({ receiverName: ' \u3000 ' }), null, '请输入收件人'],
    ['second digit 2', form({ phone: '12600001111' }), null, '请输入正确的手机号'],
    ['ten digits', form({ phone: '1360000111' }), null, '请输入正确的手机号'],
    ['starts with 19', form({ phone: '19912345678' }), null, null],
    ['untouched masked number', form({ phone: '138****5678' }), stored, null],
    ['a mask that is not the stored one', form({ phone: '139****5678' }), stored, '请输入正确的手机号'],
    ['a mask on a new address', form({ phone: '138****5678' }), null, '请输入正确的手机号'],
    ['no region', form({ region: null }), null, '请选择所在地区'],
    ['detail only spaces', form({ detail: '   ' }), null, '请输入详细地址'],
    ['receiver checked before phone', form({ receiverName: '', phone: '1' }), null, '请输入收件人'],
  ])('%s', (_name, f, original, want) => {
    expect(checkForm(f, original)).toBe(want);
  });

  it('keeps the save disabled while the detail is only spaces or no region is chosen', () => {
    expect(isComplete(form({ detail: '  ' }))).toBe(false);
    expect(isComplete(form({ region: null }))).toBe(false);
    expect(isComplete(form())).toBe(true);
  });
});

describe('initialRegion', () => {
  it('takes the table names for a known district code', () => {
    expect(initialRegion(stored, () => nanshan)).toBe(nanshan);
  });

  // Goes through recordToSave so that all six names and codes are shown to survive the trip from
  // stored record to region and back.
  it('keeps the stored region when the table misses the code', () => {
    const r = initialRegion(stored, () => undefined)!;
    const sent = recordToSave(form({ region: r }), stored, '100000001', true);
    expect([
      sent.province,
      sent.provinceCode,
      sent.city,
      sent.cityCode,
      sent.district,
      sent.districtCode,
    ]).toEqual(['上海市', '310000', '上海城区', '310100', '徐汇区', '310104']);
  });

  // A district code alone, with no names beside it, is not enough to build a region.
  it('has no region when neither the table nor the record has one', () => {
    expect(
      initialRegion(new AddressModel({ shippingId: 'SA2', districtCode: 'x' }), () => undefined),
    ).toBeNull();
  });
});

describe('recordToSave', () => {
  it('sends the untouched mask with the server form of the number, a retyped number without', () => {
    expect(recordToSave(form({ phone: '138****5678' }), stored, 'm', false).phoneEncode).toBe('enc-1');
    expect(recordToSave(form({ phone: '13812345678' }), stored, 'm', false).phoneEncode).toBeNull();
  });
});

describe('findSaved', () => {
  const before = [stored];
  // The model names the district code and address differently from the form, so both are written
  // out with the form's values.
  const added = new AddressModel({
    ...form(),
    shippingId: 'SA9',
    receiverName: '赵一鸣',
    districtCode: '440305',
    address: '深南大道9988号',
  });
  const sent = recordToSave(form(), null, 'm', false);

  it('finds the new entry, with its id, among the fresh list', () => {
    expect(findSaved(sent, [added, stored], before)?.shippingId).toBe('SA9');
  });

  // The new entry comes second here, so simply taking the first of the list would fail.
  it('without the earlier book, finds it by what was sent', () => {
    expect(findSaved(sent, [stored, added], undefined)?.shippingId).toBe('SA9');
    expect(findSaved(sent, [stored], undefined)).toBeUndefined();
  });

  // The fresh entry still has the old name and address, so only its id SA1 can match it to the
  // edit.
  it('an edited address comes back as the fresh entry of its id', () => {
    const edit = recordToSave(form(), stored, 'm', true);
    expect(findSaved(edit, [stored], before)).toBe(stored);
  });
});
