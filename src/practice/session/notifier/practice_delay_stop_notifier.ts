/** The delayed stop of a practice page's play: it only notifies. */
import { OwnedNotifier } from "./owned_notifier";

export class PracticeDelayStopNotifier extends OwnedNotifier {
  delayStop(): void {
    this.notifyListeners();
  }
}
