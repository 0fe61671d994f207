/*
 * Checks how a tap turns into a protocol call, on two levels. The dispatch table gets views made
 * from bare prototypes, so only their class and the few fields given decide which hook runs. The
 * tapRows cases use rows from the real layout and aim at rectangles that layout produced, which
 * adds the overlay pass, the row search and the conversion from screen to layout units. Spies on a
 * default protocol record the outcome. Overlays live in a registry shared by the whole module, so
 * the tests depend on it being emptied around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scoreFixtures } from "../../score_entity/testing/score_fixtures";
import { Score } from "../../score_model/score";
import type { BaseView } from "../base_view/base_view";
import { AddMeasureSymbol } from "../component/add_measure_symbol";
import { BaseMeasure } from "../component/base_measure";
import { BasePitchSignature } from "../component/base_pitch_signature";
import type { ScoreRow } from "../component/score_row";
import { ClefSignature } from "../component/signature/clef_signature";
import { KeySignature } from "../component/signature/key_signature";
import { ScorePartName } from "../component/signature/score_part_name";
import { StaffLine } from "../component/signature/staff_line";
import { TimeSignature } from "../component/signature/time_signature";
import { scoreOf } from "../component/testing/column_fixtures";
import { layoutScore } from "../component/testing/layout_harness";
import { TempoAndExpressionModifier } from "../modifier/tempo_and_expression_modifier";
import { MarkupManager } from "./markup_manager";
import { type MountedRow, ScoreViewTapDispatch, tapRows } from "./score_view_tap";
import { ScoreViewTapProtocolDefaultImp } from "./score_view_tap_protocol";
import { bareRow, resetScoreView } from "./testing/score_view_fixtures";

beforeEach(resetScoreView);
afterEach(() => {
  resetScoreView();
  // Undoes the spies, which the registry reset knows nothing about.
  vi.restoreAllMocks();
});

const hooks = [
  "onNoteTap",
  "onMeasureTap",
  "onTimeSignatureTap",
  "onKeySignatureTap",
  "onClefTap",
] as const;

/**
 * Builds a protocol whose listed hooks write to `calls` instead of running. Hooks outside the
 * list, such as onMetronomeTap, still run their default and leave no trace here.
 */
function recorder() {
  const tap = new ScoreViewTapProtocolDefaultImp();
  const calls: unknown[][] = [];
  for (const name of hooks) {
    vi.spyOn(tap, name).mockImplementation((...args: unknown[]) => {
      // Drops the row, the first argument of the element hooks, so a note tap is recorded as its
      // name and the note. onMeasureTap takes no arguments and leaves just its name.
      calls.push([name, ...args.slice(1)]);
      return true;
    });
  }
  return { tap, calls };
}

/** A view of the class, without building one. */
const viewOf = (kind: { prototype: object }, fields: Record<string, unknown> = {}) => {
  // The prototype alone satisfies the table's `instanceof` checks, and no constructor runs that
  // would need real layout data.
  const view = Object.create(kind.prototype) as BaseView;
  // Defining an own property works even where the prototype has an accessor of the same name,
  // which a plain assignment would go through.
  for (const [name, value] of Object.entries(fields)) Object.defineProperty(view, name, { value });
  return view;
};

describe("the dispatch table", () => {
  const row = bareRow(0, 50);
  const note = { id: "the note" };
  // The string "view" in an expected call stands for the row's own view and is swapped in before
  // comparing. An empty list means an entry matched and did nothing; that differs from a view no
  // entry matches, which ends as a measure tap.
  it.each([
    ["a pitch sign", viewOf(BasePitchSignature, { note }), [["onNoteTap", note]]],
    ["a time signature", viewOf(TimeSignature), [["onTimeSignatureTap", "view"]]],
    ["a key signature", viewOf(KeySignature), [["onKeySignatureTap", "view"]]],
    ["a clef", viewOf(ClefSignature), [["onClefTap", "view"]]],
    ["a measure", viewOf(BaseMeasure), [["onMeasureTap"]]],
    ["a staff line in a measure", viewOf(StaffLine, { measureView: {} }), [["onMeasureTap"]]],
    ["a staff line outside measures", viewOf(StaffLine, { measureView: null }), []],
    ["a part name", viewOf(ScorePartName), []],
    ["an add-measure sign", viewOf(AddMeasureSymbol), []],
    ["another view", viewOf(Object, { measureView: null }), [["onMeasureTap"]]],
    ["no view", null, [["onMeasureTap"]]],
  ])("%s", (_, view, expected) => {
    const { tap, calls } = recorder();
    // The zero offset is enough because none of the entries reached here reads it; the tempo
    // mark's entry does and has its own tests below.
    ScoreViewTapDispatch.dispatch(view, row, { dx: 0, dy: 0 }, tap);
    expect(calls).toEqual(expected.map((c) => c.map((x) => (x === "view" ? view : x))));
  });
});

