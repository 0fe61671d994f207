/**
 * Challenge mode: after a 2,600 ms count-down the play position runs through the score by itself
 * every 10 ms; a played note hits an expected note near the position, an expected note the
 * position passed unplayed is WRONG, the other hand's notes are sent to be sounded, and the play
 * finishes (unevaluated) when the position passes the end.
 */
import type { ScoreNoteData } from "../../../../score/score_expand/expand_score_data";
import { LogUtils } from "../../commons/log_utils";
import type { CancelTimer } from "../../commons/scheduler";
import { TimeUtils } from "../../commons/time_utils";
import { MatchType } from "../../model/match_type";
import type { Note } from "../../model/note";
import { NoteMatch } from "../../model/note_match";
import {
  BasePlayController,
  type PlayControllerArgs,
} from "../../play_controller/base_play_controller";
import { PlayMode } from "../../protocol/play_mode";
import { MidiUtils } from "../../utils/midi_utils";

const STEP_MS = 10;
const COUNT_DOWN_MS = 2_600;
const DEFAULT_TEMPO = 90;
const CURSOR_REACH = 500;
const MAX_PASS_TICKS = 400;

export class ChallengePlayController extends BasePlayController {
  /** Ms since the epoch when the play started; 0 before. */
  startTime: number;
  isPaused: boolean;
  private cancelTimer: CancelTimer | undefined;
  /** The play position in MIDI ticks. */
  playTick: number;
  hitCount: number;
  /** The last cursor group whose accompaniment was sent. */
  lastAccompanyCursor: number;
  /** Ticks added per 10 ms step. */
  readonly perTick: number;
  /** Half-width in ticks of the hit window. */
  readonly banjing: number;

  constructor(args: PlayControllerArgs) {
    // The position always runs from the score's start.
    super({ ...args, startSymbolIds: [] }, PlayMode.CHALLENGE_PLAY, {
      enableEvaluating: false,
      accompany: true,
    });
    this.startTime = 0;
    this.isPaused = true;
    this.cancelTimer = undefined;
    this.playTick = 0;
    this.hitCount = 0;
    this.lastAccompanyCursor = -1;
    const tempo = args.expandScore.quarterTempo ?? DEFAULT_TEMPO;
    // 55, not 60: the position runs 60/55 times faster than the written tempo.
    this.perTick = Math.trunc(((STEP_MS / (55 / tempo)) * 480) / 1000);
    this.banjing = this.perTick * 100;
  }

  get isInCountDown(): boolean {
    return TimeUtils.currentTimeMillis() - this.startTime < COUNT_DOWN_MS + 1;
  }

  override start(): void {
    super.start();
    this.cancelTick();
    this.isPaused = false;
    const perTick = this.perTick;
    this.cancelTimer = this.roomController.scheduler.periodic(STEP_MS, () =>
      this._onTimer(perTick),
    );
    this.startTime = TimeUtils.currentTimeMillis();
  }

  override stop(): void {
    this.cancelTick();
    super.stop();
  }

  override pause(reason: string): void {
    this.isPaused = true;
    super.pause(reason);
  }

  override resume(): void {
    this.isPaused = false;
    super.resume();
  }

  override destroy(): void {
    this.cancelTick();
    super.destroy();
  }

  /** The room never moves a challenge play's cursor. */
  resetCursor(): void {}

  processNotes(batch: Note[]): void {
    if (this.isPaused || this.isInCountDown) return;
    const played = [...batch];
    const low = this.playTick - this.banjing;
    const high = this.playTick + this.banjing;
    const candidates = this.runtimeScore.accompanyGroups
      .map(([own]) => own)
      .filter((own) => own.length > 0 && low < own[0]!.tick && own[0]!.tick < high);
    const hits: NoteMatch[] = [];
    candidates.forEach((own, i) => {
      for (const note of own) {
        if (note.matchResult !== null) continue;
        const at = played.findIndex((p) => p.noteNumber === note.noteNumber);
        if (at < 0) continue;
        // A group may be hit only once every note of the group before it has a result.
        if (i > 0 && !candidates[i - 1]!.every((n) => n.matchResult !== null)) continue;
        const hit = new NoteMatch(MatchType.HIT, note, note);
        note.matchResult = hit;
        hits.push(hit);
        played.splice(at, 1);
      }
    });
    if (hits.length === 0) return;
    const fixed = fixMatches(hits);
    for (const m of fixed) m.result = MatchType.HIT;
    this.callback.onMatchResultsAndCursorUpdate(this.dicts(fixed), null, null);
    this.hitCount += hits.length;
    this.callback.onProgressUpdate(-1, null, this.hitCount, null, null, null);
  }

