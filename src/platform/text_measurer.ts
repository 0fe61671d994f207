// The one text measurer of layout: widths and line boxes from metric tables generated from the
// shipped font files, so a text run measures the same under Node and in every browser. Code
// points that a face lacks come from the fallback face, as the painters' font lists do.
import {
  decodeAdvances,
  decodeInkReach,
  type GlyphInkReach,
  type TextFaceMetrics,
} from "./text_face_metrics";
import { TEXT_FACE_METRICS } from "./text_metrics.generated";

/** The face that supplies the code points other faces lack (Chinese text). */
export const FALLBACK_FONT_FAMILY = "NotoSansSC";

export interface TextStyleSpec {
  fontFamily: string;
  /** Pixels per em. */
  fontSize: number;
  /** CSS weight; 400 when absent. */
  fontWeight?: number;
  /** Line height as a multiple of the font size; the faces' own line box when absent. */
  height?: number;
}

/** The laid-out box of a text run, in pixels. */
export interface TextExtent {
  width: number;
  height: number;
  /** From the top of the box to the baseline of the first line. */
  baseline: number;
}

export class UnknownFontError extends Error {
  override readonly name = "UnknownFontError";
}

class MeasuredFace {
  private advances: Map<number, number> | undefined;
  private reaches: Map<number, GlyphInkReach> | undefined;
  constructor(readonly metrics: TextFaceMetrics) {}

  /** How far the code point's ink reaches past its box, in font units; undefined within it. */
  inkReach(code: number): GlyphInkReach | undefined {
    this.reaches ??= decodeInkReach(this.metrics);
    return this.reaches.get(code);
  }

  /** Advance in font units, or undefined when the face lacks the code point. */
  advance(code: number): number | undefined {
    this.advances ??= decodeAdvances(this.metrics);
    return this.advances.get(code);
  }
}

const facesByFamily = new Map<string, MeasuredFace[]>();
for (const metrics of TEXT_FACE_METRICS) {
  const list = facesByFamily.get(metrics.family) ?? [];
  list.push(new MeasuredFace(metrics));
  facesByFamily.set(metrics.family, list);
}
/** The matched face by family and weight: looked up on every measurement, so no key is built. */
const resolved = new Map<string, Map<number, MeasuredFace>>();

// CSS font matching, simplified for the weights we ship: bold weights take the heaviest face.
function faceFor(family: string, weight: number): MeasuredFace {
  let byWeight = resolved.get(family);
  const cached = byWeight?.get(weight);
  if (cached) return cached;
  const faces = facesByFamily.get(family);
  if (!faces) throw new UnknownFontError(`no metrics for font family "${family}"`);
  let best = faces[0]!;
  for (const face of faces) {
    const d = Math.abs(face.metrics.weight - weight);
    const bestD = Math.abs(best.metrics.weight - weight);
    if (d < bestD || (d === bestD && face.metrics.weight > best.metrics.weight && weight > 500)) {
      best = face;
    }
  }
  if (byWeight === undefined) {
    byWeight = new Map();
    resolved.set(family, byWeight);
  }
  byWeight.set(weight, best);
  return best;
}

/** The style's own face, and the fallback face for the code points it lacks. */
function facesOf(style: TextStyleSpec): [MeasuredFace, MeasuredFace | undefined] {
  const weight = style.fontWeight ?? 400;
  const primary = faceFor(style.fontFamily, weight);
  const fallback =
    style.fontFamily === FALLBACK_FONT_FAMILY ? undefined : faceFor(FALLBACK_FONT_FAMILY, weight);
  return [primary, fallback];
}

/** Set by `advanceEm` when the fallback face supplied a code point; read by `measureText`. */
let fallbackUsed = false;

/** Format characters that browsers lay out without width, whatever the face holds. */
const ZERO_WIDTH = new Set([0x200b, 0x200c, 0x200d, 0x2060, 0xfeff]);

/** A code point's advance in em: from the face, else the fallback, else the missing glyph's. */
function advanceEm(
  primary: MeasuredFace,
  fallback: MeasuredFace | undefined,
  code: number,
): number {
  if (ZERO_WIDTH.has(code)) return 0;
  const own = primary.advance(code);
  if (own !== undefined) return own / primary.metrics.unitsPerEm;
  const other = fallback?.advance(code);
  if (other !== undefined && fallback) {
    fallbackUsed = true;
    return other / fallback.metrics.unitsPerEm;
  }
  return primary.metrics.missingAdvance / primary.metrics.unitsPerEm;
}

/**
 * Measures `text` laid out on one line per "\n".
 * @example measureText("Fine", { fontFamily: "Edwin", fontSize: 14, fontWeight: 700 }).width
 */
