/** Stored notes of every notation; importing this folder makes stored notes readable. */
export {
  BaseNoteEntity,
  type BaseNoteFields,
  type NoteCommonFields,
  type NoteConversion,
} from "./base_note_entity";
export { BaseNoteEntityExt } from "./base_note_entity_ext";
export { BaseStaveNoteEntity } from "./base_stave_note_entity";
export { BeamType, BeamTypeExt, beamTypeValues } from "./beam_type";
export { DrumStaveNoteEntity, type DrumStaveNoteFields } from "./drum_stave_note_entity";
export { JianpuNoteEntity, type JianpuNoteFields } from "./jianpu_note_entity";
export { NormalStaveNoteEntity, type NormalStaveNoteFields } from "./normal_stave_note_entity";
export { type NewNoteArgs, ScoreTypeExt } from "./score_type_ext";
export { TabNoteEntity, type TabNoteFields } from "./tab_note_entity";
