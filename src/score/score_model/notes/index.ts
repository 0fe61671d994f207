/** The note models, one class per notation family. */
export {
  BaseNoteModel,
  type GraceModelBuilder,
  type NoteHeadType,
  type NoteModelOptions,
} from "./base_note_model";
export { BaseStaveNoteModel } from "./base_stave_note_model";
export { DrumStaveNoteModel } from "./drum_stave_note_model";
export { JianpuNoteModel } from "./jianpu_note_model";
export { NormalStaveNoteModel } from "./normal_stave_note_model";
export { TabNoteModel } from "./tab_note_model";
