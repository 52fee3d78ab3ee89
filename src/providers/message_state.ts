import { Application } from '../config/application';
import { ChangeNotifier } from '../utils/change_notifier';

/** What the home notice bar scrolls: the text, one pass's duration (s) and the scroll width. */
export class MessageState extends ChangeNotifier {
  text = '';
  time = 10;
  width: number = Application.appManage.width ?? 0;

  changeText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  changeTime(time: number): void {
    this.time = time;
    this.notifyListeners();
  }

  changeWidth(width: number): void {
    this.width = width;
    this.notifyListeners();
  }
}
