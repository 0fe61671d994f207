/** The marks of one tone and the guzheng techniques of numbered-notation notes. */
// Kept here for the modules that took the helper from this folder.
export {
  type LenientStoredEnum,
  lenientStoredEnum,
  type StrictStoredEnum,
  strictStoredEnum,
} from "../../common/stored_enum";
export { BaseGlissEntity } from "./base_gliss_entity";
export { FingeringEntity } from "./fingering_entity";
export { GlissLineType, GlissLineTypeExt } from "./gliss_line_type";
export { GlissType, GlissTypeExt } from "./gliss_type";
export { HarmonicEntity } from "./harmonic_entity";
export { HarmonicPitchType, HarmonicPitchTypeExt } from "./harmonic_pitch_type";
export { SlideEntity } from "./slide_entity";
export { SlideType, SlideTypeExt } from "./slide_type";
export { StickEntity } from "./stick_entity";
export { StickType, StickTypeExt } from "./stick_type";
export { TabGlissEntity } from "./tab_gliss_entity";
export { ZhengFingeringEntity } from "./zheng_fingering_entity";
export { ZhengGlissEntity } from "./zheng_gliss_entity";
export { ZhengGlissType, ZhengGlissTypeExt } from "./zheng_gliss_type";
export { ZhengMultiFingeringType, ZhengMultiFingeringTypeExt } from "./zheng_multi_fingering_type";
export { ZhengOrnamentEntity } from "./zheng_ornament_entity";
export { ZhengOrnamentType, ZhengOrnamentTypeExt } from "./zheng_ornament_type";
export { ZhengPressStringEntity } from "./zheng_press_string_entity";
export { ZhengPressStringType, ZhengPressStringTypeExt } from "./zheng_press_string_type";
export { ZhengRangeSlideEntity } from "./zheng_range_slide_entity";
export { ZhengRangeSlideType, ZhengSlideTypeExt } from "./zheng_range_slide_type";
export { ZhengSingleFingeringType, ZhengSingleFingerTypeExt } from "./zheng_single_fingering_type";
