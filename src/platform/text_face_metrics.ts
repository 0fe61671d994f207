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
