/**
 * Accompany mode: the player plays one hand and the system the other; the cursor waits at a group
 * until its own notes are HIT, and groups without own notes are sounded and passed on time.
 */
import { MatchType } from "../../model/match_type";
import type { Note } from "../../model/note";
import {
  BasePlayController,
  type PlayControllerArgs,
} from "../../play_controller/base_play_controller";
import { PlayMode } from "../../protocol/play_mode";
import { MidiUtils } from "../../utils/midi_utils";
import { MatchResult } from "../follow/match_result";
import { reportMatchResult } from "../follow/match_result_report";
import { Accompanist } from "./accompanist";
import { AccompanyMatcher } from "./accompany_matcher";

export class AccompanyPlayController extends BasePlayController {
  readonly accompanist: Accompanist;
  readonly accompanyMatcher: AccompanyMatcher;

  constructor(args: PlayControllerArgs) {
    super(args, PlayMode.ACCOMPANY_PLAY, { enableEvaluating: true, accompany: true });
    this.accompanist = new Accompanist(this);
    this.accompanyMatcher = new AccompanyMatcher(this);
  }

  override start(): void {
    super.start();
    this.accompanist.autoScheduleAccompany();
  }

  override stop(): void {
    // The accompanist stops first, so no pending step can move the cursor once the base play has
    // stopped.
    this.accompanist.stop();
    super.stop();
  }

  override pause(reason: string): void {
    this.accompanist.stop();
    super.pause(reason);
  }

  override resume(): void {
    super.resume();
    this.accompanist.resume();
  }

  override destroy(): void {
    super.destroy();
    this.accompanist.resetCursor();
    this.accompanyMatcher.recentNotes = [];
  }

  processNotes(batch: Note[]): void {
    const count = this.runtimeScore.groups.length;
    const entry = this.runtimeScore.accompanyGroups[this.cursor];
    // An empty own list must return here: match() tests for completeness with every(), which is
    // true of an empty list, so any note would pass the group ahead of its time.
    if (this.cursor >= count || entry === undefined || entry[0].length === 0) return;
    const result = this.accompanyMatcher.match(batch);
    MidiUtils.setNoteMatchResult(result.noteMatches);
    MidiUtils.ackNoteMatches(result.noteMatches);
    // One HIT is enough, even while the chord is incomplete: F5 and then A5 over D3 asks for D3
    // twice.
    if (result.noteMatches.some((m) => m.result === MatchType.HIT)) {
      this.accompanist.accompany(false);
    }
    // Reported before the move, while this.cursor is still the group the notes were judged
    // against.
    this._processMatchResult(result, this.cursor, result.cursor);
    if (result.cursor > this.cursor) this.moveCursorToNext();
    // The cursor is read again after a possible move: with 5 groups, completing group 4 makes it
    // 5, and the play finishes instead of informing the tip tool.
    if (this.cursor < count) this.blockTipTool.onMatchResult(result.cursor, batch);
    else this.finish();
  }

  /** One group on; with `accompany` (the system passed it) the move is shown and may finish. */
  moveCursorToNext({ accompany = false }: { accompany?: boolean } = {}): void {
    const previous = this.cursor;
    this.cursor += 1;
    this.accompanist.autoScheduleAccompany();
    this._processRepeat(previous, this.cursor);
    // A move caused by played notes ends here, because processNotes has already reported it and
    // checks for the end itself; going on would report it a second time.
    if (!accompany) return;
    this._processMatchResult(new MatchResult(this.cursor), previous, this.cursor);
    if (this.cursor >= this.runtimeScore.groups.length) this.finish();
  }

  /** The progress is sent, but the effective flag waits for the finish. */
  _processMatchResult(result: MatchResult, previous: number, cursor: number): void {
    reportMatchResult(this, result, previous, cursor);
  }

  /** Passing a repeat point shows its placeholders. */
  _processRepeat(previous: number, cursor: number): void {
    if (cursor >= this.runtimeScore.groups.length) return;
    const group = this.runtimeScore.groups[previous];
    const point = group === undefined ? undefined : this.runtimeScore.repeatPointMap.get(group.id);
    if (point === undefined) return;
    const matches = point.groupMatches.flatMap((g) => g.noteMatches);
    // The same cursor is given for both ends, so the placeholders are reported without another
    // move.
    this._processMatchResult(new MatchResult(cursor, matches), cursor, cursor);
  }

  resetCursor(symbolIds: readonly number[], expandId: number | null = null): void {
    const cursor = this.symbolIdToCursor(symbolIds, expandId);
    // A stored HIT counts in the matcher's isHit(), so a replayed chord could pass with notes
    // still unplayed unless results from the new cursor on are cleared. Earlier groups keep
    // theirs.
    for (const group of this.runtimeScore.groups.slice(cursor)) {
      for (const note of group.notes) note.matchResult = null;
    }
    this.cursor = cursor;
    this.accompanist.resetCursor();
    // A confident note from before the jump must not vouch for a weak one after it.
    this.accompanyMatcher.recentNotes = [];
    this.accompanist.autoScheduleAccompany();
    this.blockTipTool.closeBlockingIf();
    this.sendDisablePart();
    const count = this.runtimeScore.groups.length;
    // Cursor 3 of 5 sends 0.6 and 3; past the last group it sends 1 and null, as there is no group
    // to point at.
    this.callback.onProgressUpdate(
      Math.min(1, this.cursor / count),
      null,
      this.cursor < count ? this.cursor : null,
      null,
      null,
      null,
    );
  }
}
