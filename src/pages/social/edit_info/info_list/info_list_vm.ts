import { BaseViewModel } from '../../../../base/base_view_model';
import { LoadingStatus } from '../../../../base/loading_status';
import { Formatter } from '../../../../utils/formatter';
import type { BaseInfo } from '../services/services';
import { Solar } from '../tools/solar';

export const NOT_SET = '未设置';

/** The page's view model: the page keeps its own data, so there is nothing to reload. */
export class SocialMyInfoListVM extends BaseViewModel {
  constructor(element?: unknown) {
    super(element);
    this.status = LoadingStatus.Complete;
  }

  refreshData(): void {}
}

const text = (info: BaseInfo, key: string): string => {
  const v = info[key];
  return typeof v === 'string' ? v : '';
};

export function nickNameText(info: BaseInfo): string {
  return text(info, 'nickName');
}

/** The signature on one line: every line break shown as a space. */
export function signatureText(info: BaseInfo): string {
  return text(info, 'userSignature').replace(/\r?\n/g, ' ');
}

export function nameText(info: BaseInfo): string {
  return text(info, 'name') || NOT_SET;
}

/** 0 and 1; anything else is not set. */
export function sexOf(info: BaseInfo): number | null {
  const v = info.sex;
  return v === 0 || v === 1 ? v : null;
}

export function genderText(info: BaseInfo): string {
  const sex = sexOf(info);
  return sex === 0 ? '男' : sex === 1 ? '女' : NOT_SET;
}

export function hasBirthday(info: BaseInfo): boolean {
  return text(info, 'birthday') !== '';
}

/** "1990-05-01 金牛座"; a date that cannot be read shows as stored, without a sign. */
export function birthdayText(info: BaseInfo): string {
  const birthday = text(info, 'birthday');
  if (birthday === '') return NOT_SET;
  const date = Formatter.tryConvertToDateTime(birthday);
  if (!date) return birthday;
  // the sign reads calendar fields: the stored day, on whatever zone the phone is in
  const { year, month, day } = Formatter.chinaCalendarDay(date);
  return `${birthday} ${new Solar(new Date(year, month - 1, day)).getXingZuo()}座`;
}

export function isLocationEmpty(info: BaseInfo): boolean {
  return ['province', 'city', 'district'].every((k) => text(info, k) === '');
}

/** The three names joined by single spaces, an absent one counting as empty. */
export function regionText(info: BaseInfo): string {
  if (isLocationEmpty(info)) return NOT_SET;
  return [text(info, 'province'), text(info, 'city'), text(info, 'district')].join(' ');
}

const SIGNATURES: [number[], string][] = [
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
];

/**
 * The image type the bytes really are (the compressor writes JPEG whatever the picked file was
 * called); the file's own type when the bytes say nothing, else JPEG.
 */
export function imageTypeOf(bytes: Uint8Array, fileType = ''): string {
  for (const [magic, type] of SIGNATURES) {
    if (magic.every((b, i) => bytes[i] === b)) return type;
  }
  const riff = String.fromCharCode(...bytes.subarray(0, 4));
  const webp = String.fromCharCode(...bytes.subarray(8, 12));
  if (riff === 'RIFF' && webp === 'WEBP') return 'image/webp';
  return /^image\/[a-z]+$/.test(fileType) ? fileType : 'image/jpeg';
}
