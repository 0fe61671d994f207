/** The keys a keyboard tip marks: the template notes at the cursor and the notes just played. */
import type { ChangeNotifier } from "../../../platform/change_notifier";
import { type CancelTimer, realScheduler, type Scheduler } from "../../music_ai/commons/scheduler";
import { OwnedNotifier } from "./owned_notifier";

/** How long the played notes stay marked after an update. */
const PLAYED_MARK_MS = 700;

interface NoteNumberState {
  readonly noteNumber: number;
}

export class PracticeKeyboardStateNotifier extends OwnedNotifier {
  tplNoteNumbers: Set<number>;
  playNoteNumbers: Set<number>;
  private pendingClear: CancelTimer | null;
  private readonly scheduler: Scheduler;

  constructor(owner: ChangeNotifier | null = null, scheduler: Scheduler = realScheduler) {
    super(owner);
    this.tplNoteNumbers = new Set();
    this.playNoteNumbers = new Set();
    this.pendingClear = null;
    this.scheduler = scheduler;
  }

  /**
   * A note found in both lists ends up in the played set alone, because the played notes are
   * handled after the template. With template 60, 62 and played 62, 65 the sets become {60} and
   * {62, 65}; when the timer fires they are {60, 62} and empty.
   */
  blockingUpdate(tpl: readonly NoteNumberState[], played: readonly NoteNumberState[]): void {
    this.clear();
    this.cancelPending();
    this.markTemplate(tpl);
    for (const state of played) {
      this.playNoteNumbers.add(state.noteNumber);
      this.tplNoteNumbers.delete(state.noteNumber);
    }
    this.notifyListeners();
    // The callback reads `tpl` again, so the caller must leave that array unchanged until then. A
    // later update or the disposal cancels it.
    this.pendingClear = this.scheduler.once(PLAYED_MARK_MS, () => {
      this.pendingClear = null;
      this.clear();
      this.markTemplate(tpl);
      this.notifyListeners();
    });
  }

  /** Empties both sets without a notice. */
  clear(): void {
    this.tplNoteNumbers = new Set();
    this.playNoteNumbers = new Set();
  }

  override dispose(): void {
    // A timer left running would change the sets and notify after the disposal.
    this.cancelPending();
    super.dispose();
  }

  private markTemplate(tpl: readonly NoteNumberState[]): void {
    for (const state of tpl) {
      this.tplNoteNumbers.add(state.noteNumber);
      this.playNoteNumbers.delete(state.noteNumber);
    }
  }

  private cancelPending(): void {
    // Without a pending timer this does nothing, so the first update may call it too.
    this.pendingClear?.();
    this.pendingClear = null;
  }
}
