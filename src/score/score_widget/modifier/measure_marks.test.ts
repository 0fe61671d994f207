/*
 * Checks where the marks over a row's measures land and what they draw: voltas, jump directions,
 * layout breaks, tempo changes, and tempo and expression marks. Most tests name a fixture, which
 * `rows` parses and lays out; they then take the finished marks from a row's `rowVerticalSymbol`
 * and compare them with positions worked out anew from the measures' own geometry. Laid-out rows
 * are shared between tests through `rowsCache`, so a test that changes a row has to drop its entry
 * afterwards. All positions are in row space with y growing downwards, so a smaller y is higher on
 * the page.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { EndingEntity } from "../../score_entity/spanner/ending_entity";
import { type ScoreFixtureName, scoreFixtures } from "../../score_entity/testing/score_fixtures";
import { Ending } from "../../score_model/mark/ending";
import { TempoChangeGroup } from "../../score_model/mark/tempo_change_group";
import { Score } from "../../score_model/score";
import type { BaseMeasure } from "../component/base_measure";
import { RowCanvas } from "../component/canvas_delegate";
import { DealScoreDataUtil } from "../component/deal_score_data_util";
import { registerJianpuStaff } from "../component/jianpu/jianpu_staff";
import { ScoreOffset } from "../component/relative_offset";
import { registerStaveStaves } from "../component/stave/register_stave_staves";
import { layoutScore } from "../component/testing/layout_harness";
import { registerStandInStaves } from "../component/testing/stand_in_staves";
import { MetronomeSymbol } from "../drawable/metronome_symbol";
import type { MusicSymbol } from "../drawable/music_symbol";
import type { TextSymbol } from "../drawable/text_symbol";
import { drawLineMark } from "./base/line_mark";
import { MeasureAnchor } from "./base/measure_anchor";
import { RowSpan } from "./base/row_span";
import type { RowView } from "./base/row_view";
import { EndingModifier } from "./ending_modifier";
import { EndingModifierListExt } from "./ending_modifier_list_ext";
import { LayoutBreakModifier } from "./layout_break_modifier";
import { RepeatsModifier } from "./repeats_modifier";
import type { TempoAndExpressionModifier } from "./tempo_and_expression_modifier";
import { TempoChangeModifier } from "./tempo_change_modifier";
import { polygons } from "./testing/recorded_shapes";

/**
 * The font size that the expected sizes and gaps are shares of: F/2 = 14, F/6 ≈ 4.67, 0.2·F = 5.6.
 * It has to equal the size the layout works with, since the marks' real font sizes are compared
 * with it.
 */
const F = 28;
/**
 * The volta bracket's line thickness, 0.04 · 28 = 1.12; the same number stands as a literal in the
 * thickness checks.
 */
const T = 0.04 * F;

/**
 * Layouts by fixture name, so that each fixture is laid out once however many cases read it. The
 * rows handed out are the cached objects themselves, not copies.
 */
const rowsCache = new Map<ScoreFixtureName, RowView[]>();
function rows(name: ScoreFixtureName): RowView[] {
  let laidOut = rowsCache.get(name);
  if (laidOut === undefined) {
    // The `!` takes it that the fixture parses; a null here would fail inside the layout rather
    // than at an expectation.
    laidOut = layoutScore(Score.fromJsonString(scoreFixtures[name]).value!).result.rowList;
    rowsCache.set(name, laidOut);
  }
  return laidOut;
}

// The staves must be registered before the first layout. The runner evaluates `describe` bodies
// and `it.each` tables before this hook, so tables hold fixture names and row indices, and `rows`
// is called only from within running tests.
beforeAll(() => {
  registerStandInStaves();
  registerStaveStaves();
  registerJianpuStaff();
  DealScoreDataUtil.logger = () => {};
});

/**
 * Converts an x inside a measure to row space; without an argument it gives the measure's left
 * edge, and with `m.width` its right edge.
 */
const rowX = (m: BaseMeasure, x = 0) => m.getMeasureOffset(x, 0).toRowOffset().dx;
const rowY = (m: BaseMeasure, y: number) => m.getMeasureOffset(0, y).toRowOffset().dy;
/**
 * The y of the upper edge of the measure's first staff, from which the marks' heights are
 * reckoned.
 */
