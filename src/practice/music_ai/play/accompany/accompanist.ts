/** Plays the accompaniment of accompany mode and passes the groups without own notes on time. */
import type { ScoreNoteData } from "../../../../score/score_expand/expand_score_data";
import { LogUtils } from "../../commons/log_utils";
import type { CancelTimer } from "../../commons/scheduler";
import { TimeUtils } from "../../commons/time_utils";
import type { Note } from "../../model/note";
import { EvaluateUtils } from "../../report/evaluate_utils";
import type { AccompanyPlayController } from "./accompany_play_controller";

/** Sent accompaniment is kept this long (ms) to recognise its sound in the microphone. */
export const ACCOMPANY_MEMORY_MS = 200;
const DEFAULT_TEMPO = 90;

export class Accompanist {
  /** The accompaniment sent lately: (time sent, notes). */
  sentNotes: [number, Note[]][];
  /** Cancels the pending automatic step; none without one. */
  scheduleTimer: CancelTimer | null;

  constructor(readonly playController: AccompanyPlayController) {
    this.sentNotes = [];
    this.scheduleTimer = null;
  }

  /** Schedules the cursor group when it has no own notes: it sounds after its tick distance. */
  autoScheduleAccompany(): void {
    this.cancel();
    const play = this.playController;
    const cursor = play.cursor;
    const entry = play.runtimeScore.accompanyGroups[cursor];
    if (entry === undefined || entry[0].length > 0) return;
    const groups = play.runtimeScore.groups;
    const group = groups[cursor]!;
    const from = cursor === 0 ? group.firstNote.tick : groups[cursor - 1]!.firstNote.tick;
    const ticks = group.firstNote.tick - from;
    const raw = play.expandScore;
    const tempo = raw.quarterTempo ?? DEFAULT_TEMPO;
    // Marked tempo changes hold for the accompaniment as for the player.
    const ms = raw.hasTempoEvents
      ? raw.msBetween(from, group.firstNote.tick, tempo)
      : EvaluateUtils.time(tempo, ticks);
    const delay = ticks > 0 ? Math.trunc(ms) : 0;
    const now = TimeUtils.currentTimeMillis();
    LogUtils.info(
      `timer: time=${now}, groups=${groups.length}, cursor=${cursor},  measureId=${group.measureId}, groupId=${group.id}, tick=${ticks}, playDelayMs=${delay}`,
    );
    if (delay < 1) {
      this.accompany(true);
      return;
    }
    const due = now + delay;
    this.scheduleTimer = play.roomController.scheduler.once(delay, () => {
      this.scheduleTimer = null;
      const at = TimeUtils.currentTimeMillis();
      LogUtils.info(`timer executed: time=${at}, diff=${at - due}`);
      this.accompany(true);
    });
  }

  /** Sends the cursor group's accompaniment; with `autoMoveCursor` the cursor moves on first. */
  accompany(autoMoveCursor: boolean): void {
    const play = this.playController;
    const notes = play.runtimeScore.accompanyGroups[play.cursor]?.[1] ?? [];
    this.addToBuffer(notes);
    if (autoMoveCursor) play.moveCursorToNext({ accompany: true });
    if (notes.length > 0) play.callback.playAccompanyNotes(this.toScoreNotes(notes));
  }

  addToBuffer(notes: Note[]): void {
    const now = TimeUtils.currentTimeMillis();
    this.sentNotes = this.sentNotes.filter(([at]) => now - at < ACCOMPANY_MEMORY_MS);
    this.sentNotes.push([now, notes]);
  }

  /** The score notes of the raw score's first part with the notes' ids. */
  toScoreNotes(notes: readonly Note[]): ScoreNoteData[] {
    const raw = this.playController.expandScore;
    const out: ScoreNoteData[] = [];
    for (const note of notes) {
      const scoreNote = note.id === null ? undefined : raw.scoreNote(note.id);
      if (scoreNote !== undefined) out.push(scoreNote);
    }
    return out;
  }

  stop(): void {
    this.cancel();
  }

  resume(): void {
    this.autoScheduleAccompany();
    this.sentNotes = [];
  }

  resetCursor(): void {
    this.cancel();
    this.sentNotes = [];
  }

  private cancel(): void {
    this.scheduleTimer?.();
    this.scheduleTimer = null;
  }
}
