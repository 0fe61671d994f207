/** Small contexts and stand-in note and measure models for tests of the contexts and queries. */
import type { Accidental } from "../../base_music_theory/accidental";
import { BeatType } from "../../base_music_theory/beat_type";
import { ClefType } from "../../base_music_theory/clef_type";
import { KeyType } from "../../base_music_theory/key_type";
import type { Pitch } from "../../base_music_theory/pitch";
import { Instrument } from "../../score_entity/instrument/instrument";
import { PartInstrument } from "../../score_entity/instrument/part_instrument";
import { BaseMeasureEntity } from "../../score_entity/measure/base_measure_entity";
import { ClefEntity } from "../../score_entity/measure/clef_entity";
import { KeyEntity } from "../../score_entity/measure/key_entity";
import type { StringDataEntity } from "../../score_entity/measure/string_data_entity";
import { TimeEntity } from "../../score_entity/measure/time_entity";
import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import { ScoreTypeExt } from "../../score_entity/note/score_type_ext";
import { ScoreType } from "../../score_entity/part/score_type";
import { StaffInfoEntity } from "../../score_entity/part/staff_info_entity";
import type { BasePitchEntity } from "../../score_entity/pitch/base_pitch_entity";
import { MeasureContext } from "../measure_context";
import type { ChordModelRef, MeasureModelRef, NoteModelRef, PitchModelRef } from "../model_refs";
import { NoteContext } from "../note_context";
import { PartContext } from "../part_context";
import { ScoreContext } from "../score_context";
import type { OctaveShiftLike } from "../tool/octave_shift_lines";

/**
 * With nothing set this describes a one-staff part on a five-line staff.
 */
export interface PartOptions {
  partId?: string;
  staffIds?: number[];
  /**
   * Matched to `staffIds` by index, not by id: staves `[2, 5]` with types `["tab6"]` make staff 2
   * a tab6 and leave staff 5 a five-line staff.
   */
  scoreTypes?: ScoreType[];
  staffOffset?: number;
  instrument?: Instrument;
  /**
   * Left out, each part gets a score context of its own; parts meant to belong to one score must
   * be given the same one.
   */
  scoreContext?: ScoreContext;
  chordModels?: Map<number, ChordModelRef>;
}

export function makePartContext(options: PartOptions = {}): PartContext {
  const staffIds = options.staffIds ?? [1];
  // One instrument feeds both the part's `instrument` and its `partInstrument`, so the two agree.
  const instrument = options.instrument ?? Instrument.guzheng;
  return new PartContext({
    chordModels: options.chordModels ?? null,
    partId: options.partId ?? "P1",
    instrument,
    abbreviationName: null,
    displayName: null,
    keyShowType: null,
    lyrics: null,
    partIndex: 0,
    partInstrument: new PartInstrument(instrument),
    scoreContext: options.scoreContext ?? new ScoreContext(),
    staffIdList: staffIds,
    staffInfoList: staffIds.map(
      (id, i) => new StaffInfoEntity(id, options.scoreTypes?.[i] ?? ScoreType.stave),
    ),
    staffOffset: options.staffOffset ?? 0,
  });
}

export interface MeasureOptions {
  /**
   * Defaults to 1 for each measure, so a test with several measures in a part has to number them
   * itself.
   */
  measureId?: number;
  key?: KeyType;
  time?: TimeEntity;
  /**
   * Defaults to 6720, four quarters of 1680, and does not follow `time`: a test that sets another
   * time signature must set this as well.
   */
  duration?: number;
  clefs?: ClefEntity[];
  /**
   * Empty unless given and not gathered from any notes, so a test about several voices must list
   * them, for example staff 1 with voices 1 and 2.
   */
  staffVoiceIds?: Map<number, number[]>;
  /**
   * Not added up from earlier measures; a second measure after a default one needs 6720 here for
   * its notes to get later ticks.
   */
  startTick?: number;
}

