/*
 * Checks the vibrato wave's glyph choice, its height over the notes, its outline box and the
 * number of glyph copies drawn. `rebuilt` stops a fixture row's placement at the vibrato step and
 * runs that step by itself, so the note tops can be compared before and after. `drawnGlyphs` draws
 * a mark on a recording canvas and returns its text calls, one per copy.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { RowCanvas } from "../component/canvas_delegate";
import { ScoreOffset } from "../component/relative_offset";
import { registerStandInStaves } from "../component/testing/stand_in_staves";
import { SymbolFactory } from "../drawable/symbol_factory";
import { VibratoSymbol } from "../drawable/vibrato_symbol";
import { noteAnchor } from "./base/note_anchor";
import { fixtureRows, noteIn, placeUntil } from "./testing/fixture_rows";
import { layoutVibratoModifiers, VibratoModifier } from "./vibrato_modifier";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  // Marks share their glyph through this cache, and one test redefines a glyph's width; clearing
  // it keeps that width out of later tests.
  SymbolFactory.clearCache();
  registerStandInStaves();
});

const F = 28;

/** The dynamics_wedges row with its vibrato (notes 5 to 6) rebuilt from the step's start. */
function rebuilt() {
  const rows = fixtureRows("dynamicsWedges");
  const row = rows[0]!;
  placeUntil(row, "layoutVibratoModifiers");
  const from = noteIn(rows, 5);
  const to = noteIn(rows, 6);
  // Must be read before the step runs, because building the mark raises these same tops.
  const tops = [from._modifierTop, to._modifierTop];
  layoutVibratoModifiers(row.rowVerticalSymbol);
  const mark = row.rowVerticalSymbol.vibratoModifiers[0] as VibratoModifier;
  return { row, from, to, tops, mark };
}

const drawnGlyphs = (mark: VibratoModifier) => {
  const canvas = new RecordingCanvas();
  mark.draw(new RowCanvas(new ScoreOffset(), canvas));
  return canvas.argsOf("fillText");
};

describe("vibrato waves", () => {
  it.each([
    ["large", "wiggleVibratoMediumSlow"],
    ["small", "wiggleVibratoSmallSlow"],
  ] as const)("a %s one is drawn with %s", (type, glyph) => {
    expect(VibratoSymbol.glyph(type)).toBe(glyph);
    expect(new VibratoSymbol(type, rebuilt().mark.fontConfig).drawSize).toBe(F);
  });

  it("sits a gap over the higher of its notes' tops and raises them over the wave", () => {
    const { from, to, tops, mark } = rebuilt();
    const h = mark.glyph.height;
    // With tops -20 and -30 and h = 8, the line lies at -30 - 4 - 4.67 = -38.67 and both notes
    // rise to -42.67, the wave's upper edge.
    expect(mark.lineY).toBeCloseTo(Math.min(...tops) - h / 2 - F / 6, 9);
    for (const note of [from, to]) expect(note._modifierTop).toBeCloseTo(mark.lineY - h / 2, 9);
    const start = noteAnchor(from, mark.lineY).toRowOffset();
    expect(mark.fromPoint!.dx).toBeCloseTo(start.dx - mark.glyph.width / 2, 9);
    expect(mark.fromPoint!.dy).toBeCloseTo(start.dy + h / 2, 9);
    const end = noteAnchor(to, mark.lineY).toRowOffset();
    expect(mark.toPoint!.dx).toBeCloseTo(end.dx + to.width, 9);
    // The box is one glyph height tall but sits a quarter height lower than the span directly
    // above the drawing anchor.
    const [box] = mark.autoPlaceShape.elements;
    expect([box!.left, box!.top, box!.right, box!.bottom]).toEqual([
      mark.fromPoint!.dx,
      mark.fromPoint!.dy - h + h / 4,
      mark.toPoint!.dx,
      mark.fromPoint!.dy + h / 4,
    ]);
  });

  it("draws overlapping copies, as many as the wave holds, none when too short", () => {
    const { mark } = rebuilt();
    const o = 0.055 * F;
    const w = mark.glyph.width;
    // Here o = 1.54. With w = 20 and a wave 200 long, 198.46 / 19.23 = 10.3 gives 10 copies.
    const count = Math.floor((mark.toPoint!.dx - mark.fromPoint!.dx - o) / (w - o / 2));
    const glyphs = drawnGlyphs(mark);
    expect(glyphs.length).toBe(count);
    expect(count).toBeGreaterThan(3);
    mark.toPoint = { dx: mark.fromPoint!.dx + w / 2, dy: mark.toPoint!.dy };
    expect(drawnGlyphs(mark)).toEqual([]);
    // A glyph narrower than half the overlap would give a negative or endless count.
    Object.defineProperty(mark.glyph, "width", { value: o / 2, configurable: true });
    // The width is now exactly o / 2, so the divisor would be 0 and the count infinite. A length
    // of 100 rules out shortness as the reason for drawing nothing.
    mark.toPoint = { dx: mark.fromPoint!.dx + 100, dy: mark.toPoint!.dy };
    expect(drawnGlyphs(mark)).toEqual([]);
  });

  it("is built without any of its notes in the row, and draws nothing", () => {
    const { row, mark } = rebuilt();
    // Without an end note or a note between, the end points are never set, so the outline gets no
    // box and `draw` returns at once.
    const lonely = new VibratoModifier(mark.model, row, {
      fromNote: null,
      toNote: null,
      spanNotes: [],
    });
    expect([lonely.fromPoint, lonely.toPoint]).toEqual([null, null]);
    expect(lonely.autoPlaceShape.isEmpty).toBe(true);
    expect(drawnGlyphs(lonely)).toEqual([]);
    expect([lonely.autoPlacePartIndex, lonely.autoPlaceScoreStaffIndex]).toEqual([null, null]);
  });
});
