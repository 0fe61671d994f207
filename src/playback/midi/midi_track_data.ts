/** The events of one MIDI track, in tick order. */
import type { MidiEvent } from "../../score/common/midi/midi_event";
import { BankSelectLsbEvent } from "./bank_select_lsb_event";
import { BankSelectMsbEvent } from "./bank_select_msb_event";
import { ProgramChangeMidiEvent } from "./program_change_midi_event";

export class MidiTrackData {
  /** Kept in tick order; tracks built from a score are sorted with `MidiEvent.compareTo`. */
  events: MidiEvent[];

  constructor(events: MidiEvent[] = []) {
    this.events = events;
  }

  /** The bank selects and program changes, in track order. */
  getTrackBankPresetEvents(): MidiEvent[] {
    return this.events.filter(
      (event) =>
        event instanceof BankSelectLsbEvent ||
        event instanceof BankSelectMsbEvent ||
        event instanceof ProgramChangeMidiEvent,
    );
  }
}
