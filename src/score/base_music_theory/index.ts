/** Pitch names, keys, clefs, placements and note values shared by every layer. */
export { Accidental, accidentalValues } from "./accidental";
export { AccidentalExt } from "./accidental_ext";
export { AccidentalModelExt } from "./accidental_model_ext";
export { ClefType, clefTypeValues } from "./clef_type";
export { ClefTypeExt } from "./clef_type_ext";
export { KeyType, keyTypeValues } from "./key_type";
export { KeyTypeExt } from "./key_type_ext";
export { MAX_OCTAVE, MIN_OCTAVE, type Octave, octaveValues } from "./octave";
export { OctaveExt } from "./octave_ext";
export { Pitch } from "./pitch";
export { PitchEntityExt } from "./pitch_entity_ext";
export { STAVE_OCTAVE_SPAN } from "./stave_line";
export { Step, stepValues } from "./step";
export { StepExt } from "./step_ext";
export { StepExtension } from "./step_extension";
