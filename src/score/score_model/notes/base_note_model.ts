/** The runtime form of one stored note of any notation, grace notes included. */
import type { BeatType } from "../../base_music_theory/beat_type";
import { BeatTypeModelExt } from "../../base_music_theory/beat_type_model_ext";
import type { Position } from "../../base_music_theory/position";
import type { AccentEntity } from "../../score_entity/accent_entity";
import type { Direction } from "../../score_entity/instrument/direction";
import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import type { GraceDirection } from "../../score_entity/note_mark/grace_direction";
import type { GraceEntity } from "../../score_entity/note_mark/grace_entity";
import type { GraceType } from "../../score_entity/note_mark/grace_type";
import type { StaffInfoEntity } from "../../score_entity/part/staff_info_entity";
import type { BasePitchEntity } from "../../score_entity/pitch/base_pitch_entity";
import type { StrongAccentEntity } from "../../score_entity/strong_accent_entity";
import { BaseModel } from "../base_model";
import type { ChordGUUIModel } from "../chord/chord_guui_model";
import type { MeasureConfig } from "../config/measure_config";
import type { GraceModel } from "../grace/grace_model";
import type { MeasureContext } from "../measure_context";
import type { OctaveShiftModelRef } from "../model_refs";
import { NoteContext } from "../note_context";
import type { ArcoModel } from "../note_mark/arco_model";
import type { BowModel } from "../note_mark/bow_model";
import type { BreathMarkModel } from "../note_mark/breath_mark_model";
import type { ExpressionMarkModel } from "../note_mark/expression_mark_model";
import type { HarmonicPlayTypeModel } from "../note_mark/harmonic_play_type_model";
import type { HarmonicSoundingModel } from "../note_mark/harmonic_sounding_model";
import type { MordentModel } from "../note_mark/mordent_model";
import type { PizzicatoModel } from "../note_mark/pizzicato_model";
import type { TonguingModel } from "../note_mark/tonguing_model";
import type { TurnModel } from "../note_mark/turn_model";
import type { BasePitchModel } from "../pitches/base_pitch_model";

/** The grace arguments of a note model; a main note takes none of them. */
export interface NoteModelOptions {
  graceDirection?: GraceDirection | null;
  graceType?: GraceType | null;
  isGrace?: boolean;
  parentGraceModel?: GraceModel | null;
}

/** Builds a note's front or back grace group; none for an absent or empty group. */
export type GraceModelBuilder = (
  entity: GraceEntity | null,
  measureContext: MeasureContext,
  direction: GraceDirection,
  mainNote: BaseNoteModel,
) => GraceModel | null;

/** Head kinds by note value; rest for a note without pitches. */
export type NoteHeadType = "rest" | "whole" | "half" | "quarter";

export abstract class BaseNoteModel<
  E extends BaseNoteEntity = BaseNoteEntity,
  P extends BasePitchModel = BasePitchModel,
