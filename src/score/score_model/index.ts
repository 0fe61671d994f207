/** The runtime score model: contexts, hands, view configuration and pitch conversion. */

export { BaseContext } from "./base_context";
export { BaseModel } from "./base_model";
export * from "./beam/index";
export * from "./chord/index";
export * from "./config/index";
export * from "./extension/index";
export { GraceModel } from "./grace/grace_model";
export * from "./group/index";
export { HandType, HandTypeExt, handTypeValues } from "./hand_type";
export { leftHandVoices, rightHandVoices } from "./hand_voices";
export { IDTool } from "./id_tool";
export * from "./lyrics/index";
export * from "./mark/index";
export { BarlineModel } from "./measure/barline_model";
export { CapoModel } from "./measure/capo_model";
export { ClefSignatureModel } from "./measure/clef_signature_model";
export { KeySignatureModel } from "./measure/key_signature_model";
export { LayoutBreakModel } from "./measure/layout_break_model";
export { MetronomeModel } from "./measure/metronome_model";
export { RepeatsModel } from "./measure/repeats_model";
export { StringDataModel } from "./measure/string_data_model";
export { TempoChange } from "./measure/tempo_change";
export { TempoMarkModel } from "./measure/tempo_mark_model";
export { TimeSignatureModel } from "./measure/time_signature_model";
export { MeasureContext, type MeasureContextInit } from "./measure_context";
export { MeasureModel } from "./measure_model";
export type {
  CapoModelRef,
  ChordModelRef,
  MeasureModelRef,
  MetronomeModelRef,
  NoteModelRef,
  OctaveShiftModelRef,
  PartLyricsModelRef,
  PitchModelRef,
  PizzicatoGroupRef,
  TechniqueGroupRef,
  TempoMarkModelRef,
} from "./model_refs";
export { NoteContext, type NoteContextInit } from "./note_context";
export * from "./note_mark/index";
export * from "./notes/index";
export { Part } from "./part";
export { PartContext, type PartContextInit } from "./part_context";
export { PartHandType, PartHandTypeExt, partHandTypeValues } from "./part_hand_type";
export * from "./part_passes/index";
export * from "./pitch_mark/index";
export * from "./pitches/index";
export { Score, type ScoreOptions } from "./score";
export { ScoreContext } from "./score_context";
export { ScoreModelError, type ScoreModelErrorPlace } from "./score_model_error";
export { isScoreReadError } from "./score_read_error";
export { Slur } from "./spanner/slur";
export * from "./tool/index";
export * from "./velocity/index";
