/** Real numbered-notation notes of one guzheng (or other) part in key C, and note events on them. */
import type { BeatType } from "../../../../score/base_music_theory/beat_type";
import type { Instrument } from "../../../../score/score_entity/instrument/instrument";
import { ScoreType } from "../../../../score/score_entity/part/score_type";
import type { JianpuPitchEntity } from "../../../../score/score_entity/pitch/jianpu_pitch_entity";
import type { BaseNoteModel } from "../../../../score/score_model/notes/base_note_model";
import type { JianpuPitchModel } from "../../../../score/score_model/pitches/jianpu_pitch_model";
import {
  makeMeasureContext,
  makePartContext,
} from "../../../../score/score_model/testing/context_fixtures";
import { realNote } from "../../../../score/score_model/testing/technique_fixtures";
import type { NotePitchEffectEvent } from "../note_pitch_effect_event";
import { type NoteEventOptions, noteEvent } from "./note_event_fixture";

export interface NumberedPart {
  /** The next note of the part, one after another from tick 0; its pitches computed. */
  note(pitches: JianpuPitchEntity[], type?: BeatType): BaseNoteModel;
  /** A note event on a pitch of a note of the part. */
  event(note: BaseNoteModel, options?: NoteEventOptions): NotePitchEffectEvent;
  readonly part: ReturnType<typeof makePartContext>;
}

const scoreTicks: Partial<Record<BeatType, number>> = {
  whole: 6720,
  half: 3360,
  quarter: 1680,
  eighth: 840,
  sixteenth: 420,
  thirtySecond: 210,
};

/** A part of numbered notation in key C. */
export function numberedPart(instrument: Instrument = "guzheng"): NumberedPart {
  const part = makePartContext({ scoreTypes: [ScoreType.jianpu], instrument });
  const measure = makeMeasureContext(part, { duration: 6720 * 8 });
  let refPos = 0;
  let id = 1;
  return {
    part,
    note(pitches, type = "quarter") {
      const length = scoreTicks[type]!;
      const note = realNote(measure, ScoreType.jianpu, {
        id: id++,
        refPos,
        type,
        pitches,
        edit: (entity) => {
          entity.duration = length;
        },
      });
      refPos += length;
      for (const pitch of note.pitchList) pitch.productPitchEntity();
      return note;
    },
    event(note, options = {}) {
      const index = options.pitchIndex ?? 0;
      const pitch = note.pitchList[index] as JianpuPitchModel;
      return noteEvent({
        instrument,
        noteId: note.entity.id,
        tick: Math.trunc(note.tick / 3.5),
        noteNumber: pitch.pitchEntity.toMidi(),
        pitchIndex: index,
        ...options,
        edit: (scoreNote) => {
          scoreNote.pitchModel = pitch;
          options.edit?.(scoreNote);
        },
      });
    },
  };
}
