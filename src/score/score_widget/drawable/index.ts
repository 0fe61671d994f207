/** The glyph layer: the glyph table, symbols, pens and paints, and the symbol cache. */
export { AnchorPoint, AnchorPointExt, anchorPointValues } from "./anchor_point";
export {
  ArrowHeadOpenSymbol,
  ArrowHeadSymbol,
  ArrowHeadWithAngleSymbol,
  ArrowLargeSymbol,
} from "./arrow_head_symbols";
export { BaseSymbol, type DrawOptions } from "./base_symbol";
export { CanvasExt } from "./canvas_ext";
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
export { JianpuNoteSymbol } from "./jianpu_note_symbol";
export { MusicSymbol } from "./music_symbol";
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
  RepeatsToSignCoda,
} from "./repeat_sign_symbols";
export { STAFF_LINE_NOMINAL_WIDTH, StaffLineSymbol } from "./staff_line_symbol";
export { FontSymbolFactoryExt, SymbolFactory } from "./symbol_factory";
export { DEFAULT_TEXT_FONT_FAMILY, TextSymbol, type TextSymbolOptions } from "./text_symbol";
