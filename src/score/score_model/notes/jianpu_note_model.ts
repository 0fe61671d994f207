/** A note of numbered notation, with its guzheng ornament, range slides and glissando. */
import { Position } from "../../base_music_theory/position";
import type { JianpuNoteEntity } from "../../score_entity/note/jianpu_note_entity";
import type { BasePitchEntity } from "../../score_entity/pitch/base_pitch_entity";
import { JianpuPitchEntity } from "../../score_entity/pitch/jianpu_pitch_entity";
import type { MeasureContext } from "../measure_context";
import { ZhengGliss } from "../note_mark/zheng_gliss";
import { ZhengOrnament } from "../note_mark/zheng_ornament";
import { ZhengRangeSlide } from "../note_mark/zheng_range_slide";
import { JianpuPitchModel } from "../pitches/jianpu_pitch_model";
import { BaseNoteModel, type NoteModelOptions } from "./base_note_model";

export class JianpuNoteModel extends BaseNoteModel<JianpuNoteEntity, JianpuPitchModel> {
  /**
   * ScoreZhengOrnament.link reads the stored type through this model to tell pre-beat from on-beat
   * hua.
   */
  readonly zhengOrnament: ZhengOrnament | null;
  /** None when the note stores no range slides. */
  readonly zhengRangeSlideList: ZhengRangeSlide[] | null;
  readonly zhengGliss: ZhengGliss | null;

  constructor(
    measureContext: MeasureContext,
    entity: JianpuNoteEntity,
    options: NoteModelOptions = {},
  ) {
    // The base constructor already calls createPitchModel and the grace builder, so the zheng
    // fields below are still unset while those run and must not be read there.
    super(measureContext, entity, options);
    const ornament = entity.zhengOrnamentEntity;
    this.zhengOrnament = ornament === null ? null : new ZhengOrnament(ornament);
    // A stored empty list stays an empty array; null is kept for an absent one.
    this.zhengRangeSlideList =
      entity.zhengRangeSlideList?.map((slide) => new ZhengRangeSlide(slide)) ?? null;
    const gliss = entity.zhengGlissEntity;
    this.zhengGliss = gliss === null ? null : new ZhengGliss(gliss);
  }

  /** The multi-voice side, else above. */
  override get specialSymbolDirection(): Position {
    // Unlike the base rule this ignores the stem: with no multi-voice side, an upward stem gives
    // below there but above here.
    return this.multiVoiceDirection() ?? Position.above;
  }

  protected createPitchModel(entity: BasePitchEntity): JianpuPitchModel {
    // Runs inside the base constructor, so a mismatched pitch aborts building the whole note. The
    // entity and noteContext are set by then, which the message and the pitch model rely on.
    if (!(entity instanceof JianpuPitchEntity)) {
      throw new TypeError(`Note ${this.entity.id}: a pitch of another notation`);
    }
    return new JianpuPitchModel(entity, this.noteContext);
  }
}