const topLine = (m: BaseMeasure) => rowY(m, m.firstStaffTopY);
/**
 * The first measure of the column with this id. An id that is not in the row fails on the `!`
 * lookup.
 */
const measureById = (row: RowView, id: number) =>
  row.children.find((c) => c.measureId === id)!.children[0]!;
/**
 * The row's views of one class, in the order the row holds them. The constructor type is abstract
 * with `never` parameters so that a class with any constructor signature can be passed.
 */
const marksOf = <T>(row: RowView, kind: abstract new (...a: never[]) => T): T[] =>
  row.childrenView.filter((v): v is T & typeof v => v instanceof kind) as T[];
/**
 * Only the first `pointCount` entries of `linePoints` count as the line; a count of 0 means no
 * line, whatever the array holds.
 */
const points = (m: { linePoints: { dx: number; dy: number }[]; pointCount: number }) =>
  m.linePoints.slice(0, m.pointCount);

describe("voltas", () => {
  /** A fresh bracket of the row's volta, built but not moved clear. */
  const unplaced = (row: RowView, numbers: string) => {
    // The laid-out volta gives the arguments for the fresh one, so the two differ only in
    // placement. It is found by the raw `numbers` text, so "1,2" has to be given as written in the
    // score.
    const placed = (row.rowVerticalSymbol.endingModifiers as EndingModifier[]).find(
      (e) => e.ending.entity.numbers === numbers,
    )!;
    const mark = new EndingModifier(
      placed.ending,
      row,
      placed.fromMeasure,
      placed.toMeasure,
      placed.notes,
      placed.hasBeginHook,
      placed.hasEndHook,
    );
    // Only the mark's own set-up runs here, no auto placement, so its points can be compared with
    // plain geometry and the cached mark stays as it was.
    mark._init();
    return mark;
  };

  // Shapes are spelled by corner: P is the foot of the left hook, T the top left, R the top right,
  // B the foot of the right hook. Corners appear twice because the points read as pairs, one per
  // segment: P–T, T–R, R–B. Without a closing hook the last pair goes, and a volta continued from
  // the row before has neither hook, leaving T–R.
  it.each([
    ["a closed volta", "repeatsJumps", 0, "1", ["P", "T", "T", "R", "R", "B"]],
    ["an open volta in the row of its last measure", "repeatsJumps", 0, "2", ["P", "T", "T", "R"]],
    ["a volta going on into the next row", "measureMarks", 1, "3", ["P", "T", "T", "R"]],
    ["a volta coming from the row before", "measureMarks", 2, "3", ["T", "R"]],
  ] as const)("%s has its hooks and top line", (_n, fixture, rowIndex, numbers, shape) => {
    const row = rows(fixture)[rowIndex]!;
    const mark = unplaced(row, numbers);
    // A volta that starts in an earlier row or ends in a later one has no measure here for that
    // end, so the row's first or last measure takes its place.
    const m1 = mark.fromMeasure ?? row.children[0]!.children[0]!;
    const m2 = mark.toMeasure ?? row.children.at(-1)!.children[0]!;
    const lower = topLine(m1) - F / 6;
    const left = rowX(m1, m1.sigSymbolRight ?? 0);
    // The width is the staff's span from the first measure's left to the last one's right, less
    // 1.02·T = 1.1424, laid off from `left`. With a staff from 100 to 300 and `left` at 100, the
    // right end is 298.8576.
    const right =
      m2.staffRect(m2.topStaffId).toRowRect().rect.right -
      m1.staffRect(m1.topStaffId).toRowRect().rect.left +
      left -
      1.02 * T;
    // The feet stand F/6 above the staff and the top line F/2 = 14 above the feet. B is left out
    // of this table and handled in the mapping below.
    const at = { P: [left, lower], T: [left, lower - F / 2], R: [right, lower - F / 2] };
    const expected = shape.map((k) => (k === "B" ? [right, lower] : at[k]));
    expect(points(mark).map((p) => [p.dx, p.dy])).toEqual(
      expected.map(([x, y]) => [expect.closeTo(x!, 9), expect.closeTo(y!, 9)]),
    );
    expect(mark.lineThickness).toBeCloseTo(1.12, 12);
    // The label in every row, just inside the left end, raised by a fifth of its height.
    const label = mark.label!;
    expect(label.fontSize).toBe(F / 2);
    // The offset is the label's centre, so half its width is added to keep its left edge F/6
    // inside the bracket.
    expect(mark.beginSymbolOffset!.dx).toBeCloseTo(left + label.width / 2 + F / 6, 9);
    expect(mark.beginSymbolOffset!.dy).toBeCloseTo(lower - label.height / 5, 9);
  });

  it("draws the bracket as one solid path through its points, 1.12 wide", () => {
    const mark = rows("repeatsJumps")[0]!.rowVerticalSymbol.endingModifiers[0] as EndingModifier;
    const canvas = new RecordingCanvas();
    drawLineMark(mark, new RowCanvas(new ScoreOffset(), canvas));
    // Shapes of one or two points are left out, which keeps the bracket's path alone for the
    // comparison.
    const paths = polygons(canvas).filter((p) => p.points.length > 2);
    expect(paths.map((p) => p.points)).toEqual([points(mark).map((p) => ({ x: p.dx, y: p.dy }))]);
    expect(canvas.argsOf("stroke")).toHaveLength(1);
    // Thickness may be set more than once while drawing; the last value set is the one checked.
    const widths = canvas.calls.flatMap((c) =>
      c.op === "set" && c.name === "lineWidth" ? [c.value] : [],
    );
    expect(widths.at(-1)).toBeCloseTo(1.12, 12);
  });

  // Each digit becomes a number of its own, so "10" reads as 1 and 0 and the comma in "1,2" leaves
  // no trace. A text without digits still yields the closing ". ".
  it.each([
    ["1,2", "1. 2. "],
    ["10", "1. 0. "],
    ["fine", ". "],
  ])("labels %j as %j", (numbers, label) => {
    // The label depends on the entity's numbers alone, so empty objects do for the two measure
    // models.
    const model = {} as never;
    expect(new Ending("P1", model, model, new EndingEntity("stop", numbers, 1, 1)).numbersStr).toBe(
      label,
    );
  });

  it("brings voltas of neighbouring measures to the higher top", () => {
    const [first, second] = rows("measureMarks")[0]!.rowVerticalSymbol
      .endingModifiers as EndingModifier[];
    // The second clears a high note; the first is lifted to it.
    expect(first!.spanShape.bbox.top).toBeCloseTo(second!.spanShape.bbox.top, 9);
    // Equal tops alone would also hold if neither had moved; being strictly higher than a fresh
    // bracket shows that the first was really lifted.
    expect(first!.spanShape.bbox.top).toBeLessThan(unplaced(first!.row, "1,2").spanShape.bbox.top);
  });

  // The mark's own top is 60, and `tops` is keyed by measure id. For measures 2 to 4 the
  // neighbours are 1 and 5, with tops 50 and 30, so the mark goes to 30. An entry for measure 4 is
  // no neighbour of a mark on measure 2, as 3 has none, and tops of 70 and 80 lie lower than 60,
  // so neither case moves it.
  it.each([
    ["neighbours on both sides", [2, 4], { 1: 50, 2: 40, 4: 60, 5: 30 }, 30],
    ["a neighbour only before", [2, 2], { 1: 50, 2: 60 }, 50],
    ["no neighbour", [2, 2], { 2: 60, 4: 10 }, null],
    ["neighbours lower than itself", [2, 2], { 1: 70, 2: 60, 3: 80 }, null],
  ] as const)("common top with %s", (_n, [from, to], tops, lifted) => {
    const moves: number[] = [];
    // Carries just the members the update needs, and records each requested move instead of making
    // it.
    const mark = {
      fromMeasure: { model: { entity: { id: from } } },
      toMeasure: { model: { entity: { id: to } } },
      spanShape: { isEmpty: false, bbox: { top: 60 } },
      _autoPlace: ({ newDisY }: { newDisY: number }) => moves.push(newDisY),
    } as unknown as EndingModifier;
    // Object keys come back as strings, while the lookup goes by numeric measure id.
    const map = new Map(Object.entries(tops).map(([k, v]) => [Number(k), v]));
    EndingModifierListExt.updateEndingsTopInRow([mark], map);
    // The move is a distance, not a target: a common top of 30 for a mark at 60 is recorded as
    // −30.
    expect(moves).toEqual(lifted === null ? [] : [lifted - 60]);
  });
});

