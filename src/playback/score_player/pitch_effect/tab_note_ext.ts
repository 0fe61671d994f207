/** The fretted instruments' slides (four frets into or out of the note) and glissandi. */
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import { BasePitchModelZhengExt } from "../../../score/score_model/extension/base_pitch_model_zheng_ext";
import type { NoteEffectFields } from "./note_effect_fields";
import { glissEnds } from "./piano_note_ext";
import { TickMidiEvent, tickRun } from "./tick_midi_event";

const slideFrets = 4;

export const TabNoteExt = {
  /** Four short notes into the note and, with a slide-out, four out of it in its last quarter. */
  tabSlideEvent(event: NoteEffectFields): MidiEvent[] {
    const pitch = event.expandNote.scoreNote.pitchModel;
    if (pitch === null) return [];
    const slideIn = BasePitchModelZhengExt.slideIn(pitch);
    const slideOut = BasePitchModelZhengExt.slideOut(pitch);
    if (slideIn === null && slideOut === null) return [];
    const length = event.playDuration;
    const step = Math.floor((0.25 * length) / 4);
    const b = pitch.pitchEntity.toMidi();
    const below = [b - 4, b - 3, b - 2, b - 1];
    const above = [b + 1, b + 2, b + 3, b + 4];
    const run: TickMidiEvent[] = [];
    let start = event.tick;
    if (slideIn !== null) {
      run.push(...tickRun(start, step, slideIn.entity.direction === "up" ? below : above));
      start += step * slideFrets;
    }
    const end = Math.floor(event.tick + length * (slideOut !== null ? 0.75 : 1));
    run.push(new TickMidiEvent(start, end, b));
    if (slideOut !== null) {
      const outStart = Math.ceil(event.tick + length * 0.75);
      run.push(...tickRun(outStart, step, slideOut.entity.direction === "up" ? above : below));
    }
    return TickMidiEvent.toMidiEvents(event, run);
  },

  /** The note for five sixths of its length, then the semitones between start and end. */
  tabGlissEvents(event: NoteEffectFields): MidiEvent[] {
    const ends = glissEnds(event);
    if (ends === null) return [];
    const [a, r] = ends;
    const k = Math.abs(a - r);
    if (k < 2) return [];
    const length = event.playDuration;
    const firstEnd = Math.floor(event.tick + (length * 5) / 6);
    const sign = r > a ? 1 : -1;
    const between = Array.from({ length: k - 1 }, (_, i) => a + sign * (i + 1));
    const run = [
      new TickMidiEvent(event.tick, firstEnd, a),
      ...tickRun(firstEnd, Math.floor((length * (1 / 6)) / k), between),
    ];
    return TickMidiEvent.toMidiEvents(event, run);
  },
} as const;
