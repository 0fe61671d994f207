/** An engine repeat segment: one pass through the music, its notes and its groups. */
import type { ScoreRepeatSegmentData } from "../../../score/score_expand/expand_score_data";
import type { Note } from "./note";
import type { NoteGroup } from "./note_group";

export class RepeatSegment {
  constructor(
    /** The pass of the expanded score. */
    readonly scoreSegment: ScoreRepeatSegmentData | null,
    /** The pass's id (its `index`). */
    readonly id: number = 0,
    readonly startExpandMeasureId: number = 0,
    readonly endExpandMeasureId: number = 0,
    public notes: Note[] = [],
    public groups: NoteGroup[] = [],
  ) {}
}
