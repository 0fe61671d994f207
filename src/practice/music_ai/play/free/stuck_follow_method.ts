/** The stuck-follow step: follows a stuck player by scanning the buffer from the window's first group. */
import { LogUtils } from "../../commons/log_utils";
import { GroupMatch } from "../../model/group_match";
import { MatchType } from "../../model/match_type";
import type { NoteGroup } from "../../model/note_group";
import { NoteMatch } from "../../model/note_match";
import type { NoteSeq } from "../../model/note_seq";
import { BlockTipToolHelper } from "../../play_controller/block/block_tip_tool_helper";
import { FreeBlockTipToolHelper } from "../../play_controller/block/free_block_tip_tool_helper";
import { RepeatUtils } from "../../report/repeat_utils";
import { MidiUtils } from "../../utils/midi_utils";
import { ScanMatching } from "../scan_matching";
import type { MatchContext } from "./match_context";
import { MatchMethod, type MatchOutcome } from "./match_method";
import { MatchResult } from "./match_result";
import { MatchUtils } from "./match_utils";
import { StuckHandler } from "./stuck_handler";

const confidentProb = 0.8;
/** The room's metronome pitches start here. */
const metronomePitch = 96;
const playGapMs = 200;
const groupHitRate = 0.6;
const minPlayedGroups = 3;

export class StuckFollowMethod extends MatchMethod {
  readonly stuckHandler: StuckHandler;

  constructor() {
    super();
    this.stuckHandler = new StuckHandler();
  }

  /**
   * While following: the buffer scanned from the window's first group; once a template group is
   * completed the following ends, the window moves and the page's tips are cleared. Otherwise the
   * result carries the stuck tips of the plays counted. `dropPlayGroups` are filed as REDUNDANT
   * outside the result.
   */
  match(
    context: MatchContext,
    clearWindowMatch = false,
    dropPlayGroups: readonly NoteGroup[] = [],
  ): MatchOutcome {
    if (!context.stuckFollowing) return [true, null];
    const window = context.playWindow;
    const buffer = context.playBuffer;
    const resetList = clearWindowMatch ? this.stuckHandler.clearWindowMatch(window) : [];
    const [completed, scanned] = ScanMatching.doScanMatchWithGroupMatch(
      window.getWindowTplSeq().items,
      MidiUtils.toNoteSeq(buffer.groups).items,
      resetList,
    );
    for (const group of dropPlayGroups) {
      const dropped = new GroupMatch(null, group);
      dropped.noteMatches = group.notes.map((n) => new NoteMatch(MatchType.REDUNDANT, null, n));
      MidiUtils.ackNoteMatches(dropped.noteMatches);
    }
    // The first scanned group is the one the window step kept in the buffer for itself.
    if (dropPlayGroups.length > 0) scanned.shift();
    const repeat = RepeatUtils.processRepeatOfFreeMatch(context.runtimeScore, scanned);
    const groupMatches = [...resetList, ...repeat.groupMatches];
    const result = new MatchResult(MatchUtils.flatResult(groupMatches), groupMatches);
    if (completed > 0) {
      context.stuckFollowing = false;
      context.blockFollowCount = 0;
      buffer.clear();
      context.noteGrouping.reset();
      const old = window.start;
      window.moveTo(old + completed);
      LogUtils.info(`cursor_move: oldCursor=${old}, newCursor=${window.start}`);
      MidiUtils.ackNoteMatches(MatchUtils.flatResult(scanned));
      result.blockingState = BlockTipToolHelper.createClearBlockingState();
    } else {
      context.blockFollowCount = FreeBlockTipToolHelper.calculateFreePlayBlockFollowCount(context);
      result.blockingState = FreeBlockTipToolHelper.calculateFreePlayBlockingState(context);
    }
    return [false, result];
  }

  /**
   * Whether a stuck player plays on elsewhere: three or more confident plays 200 ms apart, of
   * which fewer than two thirds hit the window's leading groups.
   */
  isStuckFollow(
    context: MatchContext,
    windowTplSeq: NoteSeq,
    playSeq: NoteSeq,
    alignment: readonly GroupMatch[],
  ): boolean {
    if (!context.enableStuckFollow) return false;
    const map = new Map<number | null, NoteMatch>();
    for (const g of alignment) {
      for (const m of g.noteMatches) if (m.tplNote !== null) map.set(m.tplNote.expandId, m);
    }
    let hitRun = 0;
    for (const group of windowTplSeq) {
      const n = group.notes.length;
      const hits = group.notes.filter((t) => map.get(t.expandId)?.result === MatchType.HIT).length;
      if (hits === n || (n >= 3 && hits / n >= groupHitRate)) hitRun++;
      else break;
    }
    let played = 0;
    let threshold = 0;
    for (const group of playSeq) {
      const counts = group.notes.some(
        (n) => n.prob >= confidentProb && n.noteNumber < metronomePitch && n.onsetTime >= threshold,
      );
      if (!counts) continue;
      played++;
      threshold = group.firstNote.onsetTime + playGapMs;
    }
    return played >= minPlayedGroups && 3 * hitRun < 2 * played;
  }
}
