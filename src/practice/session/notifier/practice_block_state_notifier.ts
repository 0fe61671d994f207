/** The blocking state of a practice page's play: blocked, keyboard tips and tune tips shown. */
import type { ChangeNotifier } from "../../../platform/change_notifier";
import { OwnedNotifier } from "./owned_notifier";

export class PracticeBlockStateNotifier extends OwnedNotifier {
  isBlock: boolean;
  showKeyBoard: boolean;
  showTuneTips: boolean;

  constructor(owner: ChangeNotifier | null = null) {
    super(owner);
    this.isBlock = false;
    this.showKeyBoard = false;
    this.showTuneTips = false;
  }

  setBlock(): void {
    if (this.isBlock) return;
    this.isBlock = true;
    this.notifyListeners();
  }

  setShowKeyBoard(show: boolean): void {
    if (this.showKeyBoard === show) return;
    this.showKeyBoard = show;
    this.notifyListeners();
  }

  setShowTuneTips(show: boolean): void {
    if (this.showTuneTips === show) return;
    this.showTuneTips = show;
    this.notifyListeners();
  }

  /** Only tells the listeners; the list is not kept. */
  setTplNoteStates(_states: readonly unknown[]): void {
    this.notifyListeners();
  }

  clear(): void {
    this.isBlock = false;
    this.showKeyBoard = false;
    this.showTuneTips = false;
    this.notifyListeners();
  }
}