describe("the anchor of a measure mark", () => {
  it("is held on the measure's first note, or on the measure itself without notes", () => {
    const m = rows("repeatsJumps")[0]!.children[0]!.children[0]!;
    // An object that inherits everything from the real measure but hides its notes behind an empty
    // list, so the cached measure itself is not touched.
    const empty = Object.create(m, { notes: { value: [] } }) as BaseMeasure;
    const expected = m.getMeasureOffset(5, -7).toRowOffset();
    for (const [measure, kind] of [
      [m, "NoteOffset"],
      [empty, "MeasureOffset"],
    ] as const) {
      // Both kinds of anchor must give the same row position; only what holds the anchor differs.
      const anchor = MeasureAnchor.onFirstNote(measure, 5, -7);
      expect(anchor.kindName).toBe(kind);
      expect(anchor.toRowOffset().dx).toBeCloseTo(expected.dx, 9);
      expect(anchor.toRowOffset().dy).toBeCloseTo(expected.dy, 9);
    }
  });
});

describe("the sky over measure marks", () => {
  // The columns are whether an entry may be created, the entry beforehand, the mark's y and the
  // entry afterwards, all relative to the top centre of the measure. An existing entry takes the
  // higher of the two: −20 and −40 give −40, −50 and −40 stay at −50. With no entry, one is made
  // only if creating is allowed and the mark is above zero.
  it.each([
    ["no entry, an ending", false, null, -40, null],
    ["no entry, a tempo mark above the zero line", true, null, -40, -40],
    ["no entry, a tempo mark below the zero line", true, null, 5, null],
    ["an entry below the mark", false, -20, -40, -40],
    ["an entry above the mark", true, -50, -40, -50],
  ] as const)("%s", (_n, create, entry, markY, result) => {
    const row = rows("repeatsJumps")[0]!;
    const m = row.children[0]!.children[0]!;
    const centre = MeasureAnchor.topCentre(m)!;
    const base = centre.toRowOffset();
    // Clears what the layout recorded, so that the entry set next is the only one the call meets.
    row.resetSkyAndGround();
    if (entry !== null) row.updateSky(m.partId, m.topStaffId, centre.translate(0, entry));
    MeasureAnchor.raiseSky(row, m, base.translate(0, markY), create);
    const sky = row.sky(m.partId, m.topStaffId);
    expect(sky === null ? null : sky.toRowOffset().dy - base.dy).toBe(result);
    // The row's sky no longer matches its marks, so the layout is dropped and the next reader of
    // this fixture, the following case included, gets a new one.
    rowsCache.delete("repeatsJumps");
  });
});

