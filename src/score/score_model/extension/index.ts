/** Operations added to voices, note models, part models and measure models. */
export { BaseNoteModelExt } from "./base_note_model_ext";
export { DirectionModelExt } from "./direction_model_ext";
export { ExpressionTypeDisPlayExt } from "./expression_type_display_ext";
export { IntVoiceExt } from "./int_voice_ext";
export { MeasureModelPitchExt } from "./measure_model_pitch_ext";
export { PartModelExt } from "./part_model_ext";
export { PositionModelExt } from "./position_model_ext";
export { StringScoreExt } from "./string_score_ext";
export { TempoMarkTypeDisPlayExt } from "./tempo_mark_type_display_ext";
