/** The runtime form of one stored measure of one part. */
import type { Position } from "../base_music_theory/position";
import type { BaseMeasureEntity } from "../score_entity/measure/base_measure_entity";
import { BaseModel } from "./base_model";
import { MeasureBeamLinker } from "./beam/measure_beam_linker";
import type { BarlineModel } from "./measure/barline_model";
import type { CapoModel } from "./measure/capo_model";
import type { ClefSignatureModel } from "./measure/clef_signature_model";
import type { KeySignatureModel } from "./measure/key_signature_model";
import type { LayoutBreakModel } from "./measure/layout_break_model";
import type { MetronomeModel } from "./measure/metronome_model";
import type { RepeatsModel } from "./measure/repeats_model";
import type { StringDataModel } from "./measure/string_data_model";
import type { TempoChange } from "./measure/tempo_change";
import type { TempoMarkModel } from "./measure/tempo_mark_model";
import type { TimeSignatureModel } from "./measure/time_signature_model";
import type { MeasureContext } from "./measure_context";
import type { OctaveShiftModelRef } from "./model_refs";
import type { BaseNoteModel } from "./notes/base_note_model";
import type { PartContext } from "./part_context";

export class MeasureModel extends BaseModel<BaseMeasureEntity> {
  readonly partContext: PartContext;
  readonly measureContext: MeasureContext;
  /** Every note model: for each stored note its front graces, itself, its back graces. */
  readonly allNotes: BaseNoteModel[] = [];
  /** The main notes in stored order. */
  readonly notes: BaseNoteModel[] = [];
  /** The notes of each staff's main voice, sorted by position then id. */
  readonly mainVoiceNotes: BaseNoteModel[] = [];
  /** Position in the part, from 0. */
  readonly index: number;
  /** Position of the part in the score, from 0. */
  readonly partIndex: number;
  /** Absolute tick of the measure's start. */
  readonly startTick: number;
  readonly clefSignatures: ClefSignatureModel[] = [];
  readonly repeats: RepeatsModel[] = [];
  readonly tempoMarks: TempoMarkModel[] = [];
  readonly tempoChanges: TempoChange[] = [];
  layoutBreak: LayoutBreakModel | null = null;
  /** The capo in force: the first stored capo of the part from its measure on. */
  capo: CapoModel | null = null;
  readonly metronomes: MetronomeModel[] = [];
  readonly stringDataList: StringDataModel[] = [];
  /** Each tuplet's notes with its bracket's placement; keys are compared by identity. */
  readonly tuplets = new Map<BaseNoteModel[], Position | null>();
  /** Each beamed group, sorted by position then id. */
  readonly beamGroups: BaseNoteModel[][] = [];
  /** Each tremolo: a single note or a start-stop pair. */
  readonly tremoloGroups: BaseNoteModel[][] = [];
  /** The largest note id, grace notes included; 0 without notes. */
  maxNoteId = 0;
  /** Octave shifts registered on this measure, by staff id. */
  readonly staffOctaveShifts = new Map<number, OctaveShiftModelRef[]>();
  private _keySig: KeySignatureModel | null = null;
  private _timeSig: TimeSignatureModel | null = null;
  private _barline: BarlineModel | null = null;
  private _measureNum: string | null = null;

  /**
   * Builds the measure on the part's running state, which describes the end of the previous
   * measure; the caller then advances the running tick and caches the measure.
   */
  constructor(
    partContext: PartContext,
    entity: BaseMeasureEntity,
    index: number,
    partIndex: number,
    number: number,
    previousCapo: CapoModel | null,
  ) {
    super(entity);
    this.partContext = partContext;
    this.index = index;
    this.partIndex = partIndex;
    this.startTick = partContext.totalTicks;
    void number;
    void previousCapo;
    throw new Error("not built yet");
  }

  get keySig(): KeySignatureModel {
    return once(this._keySig, "keySig");
  }

  get timeSig(): TimeSignatureModel {
    return once(this._timeSig, "timeSig");
  }

  get barline(): BarlineModel {
    return once(this._barline, "barline");
  }

  /** The number shown; "" for an irregular measure. */
  get measureNum(): string {
    return once(this._measureNum, "measureNum");
  }

  /** The stored length in ticks. */
  get duration(): number {
    return this.entity.durationMax;
  }

  get isPickupMeasure(): boolean {
    return false;
  }

  get irregular(): boolean {
    return this.entity.irregular ?? this.isPickupMeasure;
  }

  get isFullWithPreMeasure(): boolean {
    return false;
  }

  get topScoreStaffIndex(): number {
    return this.partContext.topScoreStaffIndex;
  }

  setOctaveShift(shift: OctaveShiftModelRef, fromTick: number, toTick: number): void {
    MeasureBeamLinker.setOctaveShift(this, shift, fromTick, toTick);
  }

  override compareTo(other: MeasureModel): number {
    return this.startTick - other.startTick;
  }
}

function once<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`The measure's ${name} is read before it is set`);
  return value;
}
