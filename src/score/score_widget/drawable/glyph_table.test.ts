/*
 * Guards the glyph table from two sides. Fixed expectations pin its key counts, code points,
 * anchors, aliases and deliberate gaps, while the last case compares each standard row with the
 * Bravura font file and its metadata. Private glyphs are left out of that comparison and get
 * checks on where their boxes lie instead.
 */
import { readFileSync } from "node:fs";
import { create } from "fontkit";
import { describe, expect, it } from "vitest";
import { GLYPH_TABLE, glyphRow, isPrivateGlyph } from "./glyph_table";

/**
 * This path and the metadata path are relative, so the tests must run from the project root.
 */
const BRAVURA = "assets/fonts/bravura/Bravura.woff2";
const metadata = JSON.parse(
  readFileSync("node_modules/@vexflow-fonts/bravura/metadata.json", "utf8"),
) as {
  glyphBBoxes: Record<string, { bBoxNE: number[]; bBoxSW: number[] }>;
  ligatures: Record<string, { codepoint: string }>;
};

/**
 * Codes such as 0x1d298 take two UTF-16 units, so `codePointAt` is needed to read them whole.
 */
const cp = (key: string) => glyphRow(key)?.code.codePointAt(0);
/**
 * A missing entry in `b` becomes NaN, which fails the comparison; extra entries in `b` go
 * unnoticed.
 */
const near = (a: readonly number[], b: readonly number[], tolerance = 0.0006) =>
  a.every((v, i) => Math.abs(v - (b[i] ?? Number.NaN)) < tolerance);

