/** The marks of a row: the mark base, its outline and symbol rules, and the curve and line types. */
export { type AnchoredSymbolMark, drawSymbolAtAnchor } from "./base/anchored_symbol_mark";
export { BaseBeamModifier } from "./base/base_beam_modifier";
export { BaseGlissModifier } from "./base/base_gliss_modifier";
export type { ChordChartDrawer, ChordDiagramMark } from "./base/chord_diagram_mark";
export { EdgeStackedModifier } from "./base/edge_stacked_modifier";
export { GRIP_COUNT, Grip, GripExt } from "./base/grip";
export { HookType, HookTypeExt } from "./base/hook_type";
export { LeveledNoteMark } from "./base/leveled_note_mark";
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
export { StackedArticulationModifier } from "./base/stacked_articulation_modifier";
export { StackedFingerMark } from "./base/stacked_finger_mark";
export { TempoTapRects } from "./base/tempo_tap_rects";
export { UP } from "./base/up";
export { ChordDiagramModifier } from "./chord_diagram_modifier";
export { BezierComputeUtils, computeTieBezierAndFillPath } from "./common/bezier_compute_utils";
export { CubicBezier } from "./common/cubic_bezier";
export { StickModifier } from "./drum/stick_modifier";
export { EndingModifier } from "./ending_modifier";
export { EndingModifierListExt } from "./ending_modifier_list_ext";
export { FingeringReserveModifier } from "./fingering_reserve_modifier";
export { getGlissModifier, layoutGlissModifiers } from "./gliss_layout";
export { HarmonicSoundingModifier } from "./harmonic_sounding_modifier";
export { JianpuGlissModifier } from "./jianpu/jianpu_gliss_modifier";
export { JianpuOrTabKeyModifier } from "./jianpu/jianpu_or_tab_key_modifier";
export { JianpuStaccatoModifier } from "./jianpu/jianpu_staccato_modifier";
export { LayoutBreakModifier } from "./layout_break_modifier";
export { LyricNote } from "./lyric/lyric_note";
export { NearestNote } from "./lyric/nearest_note";
export { RowPartLyricModifier } from "./lyric/row_part_lyric_modifier";
export { RepeatsModifier } from "./repeats_modifier";
export { createAndAddSlurModifier, layoutSlurModifiers, SlurModifier } from "./slur_modifier";
export { AccentModifier } from "./stave/accent_modifier";
export { ArcoModifier } from "./stave/arco_modifier";
export { BreathMarkModifier } from "./stave/breath_mark_modifier";
export { FingeringModifier } from "./stave/fingering_modifier";
export { MordentModifier } from "./stave/mordent_modifier";
export { PizzicatoModifier } from "./stave/pizzicato_modifier";
export { StaccatissimoModifier } from "./stave/staccatissimo_modifier";
export { StaccatoModifier } from "./stave/staccato_modifier";
export { StaveGlissModifier } from "./stave/stave_gliss_modifier";
export { StrongAccentModifier } from "./stave/strong_accent_modifier";
export { TenutoModifier } from "./stave/tenuto_modifier";
export { TonguingModifier } from "./stave/tonguing_modifier";
export { TurnModifier } from "./stave/turn_modifier";
export { CapoModifier } from "./tab/capo_modifier";
export { HarmonicPlayTypeModifier } from "./tab/harmonic_play_type_modifier";
export { TabGlissModifier } from "./tab/tab_gliss_modifier";
export { TempoAndExpressionModifier } from "./tempo_and_expression_modifier";
export { TempoChangeModifier } from "./tempo_change_modifier";
export { layoutTieModifiers, TieModifier } from "./tie_modifier";
export { TremoloModifier } from "./tremolo/tremolo_modifier";
export { VibratoModifier } from "./vibrato_modifier";
export { ZhengFingeringModifier } from "./zheng/zheng_fingering_modifier";
export { ZhengPressStringModifier } from "./zheng/zheng_press_string_modifier";
export {
  layoutZhengRangeSlideModifiers,
  ZhengRangeSlideModifier,
} from "./zheng/zheng_range_slide_modifier";
export { ZhengTrillModifier } from "./zheng/zheng_trill_modifier";