> extends BaseModel<E> {
  /**
   * Installed by the grace model's module, which every note factory loads; until then notes get no
   * grace groups. Kept as a seam so that the note classes need not import the grace model.
   */
  static graceModelBuilder: GraceModelBuilder = () => null;

  readonly measureContext: MeasureContext;
  readonly noteContext: NoteContext;
  readonly isGrace: boolean;
  readonly graceType: GraceType | null;
  readonly graceDirection: GraceDirection | null;
  readonly parentGraceModel: GraceModel | null;
  readonly pitchList: P[] = [];
  /** Absolute score tick; the measure sets it (grace notes take their main note's). */
  tick = 0;
  stemDir: Direction | null = null;
  flagCount = 0;
  frontGraceModel: GraceModel | null = null;
  backGraceModel: GraceModel | null = null;
  /** Staff position of a rest. */
  restLine: number | null = null;
  expressionMarkModel: ExpressionMarkModel | null = null;
  harmonicPlayTypeModel: HarmonicPlayTypeModel | null = null;
  harmonicSoundingModel: HarmonicSoundingModel | null = null;
  tonguingModel: TonguingModel | null = null;
  breathMarkModel: BreathMarkModel | null = null;
  pizzicatoModel: PizzicatoModel | null = null;
  arcoModel: ArcoModel | null = null;
  turnModel: TurnModel | null = null;
  mordentModel: MordentModel | null = null;
  bowModelList: BowModel[] | null = null;
  chordGUUIModel: ChordGUUIModel | null = null;
  octaveShift: OctaveShiftModelRef | null = null;
  /** MIDI velocity, written by the velocity pass. */
  velocity = 0;
  /** Attached by the part's mark pass. */
  accent: BaseModel<AccentEntity> | null = null;
  strongAccent: BaseModel<StrongAccentEntity> | null = null;
  /** A grace note's share of its group and the sum of the shares before it. */
  graceRatio: number | null = null;
  graceStartRatio: number | null = null;
  /** On a tremolo's start note its stop note's id; on a single tremolo its own id. */
  tremoloEndNoteId: number | null = null;
  /** On a tremolo's stop note its start note's id. */
  tremoloStartNoteId: number | null = null;
  /** Position of a main note of voice 1 among the part's voice-1 notes. */
  firstVoiceIndex: number | null = null;
  /** Id of the note a stored tie comes from. */
  tiedFromNoteId: number | null = null;
  /** The part's pedals on this note, sorted. */
  pedals: BaseModel[] | null = null;
  /** Held-finger lines that start or end on this note. */
  fingeringReserves: BaseModel[] | null = null;
  /** The written-out trill of this note. */
  trillNote: BaseModel | null = null;

  constructor(measureContext: MeasureContext, entity: E, options: NoteModelOptions = {}) {
    super(entity);
    this.measureContext = measureContext;
    this.isGrace = options.isGrace ?? false;
    this.graceType = options.graceType ?? null;
    this.graceDirection = options.graceDirection ?? null;
    this.parentGraceModel = options.parentGraceModel ?? null;
    const staff = entity.staff ?? 0;
    this.noteContext = new NoteContext({
      measureContext,
      noteId: entity.id,
      staff,
      voice: entity.voice ?? 0,
      clefType: measureContext.getNoteClef(staff, entity.refPos).clef,
      keyType: measureContext.key.key,
      beatType: entity.type,
    });
    for (const pitch of entity.pitchList) this.pitchList.push(this.createPitchModel(pitch));
  }

  /** The pitch model of this notation for a stored pitch. */
  protected abstract createPitchModel(entity: BasePitchEntity): P;

  /** Computes every pitch's sounding pitch and the marks that depend on it. */
  productPitchEntity(): void {}

  /** Records an octave shift on the note and its pitches and recomputes the stem. */
  setOctaveShift(shift: OctaveShiftModelRef): void {
    this.octaveShift = shift;
    for (const pitch of this.pitchList) pitch.octaveShift = shift;
  }

  /** Sets the stem; staff notations then re-place their heads. */
  setStemDir(direction: Direction | null): void {
    if (direction === this.stemDir) return;
    this.stemDir = direction;
  }

  /** The stored stem, else the computed one for other than whole notes. */
  setUpStemDir(): void {}

  /** The stem direction of the voice and pitch rules, or none. */
  calculateStemDir(): Direction | null {
    return null;
  }

  initRestLine(): void {}

  get beatType(): BeatType {
    return this.entity.type;
  }

  get divisor(): number {
    return BeatTypeModelExt.divisor(this.entity.type);
  }

  multiVoiceDirection(): Position | null {
    return this.measureContext.multiVoiceDirection(this.noteContext.staff, this.noteContext.voice);
  }

  get partIndex(): number {
    return this.noteContext.partIndex;
  }

  get scoreStaffIndex(): number {
    return this.noteContext.scoreStaffIndex;
  }

  get staffEntity(): StaffInfoEntity {
    return this.measureContext.partContext.staffEntity(this.noteContext.staff);
  }

  get measureConfig(): MeasureConfig {
    throw new Error("not built yet");
  }

  override compareTo(other: BaseModel<E>): number {
    return this.entity.compareTo(other.entity);
  }
}
