/** The runtime form of one stored note of any notation, grace notes included. */
import { BeatType } from "../../base_music_theory/beat_type";
import { BeatTypeModelExt } from "../../base_music_theory/beat_type_model_ext";
import { Position } from "../../base_music_theory/position";
import type { AccentEntity } from "../../score_entity/accent_entity";
import { Direction } from "../../score_entity/instrument/direction";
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
import { ScoreConfigManager } from "../config/score_config_manager";
import { BasePitchModelExtension } from "../extension/base_pitch_model_extension";
import { PitchModelList } from "../extension/pitch_model_list";
import type { GraceModel } from "../grace/grace_model";
import type { TrillNoteModel } from "../mark/trill_note_model";
import type { MeasureContext } from "../measure_context";
import type { OctaveShiftModelRef } from "../model_refs";
import { NoteContext } from "../note_context";
import { ArcoModel } from "../note_mark/arco_model";
import { BowModel } from "../note_mark/bow_model";
import { BreathMarkModel } from "../note_mark/breath_mark_model";
import { ExpressionMarkModel } from "../note_mark/expression_mark_model";
import { HarmonicPlayTypeModel } from "../note_mark/harmonic_play_type_model";
import { HarmonicSoundingModel } from "../note_mark/harmonic_sounding_model";
import { MordentModel } from "../note_mark/mordent_model";
import type { OrnamentSteps } from "../note_mark/ornament_steps";
import { PizzicatoModel } from "../note_mark/pizzicato_model";
import { TonguingModel } from "../note_mark/tonguing_model";
import { TurnModel } from "../note_mark/turn_model";
import type { BasePitchModel } from "../pitches/base_pitch_model";
import { BaseStavePitchModel } from "../pitches/base_stave_pitch_model";

/** The grace arguments of a note model; a main note takes none of them. */
export interface NoteModelOptions {
  graceDirection?: GraceDirection | null;
  graceType?: GraceType | null;
  isGrace?: boolean;
  parentGraceModel?: GraceModel | null;
}

/** Builds a note's front or back grace group; none for an absent or empty group. */
type GraceModelBuilder = (
  entity: GraceEntity | null,
  measureContext: MeasureContext,
  direction: GraceDirection,
  mainNote: BaseNoteModel,
) => GraceModel | null;

