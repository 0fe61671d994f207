/*
 * Checks the geometry of hairpins and their text form, first in isolation and then in a laid-out
 * row. The isolated cases pass fake notes through `RowSpan.between` into a modifier, then read
 * back its level, line points and end symbols. Which of notes 1 to 4 the row holds decides whether
 * a piece begins, ends, continues or merely crosses there. The last group lays out a real score,
 * so that words and hairpins meet as they do in a row, and compares their boxes.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Position } from "../../base_music_theory/position";
import { FontConfig } from "../../score_model/config/font_config";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { CharsWedge } from "../../score_model/mark/chars_wedge";
import type { Wedge } from "../../score_model/mark/wedge";
import type { BaseNote } from "../component/base_note";
import type { ScoreRow } from "../component/score_row";
import { scoreOf } from "../component/testing/column_fixtures";
import { rowsOf } from "../component/testing/row_fixtures";
import { CharsWedgeTextSymbol } from "../drawable/mark_text_symbols";
import type { Rect } from "../drawable/rect";
import { SymbolFactory } from "../drawable/symbol_factory";
import { RowSpan } from "./base/row_span";
import { CharsWedgeModifier } from "./chars_wedge_modifier";
import { fakeNote, fakeRow } from "./testing/span_fakes";
import { WedgeModifier } from "./wedge_modifier";

const F = 28;
const H = 14;
const ROW_RIGHT = 400;
/**
 * Where a piece starts when its first note is not in the row: 0.75 * 28 = 21.
 */
const CONT_X = 0.75 * F;
/**
 * Where a piece stops when its last note is not in the row: 400 - 5.6 = 394.4.
 */
const STOP_X = ROW_RIGHT - 0.2 * F;

const note = (id: number, x: number, top = -10, bottom = 10, width = 10) =>
  fakeNote(id, x, { top, bottom, width });
const row = (notes: BaseNote[]) => fakeRow(notes, ROW_RIGHT);

/**
 * The mark always runs from note 1 to note 4, so a case picks its kind of piece only through the
 * ids it puts in the row. The cast to `never` lets one partial object stand for both mark models.
 */
const model = (type: string, placement: Position | null, niente = false) =>
  ({
    partId: "P1",
    type,
    entity: { type, placement, niente },
    fromNote: { entity: { id: 1 }, scoreStaffIndex: 0, noteContext: { staff: 1 } },
    toNote: { entity: { id: 4 }, scoreStaffIndex: 0, noteContext: { staff: 1 } },
  }) as never;

/** The piece of a mark over notes 1-4 of which the row holds `ids`. */
function piece<T>(
  make: (m: never, r: ScoreRow, notes: ReturnType<typeof RowSpan.between>) => T,
  m: never,
  ids: number[],
  extent: { top?: number; bottom?: number } = {},
): { mark: T; notes: BaseNote[] } {
  // Notes sit 50 apart and are 10 wide, so note 1 starts at 50 and note 4 ends at 200 + 10 = 210,
  // the two x values the expected points use.
  const notes = ids.map((id) => note(id, id * 50, extent.top, extent.bottom));
  const r = row(notes);
  // The end notes are named by id even when `notes` lacks them; that is how a continued or crossed
  // piece arises.
  const between = RowSpan.between(
    r,
    { entity: { id: 1 } } as never,
    { entity: { id: 4 } } as never,
    notes,
  );
  return { mark: make(m, r, between), notes };
}

const wedge = (m: Wedge, r: ScoreRow, n: ReturnType<typeof RowSpan.between>) =>
  new WedgeModifier(m, r, n);
const charsWedge = (m: CharsWedge, r: ScoreRow, n: ReturnType<typeof RowSpan.between>) =>
  new CharsWedgeModifier(m, r, n);

/**
 * Only the first `pointCount` entries count as drawn. Rounding to three decimals here and in the
 * expected lists keeps floating-point noise out of the comparison.
 */
const pts = (m: { linePoints: { dx: number; dy: number }[]; pointCount: number }) =>
  m.linePoints.slice(0, m.pointCount).map((p) => [p.dx, p.dy].map((v) => Number(v.toFixed(3))));

