/**
 * Free mode: the player may start anywhere, skip, repeat and jump; the matcher finds where the
 * player is and the controller applies every result (note results, the match log, the page, the
 * replay log, effective time, cursor and progress) and decides when the play is finished.
 */
import { LogUtils } from "../../commons/log_utils";
import { MatchType } from "../../model/match_type";
import type { Note } from "../../model/note";
import { NoteMatch } from "../../model/note_match";
import type { RuntimeScore } from "../../model/runtime_score";
import {
  BasePlayController,
  type PlayControllerArgs,
} from "../../play_controller/base_play_controller";
import type { BlockingState } from "../../play_controller/block/blocking_state";
import { FinishType } from "../../play_controller/finish_type";
import { PlayMode } from "../../protocol/play_mode";
import { NoteGrouping } from "../../transcribe/note_grouping";
import type { PlayWindow } from "../../transcribe/play_window";
import { MidiUtils } from "../../utils/midi_utils";
import { FinishTimer } from "./finish_timer";
import { FreePlayRealtimeMatcher } from "./free_play_realtime_matcher";
import { MatchResult } from "./match_result";
import { MatchUtils } from "./match_utils";
import { StuckHandler } from "./stuck_handler";

/** The last group two thirds hit waits this long (ms) for its missing notes. */
const delayFinishMs = 3000;
const searchableMeasures = 5;

export class FreePlayController extends BasePlayController {
  readonly noteGrouping: NoteGrouping;
  readonly realtimeMatcher: FreePlayRealtimeMatcher;
  /** The armed delayed finish. */
  finishTimer: FinishTimer | null;
  /** The global search may run. */
  readonly searchable: boolean;
  enableStuckFollow: boolean;
  /** The last blocking state received while the player is stuck. */
  blockingState: BlockingState | null;

  constructor(args: PlayControllerArgs, enableStuckFollow: boolean, enableMetronome: boolean) {
    super(args, PlayMode.FREE_PLAY, { enableEvaluating: true, enableMetronome });
    this.enableStuckFollow = enableStuckFollow;
    this.blockingState = null;
    this.searchable = this.isSearchable(this.runtimeScore);
    this.noteGrouping = new NoteGrouping();
    this.realtimeMatcher = new FreePlayRealtimeMatcher(
      this.runtimeScore,
      this.runtimeScore.noteSeq,
      args.roomController.screenData,
      this.noteGrouping,
      this.searchable,
      this.playMetrics,
      enableStuckFollow,
      args.roomController.instrumentType,
    );
    this.realtimeMatcher.errorReporter = (error) =>
      args.roomController.errorReportLimiter.reportErrorWithLimit(error);
    this.finishTimer = null;
    if (this.cursor > 0) this.realtimeMatcher.resetCursor(this.cursor);
  }

  /** The first part has a note and at least five measures. */
  isSearchable(score: RuntimeScore): boolean {
    const raw = score.rawScore;
    return raw.notes.length > 0 && raw.measureCount >= searchableMeasures;
  }

  processNotes(notes: Note[]): void {
    const metrics = this.playMetrics;
    const matcher = this.realtimeMatcher;
    const buffer = matcher.playBuffer;
    for (const [group, existed] of this.noteGrouping.groupNotes(notes)) {
      let outcome: [PlayWindow, MatchResult | null];
      if (existed) {
        // A group already settled takes no late note.
        if (!buffer.groups.includes(group)) continue;
        const primary = MidiUtils.isPrimaryGroup(group);
        if (primary && !buffer.primaryGroups.includes(group)) buffer.removeBeforeGroups(0);
        group.changed = primary;
        try {
          outcome = matcher.doMatch(null);
        } finally {
          group.changed = false;
        }
      } else {
        metrics.playGroupCount++;
        if (MidiUtils.isPrimaryGroup(group)) metrics.primaryPlayGroupCount++;
        outcome = matcher.doMatch(group);
      }
      const [window, result] = outcome;
      if (result !== null) this._processMatchResult(result);
      if (this._checkFinish(window)) break;
    }
  }

  /** Applies one result of the matcher: notes, match log, cursor, page, timing and replay log. */
  _processMatchResult(result: MatchResult): void {
    const state = result.blockingState;
    if (state !== null) {
      this.blockTipTool.updateBlockingState(state);
      this.blockingState = state.inBlocking ? state : null;
    }
    const matches = result.noteMatches;
    if (matches === null || matches.length === 0) return;
    const newHits = MidiUtils.setNoteMatchResult(matches);
    MidiUtils.preHandleRestState(result);
    this.matchData.onMatchResult(result);
    this._setCursorId(result);
    this.roomController.playTiming.onMatch(newHits);
    const shown = MidiUtils.fixRestNotes(
      MidiUtils.fixTieNotes(MidiUtils.fixDuplicateNotes(matches)),
    );
    const before = this.cursorDicts(result.oldCursor);
    const after = this.cursorDicts(result.newCursor);
    this.callback.onMatchResultsAndCursorUpdate(
      MidiUtils.toDictList(shown, this.instrumentType),
      before,
      after,
    );
    const moved = result.oldCursor !== result.newCursor;
    if (moved) {
      this.updateEffective();
      this.updateEarlyFinishState();
    }
    this.eventRecorder.addOnMatches(shown, before, after, { jump: result.jump });
    if (moved) this.notifyProgressUpdate(result.oldCursor, result.newCursor);
  }

