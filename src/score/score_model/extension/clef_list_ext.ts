/** The two correction passes of a measure's completed clef list. */
import type { BaseMeasureEntity } from "../../score_entity/measure/base_measure_entity";
import type { ClefEntity } from "../../score_entity/measure/clef_entity";

export const ClefListExt = {
  /**
   * Moves each mid-measure clef that no note of its staff starts at to the next such note, or to
   * the measure's end, never past the end; rewrites the stored clefs, kept in the reader's order,
   * so that a later save keeps the correction and a second save equals the first.
   */
  resetInvalidTick(clefs: readonly ClefEntity[], measure: BaseMeasureEntity): void {
    let moved = false;
    for (const clef of clefs) {
      if (clef.relativeDuration === 0) continue;
      const own = measure.notes.filter((note) => clef.staff !== null && note.staff === clef.staff);
      if (own.some((note) => note.refPos === clef.relativeDuration)) continue;
      const next = own.find((note) => note.refPos >= clef.relativeDuration);
      const corrected = Math.max(
        0,
        Math.min(next?.refPos ?? measure.durationMax, measure.durationMax),
      );
      moved ||= corrected !== clef.relativeDuration;
      clef.relativeDuration = corrected;
    }
    if (moved) measure.clefs?.sort((a, b) => a.compareTo(b));
  },

  /** Sorts by staff then position and keeps only the last clef of each staff and position. */
  removeInvalidClef(clefs: ClefEntity[]): ClefEntity[] {
    const sorted = clefs
      .map((clef, i) => ({ clef, i }))
      .sort(
        (a, b) =>
          (a.clef.staff ?? 0) - (b.clef.staff ?? 0) ||
          a.clef.relativeDuration - b.clef.relativeDuration ||
          a.i - b.i,
      )
      .map(({ clef }) => clef);
    return sorted.filter((clef, i) => {
      const next = sorted[i + 1];
      return !(
        next !== undefined &&
        (next.staff ?? 0) === (clef.staff ?? 0) &&
        next.relativeDuration === clef.relativeDuration
      );
    });
  },
};