export function measureText(text: string, style: TextStyleSpec): TextExtent {
  const [primary, fallback] = facesOf(style);
  const size = style.fontSize;
  const p = primary.metrics;
  let ascent = p.ascender / p.unitsPerEm;
  let descent = -p.descender / p.unitsPerEm;
  let gap = p.lineGap / p.unitsPerEm;
  fallbackUsed = false;
  let width = 0;
  let lineWidth = 0;
  let lines = 1;
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i)!;
    if (code > 0xffff) i++;
    if (code === 10) {
      if (lineWidth > width) width = lineWidth;
      lineWidth = 0;
      lines++;
      continue;
    }
    lineWidth += advanceEm(primary, fallback, code);
  }
  if (lineWidth > width) width = lineWidth;
  if (fallbackUsed && fallback) {
    const f = fallback.metrics;
    ascent = Math.max(ascent, f.ascender / f.unitsPerEm);
    descent = Math.max(descent, -f.descender / f.unitsPerEm);
    gap = Math.max(gap, f.lineGap / f.unitsPerEm);
  }
  const natural = ascent + descent + gap;
  // A height factor scales the line box and keeps the ascent's share of it.
  const lineHeight = style.height === undefined ? natural * size : style.height * size;
  const baseline =
    style.height === undefined
      ? (gap / 2 + ascent) * size
      : (ascent / (ascent + descent)) * lineHeight;
  return { width: width * size, height: lineHeight * lines, baseline };
}

/** How far a text's ink reaches past its measured box on each side, in pixels, none negative. */
interface TextInkReach {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * How far the glyphs of `text`, laid out as `measureText` lays it out (lines from the left edge),
 * reach past its box: a "j" hooks left of its pen, an italic letter leans past its advance.
 * @example measureTextInkReach("jSh", { fontFamily: "Edwin", fontSize: 13 }).left // > 1
 */
export function measureTextInkReach(text: string, style: TextStyleSpec): TextInkReach {
  const { width, height, baseline } = measureText(text, style);
  const [primary, fallback] = facesOf(style);
  const size = style.fontSize;
  const lineHeight = height / Math.max(1, text.split("\n").length);
  const reach: TextInkReach = { left: 0, top: 0, right: 0, bottom: 0 };
  let pen = 0;
  let lineTop = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i)!;
    if (code > 0xffff) i++;
    if (code === 10) {
      pen = 0;
      lineTop += lineHeight;
      continue;
    }
    const advance = advanceEm(primary, fallback, code) * size;
    const face = primary.advance(code) !== undefined || !fallback ? primary : fallback;
    const own = face.inkReach(code);
    if (own !== undefined) {
      const m = face.metrics;
      const unit = size / m.unitsPerEm;
      const inkTop = lineTop + baseline - (m.ascender + own.top) * unit;
      const inkBottom = lineTop + baseline - (m.descender - own.bottom) * unit;
      reach.left = Math.max(reach.left, own.left * unit - pen);
      reach.right = Math.max(reach.right, pen + advance + own.right * unit - width);
      reach.top = Math.max(reach.top, -inkTop);
      reach.bottom = Math.max(reach.bottom, inkBottom - height);
    }
    pen += advance;
  }
  return reach;
}

/**
 * Fills `out` with the advance in pixels of each code point of `text` on one line (a line
 * break counts as 0 wide) and returns how many it wrote; `out` is reused between calls.
 * @example const n = lineAdvances("古筝 A", style, buffer); // buffer[0..n) are the widths
 */
export function lineAdvances(text: string, style: TextStyleSpec, out: number[]): number {
  const [primary, fallback] = facesOf(style);
  const size = style.fontSize;
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i)!;
    if (code > 0xffff) i++;
    out[n++] = code === 10 ? 0 : advanceEm(primary, fallback, code) * size;
  }
  return n;
}

const paintAliases = new Map<string, string>();

/**
 * Names the family under which a painter knows one shipped face. Under Node the canvas matches
 * faces of one family by registration order, not weight, so each weight gets a name of its own.
 */
export function setPaintFamilyAlias(family: string, weight: number, alias: string): void {
  paintAliases.set(`${family}|${weight}`, alias);
}

function paintFamily(family: string, weight: number): string {
  const face = facesByFamily.has(family) ? faceFor(family, weight).metrics.weight : weight;
  const name = paintAliases.get(`${family}|${face}`) ?? family;
  return /^[A-Za-z][\w-]*$/.test(name) ? name : JSON.stringify(name);
}

/**
 * The CSS font of a style, with the fallback family for missing code points and the generic
 * family last, for what no shipped face holds.
 */
export function cssFont(style: TextStyleSpec): string {
  const weight = style.fontWeight ?? 400;
  const primary = paintFamily(style.fontFamily, weight);
  const families =
    style.fontFamily === FALLBACK_FONT_FAMILY
      ? primary
      : `${primary}, ${paintFamily(FALLBACK_FONT_FAMILY, weight)}`;
  return `${weight} ${style.fontSize}px ${families}, sans-serif`;
}
