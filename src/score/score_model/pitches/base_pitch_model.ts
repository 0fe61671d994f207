/** The runtime form of one stored pitch: its context, marks and, once computed, its sounding pitch. */
import { BeatType } from "../../base_music_theory/beat_type";
import type { ClefType } from "../../base_music_theory/clef_type";
import type { KeyType } from "../../base_music_theory/key_type";
import type { Octave } from "../../base_music_theory/octave";
import type { Pitch } from "../../base_music_theory/pitch";
import type { Step } from "../../base_music_theory/step";
import type { EmptyStringData } from "../../chord_dictionary/empty_string_data";
import { HarmonicUtil } from "../../common/harmonic_util";
import type { NoteHeadEnum } from "../../score_entity/instrument/note_head_enum";
import type { KeyShowType } from "../../score_entity/part/key_show_type";
import type { BasePitchEntity } from "../../score_entity/pitch/base_pitch_entity";
import { HarmonicPitchType } from "../../score_entity/pitch_mark/harmonic_pitch_type";
import { BaseModel } from "../base_model";
import type { CapoModelRef, OctaveShiftModelRef } from "../model_refs";
import type { NoteContext } from "../note_context";
import { Fingering } from "../pitch_mark/fingering";
import type { GlissModel } from "../pitch_mark/gliss_model";
import { glissModelOf } from "../pitch_mark/gliss_model_factory";
import { HarmonicModel } from "../pitch_mark/harmonic_model";
import { SlideModel } from "../pitch_mark/slide_model";
import type { TabGlissModel } from "../pitch_mark/tab_gliss_model";
import { ZhengFingering } from "../pitch_mark/zheng_fingering";
import { ScoreModelError } from "../score_model_error";

export abstract class BasePitchModel<
  E extends BasePitchEntity = BasePitchEntity,
> extends BaseModel<E> {
  readonly noteContext: NoteContext;
  /** Copied from the note context. */
  readonly staff: number;
  readonly clef: ClefType;
  readonly key: KeyType;
  readonly keyShowType: KeyShowType;
  /** The capo in force in the measure. */
  readonly capo: CapoModelRef | null;
  octaveShift: OctaveShiftModelRef | null = null;
  readonly harmonicModel: HarmonicModel | null;
  private _pitchEntity: Pitch | null = null;
  hasProductPitch = false;
  /** Sounding MIDI number of a touched harmonic. */
  harmonicMidi: number | null = null;
  readonly fingeringList: Fingering[] | null;
  readonly zhengFingeringList: ZhengFingering[] | null;
  readonly slideList: SlideModel[];
  readonly glissList: (GlissModel | TabGlissModel)[];

  constructor(entity: E, noteContext: NoteContext) {
    super(entity);
    this.noteContext = noteContext;
    this.staff = noteContext.staff;
    this.clef = noteContext.clefType;
    this.key = noteContext.keyType;
    const measureContext = noteContext.measureContext;
    this.keyShowType = measureContext.partContext.keyShowType;
    this.capo = measureContext.capo;
    this.fingeringList = entity.fingeringList?.map((f) => new Fingering(f, noteContext)) ?? null;
    this.zhengFingeringList =
      entity.zhengFingeringList?.map((f) => new ZhengFingering(f, noteContext)) ?? null;
    this.slideList = (entity.slideEntityList ?? []).map((slide) => new SlideModel(slide));
    const scoreType = measureContext.partContext.scoreType(noteContext.staff || 1);
    this.glissList = (entity.glissList ?? []).map((gliss) => glissModelOf(scoreType, gliss));
    this.harmonicModel =
      entity.harmonicEntity === null ? null : new HarmonicModel(entity.harmonicEntity);
  }

  /** The sounding pitch; reading it before `productPitchEntity` has run is an error. */
  get pitchEntity(): Pitch {
    if (this._pitchEntity === null) {
      throw new ScoreModelError(
        `Note ${this.noteContext.noteId}: a pitch was read before it was computed`,
      );
    }
    return this._pitchEntity;
  }

  protected setPitchEntity(pitch: Pitch): void {
    this._pitchEntity = pitch;
  }

  /** Computes `pitchEntity` and keeps the measure's accidental records. */
  abstract productPitchEntity(): void;

  /** Marks the pitch as computed; always true. */
  setHasProductPitch(): boolean {
    this.hasProductPitch = true;
    return true;
  }

  get octave(): Octave {
    return this.pitchEntity.octave;
  }

  get step(): Step {
    return this.pitchEntity.step;
  }

  get zhengTremolo(): boolean {
    return this.entity.zhengTremolo ?? false;
  }

  get noteHead(): NoteHeadEnum | null {
    return this.entity.noteHead;
  }

  get emptyStringData(): EmptyStringData | null {
    return this.noteContext.measureContext.partContext.emptyStringData;
  }

  get partIndex(): number {
    return this.noteContext.partIndex;
  }

  get scoreStaffIndex(): number {
    return this.noteContext.scoreStaffIndex;
  }

  /** Whether the head is drawn as an x; only tablature pitches can be. */
  get isPitchX(): boolean {
    return false;
  }

  /** Half for a touched harmonic, else the note's value. */
  get harmonicBeatType(): BeatType {
    return this.harmonicModel?.entity.harmonicPitchType === HarmonicPitchType.touchingPitch
      ? BeatType.half
      : this.noteContext.beatType;
  }

  /**
   * The base pitch of a touched harmonic: the first pitch of the same note that is a base pitch
   * of the same artificial group.
   */
  get harmonicBasePitchModel(): BasePitchModel | null {
    const note = this.noteContext.queryNote();
    if (note === null) return null;
    const group = this.harmonicModel?.artificialGroup ?? null;
    for (const pitch of note.pitchList) {
      if (!(pitch instanceof BasePitchModel)) continue;
      const harmonic = pitch.harmonicModel;
      if (
        harmonic?.entity.harmonicPitchType === HarmonicPitchType.basePitch &&
        harmonic.artificialGroup === group
      ) {
        return pitch;
      }
    }
    return null;
  }

  /** The open string a touched harmonic without a base pitch is played on; none by default. */
  protected get harmonicOpenString(): number | null {
    const string = this.harmonicModel?.entity.baseString ?? null;
    return string === null ? null : this.openStringMidi(string);
  }

  protected openStringMidi(string: number): number | null {
    const midis = this.emptyStringData?.emptyStringMidis;
    if (midis === undefined || string < 0 || string >= midis.length) return null;
    return midis[string] ?? null;
  }

  /** Sets `harmonicMidi` of a touched harmonic from its base pitch or open string. */
  calculateHarmonic(): void {
    if (this.harmonicModel?.entity.harmonicPitchType !== HarmonicPitchType.touchingPitch) return;
    const base = this.harmonicBasePitchModel?.pitchEntity.toMidi() ?? this.harmonicOpenString;
    if (base === null) return;
    const sounding = HarmonicUtil.calculateSoundingPitch(base, this.pitchEntity.toMidi());
    this.harmonicMidi = Math.trunc(sounding.midi);
  }

  /** By the sounding MIDI number; both pitches must be computed. */
  override compareTo(other: BasePitchModel<E>): number {
    return this.pitchEntity.toMidi() - other.pitchEntity.toMidi();
  }
}
