/** the keyboard tips of a practice page's play; this form only tells its listeners. */
import { ChangeNotifier } from "../../platform/change_notifier";

export class PracticeKeyboardStateNotifier extends ChangeNotifier {
  clear(): void {
    this.notifyListeners();
  }
}
