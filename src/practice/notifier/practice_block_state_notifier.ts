/** the blocking state of a practice page's play; this form only tells its listeners. */
import { ChangeNotifier } from "../../platform/change_notifier";

export class PracticeBlockStateNotifier extends ChangeNotifier {
  clear(): void {
    this.notifyListeners();
  }
}