describe("jump directions", () => {
  const direction = (fixture: ScoreFixtureName, rowIndex: number, type: string) =>
    (rows(fixture)[rowIndex]!.rowVerticalSymbol.repeatsModifiers as RepeatsModifier[]).find(
      (r) => r.type === type,
    )!;

  // `share` is the part of the symbol's width added to the chosen edge: 0 starts the symbol there,
  // −0.5 centres it there and −1 ends it there. With an edge at 300 and a width of 20, these put
  // its left side at 300, 290 and 280.
  it.each([
    ["a segno on a row's first measure", "repeatsJumps", 0, "signSegno", "start", 0],
    ["a coda after another measure of the row", "repeatsJumps", 1, "signCoda", "start", -0.5],
    ["a Fine followed by a measure of the row", "measureMarks", 0, "fine", "end", -0.5],
    ["a Fine on a row's last measure", "measureMarks", 1, "fine", "end", -1],
    ["a D.C.al Fine with a measure after it", "measureMarks", 2, "dcAlFine", "end", -1],
    ["a D.S.al Coda", "repeatsJumps", 1, "dsAlCoda", "end", -1],
  ] as const)("%s", (_n, fixture, rowIndex, type, side, share) => {
    const mark = direction(fixture, rowIndex, type);
    const m = mark.measure;
    const w = mark.symbol.width;
    const unplaced = mark._measureOffset().toRowOffset();
    const edge = side === "start" ? rowX(m) : rowX(m, m.width);
    // In a row's first measure the sign stays 0.2·F after the row's start line, and one that
    // would reach the row's end bar line ends 0.2·F before it.
    const row = mark.rowView!;
    // −Infinity switches the lower limit off for measures that are not in the row's first column.
    const x = Math.max(
      edge + share * w,
      m.isFirstColumn ? RowSpan.startX(row) + 0.2 * F : -Infinity,
    );
    expect(unplaced.dx).toBeCloseTo(x, 9);
    expect(unplaced.dy).toBeCloseTo(topLine(m) - F / 6, 9);
    // An x that differs from the unplaced one means the mark was pulled back from the row's end,
    // so it must end exactly 0.2·F = 5.6 before it. An unmoved mark must leave at least 0.05·F =
    // 1.4 there.
    const placed = mark.rowAnchor!.dx;
    const right = mark.autoPlaceShape.bbox.right;
    if (placed !== unplaced.dx) expect(right).toBeCloseTo(RowSpan.endX(row) - 0.2 * F, 9);
    else expect(right + 0.05 * F).toBeLessThanOrEqual(RowSpan.endX(row));
    // Placement may lift a direction but never lower it; the small tolerance absorbs rounding.
    expect(mark.autoPlaceShape.bbox.bottom).toBeLessThanOrEqual(unplaced.dy + 1e-9);
  });

  it("draws the signs at F/1.2 and the texts bold at F/2, standing on their anchor", () => {
    const segno = direction("repeatsJumps", 0, "signSegno").symbol as MusicSymbol;
    expect(segno.fontSize).toBeCloseTo(F / 1.2, 12);
    const text = direction("measureMarks", 0, "fine").symbol as TextSymbol;
    expect([text.text, text.fontSize, text.fontWeight, text.fontHeight]).toEqual([
      "Fine",
      F / 2,
      700,
      1,
    ]);
    // Zero left and bottom put the text's origin at its lower left corner, so it extends up and to
    // the right of its anchor.
    expect(text.rect.bottom).toBe(0);
    expect(text.rect.left).toBe(0);
  });

  it("lifts the second direction of a measure clear of the first and skips a lower part's", () => {
    const row = rows("measureMarks")[2]!;
    const [first, second] = row.rowVerticalSymbol.repeatsModifiers as RepeatsModifier[];
    expect([first!.type, second!.type]).toEqual(["dcAlFine", "toCoda"]);
    // F/6 is the least gap between stacked marks: the upper one's bottom must lie at least 4.67
    // above the lower one's top.
    expect(second!.autoPlaceShape.bbox.bottom).toBeLessThanOrEqual(
      first!.autoPlaceShape.bbox.top - F / 6 + 1e-9,
    );
    const types = rows("measureMarks")[0]!.rowVerticalSymbol.repeatsModifiers.map(
      (r) => (r as RepeatsModifier).type,
    );
    expect(types).toEqual(["fine"]);
  });
});

