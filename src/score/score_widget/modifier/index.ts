/** The marks of a row: the mark base, its outline and symbol rules, and the curve and line types. */
export { type AnchoredSymbolMark, drawSymbolAtAnchor } from "./base/anchored_symbol_mark";
export { BaseBeamModifier } from "./base/base_beam_modifier";
export type { ChordChartDrawer, ChordDiagramMark } from "./base/chord_diagram_mark";
export { GRIP_COUNT, Grip, GripExt } from "./base/grip";
export { HookType, HookTypeExt } from "./base/hook_type";
export { drawLineMark, type LineMark } from "./base/line_mark";
export { LineType, LineTypeExt } from "./base/line_type";
export { MarkOutline, rectAt } from "./base/mark_outline";
export {
  type MarkSymbolInput,
  type MarkSymbolKind,
  MarkSymbolRules,
} from "./base/mark_symbol_rules";
export { Modifier } from "./base/modifier";
export { NoteAnchoredModifier } from "./base/note_anchored_modifier";
export { QueryPlacedModifier } from "./base/query_placed_modifier";
export { RowAnchoredModifier } from "./base/row_anchored_modifier";
export { type SlurTieLine, SlurTieLineMixin } from "./base/slur_tie_line_mixin";
export { SpanModifier } from "./base/span_modifier";
export { TempoTapRects } from "./base/tempo_tap_rects";
export { UP } from "./base/up";
export { ChordDiagramModifier } from "./chord_diagram_modifier";
export { StickModifier } from "./drum/stick_modifier";
export { FingeringReserveModifier } from "./fingering_reserve_modifier";
export { HarmonicSoundingModifier } from "./harmonic_sounding_modifier";
export { JianpuOrTabKeyModifier } from "./jianpu/jianpu_or_tab_key_modifier";
export { LyricNote } from "./lyric/lyric_note";
export { NearestNote } from "./lyric/nearest_note";
export { RowPartLyricModifier } from "./lyric/row_part_lyric_modifier";
export { CapoModifier } from "./tab/capo_modifier";
export { HarmonicPlayTypeModifier } from "./tab/harmonic_play_type_modifier";
export { TremoloModifier } from "./tremolo/tremolo_modifier";
export { VibratoModifier } from "./vibrato_modifier";
