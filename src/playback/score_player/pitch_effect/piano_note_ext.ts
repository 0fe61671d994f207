/** The piano glissando: a chromatic run from the glissando's start toward its end. */
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import { BasePitchModelExtension } from "../../../score/score_model/extension/base_pitch_model_extension";
import type { NoteEffectFields } from "./note_effect_fields";
import { TickMidiEvent, tickRun } from "./tick_midi_event";

/** The start and end MIDI of the glissando the note's pitch starts; null without an end. */
export function glissEnds(event: NoteEffectFields): [number, number] | null {
  const pitch = event.expandNote.scoreNote.pitchModel;
  const group = pitch === null ? null : BasePitchModelExtension.startGlissGroup(pitch);
  if (group === null || group.endPitch === null) return null;
  return [group.startPitch.pitchEntity.toMidi(), group.endPitch.pitchEntity.toMidi()];
}

export const PianoNoteExt = {
  /** |start − end| semitones from the lower one up (falling when the end is lower), equal lengths. */
  pianoGlissEvents(event: NoteEffectFields): MidiEvent[] {
    const ends = glissEnds(event);
    if (ends === null || ends[0] === ends[1]) return [];
    const [a, r] = ends;
    const k = Math.abs(a - r);
    const midis = Array.from({ length: k }, (_, i) => Math.min(a, r) + i);
    if (r < a) midis.reverse();
    const run = tickRun(event.tick, Math.floor(event.playDuration / k), midis);
    return TickMidiEvent.toMidiEvents(event, run);
  },
} as const;
