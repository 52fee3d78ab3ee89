/** Checks of the identity form, shared by the identity dialog and the registration form. */

/** 11 digits beginning 13 to 19; anchored at both ends so trailing input never passes. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

/** Latin letters and blanks only, or CJK characters only. */
export const NAME_PATTERN = /^[A-Za-z\s]+$|^[\u4E00-\u9FA5]+$/;

/** 8 to 16 letters or digits; not beginning with E, DE, SE, PE, PCHN, CHN, not ending with PCHN, CHN. */
export const PASSPORT_PATTERN =
  /^(?![eE]|[dD][eE]|[sS][eE]|[pP][eE]|[Pp][cC][hH][nN]|[cC][hH][nN]|$)[0-9a-zA-Z]{8,16}(?<![Pp][cC][hH][nN]|[cC][hH][nN]$)$/;

/** A name passes when it matches and a Latin name keeps at least one letter once trimmed. */
export function checkName(name: string, minLength = 2): boolean {
  if (name.length < minLength || !NAME_PATTERN.test(name)) return false;
  return /[\u4E00-\u9FA5]/.test(name) || /[A-Za-z]/.test(name.trim());
}

export function checkPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}

export function checkPassport(text: string): boolean {
  return PASSPORT_PATTERN.test(text);
}

const ID_PATTERN = /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82, 83,
]);

/** The pattern of an 18-character number and its GB 11643 check character. */
export function checkCode(text: string): boolean {
  if (!ID_PATTERN.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11] === text[17].toUpperCase();
}

/** yyyyMMdd that names a real calendar day. */
export function checkDate(text: string): boolean {
  if (!/^(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)$/.test(text)) return false;
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(4, 6));
  const day = Number(text.slice(6, 8));
  // a day past the month's end rolls into the next month
  const d = new Date(Date.UTC(2000, month - 1, day));
  d.setUTCFullYear(year, month - 1, day);
  return d.getUTCMonth() + 1 === month;
}

/** The two-digit region code of a mainland identity number. */
export function checkProv(text: string): boolean {
  return /^[1-9][0-9]/.test(text) && PROVINCES.has(Number(text.slice(0, 2)));
}

/** The full check of an 18-character identity number; shorter text fails at once. */
export function checkIdCard(text: string): boolean {
  if (text.length < 18) return false;
  return checkCode(text) && checkDate(text.slice(6, 14)) && checkProv(text.slice(0, 2));
}

/** "110105 19491231 002X": 6-8-4 grouping of an identity number. */
export function addSpaceToIdNumber(text: string): string {
  return `${text.slice(0, 6)} ${text.slice(6, 14)} ${text.slice(14, 18)}`;
}

/** "138 0000 0000": 3-4-4 grouping of a phone number. */
export function addSpaceToPhoneNumber(text: string): string {
  return `${text.slice(0, 3)} ${text.slice(3, 7)} ${text.slice(7, 11)}`;
}
