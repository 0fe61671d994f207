/*
 * Checks how a row's piece of a trill is placed and drawn, by reading the points, level and wiggle
 * count its layout stores and by recording the text calls of its drawing. The first group hands
 * `TrillModifier.inRow` a cut-down model and hand-picked notes, all with the same modifier top, so
 * the expected levels can be worked out by hand. The second group reads the marks that the fixture
 * rows already hold and checks how the pieces join at the row edges. Shared configuration and
 * cached symbols are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { TrillModel } from "../../score_model/mark/trill_model";
import type { BaseNote } from "../component/base_note";
import { RowCanvas } from "../component/canvas_delegate";
import { ScoreOffset } from "../component/relative_offset";
import type { ScoreRow } from "../component/score_row";
import { registerStandInStaves } from "../component/testing/stand_in_staves";
import { glyphRow } from "../drawable/glyph_table";
import { SymbolFactory } from "../drawable/symbol_factory";
import { noteAnchor } from "./base/note_anchor";
import { RowSpan } from "./base/row_span";
import { fixtureRows, noteIn, placeUntil } from "./testing/fixture_rows";
import { layoutTrillModifiers, TrillModifier } from "./trill_modifier";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
  registerStandInStaves();
});

/**
 * The font size behind the expected numbers: the clamp of -1.5·F is -42, and the row-edge inset of
 * 0.2·F is 5.6.
 */
const F = 28;

/** A trill model over the given note models, as the row keeps it. */
const trillModel = (from: BaseNote, stop: BaseNote | null): TrillModel =>
  ({
    entity: { noteId: from.noteModel.entity.id },
    position: "above",
    fromNote: from.noteModel,
    stopNote: stop?.noteModel ?? null,
    sameFromNote: stop !== null && stop === from,
  }) as never;

/** The dynamics_wedges row, its notes' modifier tops all set to -20. */
function leveledNotes(): { row: ScoreRow; notes: BaseNote[] } {
  // The tops are written after `placeUntil`, so nothing it runs can change the -20 that `inRow`
  // then reads.
  const row = fixtureRows("dynamicsWedges")[0]!;
  placeUntil(row, "layoutTrillModifiers");
  const notes = [...row.noteMap.values()].filter((n) => n.partIndex === 0).slice(0, 5);
  for (const note of notes) note._modifierTop = -20;
  return { row, notes };
}

/**
 * The sign goes through the same canvas, so the calls are filtered by the wiggle's glyph code;
 * what remains has one entry per wiggle drawn.
 */
const drawnWiggles = (mark: TrillModifier) => {
  const canvas = new RecordingCanvas();
  mark.draw(new RowCanvas(new ScoreOffset(), canvas));
  return canvas.argsOf("fillText").filter((a) => a[0] === glyphRow("wiggleTrill")!.code);
};