export function makeMeasureContext(
  part: PartContext,
  options: MeasureOptions = {},
): MeasureContext {
  // When no clefs are given, each staff of the part gets a treble clef at position 0. A given list
  // replaces them all, so staves it leaves out have none.
  return new MeasureContext({
    clefs: options.clefs ?? part.staffIdList.map((id) => new ClefEntity(ClefType.treble, id, 0)),
    duration: options.duration ?? 6720,
    measureId: options.measureId ?? 1,
    key: new KeyEntity(options.key ?? KeyType.C),
    partContext: part,
    staffVoiceIds: options.staffVoiceIds ?? new Map(),
    startTick: options.startTick ?? 0,
    time: options.time ?? TimeEntity.defaultTime(),
  });
}

/** A stand-in pitch model: a stored pitch and, when given, its computed pitch. */
export interface PitchOptions {
  entity: BasePitchEntity;
  pitch?: Pitch;
  inheritedAccidental?: Accidental | null;
  octaveShift?: OctaveShiftLike;
}

export function makePitchModel(options: PitchOptions): PitchModelRef {
  const computed = options.pitch;
  return {
    entity: options.entity,
    hasProductPitch: computed !== undefined,
    // Throws instead of returning an empty value, so a test that reaches for a pitch it did not
    // supply stops at that point. Callers can ask `hasProductPitch` first.
    get pitchEntity(): Pitch {
      if (computed === undefined) throw new Error("pitch not computed");
      return computed;
    },
    inheritedAccidental: options.inheritedAccidental ?? null,
    octaveShift: options.octaveShift === undefined ? null : { entity: options.octaveShift },
  };
}

export interface NoteOptions {
  id: number;
  refPos?: number;
  /**
   * Null is a value of its own and is stored as null; only leaving the field out gives 1680. That
   * is why the default below tests for undefined instead of using `??`.
   */
  duration?: number | null;
  staff?: number;
  voice?: number;
  /**
   * Does not set the duration: a half note given only its type is still stored with 1680 ticks.
   */
  type?: BeatType;
  scoreType?: ScoreType;
  pitches?: PitchOptions[];
}

/** A stand-in note model in the measure; its tick is the measure's start plus `refPos`. */
export function makeNoteModel(measure: MeasureContext, options: NoteOptions): NoteModelRef {
  const pitches = options.pitches ?? [];
  const entity: BaseNoteEntity = ScoreTypeExt.noteEntity(options.scoreType ?? ScoreType.stave, {
    type: options.type ?? BeatType.quarter,
    duration: options.duration === undefined ? 1680 : options.duration,
    id: options.id,
    measureRest: null,
    refPos: options.refPos ?? 0,
    pitchList: pitches.map((p) => p.entity),
    staff: options.staff ?? 1,
    voice: options.voice ?? 1,
  });
  // Staff and voice repeat the defaults used for the entity, and the two must stay the same or the
  // context would describe another place than the note. The key comes from the measure, but the
  // clef is treble whatever clefs the measure has.
  const noteContext = new NoteContext({
    measureContext: measure,
    noteId: options.id,
    staff: options.staff ?? 1,
    voice: options.voice ?? 1,
    clefType: ClefType.treble,
    keyType: measure.key.key,
    beatType: entity.type,
  });
  // A measure starting at 6720 and a `refPos` of 1680 give tick 8400. The tick is worked out once,
  // here, and does not follow later changes to the entity.
  return {
    entity,
    noteContext,
    tick: measure.startTick + entity.refPos,
    pitchList: pitches.map(makePitchModel),
  };
}

/** A stand-in measure model over its notes, entered in the part's measure table. */
export function makeMeasureModel(
  measure: MeasureContext,
  notes: NoteModelRef[],
  stringDataList: StringDataEntity[] | null = null,
): MeasureModelRef {
  // The entity's own `notes` stay empty; the notes are found only in the model's `allNotes`. Its
  // id, clefs, time and length are taken from the context, so entity and context agree.
  const entity = new BaseMeasureEntity({
    eid: null,
    id: measure.measureId,
    clefs: measure.clefs,
    time: measure.time,
    notes: [],
    durationMax: measure.duration,
    barline: null,
    velocityPct: null,
    jumpDirections: [],
    layoutBreak: null,
    tempoMarks: [],
    tempoChanges: [],
    metronomeList: [],
    stringDataList,
  });
  // The measure goes in through its own part context, so measures meant to find each other must be
  // made from the same `PartContext`.
  return measure.partContext.cacheMeasure({ entity, measureContext: measure, allNotes: notes });
}
