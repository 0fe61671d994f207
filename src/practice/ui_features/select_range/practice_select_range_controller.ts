/**
 * A-B range selection of a practice page: the selection mode, the two taps, the range stored per
 * score in the host's key-value store, and the pauses and restarts of plays a new range needs.
 */
import type { ChangeNotifier } from "../../../platform/change_notifier";
import { BaseValueApi } from "../../../services/host/base_value_api";
import { PracticeInterruptType } from "../../session/entity/practice_interrupt_type";
import { OwnedNotifier } from "../../session/notifier/owned_notifier";
import type { SelectRangePort } from "../score_ui_controller/practice_score_ui_port";

/** What the selection needs of its practice page controller. */
export interface SelectRangeOwner extends ChangeNotifier {
  readonly isPracticing: boolean;
  readonly scoreUIController: SelectRangePort | null;
  readonly expandScore: { readonly scoreId: string | null } | null;
  stopPlayScore(): Promise<void>;
  pausePractice(type: PracticeInterruptType): Promise<void>;
  resumePractice(): Promise<void>;
  stopPractice(): Promise<void>;
  startOncePractice(): Promise<void>;
  clearBlockState(): void;
}

/** The host's key-value store as the selection uses it. */
export type SelectRangeStore = Pick<BaseValueApi, "saveBool" | "getBool" | "saveInt" | "getInt">;

/** Key prefixes of the stored range; each key is prefix + "_" + the library score id. */
const SelectRangeKeys = {
  flag: "practiceSelectRangeFlag",
  start: "practiceSelectRangeStart",
  end: "practiceSelectRangeEnd",
} as const;

export class PracticeSelectRangeController extends OwnedNotifier {
  readonly practiceController: SelectRangeOwner | null;
  /** The selection mode is on. */
  isSelectMode: boolean;
  private readonly store: SelectRangeStore;

  constructor(owner: SelectRangeOwner | null = null, store: SelectRangeStore = new BaseValueApi()) {
    super(owner);
    this.practiceController = owner;
    this.isSelectMode = false;
    this.store = store;
  }

  get scoreUIController(): SelectRangePort | null {
    return this.practiceController?.scoreUIController ?? null;
  }

  get startNoteId(): number | null {
    return this.scoreUIController?.startNoteId ?? null;
  }

  get endNoteId(): number | null {
    return this.scoreUIController?.endNoteId ?? null;
  }

  get startNote() {
    return this.scoreUIController?.selectRangeStartNote ?? null;
  }

  get endNote() {
    return this.scoreUIController?.selectRangeEndNote ?? null;
  }

  private get endsSet(): number {
    return (this.startNoteId === null ? 0 : 1) + (this.endNoteId === null ? 0 : 1);
  }

  get selectingFirst(): boolean {
    return this.isSelectMode && this.endsSet === 0;
  }

  get selectingSecond(): boolean {
    return this.isSelectMode && this.endsSet === 1;
  }

  get selecting(): boolean {
    return this.selectingFirst || this.selectingSecond;
  }

  get selectDone(): boolean {
    return this.isSelectMode && this.scoreUIController !== null && this.endsSet === 2;
  }

  /** The library score id of the loaded score; "" when none is loaded. */
  get scoreId(): string {
    return this.practiceController?.expandScore?.scoreId ?? "";
  }

  private get isPracticing(): boolean {
    return this.practiceController?.isPracticing ?? false;
  }

  /** Starts a new selection: playback stops, a running play pauses, the old range goes. */
  async enterSelectRangeMode(): Promise<void> {
    this.isSelectMode = true;
    this.notifyListeners();
    const c = this.practiceController;
    await c?.stopPlayScore();
    if (this.isPracticing) await c?.pausePractice(PracticeInterruptType.selectRange);
    this.scoreUIController?.clearSelectRange();
    c?.clearBlockState();
  }

  /** Leaves the mode and drops the range; a running play restarts whole, or resumes. */
  async exitSelectRangeMode(): Promise<void> {
    const hadEnd = this.startNote !== null || this.endNote !== null;
    this.isSelectMode = false;
    this.notifyListeners();
    const c = this.practiceController;
    await c?.stopPlayScore();
    this.scoreUIController?.clearSelectRange();
    c?.clearBlockState();
    await this.removeSelectRangeFromLocal(this.scoreId);
    if (!this.isPracticing) return;
    if (hadEnd) {
      await c?.stopPractice();
      await c?.startOncePractice();
    } else {
      await c?.resumePractice();
    }
  }

  /** A note tapped while selecting: the first end, or the second (then stored; a play restarts). */
  async selectNote(noteId: number): Promise<void> {
    const ui = this.scoreUIController;
    if (ui === null) return;
    if (this.selectingFirst) {
      ui.setSelectRangeStartNote(noteId);
      return;
    }
    if (!this.selectingSecond) return;
    ui.setSelectRangeEndNote(noteId);
    this.notifyListeners();
    await this.saveSelectRangeToLocal(this.scoreId, ui.startNoteId!, ui.endNoteId!);
    if (this.isPracticing) {
      await this.practiceController?.stopPractice();
      await this.practiceController?.startOncePractice();
    }
  }

  /** Sets a whole range (stored again in tick order); ids of 0 or below leave it unset. */
  async setSelectRange(startNoteId: number, endNoteId: number): Promise<void> {
    if (!(startNoteId > 0 && endNoteId > 0)) return;
    await this.exitSelectRangeMode();
    await this.enterSelectRangeMode();
    await this.selectNote(startNoteId);
    await this.selectNote(endNoteId);
  }

  /** Starts the selection again from a kept end; the next tapped note completes the range. */
  async reSelectRangeMode(noteId: number): Promise<void> {
    const c = this.practiceController;
    await c?.stopPlayScore();
    this.scoreUIController?.clearSelectRange();
    c?.clearBlockState();
    await this.removeSelectRangeFromLocal(this.scoreId);
    if (this.isPracticing) await c?.pausePractice(PracticeInterruptType.selectRange);
    await this.selectNote(noteId);
  }

  /** Restores the loaded score's stored range; called after each new score UI controller. */
  async initSelectRangeFromLocal(): Promise<void> {
    const scoreId = this.scoreId;
    if (scoreId === "") return;
    this.isSelectMode = false;
    this.scoreUIController?.setSelectRangeHasModify();
    if (await this.store.getBool(keyOf(SelectRangeKeys.flag, scoreId), false)) {
      const start = await this.store.getInt(keyOf(SelectRangeKeys.start, scoreId), -1);
      const end = await this.store.getInt(keyOf(SelectRangeKeys.end, scoreId), -1);
      await this.setSelectRange(start, end);
    }
    this.notifyListeners();
  }

  async saveSelectRangeToLocal(
    scoreId: string,
    startNoteId: number,
    endNoteId: number,
  ): Promise<void> {
    await this.store.saveBool(keyOf(SelectRangeKeys.flag, scoreId), true);
    await this.store.saveInt(keyOf(SelectRangeKeys.start, scoreId), startNoteId);
    await this.store.saveInt(keyOf(SelectRangeKeys.end, scoreId), endNoteId);
  }

  /** Writes only the flag: the stored ints stay and are ignored. */
  async removeSelectRangeFromLocal(scoreId: string): Promise<void> {
    await this.store.saveBool(keyOf(SelectRangeKeys.flag, scoreId), false);
  }
}

function keyOf(prefix: string, scoreId: string): string {
  return `${prefix}_${scoreId}`;
}