/** Head kinds by note value; rest for a note without pitches. */
type NoteHeadType = "rest" | "whole" | "half" | "quarter";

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
  trillNote: TrillNoteModel | null = null;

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
    this.sortPitchList();
    if (this.pitchList.length > 0) {
      this.setUpStemDir();
      this.updatePitchOpposite();
    }
    const partContext = measureContext.partContext;
    const config = () => ScoreConfigManager.instance.getModelConfig(this.uniqueScoreId);
    if (config().buildChordDiagram && entity.chordDiagramId !== null) {
      // The part fills its chord map with chord diagram models only.
      const chord = partContext.chordModels?.get(entity.chordDiagramId);
      this.chordGUUIModel = (chord as ChordGUUIModel | undefined) ?? null;
    }
    const divisor = this.divisor;
    if (divisor >= 8) this.flagCount = Math.trunc(Math.log2(divisor / 4));
    const buildGrace = BaseNoteModel.graceModelBuilder;
    this.frontGraceModel = buildGrace(entity.frontGraceNote, measureContext, "front", this);
    this.backGraceModel = buildGrace(entity.backGraceNote, measureContext, "back", this);
    this.initRestLine();
    if (entity.expressionMark !== null) {
      this.expressionMarkModel = new ExpressionMarkModel(
        entity.expressionMark,
        measureContext.startTick + entity.refPos,
      );
    }
    if (entity.harmonicPlayTypeEntity !== null) {
      this.harmonicPlayTypeModel = new HarmonicPlayTypeModel(entity.harmonicPlayTypeEntity);
    }
    if (entity.harmonicSoundingEntity !== null) {
      this.harmonicSoundingModel = new HarmonicSoundingModel(entity.harmonicSoundingEntity);
    }
    const context = this.noteContext;
    if (config().buildTonguing && entity.tonguing !== null) {
      this.tonguingModel = new TonguingModel(entity.tonguing, context);
    }
    if (config().buildBreathMark && entity.breathMark !== null) {
      this.breathMarkModel = new BreathMarkModel(entity.breathMark, context);
    }
    if (config().buildPizzicato && entity.pizzicato !== null) {
      this.pizzicatoModel = new PizzicatoModel(entity.pizzicato, context);
    }
    if (config().buildArco && entity.arco !== null) {
      this.arcoModel = new ArcoModel(entity.arco, context);
    }
  }

  /** The pitch model of this notation for a stored pitch. */
  protected abstract createPitchModel(entity: BasePitchEntity): P;

  /** Puts the pitch models in the stored pitches' own order. */
  protected sortPitchList(): void {
    PitchModelList.sortBySameNote(this.pitchList);
  }

  private get uniqueScoreId(): string {
    return this.measureContext.partContext.scoreContext.uniqueScoreId;
  }

  /**
   * Computes every pitch's sounding pitch, then the turn, the touched harmonics, the mordent and
   * the bowings, which need it. Grace notes, absent from the measure's note table, get no turn,
   * mordent or bowing.
   */
  productPitchEntity(): void {
    for (const pitch of this.pitchList) pitch.productPitchEntity();
    const config = () => ScoreConfigManager.instance.getModelConfig(this.uniqueScoreId);
    const entity = this.entity;
    const found = this.measureContext.queryNote(entity.id) === this;
    if (config().buildTurn && entity.turn !== null && found) {
      this.turnModel = new TurnModel(entity.turn, this.noteContext, this._ornamentSteps());
    }
    for (const pitch of this.pitchList) pitch.calculateHarmonic();
    if (config().buildMordent && entity.mordent !== null && found) {
      this.mordentModel = new MordentModel(entity.mordent, this.noteContext, this._ornamentSteps());
    }
    if (config().buildBow && entity.bowList !== null && found) {
      this.bowModelList = [];
      for (const bow of entity.bowList) {
        const model = bow === null ? null : BowModel.of(bow, this.noteContext, this);
        if (model !== null) this.bowModelList.push(model);
      }
    }
  }

  private _ornamentSteps(): OrnamentSteps {
    const present = (midi: number | null): midi is number => midi !== null;
    return {
      midis: this.pitchList.map((pitch) => pitch.pitchEntity.toMidi()),
      nextStepMidis: this.pitchList
        .map((p) => BasePitchModelExtension.nextStepMidi(p))
        .filter(present),
      preStepMidis: this.pitchList
        .map((p) => BasePitchModelExtension.preStepMidi(p))
        .filter(present),
    };
  }

  /** Records an octave shift on the note and its pitches and recomputes the stem. */
  setOctaveShift(shift: OctaveShiftModelRef): void {
    this.octaveShift = shift;
    for (const pitch of this.pitchList) pitch.octaveShift = shift;
    if (this.pitchList.length === 0) return;
    this.setUpStemDir();
    this.updatePitchOpposite();
  }

  /** Sets the stem; staff notations then re-place their heads. */
  setStemDir(direction: Direction | null): void {
    if (direction === this.stemDir) return;
    this.stemDir = direction;
    this.updatePitchOpposite();
  }

  /** The stored stem, else the computed one for other than whole notes. */
  setUpStemDir(): void {
    this.stemDir = this.entity.stem ?? (this.isWhole ? null : this.calculateStemDir());
  }

  /** Which heads sit on the far side of the stem; only staff notations have such heads. */
  updatePitchOpposite(): void {}

  /** The stem direction of the voice and pitch rules, or none. */
  calculateStemDir(): Direction | null {
    const { staff, voice } = this.noteContext;
    const multiVoice = this.measureContext.isMultiVoice(staff);
    if (this.isGrace && !multiVoice) return Direction.up;
    if (multiVoice) {
      const place = Math.max(0, this.measureContext.staffVoiceIds.get(staff)?.indexOf(voice) ?? 0);
      return place % 2 === 1 ? Direction.down : Direction.up;
    }
    if (this.divisor < 2 || this.entity.stem !== null) return null;
    const first = this.pitchList[0];
    const last = this.pitchList.at(-1);
    if (!(first instanceof BaseStavePitchModel) || !(last instanceof BaseStavePitchModel)) {
      return null;
    }
    return last.line - 3 >= 3 - first.line ? Direction.down : Direction.up;
  }

  /** A stored whole-measure rest lies on line 4, any other rest on line 3. */
  initRestLine(): void {
    if (this.entity.measureRest === true) this.restLine = 4.0;
    else if (this.pitchList.length === 0) this.restLine = 3.0;
    else this.restLine = null;
  }

  get beatType(): BeatType {
    return this.entity.type;
  }

  get divisor(): number {
    return BeatTypeModelExt.divisor(this.entity.type);
  }

  /** Beams of the note value: 0 for a quarter and longer, 1 for an eighth, ... 4 for a 64th. */
  get beamCount(): number {
    const divisor = this.divisor;
    return divisor >= 8 ? Math.trunc(Math.log2(divisor / 4)) : 0;
  }

  protected get isWhole(): boolean {
    return this.entity.type === BeatType.whole;
  }

  multiVoiceDirection(): Position | null {
    return this.measureContext.multiVoiceDirection(this.noteContext.staff, this.noteContext.voice);
  }

  get isArpeggio(): boolean {
    return this.entity.arpeggio !== null && this.entity.brush === null;
  }

  /** A whole-measure rest sharing its tick with a sounding note, and every grace note. */
  get noDrawPlayIndicator(): boolean {
    // The measure's note ticks hold the main notes that are not whole-measure rests.
    if (this.entity.measureRest === true) return this.measureContext.noteTicks.has(this.tick);
    return this.isGrace;
  }

  get noteHeadType(): NoteHeadType {
    if (this.pitchList.length === 0) return "rest";
    if (this.entity.type === BeatType.whole) return "whole";
    if (this.entity.type === BeatType.half) return "half";
    return "quarter";
  }

  /** The multi-voice side, else above a downward stem and below otherwise. */
  get specialSymbolDirection(): Position {
    return (
      this.multiVoiceDirection() ??
      (this.stemDir === Direction.down ? Position.above : Position.below)
    );
  }

  /** Whether the note's voice is the main voice of any staff of its part. */
  get isMainVoice(): boolean {
    const voice = this.noteContext.voice;
    for (const main of this.measureContext.partContext.staffMainVoice.values()) {
      if (main === voice) return true;
    }
    return false;
  }

  get isLastNoteInMeasure(): boolean {
    const measure = this.measureContext;
    return this.tick + (this.entity.duration ?? 0) === measure.startTick + measure.duration;
  }

  get visible(): boolean {
    return this.entity.visible;
  }

  get zhengTrill(): boolean {
    return this.entity.zhengTrill ?? false;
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
    return ScoreConfigManager.instance.getMeasureConfig(this.uniqueScoreId);
  }

  override compareTo(other: BaseModel<E>): number {
    return this.entity.compareTo(other.entity);
  }
}
