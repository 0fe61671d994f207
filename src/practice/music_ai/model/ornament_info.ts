/** One ornament of a template note: its kind and the pitch lists it sounds. */
import type { OrnamentType } from "./ornament_type";

export class OrnamentInfo {
  /** Every pitch of every list. */
  readonly pitchSet: Set<number>;

  constructor(
    readonly type: OrnamentType,
    /** MIDI numbers, one list per gesture. */
    readonly pitches: readonly (readonly number[])[],
  ) {
    this.pitchSet = new Set();
    for (const list of pitches) for (const pitch of list) this.pitchSet.add(pitch);
  }
}
