/** Where the practice starts on a score: its first sounding note. */
import type { ExpandScore } from "../../../score/score_expand/expand_score";

export const ScoreModelHelper = {
  /**
   * The first note of the first part, in template order, that sounds and does not continue a
   * tie; else the part's last note.
   * @throws Error "没有note" when the first part has no notes
   */
  getFirstNoteId(expandScore: ExpandScore): number {
    const part = expandScore.parts[0];
    const notes =
      part === undefined ? [] : [...part.scoreMeasures.values()].flatMap((m) => m.notes);
    const last = notes.at(-1);
    if (last === undefined) throw new Error("没有note");
    const first = notes.find((note) => note.noteNumber > 0 && note.tieFromNoteId === null);
    return (first ?? last).symbolId.noteId;
  },
};