  /** The cursor never lies before the window's start nor past the last group. */
  _setCursorId(result: MatchResult): void {
    const seq = this.runtimeScore.noteSeq;
    const implied = MatchUtils.calculateCursor(seq, {
      stuckFollowing: this.blockingState !== null,
    });
    const cursor = Math.min(
      Math.max(this.realtimeMatcher.playWindow.start, implied),
      seq.length - 1,
    );
    result.oldCursor = this.cursor;
    result.newCursor = cursor;
    this.cursor = cursor;
    this.realtimeMatcher.cursor = cursor;
  }

  /** Whether the play finished: the window passed the last group, or that group was completed. */
  _checkFinish(window: PlayWindow): boolean {
    const last = this.runtimeScore.noteSeq.length - 1;
    if (window.end < last) return false;
    if (window.start <= last) {
      const state = MatchUtils.getLastGroupFinishState(this.runtimeScore.noteSeq);
      if (state === 1) {
        this._delayFinish();
        return false;
      }
      if (state === 0) {
        this._clearDelayFinishTimer();
        return false;
      }
    }
    this.finish({ finishType: FinishType.AUTO_FINISH });
    return true;
  }

  /** Arms the delayed finish once; arming again keeps the first due time. */
  _delayFinish(): void {
    if (this.finishTimer !== null) return;
    this.finishTimer = new FinishTimer(() => this.finish(), delayFinishMs);
  }

  _clearDelayFinishTimer(): void {
    if (this.finishTimer === null) return;
    this.finishTimer.cancel();
    this.finishTimer = null;
  }

  /** The room's 1,000 ms tick polls the delayed finish. */
  override onRoomTimer(): void {
    this.finishTimer?.onTimer();
  }

  override finish({
    finishType = FinishType.AUTO_FINISH,
    fine = false,
  }: {
    finishType?: FinishType;
    fine?: boolean;
  } = {}): void {
    this._clearDelayFinishTimer();
    this.matchData.ackPendingMatchList();
    if (!fine && finishType === FinishType.AUTO_FINISH) this._finishLastNoteGroup();
    this._removeCursor();
    super.finish({ finishType, fine });
  }

  /** The last group's open notes become MISS, and its tentative matches final. */
  _finishLastNoteGroup(): void {
    const last = this.runtimeScore.noteSeq.items.at(-1);
    if (last === undefined) return;
    const list: NoteMatch[] = [];
    let changed = false;
    for (const note of last.notes) {
      const m = note.matchResult;
      if (m === null || m.result === MatchType.TODO) {
        list.push(new NoteMatch(MatchType.MISS, note, null));
        changed = true;
      } else {
        list.push(m);
        if (!m.ack) changed = true;
      }
    }
    if (!changed) return;
    MidiUtils.ackNoteMatches(list);
    this._processMatchResult(new MatchResult(list, null));
  }

  /** The page removes the cursor. */
  _removeCursor(): void {
    this.callback.onMatchResultsAndCursorUpdate([], [], []);
    this.eventRecorder.addOnMatches([], [], []);
  }

  override stop(): void {
    this._clearDelayFinishTimer();
    super.stop();
  }

  resetCursor(symbolIds: readonly number[], expandId: number | null = null): void {
    this._clearDelayFinishTimer();
    this.clearCanFinishState();
    const cursor = this.symbolIdToCursor(symbolIds, expandId);
    LogUtils.debug(`findCursor=${cursor}, cursorId=[${symbolIds.join(", ")}]`);
    this._clearBlocking();
    this.matchData.resetCursor(cursor);
    for (const group of this.runtimeScore.noteSeq.items.slice(cursor)) {
      for (const note of group.notes) {
        note.matchResult = null;
        for (const rest of note.associatedRestNotes ?? []) rest.matchResult = null;
        for (const duplicate of note.duplicateNotes ?? []) duplicate.matchResult = null;
        for (const tied of note.tieNotes ?? []) MidiUtils.cleanTieMatchResult(tied);
      }
    }
    this.cursor = cursor;
    this.noteGrouping.reset();
    this.realtimeMatcher.resetCursor(cursor);
    this.eventRecorder.addResetCursor(this.cursorDicts(cursor));
    this.sendDisablePart();
    this.notifyProgressUpdate(null, cursor);
  }

  override setEnableStuckFollow(on: boolean): void {
    const matcher = this.realtimeMatcher;
    this.enableStuckFollow = on;
    matcher.enableStuckFollow = on;
    matcher.searching = false;
    if (!matcher.stuckFollowing) return;
    matcher.stuckFollowing = false;
    matcher.blockFollowCount = 0;
    this._clearBlocking();
    this._resetWindow();
  }

  /** Clears the page's stuck tips and ends the following, when the player was stuck. */
  _clearBlocking(): void {
    if (this.blockingState?.inBlocking !== true) return;
    this.blockTipTool.clearBlockingState();
    this.blockingState = null;
    const matcher = this.realtimeMatcher;
    matcher.stuckFollowing = false;
    matcher.blockFollowCount = 0;
    matcher.playBuffer.clear();
  }

  /** Shows the window's leading groups as TODO again; neither the notes nor the log change. */
  _resetWindow(): void {
    const matcher = this.realtimeMatcher;
    matcher.playBuffer.clear();
    this.noteGrouping.reset();
    const window = matcher.playWindow;
    const shown = MatchUtils.flatResult(new StuckHandler().clearWindowMatch(window));
    const cursor = window.getFirstGroup()?.cursorNotesDict() ?? [];
    this.callback.onMatchResultsAndCursorUpdate(
      MidiUtils.toDictList(shown, this.instrumentType),
      cursor,
      cursor,
    );
  }

  override destroy(): void {
    this.noteGrouping.reset();
    this.realtimeMatcher.reset();
    super.destroy();
  }
}