describe("layout breaks", () => {
  it("gives one mark per part's break on the column's first measure, the second above, and takes room", () => {
    const row = rows("measureMarks")[1]!;
    const breaks = marksOf(row, LayoutBreakModifier);
    expect(breaks).toHaveLength(2);
    const [first, second] = breaks;
    const m = row.children[0]!.children[0]!;
    expect(breaks.every((b) => b.measure === m)).toBe(true);
    // The row's single field holds the later of the two breaks, while both stay among the row's
    // views.
    expect(row.rowVerticalSymbol.layoutBreakModifier).toBe(second);
    expect(first!.symbol.key).toBe("layoutBreakLine");
    expect(first!.symbol.fontSize).toBe(F / 2);
    const unplaced = first!._measureOffset().toRowOffset();
    // Before placement the sign's right edge coincides with the measure's right edge.
    expect(unplaced.dx).toBeCloseTo(rowX(m, m.width) - first!.symbol.width, 9);
    expect(unplaced.dy).toBeCloseTo(topLine(m) - F / 6, 9);
    expect(second!.autoPlaceShape.bbox.bottom).toBeLessThanOrEqual(
      first!.autoPlaceShape.bbox.top - F / 6 + 1e-9,
    );
    // The tempo change placed later keeps clear of it.
    const line = row.rowVerticalSymbol.tempoChangeModifiers[0]!;
    expect(line.autoPlaceShape.bbox.bottom).toBeLessThanOrEqual(
      second!.autoPlaceShape.bbox.top - F / 6 + 1e-9,
    );
  });
});

