/**
 * Follow mode: the player plays the score in order from the cursor; each played chord is matched
 * against the template groups at and after it, and the cursor moves past the groups played.
 */
import { LogUtils } from "../../commons/log_utils";
import type { Note } from "../../model/note";
import {
  BasePlayController,
  type PlayControllerArgs,
} from "../../play_controller/base_play_controller";
import { PlayMode } from "../../protocol/play_mode";
import { NoteGrouping } from "../../transcribe/note_grouping";
import { MidiUtils } from "../../utils/midi_utils";
import type { MatchResult } from "./match_result";
import { reportMatchResult } from "./match_result_report";
import { RealtimeMatcherV2 } from "./realtime_matcher_v2";

/**
 * Notes at or above this probability are primary; 0.5 itself counts.
 */
const primaryProb = 0.5;

export class FollowPlayController extends BasePlayController {
  readonly noteGrouping: NoteGrouping;
  readonly realtimeMatcher: RealtimeMatcherV2;

  constructor(
    args: PlayControllerArgs,
    { enableMetronome = false }: { enableMetronome?: boolean } = {},
  ) {
    super(args, PlayMode.FOLLOW_PLAY, { enableEvaluating: true, enableMetronome });
    this.noteGrouping = new NoteGrouping();
    // The matcher shares the score, the match data and the grouping with this controller, but gets
    // the cursor as a plain number. Later changes reach it only through its own resetCursor.
    this.realtimeMatcher = new RealtimeMatcherV2(
      this.runtimeScore,
      this.matchData,
      this.cursor,
      this.noteGrouping,
    );
  }

  /**
   * Groups the batch into chords and matches them one by one, so a batch can move the cursor
   * several times. The tips or the finish follow once, after the last chord.
   */
  processNotes(batch: Note[]): void {
    const hasPrimary = batch.some((n) => n.prob >= primaryProb);
    const count = this.runtimeScore.groups.length;
    const metrics = this.playMetrics;
    const buffer = this.realtimeMatcher.playBuffer;
    for (const [group, existed] of this.noteGrouping.groupNotes(batch)) {
      if (this.cursor >= count) break;
      if (!existed) {
        metrics.playGroupCount++;
        if (MidiUtils.isPrimaryGroup(group, primaryProb)) metrics.primaryPlayGroupCount++;
      }
      // Taken per chord, so that each report spans only its own step.
      const previous = this.cursor;
      let result: MatchResult | null = null;
      if (!existed) {
        result = this.realtimeMatcher.matchGroup(group, hasPrimary);
      } else if (buffer.groups.includes(group)) {
        // The joined notes have just made a weak chord primary, while the buffer's primary list
        // still lacks it.
        if (MidiUtils.isPrimaryGroup(group, primaryProb) && !buffer.primaryGroups.includes(group)) {
          buffer.removeBeforeGroups(0);
        }
        // Null stands for no new chord: the buffer already holds this group, now grown, and is
        // matched again.
        result = this.realtimeMatcher.matchGroup(null, hasPrimary);
      } else {
        // The chord has left the buffer, so its late notes are logged and matched no more.
        LogUtils.info(
          `update group ignore ************************************** ${group.notename}`,
        );
      }
      if (result === null) continue;
      this.cursor = result.cursor;
      this._processMatchResults(result, previous, this.cursor);
    }
    if (this.cursor < count) this.blockTipTool.onMatchResult(this.cursor, batch);
    else this.finish();
  }

  /** Logs, times, shows and records one result of the matcher. */
  _processMatchResults(result: MatchResult, previous: number, cursor: number): void {
    // Reaching the end of the score returns false, so the last group does not count here.
    if (reportMatchResult(this, result, previous, cursor)) this.updateEffective();
  }

  resetCursor(symbolIds: readonly number[], expandId: number | null = null): void {
    const cursor = this.symbolIdToCursor(symbolIds, expandId);
    this.matchData.resetCursor(cursor);
    // Results from the new cursor on are cleared so those notes can be matched again; earlier
    // groups keep theirs.
    for (const group of this.runtimeScore.groups.slice(cursor)) {
      for (const note of group.notes) note.matchResult = null;
    }
    this.cursor = cursor;
    // Without this, the next note could join a chord begun before the reset.
    this.noteGrouping.reset();
    this.realtimeMatcher.resetCursor(cursor);
    this.blockTipTool.closeBlockingIf();
    this.eventRecorder.addResetCursor(this.cursorDicts(cursor));
    this.sendDisablePart();
    this.notifyProgressUpdate(null, cursor);
  }

  override destroy(): void {
    this.noteGrouping.reset();
    this.realtimeMatcher.reset();
    super.destroy();
  }
}
