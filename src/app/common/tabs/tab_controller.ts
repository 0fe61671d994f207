// The selected tab shared by a tab bar and its tab views; listeners hear every change of index.
import { ChangeNotifier } from "../../../platform/change_notifier";

export class TabController extends ChangeNotifier {
  readonly length: number;
  private current: number;

  constructor(length: number, initialIndex = 0) {
    super();
    this.length = length;
    this.current = length === 0 ? 0 : Math.min(Math.max(initialIndex, 0), length - 1);
  }

  get index(): number {
    return this.current;
  }

  /** Selects the tab; an index outside the tabs or the current one changes nothing. */
  animateTo(index: number): void {
    if (index === this.current || index < 0 || index >= this.length) return;
    this.current = index;
    this.notifyListeners();
  }
}
