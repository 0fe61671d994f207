/** Chord diagrams prepared for drawing. */
export { ChordGUUIModel } from "./chord_guui_model";
export type { GUPitchEntity } from "./gu_pitch_entity";
export type { ListCaposModel } from "./list_capos_model";
