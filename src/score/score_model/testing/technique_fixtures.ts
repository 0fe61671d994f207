/** Real note models in small measures, for tests of the technique queries across notes. */
import type { BeatType } from "../../base_music_theory/beat_type";
import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import { ScoreTypeExt as NoteEntityFactory } from "../../score_entity/note/score_type_ext";
import type { ScoreType } from "../../score_entity/part/score_type";
import type { BasePitchEntity } from "../../score_entity/pitch/base_pitch_entity";
import { JianpuPitchEntity } from "../../score_entity/pitch/jianpu_pitch_entity";
import { TabPitchEntity } from "../../score_entity/pitch/tab_pitch_entity";
import { ScoreTypeExt } from "../extension/score_type_ext";
import type { MeasureContext } from "../measure_context";
import type { BaseNoteModel } from "../notes/base_note_model";

export interface RealNoteInit {
  id: number;
  refPos?: number;
  type?: BeatType;
  voice?: number;
  pitches?: BasePitchEntity[];
  /** Changes the stored note before its model is built. */
  edit?: (entity: BaseNoteEntity) => void;
}

/**
 * A note model of the measure's notation at the measure's start plus `refPos`, registered as a
 * main note of its measure and of its part, as the measure pass does.
 */
export function realNote(
  measure: MeasureContext,
  scoreType: ScoreType,
  init: RealNoteInit,
): BaseNoteModel {
  const entity = NoteEntityFactory.noteEntity(scoreType, {
    type: init.type ?? "quarter",
    duration: 1680,
    id: init.id,
    measureRest: null,
    refPos: init.refPos ?? 0,
    pitchList: init.pitches ?? [],
    staff: 1,
    voice: init.voice ?? 1,
  });
  init.edit?.(entity);
  const note = ScoreTypeExt.noteModel(scoreType, measure, entity);
  note.tick = measure.startTick + entity.refPos;
  measure.cacheNote(note);
  measure.partContext.notesById.set(note.entity.id, note);
  return note;
}

/** A numbered pitch of a degree in the middle octave. */
export function degree(number: number, octave = 0): JianpuPitchEntity {
  return new JianpuPitchEntity({ number, octave });
}

/** A tablature pitch on a string and fret. */
export function stringFret(string: number, fret: number): TabPitchEntity {
  return new TabPitchEntity({ string, fret });
}