describe("hairpin level", () => {
  // The level lies F/2 beyond the notes above, and H/2 + F/2 below, but at least 28 from zero: -30
  // - 14 = -44 and 30 + 21 = 51, while 5 + 21 = 26 becomes 28. The reserved edge is a further F/2
  // out, as in 51 + 14 = 65.
  it.each([
    ["above over notes reaching -30", "above", { top: -30 }, -44, -58],
    ["below over notes reaching 30", "below", { bottom: 30 }, 51, 65],
    ["above over notes near the staff", "above", { top: -5 }, -28, -42],
    ["below over notes near the staff", "below", { bottom: 5 }, 28, 42],
    ["neither above nor below: reserved below", "left", { bottom: 30 }, 51, 65],
  ] as const)("%s", (_n, placement, extent, lineY, reserved) => {
    const { mark, notes } = piece(wedge, model("crescendo", placement), [1, 2, 3, 4], extent);
    expect(mark.lineY).toBe(lineY);
    for (const n of notes)
      expect(placement === "above" ? n._modifierTop : n._modifierBottom).toBe(reserved);
    expect(mark.lineThickness).toBeCloseTo(1.12, 9);
    // `initLinePoints` sets four points once both ends exist, so zero means no stroke was laid
    // out, although the notes still reserved the room.
    if (placement === "left") expect(mark.pointCount).toBe(0);
  });
});

describe("hairpin points", () => {
  const y = 31; // bottoms at 10: 10 + H/2 + F/2
  // The circle is measured from the symbol itself, so the expected points follow its size.
  const niente = SymbolFactory.getNiente(new FontConfig());
  const nW = niente.width;
  const nH = niente.height;

  // Points come in pairs: the first two are the upper stroke, the last two the lower. A continued
  // side is already part open, at a quarter and three quarters of the opening: 14 / 4 = 3.5 and
  // 10.5. A true apex has both strokes meeting at half, 7.
  it.each([
    [
      "a crescendo continued from an earlier row",
      "crescendo",
      false,
      [4],
      [
        [CONT_X, y + 3.5],
        [210, y],
        [CONT_X, y + 10.5],
        [210, y + 14],
      ],
    ],
    [
      "a diminuendo continued on the next row",
      "diminuendo",
      false,
      [1],
      [
        [50, y],
        [STOP_X, y + 3.5],
        [STOP_X, y + 10.5],
        [50, y + 14],
      ],
    ],
    [
      "a crescendo from its start",
      "crescendo",
      false,
      [1, 2, 3, 4],
      [
        [50, y + 7],
        [210, y],
        [50, y + 7],
        [210, y + 14],
      ],
    ],
    [
      "a niente diminuendo ending in the row",
      "diminuendo",
      true,
      [1, 4],
      [
        [50 + nW / 2, y],
        [210, y + (H + nH) / 2],
        [210, y + (H + nH) / 2],
        [50 + nW / 2, y + 14],
      ],
    ],
  ] as const)("%s", (_n, type, isNiente, ids, expected) => {
    const { mark } = piece(wedge, model(type, "below", isNiente), [...ids]);
    expect(pts(mark)).toEqual(expected.map((p) => p.map((v) => Number(v.toFixed(3)))));
    if (isNiente) expect(mark.endSymbolOffset).toEqual({ dx: 210, dy: y + (H + nH) / 2 });
  });

  it("shows a niente crescendo's circle in its start and crossed rows, not in its end row", () => {
    // Row [2] holds neither end note yet still shows the circle, so `hasStart` does not simply
    // mean that the first note is present. Only the row with the end note alone counts as
    // continued.
    const circles = [[1], [2], [4]].map(
      (ids) => piece(wedge, model("crescendo", "below", true), ids).mark.beginSymbol !== null,
    );
    expect(circles).toEqual([true, true, false]);
  });

  it("draws a row crossed without notes of its staff as nothing", () => {
    const { mark } = piece(wedge, model("crescendo", "below"), []);
    expect(mark.pointCount).toBe(0);
  });
});

