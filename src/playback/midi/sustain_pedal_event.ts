/** The sustain pedal controller (64): 64 and above hold, below 64 release. */
import { ControllerEvent } from "./controller_event";

// It keeps the rank of plain controllers: after the note-ons of its tick.
export class SustainPedalEvent extends ControllerEvent {
  /** The value is kept to 7 bits. */
  constructor(channel: number, tick: number, value: number) {
    super(64, channel, value & 0x7f, tick);
  }
}