describe("tempo changes", () => {
  const changes = (fixture: ScoreFixtureName, rowIndex: number) =>
    rows(fixture)[rowIndex]!.rowVerticalSymbol.tempoChangeModifiers as TempoChangeModifier[];
  // Where a tempo change begins before placement: at the tick's x, F/2 = 14 above the staff.
  // `tickX` can give null, so the tick has to be one the measure knows.
  const start = (m: BaseMeasure, tick: number) => ({
    dx: rowX(m, MeasureAnchor.tickX(m, tick)!),
    dy: topLine(m) - F / 2,
  });

  it("shows rit., a fitted dashed line and a tempo in one row, and raises the notes under it", () => {
    const [mark] = changes("repeatsJumps", 0);
    const row = mark!.row;
    const from = measureById(row, 2);
    expect(mark!.fromPoint).toEqual({
      dx: expect.closeTo(start(from, 0).dx, 9),
      dy: expect.closeTo(start(from, 0).dy, 9),
    });
    const rit = mark!.beginSymbol as TextSymbol;
    const aTempo = mark!.endSymbol as TextSymbol;
    expect([rit.text, rit.fontSize, rit.fontWeight, aTempo.text]).toEqual([
      "rit.",
      F / 2,
      600,
      "a tempo",
    ]);
    expect([mark!.lineType, mark!.dashLineLen, mark!.dashGapLen, mark!.lineThickness]).toEqual([
      "dashed",
      20,
      25,
      2,
    ]);
    // How far the text sits from the unplaced start point vertically. Adding it below keeps the
    // line's check independent of how high the mark was lifted: the line runs a sixth of the
    // text's height under the text's offset.
    const d = mark!.beginSymbolOffset!.dy - mark!.fromPoint!.dy;
    const [p0, p1] = points(mark!);
    expect(p0!.dx).toBeCloseTo(mark!.fromPoint!.dx + rit.width, 9);
    expect(p0!.dy).toBeCloseTo(mark!.fromPoint!.dy + d + rit.height / 6, 9);
    // "a tempo" at the row's last tick ends 0.2·F before the row's end; the line stops at it.
    const aTempoAt = mark!.endSymbolOffset!.dx;
    // `endSymbolOffset` is the text's centre, so half the width is added for its right edge and
    // taken off for the point where the line stops.
    expect(aTempoAt + aTempo.width / 2).toBeCloseTo(row.right - 0.2 * F, 9);
    expect(p1!.dx).toBeCloseTo(aTempoAt - aTempo.width / 2, 9);
    expect(mark!.lineLength).toBeCloseTo(p1!.dx - p0!.dx, 9);
    const top = mark!.autoPlaceShape.bbox.top;
    for (const note of row.children.flatMap((c) => c.children[0]!.notes)) {
      const noteTop = note.getNoteOffset(0, note._modifierTop).toRowOffset().dy;
      // Note 1 keeps its top below the mark's, being outside its reach; the other notes' tops are
      // raised at least to the top of the mark, so what is stacked on them later starts above it.
      if (note.noteModel.entity.id === 1) expect(noteTop).toBeGreaterThan(top);
      else expect(noteTop).toBeLessThanOrEqual(top + 1e-9);
    }
  });

  it.each([
    ["end at the start", 0, true, false],
    ["end at the measure's end", 6720, true, true],
    ["no recover", 0, false, false],
  ] as const)(
    "with the %s keeps its texts apart and drops a short line",
    (_n, end, recover, line) => {
      const row = rows("repeatsJumps")[0]!;
      const m = measureById(row, 2);
      // A group made by hand from tick 0 to `end` of one measure, so that the span can shrink to
      // nothing. `recover` decides whether there is a closing "a tempo".
      const group = new TempoChangeGroup("ritardando", recover, m.model, 0, m.model, end, "above");
      const mark = new TempoChangeModifier(group, row, m, m);
      const rit = mark.beginSymbol!;
      const beginCentre = mark.beginSymbolOffset!.dx;
      expect(beginCentre).toBeCloseTo(start(m, 0).dx + rit.width / 2, 9);
      if (recover) {
        const aTempo = mark.endSymbol!;
        const plain = start(m, end).dx + aTempo.width / 2;
        // Used where the texts would overlap: the centres lie half of both widths plus 2 apart.
        // With both texts starting at 100 and widths of 20 and 40, the first is centred on 110 and
        // the second moves from 120 to 142, so it starts at 122, 2 after the first ends.
        const apart = beginCentre + (aTempo.width + rit.width) / 2 + 2;
        const overlaps = start(m, 0).dx + rit.width > plain - aTempo.width / 2;
        expect(mark.endSymbolOffset!.dx).toBeCloseTo(overlaps ? apart : plain, 9);
      } else {
        expect(mark.endSymbol).toBeNull();
      }
      expect(mark.pointCount).toBe(line ? 2 : 0);
    },
  );

  it("across a break shows its text in its first row, a tempo in its last, the line in every row", () => {
    const laidOut = rows("measureMarks");
    const texts = laidOut.map((row) => {
      // Each row has its own modifier for the same change, and the row's index picks it out.
      const mark = changes("measureMarks", laidOut.indexOf(row))[0]!;
      return [
        (mark.beginSymbol as TextSymbol | null)?.text ?? null,
        (mark.endSymbol as TextSymbol | null)?.text ?? null,
        mark.pointCount,
      ];
    });
    expect(texts).toEqual([
      ["accel.", null, 2],
      [null, null, 2],
      [null, "a tempo", 2],
    ]);
    const middle = changes("measureMarks", 1)[0]!;
    expect(middle.fromPoint!.dx).toBeCloseTo(start(laidOut[1]!.children[0]!.children[0]!, 0).dx, 9);
    // With no text in front, the line starts at the start point itself instead of after a text's
    // width.
    expect(middle.linePoints[0]!.dx).toBeCloseTo(middle.fromPoint!.dx, 9);
  });

  it.each([
    ["placed below the staff", "measureMarks", 2, 1],
    ["without a type", "repeatsJumps", 0, null],
  ] as const)("draws nothing when %s", (_n, fixture, rowIndex, index) => {
    // An index takes a mark from the layout; null has one built by hand with no type. Both must
    // end up without points, texts or an area, so they take no room from other marks.
    let mark: TempoChangeModifier;
    if (index !== null) {
      mark = changes(fixture, rowIndex)[index]!;
      expect(mark.position).toBe("below");
    } else {
      const row = rows(fixture)[rowIndex]!;
      const m = measureById(row, 2);
      mark = new TempoChangeModifier(
        new TempoChangeGroup(null, true, m.model, 0, m.model, 6720, "above"),
        row,
        m,
        m,
      );
    }
    expect([mark.pointCount, mark.beginSymbol, mark.endSymbol]).toEqual([0, null, null]);
    expect(mark.autoPlaceShape.isEmpty).toBe(true);
  });
});

