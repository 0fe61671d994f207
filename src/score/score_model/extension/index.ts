/** Operations added to voices, note models, part models and measure models. */
export { BaseNoteModelExt } from "./base_note_model_ext";
export { BaseNoteModelZhengExt } from "./base_note_model_zheng_ext";
export { BasePitchModelExtension } from "./base_pitch_model_extension";
export { BasePitchModelZhengExt } from "./base_pitch_model_zheng_ext";
export { ClefListExt } from "./clef_list_ext";
export { DirectionModelExt } from "./direction_model_ext";
export { ExpressionTypeDisPlayExt } from "./expression_type_display_ext";
export { GraceTypeExt } from "./grace_type_ext";
export { IntVoiceExt } from "./int_voice_ext";
export { JianpuCleanUp, staffOfVoice } from "./jianpu_clean_up";
export {
  ScoreMakeJianpuMeasureModelExtension,
  ScoreMakeStaveMeasureModelExtension,
} from "./key_show_rewrite";
export { MakeMeasureModelExt, staffOfEntity } from "./make_measure_model_ext";
export { MeasureEntityExt } from "./measure_entity_ext";
export { MeasureModelPitchExt } from "./measure_model_pitch_ext";
export { MeasureModelScoreExt } from "./measure_model_score_ext";
export { MeasureRestNotes, measureModelsOf } from "./measure_rest_notes";
export { NotationConversion } from "./notation_conversion";
export { NoteEntityExt } from "./note_entity_ext";
export { NoteExt } from "./note_ext";
export { NoteModelExt } from "./note_model_ext";
export { OctaveShiftTypeModelExt } from "./octave_shift_type_model_ext";
export { PartEntityMakeExt } from "./part_entity_make_ext";
export { PartModelExt } from "./part_model_ext";
export { PartModelExtension } from "./part_model_extension";
export { PartModelMakeExt } from "./part_model_make_ext";
export { PartNotationChange, rebuildPart } from "./part_notation_change";
export { jianpuTranslateKey, relativeAccidental } from "./pitch_key_ext";
export { PitchModelList } from "./pitch_model_list";
export { PositionModelExt } from "./position_model_ext";
export { type ScoreChangeOptions, ScoreExt } from "./score_ext";
export { ScoreTypeExt } from "./score_type_ext";
export {
  convertedMeasureEntity,
  mainNotesInOrder,
  SixTabConversion,
  sixStringMidis,
} from "./six_tab_conversion";
export { StaveMeasureModelExt } from "./stave_measure_model_ext";
export { StringScoreExt } from "./string_score_ext";
export { TabPitchModelExt } from "./tab_pitch_model_ext";
export { TempoMarkTypeDisPlayExt } from "./tempo_mark_type_display_ext";
export { TimeExt } from "./time_ext";
export { ZhengPressStringExt } from "./zheng_press_string_ext";
