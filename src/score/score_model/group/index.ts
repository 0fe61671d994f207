/** Links of playing techniques across pitches and notes. */
export { GlissGroup } from "./gliss_group";
export { HammerGroup } from "./hammer_group";
export { ZhengRangeSlideGroup } from "./zheng_range_slide_group";
