/** The engine's notes of a score in playing order, with its repeat segments. */
import type { Note } from "./note";
import type { RepeatSegment } from "./repeat_segment";

export class ExpandScore {
  constructor(
    public notes: Note[] = [],
    public repeatSegments: RepeatSegment[] = [],
  ) {}
}
