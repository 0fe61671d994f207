/** One metronome click: a wood-block note, high on a bar's first beat and lower on the others. */
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import { MetronomeNoteOffEvent } from "../../midi/metronome_note_off_event";
import { MetronomeNoteOnEvent } from "../../midi/metronome_note_on_event";
import { PitchEffectEvent } from "./pitch_effect_event";

/** The click of a bar's first beat. */
export const metronomeDownbeatNote = 108;
/** The click of every other beat. */
export const metronomeBeatNote = 103;

export class MetronomePitchEffectEvent extends PitchEffectEvent {
  /** 108 on a bar's first beat, 103 on the others. */
  metronomeNote: number;

  constructor(channel: number, tick: number, duration: number, metronomeNote: number) {
    super(channel, tick, duration);
    this.metronomeNote = metronomeNote;
  }

  /** The click's note-on and note-off, both at velocity 127. */
  override productMidiEvents(): MidiEvent[] {
    const click = { channel: this.channel, noteNumber: this.metronomeNote, velocity: 127 };
    return [
      new MetronomeNoteOnEvent({ ...click, tick: this.tick }),
      new MetronomeNoteOffEvent({ ...click, tick: this.tick + this.duration }),
    ];
  }
}
