/** One note of a run before it becomes MIDI events: start, end and MIDI note. */
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import { CommonNoteExt } from "./common_note_ext";
import type { NoteEffectFields } from "./note_effect_fields";

export class TickMidiEvent {
  readonly startTick: number;
  readonly endTick: number;
  readonly midi: number;

  constructor(startTick: number, endTick: number, midi: number) {
    this.startTick = startTick;
    this.endTick = endTick;
    this.midi = midi;
  }

  /** The run's notes as note-on/note-off pairs; the first plays the note's own pitch. */
  static toMidiEvents(event: NoteEffectFields, run: readonly TickMidiEvent[]): MidiEvent[] {
    const own = event.expandNote.scoreNote.noteNumber;
    return run.flatMap((note, i) =>
      CommonNoteExt.singlePlayEvents(event, note.endTick, note.startTick, {
        realPlayMidi: i === 0 ? own : note.midi,
      }),
    );
  }
}

/** `count` notes of `length` one after another from `start`. */
export function tickRun(start: number, length: number, midis: readonly number[]): TickMidiEvent[] {
  return midis.map(
    (midi, i) => new TickMidiEvent(start + length * i, start + length * (i + 1), midi),
  );
}
