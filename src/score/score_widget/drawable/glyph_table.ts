/** The one constant table from glyph key to code point, box and anchors of the music font. */
import type { GlyphPair, GlyphRow, GlyphSourceRow } from "./glyph_row";
import { GLYPH_SOURCE_ROWS, PRIVATE_GLYPH_KEYS } from "./glyph_table.generated";

/** The numbered-notation digit set that numbered notes draw. */
export const JIANPU_DIGIT_SET = 13;
const JIANPU_DIGIT_SET_COUNT = 52;

// Set 13's boxes; every other set shares them (only set 13 is drawn).
const DIGIT_NE: readonly GlyphPair[] = [
  [0.948, 1.436],
  [0.792, 1.408],
  [0.94, 1.408],
  [0.912, 1.44],
  [1.0, 1.408],
  [0.916, 1.436],
  [0.948, 1.44],
  [0.9, 1.436],
  [0.944, 1.436],
  [0.948, 1.44],
];
const DIGIT_SW: readonly GlyphPair[] = [
  [-0.94, -1.44],
  [-0.792, -1.408],
  [-0.94, -1.408],
  [-0.912, -1.436],
  [-0.996, -1.408],
  [-0.912, -1.44],
  [-0.948, -1.436],
  [-0.896, -1.436],
  [-0.944, -1.44],
  [-0.948, -1.436],
];

/** Code point of digit `digit` of set `set`: sets 50 and 51 step over "upSlideIn" and one gap. */
export function jianpuDigitCodePoint(set: number, digit: number): number {
  if (set < 50) return 0x1d298 + 10 * set + digit;
  if (set === 50) return 0x1d48d + digit;
  return digit === 9 ? 0x1d4a1 : 0x1d497 + digit;
}

/** "num_" + set + "_" + digit. */
function jianpuDigitKey(set: number, digit: number): string {
  return `num_${set}_${digit}`;
}

function fromSource({ cp, ...rest }: GlyphSourceRow): GlyphRow {
  return { code: String.fromCodePoint(cp), ...rest };
}

function buildTable(): ReadonlyMap<string, GlyphRow> {
  const table = new Map<string, GlyphRow>();
  for (const [key, row] of Object.entries(GLYPH_SOURCE_ROWS)) table.set(key, fromSource(row));
  for (let set = 0; set < JIANPU_DIGIT_SET_COUNT; set++) {
    for (let digit = 0; digit <= 9; digit++) {
      table.set(jianpuDigitKey(set, digit), {
        code: String.fromCodePoint(jianpuDigitCodePoint(set, digit)),
        bBoxNE: DIGIT_NE[digit]!,
        bBoxSW: DIGIT_SW[digit]!,
      });
    }
  }
  return table;
}

/** Every row by key; 755 keys. */
export const GLYPH_TABLE: ReadonlyMap<string, GlyphRow> = buildTable();

const PRIVATE_KEYS: ReadonlySet<string> = new Set(PRIVATE_GLYPH_KEYS);

/** The row of `key`, or undefined when the table lacks it. */
export function glyphRow(key: string): GlyphRow | undefined {
  return GLYPH_TABLE.get(key);
}

/** Whether the row is one of our own glyphs (techniques, slides, layout break, digits), drawn as paths. */
export function isPrivateGlyph(key: string): boolean {
  return PRIVATE_KEYS.has(key) || key.startsWith("num_");
}
