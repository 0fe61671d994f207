/** The runtime score model: contexts, hands, view configuration and pitch conversion. */

export { BaseContext } from "./base_context";
export * from "./config/index";
export * from "./extension/index";
export { HandType, handTypeValues } from "./hand_type";
export { leftHandVoices, rightHandVoices } from "./hand_voices";
export { IDTool } from "./id_tool";
export { MeasureContext, type MeasureContextInit } from "./measure_context";
export type {
  CapoModelRef,
  ChordModelRef,
  MeasureModelRef,
  MetronomeModelRef,
  NoteModelRef,
  PartLyricsModelRef,
  PitchModelRef,
  PizzicatoGroupRef,
  TechniqueGroupRef,
  TempoMarkModelRef,
} from "./model_refs";
export { NoteContext, type NoteContextInit } from "./note_context";
export { PartContext, type PartContextInit } from "./part_context";
export { PartHandType, partHandTypeValues } from "./part_hand_type";
export { ScoreContext } from "./score_context";
export * from "./tool/index";
export * from "./velocity/index";
