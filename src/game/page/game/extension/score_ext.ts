/**
 * The game's own reading of a score model: which notes the strings must reach. The score
 * model's extension set of the same name is another one; import one with an alias where both
 * meet.
 */
import { MeasureModel } from "../../../../score/score_model/measure_model";
import type { Score } from "../../../../score/score_model/score";

/** The staff whose notes the player plucks. */
const playedStaff = 1;

export const ScoreExt = {
  /**
   * The MIDI numbers of every pitch of every staff-1 note of every part, grace notes included,
   * each once, in order of first appearance.
   */
  getMidiList(score: Score): number[] {
    const seen = new Set<number>();
    for (const part of score.parts) {
      part.partContext.forEachMeasure((measure) => {
        if (!(measure instanceof MeasureModel)) return;
        for (const note of measure.allNotes) {
          if (note.noteContext.staff !== playedStaff) continue;
          for (const pitch of note.pitchList) seen.add(pitch.pitchEntity.toMidi());
        }
      });
    }
    return [...seen];
  },
} as const;
