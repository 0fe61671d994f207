/** Chord diagrams of a part and the interval arithmetic of their descriptions. */
export { ChordDescribe } from "./chord_describe";
export { ChordGUUIEntity } from "./chord_guui_entity";
export { ChordNoteIntervalData } from "./chord_note_interval_data";
export { DegreeType, DegreeTypeExt, degreeTypeValues } from "./degree_type";
export { FingerEntity } from "./finger_entity";
export { KeyAcc } from "./key_acc";
export { ListCapoEntity } from "./list_capo_entity";
export { NoteInterval } from "./note_interval";
export { RealFretStringEntity } from "./real_fret_string_entity";
export { UIFretStringEntity } from "./ui_fret_string_entity";
