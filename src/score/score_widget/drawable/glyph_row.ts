/** One row of the glyph table: a music-font glyph's code point, box and anchors, in staff spaces, y up. */

/** A point (x, y) in staff spaces, y upwards, from the glyph origin. */
export type GlyphPair = readonly [number, number];

interface GlyphAnchors {
  readonly stemUpSE?: GlyphPair;
  readonly stemDownNW?: GlyphPair;
  readonly stemUpNW?: GlyphPair;
  readonly stemDownSW?: GlyphPair;
  readonly cutOutNE?: GlyphPair;
  readonly cutOutNW?: GlyphPair;
  readonly cutOutSE?: GlyphPair;
  readonly cutOutSW?: GlyphPair;
  readonly repeatOffset?: GlyphPair;
  /** The glyph's own name in the music font. */
  readonly name?: string;
  /** The staff line a pitched clef marks, counted from the bottom line as 1. */
  readonly line?: number;
}

/** A row as the generator writes it: the code point as a number. */
export interface GlyphSourceRow extends GlyphAnchors {
  readonly cp: number;
  readonly bBoxNE: GlyphPair;
  readonly bBoxSW: GlyphPair;
}

export interface GlyphRow extends GlyphAnchors {
  /** The text of the glyph's one code point (two UTF-16 units above U+FFFF). */
  readonly code: string;
  /** Upper-right corner of the bounding box. */
  readonly bBoxNE: GlyphPair;
  /** Lower-left corner of the bounding box. */
  readonly bBoxSW: GlyphPair;
}
