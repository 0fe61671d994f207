/** Shows, times and records one follow or accompany match result: the two modes report alike. */
import { Instrument } from "../../../../score/score_entity/instrument/instrument";
import type { BasePlayController } from "../../play_controller/base_play_controller";
import { MidiUtils } from "../../utils/midi_utils";
import type { MatchResult } from "./match_result";

/**
 * Files the matches, then (unless nothing happened) sends them with the two cursor groups, the
 * progress when the cursor moved within the score, and the replay event. Dictionaries use the
 * default instrument. Returns whether the cursor moved within the score.
 */
export function reportMatchResult(
  play: BasePlayController,
  result: MatchResult,
  previous: number,
  cursor: number,
): boolean {
  const matches = result.noteMatches;
  if (matches.length > 0) play.matchData.onNoteMatches(matches);
  if (matches.length === 0 && cursor === previous) return false;
  play.roomController.playTiming.onMatch(matches);
  const fixed = MidiUtils.fixDuplicateNotes(matches);
  const before = play.cursorDicts(previous);
  const after = play.cursorDicts(cursor);
  play.callback.onMatchResultsAndCursorUpdate(
    MidiUtils.toDictList(fixed, Instrument.piano),
    before,
    after,
  );
  const moved = cursor !== previous && cursor < play.runtimeScore.groups.length;
  if (moved) play.notifyProgressUpdate(previous, cursor);
  play.eventRecorder.addOnMatches(fixed, before, after);
  return moved;
}
