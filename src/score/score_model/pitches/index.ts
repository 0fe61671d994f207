/** The pitch models, one class per notation family. */
export { BasePitchModel } from "./base_pitch_model";
export { BaseStavePitchModel } from "./base_stave_pitch_model";
export { DrumStavePitchModel } from "./drum_stave_pitch_model";
export { JianpuPitchModel } from "./jianpu_pitch_model";
export { NormalStavePitchModel } from "./normal_stave_pitch_model";
export { TabPitchModel } from "./tab_pitch_model";
