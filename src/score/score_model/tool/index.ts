/** Pitch conversion and spelling, key signatures and the per-measure accidental records. */
export { ClearModifierTool } from "./clear_modifier_tool";
export { JianpuMeasureAccTool } from "./jianpu_measure_acc_tool";
export { flatOrder, KeyConfig, sharpOrder } from "./key_config";
export { midiToPitch } from "./midi_spelling";
export { safeOrClose } from "./octave_number";
export { type OctaveShiftLike, octaveShiftLines, octaveShiftOctaves } from "./octave_shift_lines";
export { type JianpuSpelling, jianpuTonic, PitchTranslate } from "./pitch_translate";
export { StaveMeasureAccTool } from "./stave_measure_acc_tool";
export { Utils } from "./utils";
export { UuidGenerator, uuid } from "./uuid";
