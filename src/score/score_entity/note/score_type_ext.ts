/** Fresh notes for a notation, in the class its staves read into. */
import type { BeatType } from "../../base_music_theory/beat_type";
import { newEid } from "../eid";
import type { TupletEntity } from "../note_mark/tuplet_entity";
import { ScoreType } from "../part/score_type";
import type { BasePitchEntity } from "../pitch/base_pitch_entity";
import { DrumStavePitchEntity } from "../pitch/drum_stave_pitch_entity";
import { JianpuPitchEntity } from "../pitch/jianpu_pitch_entity";
import { NormalStavePitchEntity } from "../pitch/normal_stave_pitch_entity";
import { TabPitchEntity } from "../pitch/tab_pitch_entity";
import type { BaseNoteEntity, NoteCommonFields } from "./base_note_entity";
import { DrumStaveNoteEntity } from "./drum_stave_note_entity";
import { JianpuNoteEntity } from "./jianpu_note_entity";
import { NormalStaveNoteEntity } from "./normal_stave_note_entity";
import { TabNoteEntity } from "./tab_note_entity";

/** The arguments of `ScoreTypeExt.noteEntity`. */
export interface NewNoteArgs {
  /**
   * Kind and length travel separately: both are copied onto the note as given, and nothing here
   * checks that the duration fits the type.
   */
  type: BeatType;
  duration: number | null;
  id: number;
  measureRest: boolean | null;
  refPos: number;
  pitchList: readonly BasePitchEntity[];
  staff: number | null;
  voice: number | null;
  /**
   * Leaving out the tuplet or the chord diagram id means the same as passing null, since `fields`
   * turns undefined into null.
   */
  tuplet?: TupletEntity | null;
  chordDiagramId?: number | null;
}

/**
 * Fills the fields the four note classes share. The pitch list comes as its own argument, already
 * narrowed to P, because `args.pitchList` may mix pitch classes. Each call makes a new eid, while
 * `id` is taken from the caller unchanged.
 */
function fields<P extends BasePitchEntity>(args: NewNoteArgs, pitchList: P[]): NoteCommonFields<P> {
  return {
    eid: newEid(),
    id: args.id,
    pitchList,
    type: args.type,
    refPos: args.refPos,
    duration: args.duration,
    staff: args.staff,
    stem: null,
    beam: null,
    dot: null,
    voice: args.voice,
    timeMod: args.tuplet ?? null,
    beamIndex: null,
    arpeggio: null,
    brush: null,
    visible: true,
    measureRest: args.measureRest,
    turn: null,
    mordent: null,
    chordDiagramId: args.chordDiagramId ?? null,
    expressionMark: null,
  };
}

/**
 * The constructor type with `never[]` parameters accepts a class whatever its constructor takes,
 * abstract ones included; the class serves only for the instanceof test and is not constructed
 * here.
 */
function only<P extends BasePitchEntity>(
  pitches: readonly BasePitchEntity[],
  pitchClass: abstract new (...args: never[]) => P,
): P[] {
  // The filter gives a new array in the same order, so the note does not share the caller's list,
  // though it does share the pitch objects. If no pitch matches, the list is empty and no error is
  // raised.
  return pitches.filter((pitch): pitch is P => pitch instanceof pitchClass);
}

export const ScoreTypeExt = {
  /**
   * A new note of the notation's class with a fresh eid, shown, and without any mark. Pitches of
   * other notations' classes are left out.
   * @example ScoreTypeExt.noteEntity(ScoreType.stave, { type: BeatType.whole, duration: 6720, id: 9, measureRest: true, refPos: 0, pitchList: [], staff: 1, voice: 1 })
   */
  noteEntity(scoreType: ScoreType, args: NewNoteArgs): BaseNoteEntity {
    // Only the stave and jianpu cases spread this object. Tablature sets just pizzicato and arco,
    // and percussion takes none of the four.
    const marks = { tonguing: null, breathMark: null, pizzicato: null, arco: null };
    switch (scoreType) {
      case ScoreType.stave:
        return new NormalStaveNoteEntity({
          ...fields(args, only(args.pitchList, NormalStavePitchEntity)),
          ...marks,
        });
      case ScoreType.jianpu:
        return new JianpuNoteEntity({
          ...fields(args, only(args.pitchList, JianpuPitchEntity)),
          ...marks,
          bowList: null,
        });
      // Both tablatures give the same class, and the string count is not passed on to the note.
      case ScoreType.tab6:
      case ScoreType.tab4:
        return new TabNoteEntity({
          ...fields(args, only(args.pitchList, TabPitchEntity)),
          pizzicato: null,
          arco: null,
        });
      // There is no default case: under strict null checks a new `ScoreType` member without a case
      // here is a compile error, because the method must return a note.
      case ScoreType.percussion:
        return new DrumStaveNoteEntity({
          ...fields(args, only(args.pitchList, DrumStavePitchEntity)),
          bowList: null,
        });
    }
  },
};
