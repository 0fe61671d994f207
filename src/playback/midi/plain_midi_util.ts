/** Ready-made events: the file's version mark and the bend-range set-up of a channel. */
import type { ControllerEvent } from "./controller_event";
import { DataEntryMsbEvent } from "./data_entry_msb_event";
import { MidiVersionEvent } from "./midi_version_event";
import { RpnLsbEvent } from "./rpn_lsb_event";
import { RpnMsbEvent } from "./rpn_msb_event";

/** The bend range every channel gets, in semitones. */
export const pitchBendRangeSemitones = 5;

export const PlainMidiUtil = {
  /** Version 1 at tick 0. */
  createMidiVersionEvent(): MidiVersionEvent {
    return new MidiVersionEvent(1, 0);
  },

  /** Selects the bend-range parameter, sets it to 5 semitones and deselects, all at one tick. */
  getPitchBendRangeEvents(channel: number, tick: number): ControllerEvent[] {
    return [
      new RpnMsbEvent(channel, tick, 0),
      new RpnLsbEvent(channel, tick, 0),
      new DataEntryMsbEvent(channel, tick, pitchBendRangeSemitones),
      new RpnMsbEvent(channel, tick, 127),
      new RpnLsbEvent(channel, tick, 127),
    ];
  },
} as const;
