/** How long a grace group sounds, for playback. */
import { GraceType } from "../../score_entity/note_mark/grace_type";

export const GraceTypeExt = {
  /**
   * An appoggiatura takes half the note's duration; an acciaccatura `count` x (100000 / `rate`)
   * ticks, at most half the note's length. A `rate` of 0 is an error.
   * @example GraceTypeExt.graceDuration(GraceType.acciaccatura, 0, 2, 1, 840) // 420
   */
  graceDuration(
    type: GraceType,
    duration: number,
    count: number,
    rate: number,
    noteLength: number,
  ): number {
    if (type === GraceType.appoggiatura) return Math.trunc(duration * 0.5);
    if (rate === 0) throw new RangeError("A grace rate of 0 gives no grace duration");
    return Math.min(count * Math.trunc(100000 / rate), Math.trunc(noteLength / 2));
  },
};
