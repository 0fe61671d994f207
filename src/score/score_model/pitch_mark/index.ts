/** Models of the marks of a pitch. */
export { Fingering } from "./fingering";
export { GlissModel } from "./gliss_model";
export { glissModelOf } from "./gliss_model_factory";
export { HarmonicModel } from "./harmonic_model";
export { SlideModel } from "./slide_model";
export { StickModel } from "./stick_model";
export { TabGlissModel } from "./tab_gliss_model";
export { ZhengFingering } from "./zheng_fingering";
export { ZhengPressString } from "./zheng_press_string";
