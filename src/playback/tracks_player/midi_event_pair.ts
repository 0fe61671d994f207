/** A held sustain pedal: the press and the ticks it holds, start included, end excluded. */
import type { Range } from "../../score/common/range";
import type { SustainPedalEvent } from "../midi/sustain_pedal_event";

export class MidiEventPair {
  constructor(
    readonly pedalEvent: SustainPedalEvent,
    readonly pedalRange: Range,
  ) {}
}