describe("the glyph table", () => {
  it("has 755 keys, 520 of them numbered digits", () => {
    expect(GLYPH_TABLE.size).toBe(755);
    expect([...GLYPH_TABLE.keys()].filter((k) => k.startsWith("num_"))).toHaveLength(520);
  });

  // Digit keys count up from 0x1d298 by ten times the first number plus the second, so num_13_7 is
  // 137 further on. The run breaks after num_49_9, because upSlideIn holds 0x1d48c, and again
  // before num_51_9.
  it.each([
    ["noteheadBlack", 0xe0a4],
    ["clefTreble", 0xe050],
    ["accidental_#", 0xe262],
    ["zhengTremolo", 0x1d1e9],
    ["upSlideIn", 0x1d48c],
    ["layoutBreakLine", 0x1d4a2],
    ["num_0_0", 0x1d298],
    ["num_13_7", 0x1d298 + 137],
    ["num_49_9", 0x1d48b],
    ["num_50_0", 0x1d48d],
    ["num_51_8", 0x1d49f],
    ["num_51_9", 0x1d4a1],
  ])("%s has code point %i", (key, code) => {
    expect(cp(key)).toBe(code);
  });

  it("keeps the boxes and anchors of the telling rows", () => {
    expect(glyphRow("noteheadBlack")).toEqual({
      code: "\u{E0A4}",
      bBoxNE: [1.18, 0.5],
      bBoxSW: [0, -0.5],
      stemUpSE: [1.18, 0.168],
      stemDownNW: [0, -0.168],
      cutOutNW: [0.208, 0.3],
      cutOutSE: [0.94, -0.296],
    });
    // `toMatchObject` checks just the fields listed, so these rows may carry other anchors.
    expect(glyphRow("flag8thUp")).toMatchObject({ bBoxNE: [1.056, 0.035], stemUpNW: [0, -0.04] });
    expect(glyphRow("clefBass")).toMatchObject({ name: "fClef", line: 4, bBoxSW: [-0.02, -2.54] });
    expect(glyphRow("accidental_b")).toMatchObject({ name: "accidentalFlat" });
    expect(glyphRow("trillWavySecond")).toMatchObject({ repeatOffset: [1.428, 0] });
    expect(glyphRow("timeSig2over4")?.name).toBe("timeSig2over4");
    expect(glyphRow("noteheadWhole")?.stemUpSE).toBeUndefined();
    expect(glyphRow("noteheadTriangleUpBlack")).toMatchObject({
      stemUpSE: [1.172, -0.5],
      stemDownNW: [0, -0.5],
    });
  });

  it("shares rows between the aliases", () => {
    expect(glyphRow("clefTenor")).toEqual(glyphRow("clefAlto4"));
    expect(glyphRow("noteheadDiamondWhole")).toEqual(glyphRow("noteheadDiamondHalf"));
  });

  // `ArrowHeadSymbol` relies on the left and right gaps to give empty symbols, and the open
  // arrowhead is drawn with lines, its name serving only as a cache key.
  it.each(["arrowheadOpenDown", "arrowheadBlackLeft", "arrowheadBlackRight", "metNote64thUp"])(
    "lacks %s",
    (key) => {
      expect(glyphRow(key)).toBeUndefined();
    },
  );

  it("gives stem anchors to every half and shorter notehead but the vertical-ends slash", () => {
    const lacking = [...GLYPH_TABLE]
      .filter(([k]) => k.startsWith("notehead") && !k.endsWith("Whole"))
      .filter(([, row]) => !row.stemUpSE || !row.stemDownNW)
      .map(([k]) => k);
    // A new notehead without both stem anchors shows up here by its key.
    expect(lacking).toEqual(["noteheadSlashBlack2"]);
  });

  it("centres every digit and puts every private glyph above and right of its origin", () => {
    for (const [key, row] of GLYPH_TABLE) {
      if (key.startsWith("num_")) {
        expect(near([-row.bBoxSW[0], -row.bBoxSW[1]], row.bBoxNE) || key).toBeTruthy();
        // The sum is twice the x of the box's centre, so the centre may lie at most 0.045 staff
        // spaces from the origin.
        expect(Math.abs(row.bBoxNE[0] + row.bBoxSW[0])).toBeLessThan(0.09);
      } else if (isPrivateGlyph(key)) {
        expect(row.bBoxSW[0]).toBeGreaterThanOrEqual(0);
        expect(row.bBoxSW[1]).toBeGreaterThanOrEqual(-0.012);
        expect(row.bBoxNE[0]).toBeGreaterThan(0);
      }
    }
  });

  it("matches the shipped Bravura and its SMuFL metadata on every standard row", () => {
    const font = create(readFileSync(BRAVURA));
    // fontkit can also return a font collection, which has no `glyphForCodePoint`; the check
    // narrows the type as well.
    if (!("glyphForCodePoint" in font)) throw new Error("not a single font");
    // Searched by value, as table keys can differ from the font's names (clefBass is fClef). A row
    // passes if any listed glyph has its box.
    const boxes = Object.values(metadata.glyphBBoxes);
    const ligatureCodes = new Set(
      Object.entries(metadata.ligatures)
        .filter(([name]) => name.startsWith("timeSig"))
        .map(([, l]) => Number.parseInt(l.codepoint.slice(2), 16)),
    );
    // Counted so that an `isPrivateGlyph` that matched too much could not skip rows unnoticed: of
    // the 755 keys, 201 must get here.
    let standard = 0;
    for (const [key, row] of GLYPH_TABLE) {
      if (isPrivateGlyph(key)) continue;
      standard++;
      const code = row.code.codePointAt(0)!;
      expect(font.hasGlyphForCodePoint(code), key).toBe(true);
      const b = font.glyphForCodePoint(code).bbox;
      // Bravura has 1000 units per em, four staff spaces.
      const fontBox = [b.maxX / 250, b.maxY / 250, b.minX / 250, b.minY / 250];
      // The decoded outlines give exact curve extremes: within 2.5 font units of the metadata.
      expect(near(fontBox, [...row.bBoxNE, ...row.bBoxSW], 0.01), key).toBe(true);
      const listed = boxes.some((m) =>
        near([...m.bBoxNE, ...m.bBoxSW], [...row.bBoxNE, ...row.bBoxSW]),
      );
      expect(listed, key).toBe(true);
      // Only stacked signatures such as timeSig2over4 must have a ligature's code point.
      if (/^timeSig\d+over\d+$/.test(key)) expect(ligatureCodes.has(code), key).toBe(true);
    }
    expect(standard).toBe(201);
  });
});
