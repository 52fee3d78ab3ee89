import { ChangeNotifier } from '../utils/change_notifier';

/** A theme colour: its primary shade as an ARGB integer. */
export interface ColorSwatch {
  readonly primary: number;
}

/** The standard blue swatch the app starts with. */
export const blueSwatch: ColorSwatch = Object.freeze({ primary: 0xff2196f3 });

export type Brightness = 'light' | 'dark';

/** The chosen theme colour; the app shell rebuilds when it changes. */
export class ThemeState extends ChangeNotifier {
  themeColor: ColorSwatch;
  brightness: Brightness;

  constructor(themeColor: ColorSwatch = blueSwatch, brightness: Brightness = 'light') {
    super();
    this.themeColor = themeColor;
    this.brightness = brightness;
  }

  changeColor(color: ColorSwatch): void {
    this.themeColor = color;
    this.notifyListeners();
  }
}