describe("tapRows over laid-out rows", () => {
  // Two rows, mounted one below the other with a gap of 7 (the row spacing) between them.
  function mounted(): { rows: MountedRow[]; first: ScoreRow } {
    // Twelve measures have to fill at least two rows, since the cast below takes two without
    // checking.
    const score = scoreOf([
      { measures: Array.from({ length: 12 }, () => ({ notes: "q:1 q:2 q:3 q:4" })) },
    ]);
    const { result } = layoutScore(score);
    const [a, b] = result.rowList as [ScoreRow, ScoreRow];
    return {
      rows: [
        { row: a, left: 20, top: 100 },
        { row: b, left: 20, top: 100 + a.bottom + 7 },
      ],
      first: a,
    };
  }
  // Finds the middle of the head of the second note in the row's map, then adds the row's mounted
  // corner, which tapRows subtracts again.
  const headCentre = (row: ScoreRow, m: MountedRow) => {
    const note = [...row.noteMap.values()][1]!;
    const r = note.headContentRect.toRowRect();
    return {
      note,
      point: { x: m.left + (r.left + r.right) / 2, y: m.top + (r.top + r.bottom) / 2 },
    };
  };

  it("gives a tapped note to onNoteTap, and nothing without a protocol", () => {
    const { rows, first } = mounted();
    const { note, point } = headCentre(first, rows[0]!);
    const { tap, calls } = recorder();
    tapRows(rows, point, tap);
    expect(calls).toEqual([["onNoteTap", note]]);
    expect(() => tapRows(rows, point, null)).not.toThrow();
  });

  it("reaches, on a page shown at half size, the note at twice the on-screen distance", () => {
    const { rows, first } = mounted();
    // Shrinks the page about the point (20, 100). Both rows have their left edge at 20, so only
    // `top` changes.
    const half = rows.map((m) => ({ ...m, top: 100 + (m.top - 100) / 2 }));
    const { note, point } = headCentre(first, rows[0]!);
    const onScreen = { x: 20 + (point.x - 20) / 2, y: 100 + (point.y - 100) / 2 };
    const { tap, calls } = recorder();
    // With a head at x 60 in full size, the tap lands at 20 + 40 / 2 = 40, and tapRows gets back
    // (40 - 20) / 0.5 = 40 layout units from the row's left edge.
    tapRows(half, onScreen, tap, 0.5);
    expect(calls).toEqual([["onNoteTap", note]]);
  });

  it("lets an overlay that takes the tap consume it, even on a note", () => {
    const { rows, first } = mounted();
    const offsets: unknown[] = [];
    MarkupManager.get(first.uniqueScoreId).registerMarkupDrawer({
      drawMarkup: () => {},
      onTapMarkup: (row, offset) => {
        offsets.push([row.rowIndex, offset.dx, offset.dy]);
        // Refusing on the first row and accepting on the second shows that the overlay pass goes
        // through the rows before any note is looked up.
        return row.rowIndex === 1;
      },
    });
    const { point } = headCentre(first, rows[0]!);
    const { tap, calls } = recorder();
    tapRows(rows, point, tap);
    expect(calls).toEqual([]);
    // Overlays are asked for rows the tap misses too: the second dy is negative, as the point lies
    // above that row.
    expect(offsets).toEqual([
      [0, point.x - 20, point.y - 100],
      [1, point.x - 20, point.y - rows[1]!.top],
    ]);
  });

  // The gap is 7 high, so 3 above the second row is still 4 below the end of the first. The last
  // case gives dx = 5 - 20 = -15, outside every row.
  it.each([
    ["the spacing box above the second row", (r: MountedRow[]) => ({ x: 100, y: r[1]!.top - 3 })],
    ["below the last row", (r: MountedRow[]) => ({ x: 100, y: r[1]!.top + r[1]!.row.bottom + 30 })],
    ["left of the rows", (r: MountedRow[]) => ({ x: 5, y: r[0]!.top + 10 })],
  ])("makes a tap in %s a measure tap", (_, where) => {
    const { rows } = mounted();
    const { tap, calls } = recorder();
    tapRows(rows, where(rows), tap);
    expect(calls).toEqual([["onMeasureTap"]]);
  });

  it("makes a tap on a list without rows a measure tap", () => {
    const { tap, calls } = recorder();
    tapRows([], { x: 10, y: 10 }, tap);
    expect(calls).toEqual([["onMeasureTap"]]);
  });

  it("skips a row that is not mounted", () => {
    const { rows, first } = mounted();
    const { point } = headCentre(first, rows[0]!);
    const { tap, calls } = recorder();
    // The point belongs to the row left out, so it has a negative dy in the remaining one and
    // falls through to the final measure tap.
    tapRows(rows.slice(1), point, tap);
    expect(calls).toEqual([["onMeasureTap"]]);
  });
});