describe("tempo and expression marks", () => {
  const marks = (fixture: ScoreFixtureName, rowIndex: number) =>
    rows(fixture)[rowIndex]!.rowVerticalSymbol
      .tempoAndExpressionModifiers as TempoAndExpressionModifier[];

  // `parentheses` has three states: null expects no metronome symbol, true one in parentheses and
  // false one without them.
  it.each([
    ["a tempo word with a metronome mark", "repeatsJumps", 0, "Andante", true, null],
    ["a metronome mark alone", "jianpuGuzheng", 0, null, false, null],
    ["an expression alone", "staveGracesTuplets", 0, null, null, "cantabile"],
    [
      "a lower part's expression on a tempo word's tick",
      "measureMarks",
      0,
      "allegro",
      null,
      "dolce",
    ],
  ] as const)("joins %s", (_n, fixture, rowIndex, tempo, parentheses, expression) => {
    // Both texts must match on the same mark, so an expression left on a mark of its own would not
    // be found beside the tempo word. `?? null` lets an absent symbol compare equal to the table's
    // null.
    const found = marks(fixture, rowIndex).filter(
      (mark) =>
        (mark.symbol.tempoMarkSymbol?.text ?? null) === tempo &&
        (mark.symbol.expressionMarkSymbol?.text ?? null) === expression,
    );
    expect(found).toHaveLength(1);
    const symbol = found[0]!.symbol;
    if (parentheses === null) expect(symbol.metronomeSymbol).toBeNull();
    else {
      expect(symbol.metronomeSymbol).toBeInstanceOf(MetronomeSymbol);
      expect(symbol.metronomeSymbol!.openParenthesis !== null).toBe(parentheses);
    }
    const mark = found[0]!;
    const m = mark.measure;
    expect(mark.rowAnchor!.dx).toBeCloseTo(rowX(m, MeasureAnchor.tickX(m, mark.tick)!), 9);
    // F/2 above the staff is the lowest place allowed; notes or other marks below may push it
    // higher.
    expect(mark.rowAnchor!.dy).toBeLessThanOrEqual(topLine(m) - F / 2 + 1e-9);
  });

  it("places two marks of one measure one after the other, the second lifted clear", () => {
    const [first, second] = marks("measureMarks", 0);
    expect([first!.tick, second!.tick]).toEqual([0, 3360]);
    expect(second!.autoPlaceShape.bbox.bottom).toBeLessThanOrEqual(
      first!.autoPlaceShape.bbox.top - F / 6 + 1e-9,
    );
    const row = rows("measureMarks")[0]!;
    const m = first!.measure;
    const sky = row.sky(m.partId, m.topStaffId)!.toRowOffset().dy;
    // The sky has to reach at least the top of the second mark, or a mark placed later could land
    // on it.
    expect(sky).toBeLessThanOrEqual(second!.autoPlaceShape.bbox.top + 1e-9);
  });

  it("gives the tap rectangles of its parts in row space", () => {
    const [mark] = marks("repeatsJumps", 0);
    const anchor = mark!.rowAnchor!;
    const tempo = mark!.tempoMarkRowRect;
    const metronome = mark!.metronomeRowRect;
    expect(tempo.left).toBeCloseTo(anchor.dx, 9);
    expect(metronome.left).toBeCloseTo(anchor.dx + mark!.symbol.metronomeOffset!.x, 9);
    // A part the mark does not have gives the zero rectangle at the row's origin, not an empty one
    // at the anchor.
    expect(mark!.expressionRowRect).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });
});

describe("indices", () => {
  it("reports each kind's part and score staff", () => {
    const row = rows("measureMarks")[1]!;
    const m = row.children[0]!.children[0]!;
    // The expected pair comes from the column's first measure, on which this row's marks are
    // based; layout breaks belong to no part and report null for both.
    const own = [m.model.partIndex, m.topScoreStaffIndex];
    const kinds = [
      [EndingModifier, own],
      [RepeatsModifier, own],
      [TempoChangeModifier, own],
      [LayoutBreakModifier, [null, null]],
    ] as const;
    for (const [kind, indices] of kinds) {
      // The cast serves only to reach the two index getters, which these kinds share.
      for (const mark of marksOf(row, kind as never) as EndingModifier[])
        expect([mark.autoPlacePartIndex, mark.autoPlaceScoreStaffIndex]).toEqual(indices);
    }
    const tempo = rows("measureMarks")[0]!.rowVerticalSymbol
      .tempoAndExpressionModifiers[0] as TempoAndExpressionModifier;
    expect([tempo.autoPlacePartIndex, tempo.autoPlaceScoreStaffIndex]).toEqual([
      tempo.measure.model.partIndex,
      tempo.measure.topScoreStaffIndex,
    ]);
  });
});
