/** One pass of the playing order with the occurrences made in it. */
import type { ExpandNote } from "./expand_note";
import type { ScoreRepeatSegment } from "./repeat/score_repeat_segment";

export class RepeatSegment {
  readonly scoreSegment: ScoreRepeatSegment;
  /** First measure occurrence of the pass; 0 until the pass is filled. */
  startExpandMeasureId = 0;
  /** Last measure occurrence of the pass; 0 until the pass is filled. */
  endExpandMeasureId = 0;
  /** Kept for readers of the pass; the expansion leaves it false. */
  flag = false;
  /** Every occurrence of the pass, part by part. */
  readonly expandNotes: ExpandNote[] = [];

  constructor(scoreSegment: ScoreRepeatSegment) {
    this.scoreSegment = scoreSegment;
  }

  toString(): string {
    return `RepeatSegment(${this.scoreSegment.index}, ${this.startExpandMeasureId}..${this.endExpandMeasureId})`;
  }
}
