/** The strict step: the first primary chord after the buffer was settled, against the window's first group. */
import { LogUtils } from "../../commons/log_utils";
import { GroupMatch } from "../../model/group_match";
import { RepeatUtils } from "../../report/repeat_utils";
import { MidiUtils } from "../../utils/midi_utils";
import { AlignMatching } from "../align_matching";
import { ScanMatching } from "../scan_matching";
import { StrictMatching } from "../strict_matching";
import type { MatchContext } from "./match_context";
import { MatchMethod, type MatchOutcome } from "./match_method";
import { MatchResult } from "./match_result";
import { MatchUtils } from "./match_utils";

export class StrictMatchMethod extends MatchMethod {
  /**
   * With exactly one primary group buffered: a clean (or, from four notes, 60 % clean) chord is
   * final and moves the window one group; any other is shown tentatively and moves nothing.
   */
  match(context: MatchContext): MatchOutcome {
    const buffer = context.playBuffer;
    const window = context.playWindow;
    if (buffer.primaryGroups.length !== 1) return [true, null];
    const tpl = window.getFirstGroup();
    if (tpl === undefined) return [true, null];
    const play = buffer.primaryGroups[0]!;
    let noteMatches = ScanMatching.groupMatch(tpl, play, new Map(), true);
    const groupMatch = new GroupMatch(tpl, play);
    groupMatch.noteMatches = [...noteMatches];
    const level = StrictMatching.getGroupMatchLevel(tpl, noteMatches);
    if (level === 0) {
      const repeat = RepeatUtils.processRepeatOfFreeMatch(context.runtimeScore, [groupMatch]);
      return [
        false,
        new MatchResult(MatchUtils.flatResult(repeat.groupMatches), repeat.groupMatches),
      ];
    }
    if (level === 2) {
      AlignMatching.ignoreBlock(tpl, noteMatches);
      // The added HITs of the missing notes belong to the group match too, or a repeat point
      // passed here would drop them.
      groupMatch.noteMatches = [...noteMatches];
    }
    LogUtils.info(
      `cursor_move: strictMatch: ============== ${window.start} -> ${window.start + 1}`,
    );
    MidiUtils.setNoteMatchMethod(noteMatches);
    const repeat = RepeatUtils.processRepeatOfFreeMatch(context.runtimeScore, [groupMatch]);
    if (repeat.groupMatches.length > 1) noteMatches = MatchUtils.flatResult(repeat.groupMatches);
    MidiUtils.ackNoteMatches(noteMatches);
    context.noteGrouping.reset();
    buffer.clear();
    window.moveOneGroup();
    return [false, new MatchResult(noteMatches, repeat.groupMatches)];
  }
}
