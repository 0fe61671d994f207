/** The strokes of a tremolo: one note repeated, or two notes alternating, at the strokes' value. */
import { BeatTypeModelExt } from "../../../score/base_music_theory/beat_type_model_ext";
import { BeatTypeRatioExt } from "../../../score/base_music_theory/beat_type_ratio_ext";
import { IntBeatTypeExt } from "../../../score/base_music_theory/int_beat_type_ext";
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import type { PitchModelRef } from "../../../score/score_model/model_refs";
import { CommonNoteExt } from "./common_note_ext";
import type { NoteEffectFields } from "./note_effect_fields";

const midis = (pitches: readonly PitchModelRef[]) => pitches.map((p) => p.pitchEntity.toMidi());

/** The MIDI notes of every pitch of the event's note; its own pitch alone without a model. */
function chordMidis(event: NoteEffectFields): number[] {
  const note = event.expandNote.scoreNote;
  const pitch = note.pitchModel;
  const model = pitch?.noteContext.measureContext.partContext.notesById.get(note.symbolId.noteId);
  return model === undefined ? [note.noteNumber] : midis(model.pitchList);
}

export const TremoloNoteExt = {
  /**
   * The strokes over `duration`, played by the chord's first pitch for the whole chord; a
   * two-note tremolo counts each note at half its value.
   */
  _tremoloEvents(event: NoteEffectFields): MidiEvent[] {
    const note = event.expandNote.scoreNote;
    const strokeType = note.tremoloBeatType;
    if (strokeType === null || note.symbolId.index !== 0) return [];
    let value = note.beatType;
    if (note.tremoloType !== null && note.tremoloType !== "single") {
      const half = 2 * BeatTypeModelExt.divisor(value);
      value = IntBeatTypeExt.closestAndLessBeatTypeByDivisor(half) ?? value;
    }
    const ratio = BeatTypeRatioExt.getRatioByBeatTypeAndDot(value, note.dot, strokeType);
    const strokes = Math.trunc(ratio);
    const length = Math.trunc(event.duration / ratio);
    const own = chordMidis(event);
    const [even, odd] =
      note.endTremoloPitches !== null
        ? [own, midis(note.endTremoloPitches)]
        : note.startTremoloPitches !== null
          ? [midis(note.startTremoloPitches), own]
          : [own, own];
    const events: MidiEvent[] = [];
    for (let i = 0; i < strokes; i++) {
      const start = event.tick + length * i;
      for (const realPlayMidi of i % 2 === 0 ? even : odd) {
        events.push(
          ...CommonNoteExt.singlePlayEvents(event, start + length, start, { realPlayMidi }),
        );
      }
    }
    return events;
  },
} as const;
