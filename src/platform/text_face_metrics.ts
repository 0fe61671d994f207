/** The measured line metrics and advances of one shipped text face, in font units. */
export interface TextFaceMetrics {
  readonly family: string;
  readonly weight: number;
  readonly unitsPerEm: number;
  /** Above the baseline, positive. */
  readonly ascender: number;
  /** Below the baseline, negative. */
  readonly descender: number;
  readonly lineGap: number;
  /** Advance of the face's missing-glyph box. */
  readonly missingAdvance: number;
  /** Covered code points and their advances, encoded by the metrics generator. */
  readonly runs: string;
  /** The glyphs whose ink reaches past their box and how far, encoded by the metrics generator. */
  readonly ink: string;
}

/** How far a glyph's ink reaches past its box on each side, in font units, none negative. */
export interface GlyphInkReach {
  readonly left: number;
  readonly right: number;
  /** Above the ascender. */
  readonly top: number;
  /** Below the descender. */
  readonly bottom: number;
}

/** Decodes `ink` into code point → reach; a code point not in it keeps to its box. */
export function decodeInkReach(face: TextFaceMetrics): Map<number, GlyphInkReach> {
  const reach = new Map<number, GlyphInkReach>();
  const parts = face.ink === "" ? [] : face.ink.split(" ");
  let code = 0;
  for (let i = 0; i + 4 < parts.length; i += 5) {
    code += Number.parseInt(parts[i]!, 36);
    const [left, right, top, bottom] = parts.slice(i + 1, i + 5).map((d) => Number.parseInt(d, 36));
    reach.set(code, { left: left!, right: right!, top: top!, bottom: bottom! });
  }
  return reach;
}

/** Decodes `runs` into code point → advance. */
export function decodeAdvances(face: TextFaceMetrics): Map<number, number> {
  const advances = new Map<number, number>();
  const parts = face.runs.split(" ");
  let end = 0;
  for (let i = 0; i + 2 < parts.length; i += 3) {
    const start = end + Number.parseInt(parts[i]!, 36);
    const length = Number.parseInt(parts[i + 1]!, 36);
    const advance = Number.parseInt(parts[i + 2]!, 36);
    for (let code = start; code < start + length; code++) advances.set(code, advance);
    end = start + length;
  }
  return advances;
}
