/** Marks that hang on a note as a whole. */
export { ArcoEntity } from "./arco_entity";
export { ArpeggioEntity } from "./arpeggio_entity";
export { BowEntity, DownBowEntity, HalfBowEntity, UpBowEntity, WholeBowEntity } from "./bow_entity";
export { BreathMarkEntity } from "./breath_mark_entity";
export { BreathMarkType, BreathMarkTypeExt, breathMarkTypeValues } from "./breath_mark_type";
export { BrushEntity } from "./brush_entity";
export { ExpressionMarkEntity } from "./expression_mark_entity";
export { ExpressionMarkEntityExt, ExpressionType, expressionTypeValues } from "./expression_type";
export { GraceDirection } from "./grace_direction";
export { GraceEntity } from "./grace_entity";
export { GraceType } from "./grace_type";
export {
  HarmonicPlayType,
  HarmonicPlayTypeExt,
  harmonicPlayTypeValues,
} from "./harmonic_play_type";
export { HarmonicPlayTypeEntity } from "./harmonic_play_type_entity";
export { HarmonicSoundingEntity } from "./harmonic_sounding_entity";
export { MordentEntity } from "./mordent_entity";
export { PizzicatoEntity } from "./pizzicato_entity";
export { SlapEntity } from "./slap_entity";
export { TonguingEntity } from "./tonguing_entity";
export { TonguingType, TonguingTypeExt, tonguingTypeValues } from "./tonguing_type";
export { TremoloEntity } from "./tremolo_entity";
export { TremoloType, TremoloTypeExt, tremoloTypeValues } from "./tremolo_type";
export { TupletEntity } from "./tuplet_entity";
export { TupletType, TupletTypeExt, tupletTypeValues } from "./tuplet_type";
export { TurnEntity } from "./turn_entity";
export { DrawTypeExt, WholeBowDrawType, wholeBowDrawTypeValues } from "./whole_bow_draw_type";
