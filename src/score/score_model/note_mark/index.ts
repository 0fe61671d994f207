/** Models of the marks of a note. */
export { ArcoModel } from "./arco_model";
export { BowModel, DownBowModel, HalfBowModel, UpBowModel, WholeBowModel } from "./bow_model";
export { BreathMarkModel } from "./breath_mark_model";
export { ExpressionMarkModel } from "./expression_mark_model";
export { HarmonicPlayTypeModel } from "./harmonic_play_type_model";
export { HarmonicSoundingModel } from "./harmonic_sounding_model";
export { MordentModel } from "./mordent_model";
export type { OrnamentSteps } from "./ornament_steps";
export { PizzicatoModel } from "./pizzicato_model";
export { ScoreZhengOrnament } from "./score_zheng_ornament";
export { TonguingModel } from "./tonguing_model";
export { TurnModel } from "./turn_model";
export { ZhengGliss } from "./zheng_gliss";
export { ZhengOrnament } from "./zheng_ornament";
export { ZhengRangeSlide } from "./zheng_range_slide";