describe("a tempo mark", () => {
  it("hands only a tap on its metronome part to the protocol", () => {
    const [row] = layoutScore(Score.fromJsonString(scoreFixtures.repeatsJumps).value!).result
      .rowList;
    const mark = row!.rowVerticalSymbol.tempoAndExpressionModifiers[0];
    // Narrows the type for the rectangles read below and fails with a clear message if the fixture
    // has no such mark.
    if (!(mark instanceof TempoAndExpressionModifier)) throw new Error("no tempo mark");
    const centre = (r: { left: number; top: number; right: number; bottom: number }) => ({
      dx: (r.left + r.right) / 2,
      dy: (r.top + r.bottom) / 2,
    });
    const tap = new ScoreViewTapProtocolDefaultImp();
    const metronome = vi.spyOn(tap, "onMetronomeTap");
    const measure = vi.spyOn(tap, "onMeasureTap");
    ScoreViewTapDispatch.dispatch(mark, row!, centre(mark.tempoMarkRowRect), tap);
    expect(metronome).not.toHaveBeenCalled();
    ScoreViewTapDispatch.dispatch(mark, row!, centre(mark.metronomeRowRect), tap);
    expect(metronome).toHaveBeenCalledWith(row, mark);
    // A matched entry that does nothing must not fall back to a measure tap, so this holds for
    // both taps.
    expect(measure).not.toHaveBeenCalled();
  });

  // A page fitted to half its layout size, as the paged views show one, and the flow list.
  it.each([1, 0.5])("is tapped on a row shown at scale %s", (scale) => {
    const [row] = layoutScore(Score.fromJsonString(scoreFixtures.repeatsJumps).value!).result
      .rowList;
    const mark = row!.rowVerticalSymbol
      .tempoAndExpressionModifiers[0] as TempoAndExpressionModifier;
    const shown = { row: row!, left: 40, top: 300 };
    const at = (r: { left: number; top: number; right: number; bottom: number }) => ({
      x: shown.left + ((r.left + r.right) / 2) * scale,
      y: shown.top + ((r.top + r.bottom) / 2) * scale,
    });
    const tap = new ScoreViewTapProtocolDefaultImp();
    const metronome = vi.spyOn(tap, "onMetronomeTap");
    const measure = vi.spyOn(tap, "onMeasureTap");
    // Unlike the direct dispatch above, this also needs the touch search to find the mark at the
    // converted offset.
    tapRows([shown], at(mark.tempoMarkRowRect), tap, scale);
    expect(metronome).not.toHaveBeenCalled();
    tapRows([shown], at(mark.metronomeRowRect), tap, scale);
    expect(metronome).toHaveBeenCalledWith(row, mark);
    expect(measure).not.toHaveBeenCalled();
  });
});
