/** Operations added to voices, note models, part models and measure models. */
export { BaseNoteModelExt } from "./base_note_model_ext";
export { IntVoiceExt } from "./int_voice_ext";
export { MeasureModelPitchExt } from "./measure_model_pitch_ext";
export { PartModelExt } from "./part_model_ext";