describe("text hairpin", () => {
  const label = new CharsWedgeTextSymbol("dim.", new FontConfig());
  const w = label.width;
  const h = label.height;
  const y = 31; // bottoms at 10: 10 + H/2 + F/2

  // With a label the line runs h/6 below the level and starts at the label's right edge; without
  // one it stays on the level. The last case's empty line list is not compared, as that case
  // returns early with its own checks.
  it.each([
    [
      "its start row",
      [1, 4],
      "dim.",
      50,
      [
        [50 + w, y + h / 6],
        [210, y + h / 6],
      ],
    ],
    [
      "a continuation",
      [4],
      null,
      null,
      [
        [CONT_X, y],
        [210, y],
      ],
    ],
    [
      "a crossed row",
      [2],
      "dim.",
      CONT_X,
      [
        [CONT_X + w, y + h / 6],
        [STOP_X, y + h / 6],
      ],
    ],
    ["a start row without room", [1, 4], "dim.", 50, []],
  ] as const)("in %s", (name, ids, text, labelX, line) => {
    const m = model("charsDiminuendo", "below");
    const { mark } = piece(charsWedge, m, [...ids]);
    if (name === "a start row without room") {
      // the end note sits only a little after the label
      const near = [note(1, 50), note(4, 50 + w - 5)];
      const r = row(near);
      const short = new CharsWedgeModifier(
        m,
        r,
        RowSpan.between(r, { entity: { id: 1 } } as never, { entity: { id: 4 } } as never, near),
      );
      // Lack of room drops the line but keeps the label.
      expect(short.pointCount).toBe(0);
      expect(short.beginSymbol).not.toBeNull();
      return;
    }
    expect(pts(mark)).toEqual(line.map((p) => p.map((v) => Number(v.toFixed(3)))));
    expect((mark.beginSymbol as CharsWedgeTextSymbol | null)?.text ?? null).toBe(text);
    // `labelX` is the label's left edge while the stored offset is its centre, hence the added w /
    // 2.
    if (labelX !== null) expect(mark.beginSymbolOffset).toEqual({ dx: labelX + w / 2, dy: y });
    expect(mark.dashLineLen).toBe(20);
  });
});

describe("a hairpin against the texts about it", () => {
  // The config manager is shared, so it is reset to keep one case's state from the next.
  afterEach(() => ScoreConfigManager.resetForTests());

  /** A row of four quarters with a hairpin above notes `from`-`to` and one word above `on`. */
  function laidOut(on: number, text: string, from: number, to: number) {
    const modifier = {
      wordList: [{ noteId: on, text, placement: "above" }],
      wedgeList: [{ type: "crescendo", fromNoteId: from, toNoteId: to, placement: "above" }],
    };
    // A full row layout is needed here: a hairpin clears the texts found in the row's word list,
    // so the words must be placed before it.
    const r = rowsOf(
      scoreOf([{ part: { extra: { modifier } }, measures: [{ notes: "q:3 q:3 q:3 q:3" }] }]),
      { rowWidth: 400 },
    )[0]!;
    const [wedge] = r.rowVerticalSymbol.wedgeModifiers as WedgeModifier[];
    const [word] = r.rowVerticalSymbol.wordModifiers;
    // As far as its glyphs' ink reaches: a hooked j reaches left of its box.
    return { wedge: wedge!, word: word!.autoPlaceShape.inkBox, row: r };
  }

  // Strict comparisons mean that boxes which only touch do not overlap.
  const overlaps = (a: Rect, b: Rect) =>
    Math.min(a.right, b.right) > Math.max(a.left, b.left) &&
    Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);

  // The last column names what has to give way. A word ending before the hairpin's middle pushes
  // the start, one starting after it pulls in the end, and one spanning the middle moves the whole
  // hairpin outward.
  it.each([
    ["the note before's word reaching over its start", 1, "sempre", 2, 4, "start"],
    ["the next note's word starting under its end", 4, "dolce", 1, 3, "end"],
    ["the next note's word whose j hooks back under its end", 4, "jeu", 1, 3, "end"],
    ["a word across its middle", 2, "molto espressivo e cantabile", 1, 4, "level"],
  ] as const)("clears %s", (_name, on, text, from, to, moved) => {
    const { wedge, word } = laidOut(on, text, from, to);
    const band = wedge.spanShape.bbox;
    expect(overlaps(band, word)).toBe(false);
    // The gap is kept from the stroke's centre line; the stroke's half width reaches into it.
    const gap = 0.3 * new FontConfig().staffSpace - 0.02 * F;
    if (moved === "start") expect(band.left).toBeGreaterThanOrEqual(word.right + gap);
    if (moved === "end") expect(band.right).toBeLessThanOrEqual(word.left - gap);
    // Y grows downward, so a hairpin above the word has its bottom at a smaller y than the word's
    // top.
    if (moved === "level") expect(band.bottom).toBeLessThanOrEqual(word.top - gap);
  });
});