describe("trill level", () => {
  // With a sign 11.2 high and a margin of 4.6667, one middle note gives -20 - 5.6 - 4.6667 =
  // -30.2667, and the notes' new top lies another 5.6 higher at -35.8667. Two middle notes would
  // give the same level, but the clamp lifts it to -42, hence -47.6.
  it.each([
    ["two middle notes, clamped to -1.5·F", 2, false, -42, -47.6],
    ["one middle note, not clamped", 1, false, -30.2667, -35.8667],
    ["a six-line tablature start note, one gap higher", 1, true, -34.9333, -40.5333],
  ])("sits over %s", (_name, middles, tab6, level, top) => {
    const { row, notes } = leveledNotes();
    const [start, ...rest] = notes;
    const covered = rest.slice(0, middles);
    const end = rest[middles]!;
    // Shadows the property on this one note. The layout looks only at the first end note's score
    // type, and adds the margin once more: -30.2667 - 4.6667 = -34.9333.
    if (tab6) Object.defineProperty(start!, "scoreType", { value: "tab6" });
    const mark = TrillModifier.inRow(trillModel(start!, end), row, { start: start!, end, covered });
    expect(mark.y).toBeCloseTo(level, 4);
    for (const note of [start!, end, ...covered]) expect(note._modifierTop).toBeCloseTo(top, 4);
  });

  it("runs the wavy line from the sign's right edge to the stop note's right edge", () => {
    const { row, notes } = leveledNotes();
    const [start, end] = notes;
    const mark = TrillModifier.inRow(trillModel(start!, end!), row, {
      start: start!,
      end: end!,
      covered: [],
    });
    expect(mark.showTR).toBe(true);
    expect(mark.wavyStart!.dx).toBeCloseTo(mark.fromOffset!.dx + mark.symbol.width, 9);
    expect(mark.toOffset!.dx).toBeCloseTo(
      noteAnchor(end!, mark.y).toRowOffset().dx + end!.width,
      6,
    );
    // Two distances are in play: the count divides the span by the glyph width less half the
    // overlap (8.568 - 1.05 = 7.518), while drawing advances by the width less the whole overlap
    // (6.468).
    const step = mark.wiggleTrillSymbol.width - mark.wavyDisX;
    const wiggles = drawnWiggles(mark);
    expect(wiggles.length).toBe(mark.wiggleCount);
    const span = mark.toOffset!.dx - mark.wavyStart!.dx;
    expect(mark.wiggleCount).toBe(Math.trunc(span / (mark.wiggleTrillSymbol.width - 1.05)));
    expect(step).toBeCloseTo(8.568 - 2.1, 3);
  });

  it.each([
    ["without a stop note", null],
    ["stopping on its own note", "self"],
  ] as const)("draws only the sign of a trill %s", (_name, stop) => {
    // Without an end note `toOffset` still falls back to the row's edge, so it is `hasWavy` that
    // keeps the line out of both the shape and the drawing.
    const { row, notes } = leveledNotes();
    const start = notes[0]!;
    const model = trillModel(start, stop === null ? null : start);
    const mark = TrillModifier.inRow(model, row, { start, end: null, covered: [] });
    expect(mark.showTR).toBe(true);
    expect(drawnWiggles(mark)).toEqual([]);
    expect(mark.autoPlaceShape.elements).toHaveLength(1);
  });

  // The font configuration comes from the row here, as there is no note to supply it; without a
  // row the constructor throws.
  it("gives a row without notes of the trill's staff no points, shape or drawing", () => {
    const { row, notes } = leveledNotes();
    const mark = TrillModifier.inRow(trillModel(notes[0]!, notes[1]!), row, {
      start: null,
      end: null,
      covered: [],
    });
    expect([mark.fromOffset, mark.toOffset]).toEqual([null, null]);
    expect(mark.autoPlaceShape.elements).toEqual([]);
    expect(drawnWiggles(mark)).toEqual([]);
  });

  it("draws no wiggle where the span gives a count of 0 or less", () => {
    const { row, notes } = leveledNotes();
    const [start, end] = notes;
    const mark = TrillModifier.inRow(trillModel(start!, end!), row, {
      start: start!,
      end: end!,
      covered: [],
    });
    // Overwrites the stored results after layout: drawing takes the count as it stands and does
    // not work it out again from the points.
    mark.toOffset = mark.wavyStart!.translate(-5, 0);
    mark.wiggleCount = -1;
    expect(drawnWiggles(mark)).toEqual([]);
  });
});

describe("a trill across rows", () => {
  // lines_across_rows: notes 101-102 | 103-104 | 105-106, the trill from 102 to 105.
  const pieces = () => {
    const rows = fixtureRows("linesAcrossRows");
    return {
      rows,
      marks: rows.slice(0, 3).map((r) => r.rowVerticalSymbol.trillModifiers[0] as TrillModifier),
    };
  };

  it("shows the sign only in the first row and meets the row edges", () => {
    const { rows, marks } = pieces();
    const [first, middle, last] = marks;
    const f = first!.fontConfig;
    expect([first!.showTR, middle!.showTR, last!.showTR]).toEqual([true, false, false]);
    // Neither row holds the stop note, so the line ends at the row's edge and no note width is
    // added.
    for (const [i, mark] of [first, middle].entries()) {
      expect(mark!.toOffset!.dx).toBeCloseTo(rows[i]!.right - 0.2 * F, 6);
    }
    // A continued piece starts after the row's signature, or at 0.75·F = 21 without one. It is
    // still moved left by half a sign's width though no sign is drawn, and the wavy line begins
    // right there.
    for (const [i, mark] of [middle, last].entries()) {
      const row = rows[i + 1]!;
      const startX = RowSpan.signatureRight(row) ?? 0.75 * F;
      expect(mark!.fromOffset!.dx).toBeCloseTo(startX - mark!.symbol.width / 2, 6);
      expect(mark!.wavyStart!.dx).toBe(mark!.fromOffset!.dx);
    }
    const stop = noteIn(rows, 105);
    expect(last!.toOffset!.dx).toBeCloseTo(
      noteAnchor(stop, last!.y).toRowOffset().dx + stop.width,
      6,
    );
    // This row has neither end of the trill, so its level comes from the two covered notes alone,
    // which is enough for the clamp to apply.
    expect(middle!.y).toBeLessThanOrEqual(-1.5 * f.fontSize);
  });

  it("is rebuilt by its step with the same pieces", () => {
    const { rows, marks } = pieces();
    const row = rows[1]!;
    const before = marks[1]!.fromOffset;
    placeUntil(row, "layoutTrillModifiers");
    // The step empties the row's list before filling it, so running it again leaves one mark, not
    // two.
    layoutTrillModifiers(row.rowVerticalSymbol);
    const again = row.rowVerticalSymbol.trillModifiers;
    expect(again).toHaveLength(1);
    expect((again[0] as TrillModifier).fromOffset!.dx).toBeCloseTo(before!.dx, 9);
    expect(again[0]!.superView).toBe(row);
  });
});
