/** The pitch entities of the four notation families and the reader of a note's pitch list. */
export { BasePitchEntity, type BasePitchFields } from "./base_pitch_entity";
export { BaseStavePitchEntity } from "./base_stave_pitch_entity";
export { DrumStavePitchEntity, type DrumStavePitchFields } from "./drum_stave_pitch_entity";
export { JianpuPitchEntity, type JianpuPitchFields } from "./jianpu_pitch_entity";
export { NormalStavePitchEntity, type NormalStavePitchFields } from "./normal_stave_pitch_entity";
export { type PitchEntityOf, PitchListReader } from "./pitch_list_reader";
export { TabPitchEntity, type TabPitchFields } from "./tab_pitch_entity";
