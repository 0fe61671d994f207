/** A change notifier whose every notice also makes its owner notify, after its own listeners. */
import { ChangeNotifier } from "../../../platform/change_notifier";

export class OwnedNotifier extends ChangeNotifier {
  private readonly owner: ChangeNotifier | null;

  constructor(owner: ChangeNotifier | null = null) {
    super();
    this.owner = owner;
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this.owner?.notifyListeners();
  }
}
