/** A note of numbered notation, the only one with the guzheng ornament, range slides and glissando. */
import type { JsonObject } from "../json_value";
import type { ArcoEntity } from "../note_mark/arco_entity";
import type { BowEntity } from "../note_mark/bow_entity";
import type { BreathMarkEntity } from "../note_mark/breath_mark_entity";
import type { PizzicatoEntity } from "../note_mark/pizzicato_entity";
import type { TonguingEntity } from "../note_mark/tonguing_entity";
import { ScoreType } from "../part/score_type";
import type { JianpuPitchEntity } from "../pitch/jianpu_pitch_entity";
import type { ZhengGlissEntity } from "../pitch_mark/zheng_gliss_entity";
import type { ZhengOrnamentEntity } from "../pitch_mark/zheng_ornament_entity";
import type { ZhengRangeSlideEntity } from "../pitch_mark/zheng_range_slide_entity";
import { sourceMap } from "../source_writer";
import { BaseNoteEntity, type NoteCommonFields } from "./base_note_entity";

/**
 * The three zheng fields may be left out because BaseNoteEntityExt.toJianpu builds the note from
 * the common fields first and assigns them afterwards. The other marks have to be passed, as null
 * when absent.
 */
export interface JianpuNoteFields extends NoteCommonFields<JianpuPitchEntity> {
  tonguing: TonguingEntity | null;
  breathMark: BreathMarkEntity | null;
  pizzicato: PizzicatoEntity | null;
  arco: ArcoEntity | null;
  bowList: (BowEntity | null)[] | null;
  zhengOrnamentEntity?: ZhengOrnamentEntity | null;
  zhengRangeSlideList?: ZhengRangeSlideEntity[] | null;
  zhengGlissEntity?: ZhengGlissEntity | null;
}

export class JianpuNoteEntity extends BaseNoteEntity<JianpuPitchEntity> {
  /** Stored under "zhengOrnament". */
  zhengOrnamentEntity: ZhengOrnamentEntity | null;
  /**
   * Null and an empty list stay distinct: in toSource null yields undefined, while an empty list
   * yields an empty array.
   */
  zhengRangeSlideList: ZhengRangeSlideEntity[] | null;
  /** Stored under "zhengGliss". */
  zhengGlissEntity: ZhengGlissEntity | null;

  constructor(fields: JianpuNoteFields) {
    super(fields);
    // Left-out fields become null here and in the next two lines, so an omitted mark and an
    // explicit null leave the note in the same state.
    this.zhengOrnamentEntity = fields.zhengOrnamentEntity ?? null;
    this.zhengRangeSlideList = fields.zhengRangeSlideList ?? null;
    this.zhengGlissEntity = fields.zhengGlissEntity ?? null;
  }

  protected override get copyNotation(): ScoreType {
    return ScoreType.jianpu;
  }

  /** The common keys, then "zhengOrnament", "zhengRangeSlideList" and "zhengGliss". */
  override toSource(): JsonObject {
    const map = super.toSource();
    // The spread comes first so that the three guzheng keys land after all common ones; the
    // round-trip test compares the whole text and would fail on another order. A null mark reaches
    // sourceMap as undefined through the optional chaining.
    return sourceMap({
      ...map,
      zhengOrnament: this.zhengOrnamentEntity?.toSource(),
      zhengRangeSlideList: this.zhengRangeSlideList?.map((slide) => slide.toSource()),
      zhengGliss: this.zhengGlissEntity?.toSource(),
    });
  }

  /** Slap, bows, harmonic sounding and tremolo take no part. */
  override get props(): readonly unknown[] {
    // The shared leadingProps come first, then the marks in a fixed order. A field left out here
    // can differ between two equal notes: one with a slap and an up-bow equals the same note
    // without them, which does not hold on a five-line staff.
    return [
      ...this.leadingProps,
      this.brush,
      this.visible,
      this.turn,
      this.pizzicato,
      this.arco,
      this.tonguing,
      this.breathMark,
      this.mordent,
      this.measureRest,
      this.chordDiagramId,
      this.expressionMark,
      this.zhengTrill,
      this.zhengOrnamentEntity,
      this.zhengRangeSlideList,
      this.zhengGlissEntity,
      this.harmonicPlayTypeEntity,
    ];
  }
}