  /** One step of the play position. */
  _onTimer(perTick: number): void {
    if (this.isPaused || this.isInCountDown) return;
    this.playTick += perTick;
    const last =
      this.runtimeScore.expandScore.notes[this.runtimeScore.expandScore.notes.length - 1];
    const end = last === undefined ? 0 : last.tick + last.duration;
    if (this.playTick > end) this._finishPlay();
    const ratio = end > 0 ? Math.max(0, this.playTick / end) : 0;
    this.callback.onProgressUpdate(ratio, null, null, null, null, this.playTick);
    const cursor = this._findCursorByTick();
    if (cursor === null) return;
    try {
      this.sendAccompaniment(cursor);
      this.passNotes(cursor);
    } catch (error) {
      LogUtils.error(`ChallengePlayController._onTimer failed: ${String(error)}`);
    }
  }

  /** The first group whose first note (to play, else of the accompaniment) is near the position. */
  _findCursorByTick(): number | null {
    const groups = this.runtimeScore.accompanyGroups;
    for (let i = 0; i < groups.length; i++) {
      const [own, other] = groups[i]!;
      const first = own[0] ?? other[0];
      if (first !== undefined && Math.abs(first.tick - this.playTick) < CURSOR_REACH) return i;
    }
    return null;
  }

  _finishPlay(): void {
    this._findHasNotPlayNotes();
    this.cancelTick();
    this.finish();
  }

  /** Every note not played by the end is WRONG. */
  _findHasNotPlayNotes(): void {
    const missed: NoteMatch[] = [];
    for (const [own] of this.runtimeScore.accompanyGroups) {
      for (const note of own) {
        if (note.matchResult !== null) continue;
        note.matchResult = new NoteMatch(MatchType.WRONG, note, null);
        missed.push(note.matchResult);
      }
    }
    this.sendPassed(missed);
  }

  _toScoreNotes(notes: readonly Note[]): ScoreNoteData[] {
    const out: ScoreNoteData[] = [];
    for (const note of notes) {
      const scoreNote = note.id === null ? undefined : this.expandScore.scoreNote(note.id);
      if (scoreNote !== undefined) out.push(scoreNote);
    }
    return out;
  }

  private sendAccompaniment(cursor: number): void {
    const [, other] = this.runtimeScore.accompanyGroups[cursor]!;
    if (other.length === 0 || this.lastAccompanyCursor >= cursor) return;
    this.lastAccompanyCursor = cursor;
    this.callback.playAccompanyNotes(this._toScoreNotes(other));
  }

  private passNotes(cursor: number): void {
    const [own] = this.runtimeScore.accompanyGroups[cursor]!;
    const passed: NoteMatch[] = [];
    for (const note of own) {
      if (note.matchResult !== null) continue;
      const reach = Math.min(MAX_PASS_TICKS, Math.trunc(note.duration * 0.8));
      if (this.playTick <= note.tick + reach) continue;
      note.matchResult = new NoteMatch(MatchType.WRONG, note, null);
      passed.push(note.matchResult);
    }
    this.sendPassed(passed);
  }

  /** Passed notes and what the fixes carry along: rests HIT, every other WRONG. */
  private sendPassed(matches: NoteMatch[]): void {
    if (matches.length === 0) return;
    const fixed = fixMatches(matches);
    for (const m of fixed)
      m.result = (m.tplNote?.noteNumber ?? 0) <= 0 ? MatchType.HIT : MatchType.WRONG;
    this.callback.onMatchResultsAndCursorUpdate(this.dicts(fixed), null, null);
  }

  private dicts(matches: readonly NoteMatch[]) {
    return MidiUtils.toDictList(matches, this.instrumentType);
  }

  private cancelTick(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}

function fixMatches(matches: NoteMatch[]): NoteMatch[] {
  return MidiUtils.fixRestNotes(MidiUtils.fixTieNotes(MidiUtils.fixDuplicateNotes(matches)));
}
