/** A listenable scroll offset, which a view's list follows and the game sets. */
import { ChangeNotifier } from "../../../platform/change_notifier";

export class ScrollPosition extends ChangeNotifier {
  private _offset: number;
  /** Set by the view while a list follows this position. */
  attached: boolean;

  constructor(initialOffset = 0) {
    super();
    this._offset = initialOffset;
    this.attached = false;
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
