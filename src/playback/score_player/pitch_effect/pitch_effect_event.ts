/** The base of what a part track is built from: one sounding pitch of a note, or one click. */
import type { MidiEvent } from "../../../score/common/midi/midi_event";

export abstract class PitchEffectEvent {
  /** The synthesizer channel, 0 to 255; a pizzicato voice may move a note event once. */
  channel: number;
  /** Start, in MIDI ticks on the playing-order line. */
  tick: number;
  /** Length in ticks. */
  duration: number;
  /** The smallest tick of the events the last `productMidiEvents` returned; null until then. */
  firstEventTick: number | null;

  constructor(channel: number, tick: number, duration: number) {
    this.channel = channel;
    this.tick = tick;
    this.duration = duration;
    this.firstEventTick = null;
  }

  /** By tick only; equal ticks compare equal. */
  compareTo(other: PitchEffectEvent): number {
    return this.tick - other.tick;
  }

  /** The MIDI events that sound it: a new list, in the order the tracks expect. */
  abstract productMidiEvents(options?: { startTick?: number }): MidiEvent[];
}
