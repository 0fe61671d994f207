/** A listenable scroll offset, which a view's list follows and the game sets. */
import { ChangeNotifier } from "../../../platform/change_notifier";

export class ScrollPosition extends ChangeNotifier {
  private _offset: number;

  constructor(initialOffset = 0) {
    super();
    this._offset = initialOffset;
  }

  get offset(): number {
    return this._offset;
  }

  jumpTo(offset: number): void {
    if (!Number.isFinite(offset) || offset === this._offset) return;
    this._offset = offset;
    this.notifyListeners();
  }
}
