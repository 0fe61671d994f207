/** A tablature hammer-on or pull-off from one pitch to the next on its string. */
import type { TabPitchModel } from "../pitches/tab_pitch_model";

export class HammerGroup {
  constructor(
    readonly startPitch: TabPitchModel,
    readonly endPitch: TabPitchModel,
  ) {}

  /** A hammer-on rises; a pull-off (or a repeat of the same tone) does not. */
  get isRise(): boolean {
    return this.endPitch.pitchEntity.toMidi() > this.startPitch.pitchEntity.toMidi();
  }
}
