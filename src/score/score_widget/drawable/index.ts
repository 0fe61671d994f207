/** The glyph layer: the glyph table, symbols, pens and paints, and the symbol cache. */
export { AnchorPoint, AnchorPointExt, anchorPointValues } from "./anchor_point";
export { AngleBracketSymbol } from "./angle_bracket_symbol";
export { ArpeggioSegmentSymbol } from "./arpeggio_segment_symbol";
export { ArrowHeadOpenSymbol } from "./arrow_head_open_symbol";
export {
  ArrowHeadSymbol,
  ArrowHeadWithAngleSymbol,
  ArrowLargeSymbol,
} from "./arrow_head_symbols";
export { BaseSymbol, type DrawOptions } from "./base_symbol";
export { CanvasExt } from "./canvas_ext";
export { DotsSymbol } from "./dots_symbol";
export { FingeringReserveSymbol } from "./fingering_reserve_symbol";
export type { GlyphAnchors, GlyphPair, GlyphRow } from "./glyph_row";
export {
  AccentSymbol,
  BreathMarkSymbol,
  DownBowSymbol,
  DynamicSymbol,
  FermataSymbol,
  IncreaseLineSymbol,
  MetNoteSymbol,
  NienteSymbol,
  NoteDotSymbol,
  RepeatDotSymbol,
  StaccatoSymbol,
  StrongAccentSymbol,
  TenutoSymbol,
  TupletSingleNum,
  TurnSymbol,
  UpBowSymbol,
} from "./glyph_symbols";
export {
  GLYPH_TABLE,
  glyphRow,
  isPrivateGlyph,
  JIANPU_DIGIT_SET,
  jianpuDigitCodePoint,
  jianpuDigitKey,
} from "./glyph_table";
export { HarmonicCircleSymbol } from "./harmonic_circle_symbol";
export { JianpuNoteSymbol } from "./jianpu_note_symbol";
export {
  FIXED_KEY_TEXT,
  JianpuSignatureSymbol,
  type KeySignatureSource,
} from "./jianpu_signature_symbol";
export { LYRIC_FONT_FAMILY, type LyricTextStyle, LyricTextSymbol } from "./lyric_text_symbol";
export { LayoutBreakSymbol, MordentSymbol, PedalSymbol } from "./mark_glyph_symbols";
export {
  ArcoSymbol,
  CharsWedgeTextSymbol,
  HalfBowSymbol,
  PizzicatoSymbol,
  TabModifierSymbol,
  TempoChangeTextSymbol,
  TonguingSymbol,
  WholeBowTextSymbol,
} from "./mark_text_symbols";
export { type MetronomeSource, MetronomeSymbol } from "./metronome_symbol";
export { MusicSymbol } from "./music_symbol";
export { NoteHeadNumSymbol } from "./note_head_num_symbol";
export { NOTE_HEAD_MASK_COLOR, NoteHeadSymbol } from "./note_head_symbol";
export { Paint, type PaintingStyle, type StrokeCap, type StrokeJoin } from "./paint";
export { Painter } from "./painter";
export { Path } from "./path";
export {
  Pen,
  PenCapStyle,
  PenEnumText,
  PenJoinStyle,
  PenStyle,
  penCapStyleValues,
  penJoinStyleValues,
  penStyleValues,
} from "./pen";
export { ORIGIN, type Point, type Rect, rectHeight, rectLTRB, rectWidth, ZERO_RECT } from "./rect";
export { RectNormalize } from "./rect_normalize";
export {
  RepeatDotsByStaffEntitySymbol,
  type RepeatDotsStaff,
} from "./repeat_dots_by_staff_entity_symbol";
export {
  RepeatsDc,
  RepeatsDcAlCoda,
  RepeatsDcAlFine,
  RepeatsDcAlSegnoEPoILaCoda,
  RepeatsDs,
  RepeatsDsAlCoda,
  RepeatsDsAlFine,
  RepeatsFine,
  RepeatsSignCoda,
  RepeatsSignSegno,
  RepeatsToCoda,
} from "./repeat_sign_symbols";
export { RepeatsToSignCoda } from "./repeats_to_sign_coda_symbol";
export { STAFF_LINE_NOMINAL_WIDTH, StaffLineSymbol } from "./staff_line_symbol";
export {
  BOUNDING_SIZE_MAX_LINES,
  type Size,
  StringSizeExtension,
  ZERO_SIZE,
} from "./string_size_extension";
export { FontSymbolFactoryExt, SymbolFactory } from "./symbol_factory";
export { TabHarmonicPitchSymbol } from "./tab_harmonic_pitch_symbol";
export { TabSlideSymbol } from "./tab_slide_symbol";
export { TempoAndExpressionSymbol } from "./tempo_and_expression_symbol";
export {
  type ExpressionMarkSource,
  ExpressionMarkSymbol,
  type TempoMarkSource,
  TempoMarkSymbol,
} from "./tempo_mark_symbol";
export { DEFAULT_TEXT_FONT_FAMILY, TextSymbol, type TextSymbolOptions } from "./text_symbol";
export { TextWithAngleSymbol } from "./text_with_angle_symbol";
export { TimeSymbol } from "./time_symbol";
export { TremoloSymbol } from "./tremolo_symbol";
export { TupletNumSymbol } from "./tuplet_num_symbol";
export { VibratoSymbol } from "./vibrato_symbol";
export { ZhengFingerSymbol, ZhengTrillSymbol } from "./zheng_finger_symbol";
export { ZHENG_ORNAMENT_KEY, ZhengOrnamentSymbol } from "./zheng_ornament_symbol";
export { ZhengPressStringSymbol } from "./zheng_press_string_symbol";
