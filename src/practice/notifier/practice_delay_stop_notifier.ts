/** the delayed stop of a practice page's play; this form only tells its listeners. */
import { ChangeNotifier } from "../../platform/change_notifier";

export class PracticeDelayStopNotifier extends ChangeNotifier {
  delayStop(): void {
    this.notifyListeners();
  }
}
