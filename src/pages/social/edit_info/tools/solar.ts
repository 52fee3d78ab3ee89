/** A calendar date that names its zodiac sign. */
export class Solar {
  readonly year: number;
  readonly month: number;
  readonly day: number;

  constructor(readonly date: Date) {
    this.year = date.getFullYear();
    this.month = date.getMonth() + 1;
    this.day = date.getDate();
  }

  /** The two-character sign of the month and day ("白羊" … "双鱼"); bounds are inclusive. */
  getXingZuo(): string {
    const v = this.month * 100 + this.day;
    if (v >= 321 && v <= 419) return '白羊';
    if (v >= 420 && v <= 520) return '金牛';
    if (v >= 521 && v <= 620) return '双子';
    if (v >= 621 && v <= 722) return '巨蟹';
    if (v >= 723 && v <= 822) return '狮子';
    if (v >= 823 && v <= 922) return '处女';
    if (v >= 923 && v <= 1022) return '天秤';
    if (v >= 1023 && v <= 1121) return '天蝎';
    if (v >= 1122 && v <= 1221) return '射手';
    if (v >= 1222 || v <= 119) return '摩羯';
    if (v <= 218) return '水瓶';
    return '双鱼';
  }

  /** "1990-05-01". */
  toYmd(): string {
    const pad = (n: number) => (n <= 9 ? `0${n}` : String(n));
    return `${this.year}-${pad(this.month)}-${pad(this.day)}`;
  }
}
