/*
 * Checks where octave shift and pedal marks put their lines, labels and glyphs. The first two
 * groups build modifiers straight from fake notes and a fake row, with fixed sizes so that the
 * expected coordinates follow by arithmetic. Which note ids a case places in the row decides
 * whether the mark starts, ends or only passes through there. The last group runs a fixture score
 * through the layout, because clearing notes and raising the sky depend on a real row.
 */
import { describe, expect, it } from "vitest";
import type { Position } from "../../base_music_theory/position";
import { scoreFixtures } from "../../score_entity/testing/score_fixtures";
import { FontConfig } from "../../score_model/config/font_config";
import { Score } from "../../score_model/score";
import type { BaseNote } from "../component/base_note";
import { DealScoreDataUtil } from "../component/deal_score_data_util";
import type { RowVerticalSymbol } from "../component/row_vertical_symbols";
import { layoutScore } from "../component/testing/layout_harness";
import { registerStandInStaves } from "../component/testing/stand_in_staves";
import { SymbolFactory } from "../drawable/symbol_factory";
import { RowSpan } from "./base/row_span";
import { OctaveShiftModifier } from "./octave_shift_modifier";
import { createAndAddPedalModifier, PedalModifier } from "./pedal_modifier";
import { fakeNote, fakeRow } from "./testing/span_fakes";

const F = 28;
/**
 * The line thickness, 1.12 at this font size. The hook starts half of it off the line, and the
 * label offset uses four of it.
 */
const t = 0.04 * F;
const ROW_RIGHT = 400;
/**
 * Where a mark begins in a row that lacks its start note: 21 here. A mark that runs on past the
 * row stops at 394.4.
 */
const CONT_X = 0.75 * F;
const STOP_X = ROW_RIGHT - 0.2 * F;

/**
 * The width of 12 enters the expected right edges: a note at 200 ends at 212. The staff defaults
 * to 1, so pedal cases pass 2 to land on their part's last staff.
 */
const note = (id: number, x: number, bottom = 10, partId = "piano", staff = 1) =>
  fakeNote(id, x, { bottom, partId, staff, width: 12 });
const row = (notes: BaseNote[]) => fakeRow(notes, ROW_RIGHT);

const ref = (id: number) => ({ entity: { id }, partIndex: 1, scoreStaffIndex: 1 });
const round = (v: number) => Number(v.toFixed(3));
/**
 * Only the first `pointCount` entries count as the line's points, so the slice keeps anything
 * beyond them out of the comparison.
 */
const pts = (m: OctaveShiftModifier) =>
  m.linePoints.slice(0, m.pointCount).map((p) => [round(p.dx), round(p.dy)]);

describe("octave shift", () => {
  // The model always runs from note 1 to note 4, while `ids` lists the notes present in the row.
  // Leaving out 1 or 4 makes the row a continuation at that end. A note sits at 50 times its id.
  const shift = (ids: number[], placement: Position | null, size = 8) => {
    const notes = ids.map((id) => note(id, id * 50));
    const r = row(notes);
    const model = { entity: { size, placement }, fromNote: ref(1), toNote: ref(4) } as never;
    return new OctaveShiftModifier(
      model,
      r,
      RowSpan.between(r, ref(1) as never, ref(4) as never, notes),
    );
  };

  it("ends in its row below the staff with a hook up and its label under the line", () => {
    const mark = shift([1, 4], "below", 15);
    const h = mark.label.height;
    // Half the label's width plus a gap of 1.4: the line starts this far right of the start grip,
    // where the label is anchored.
    const r = mark.label.width / 2 + 0.05 * F;
    const end = 200 + 12 - 3; // a quarter of the note's width before its right edge
    expect(pts(mark)).toEqual(
      [
        [50 + r, 0],
        [end, 0],
        [end, t / 2],
        [end, t / 2 - h / 2],
      ].map((p) => p.map(round)),
    );
    // The label offset stays at the note's own x of 50, since the modifier subtracts the same
    // inset it added for the line's first point.
    expect(mark.beginSymbolOffset!.dx).toBeCloseTo(50, 9);
    expect(mark.beginSymbolOffset!.dy).toBeCloseTo(-(h / 2 - 4 * t), 9);
    expect(mark.label.text).toBe("15");
    expect([mark.dashLineLen, mark.dashGapLen]).toEqual([3.5, F / 12]);
    expect(mark.lineLength).toBeCloseTo(end - 50 - r, 9);
  });

  // With a null placement the modifier falls back to "above". The hook appears only when note 4 is
  // in the row; otherwise the line runs to 394.4 without one.
  it.each([
    ["its start row", [1], 50, STOP_X, "none"],
    ["the row it ends in", [4], CONT_X, 209, "hook90T"],
    ["a row it crosses", [2], CONT_X, STOP_X, "none"],
  ] as const)(
    "in %s has its label and runs on to the row's edge",
    (_n, ids, labelX, endX, hook) => {
      const mark = shift([...ids], null);
      expect(mark.position).toBe("above");
      expect(mark.beginSymbolOffset!.dx).toBeCloseTo(labelX, 9);
      expect(mark.linePoints[1]!.dx).toBeCloseTo(endX, 9);
      expect(mark.endHookType).toBe(hook);
    },
  );

  // With neither end note nor a covered note there is no reference level, so no grips are made and
  // the line keeps zero points.
  it("shows nothing in a crossed row without notes of its staff", () => {
    const mark = shift([], "above");
    expect(mark.pointCount).toBe(0);
    expect(mark.beginSymbol).toBeNull();
  });
});

describe("pedal", () => {
  const config = new FontConfig();
  const press = SymbolFactory.getPedal(config, "start");
  const release = SymbolFactory.getPedal(config, "stop");
  const height = Math.max(press.height, release.height);
  // Staves 1 and 2 are listed for the part, and the modifier takes the highest, so only notes on
  // staff 2 can be covered.
  const pedal = (noteId: number, type: string, partId = "piano") =>
    ({
      noteId,
      partId,
      entity: { type },
      note: { measureContext: { partContext: { staffIdList: [1, 2] } } },
    }) as never;

  const build = (notes: BaseNote[], from: number | null, to: number | null) => {
    const r = row(notes);
    const c = { row: r, pedalModifiers: [] } as unknown as RowVerticalSymbol;
    return createAndAddPedalModifier(
      c,
      from === null ? null : pedal(from, "start"),
      to === null ? null : pedal(to, "stop"),
    );
  };

  // The second case sets its notes 1 apart: note 2 ends at 63, and right-aligning the release
  // there would run into the press, so it is pushed to the press's right edge. In the last case
  // the press lies outside the row, yet its width is still kept free from 21 on.
  it.each([
    ["press and release in one row", [1, 2, 3, 4], 1, 4, 52, 4 * 50 + 12 - release.width, null],
    ["a release that nearly meets its press", [1, 2], 1, 2, 52, 52 + press.width, 1],
    ["only the press in its row", [1, 2], 1, 4, 52, null, null],
    [
      "only the release in its row",
      [4],
      1,
      4,
      null,
      Math.max(212 - release.width, CONT_X + press.width),
      null,
    ],
  ] as const)("%s", (_n, ids, from, to, pressX, releaseX, spacing) => {
    const step = spacing ?? 50;
    const x = (id: number) => 50 + (id - 1) * step;
    const notes = ids.map((id) => note(id, x(id), id === 2 ? 30 : 10, "piano", 2));
    const mark = build(notes, from, to)!;
    // Note 2 reaches down to 30 and the others to 10, so the baseline follows note 2 whenever it
    // is in the row.
    const baseline = ((ids as readonly number[]).includes(2) ? 30 : 10) + height + F / 6;
    expect(mark.lineY).toBeCloseTo(baseline, 9);
    if (pressX !== null) expect(mark.startPoint!.location).toEqual({ dx: pressX, dy: baseline });
    // Without its note in the row the release still gets a point at the row's stop, though it
    // isn't drawn, so that case leaves it unchecked.
    if (releaseX !== null) expect(mark.stopPoint!.location.dx).toBeCloseTo(releaseX, 9);
    // only the lowest note moves
    const moved = notes.filter((n) => n._modifierBottom === baseline);
    expect(moved).toHaveLength(1);
  });

  it("keeps a release inside the row's end bar line when its note's room reaches past it", () => {
    // The last note's room ends 3 px past the end bar line at the row's right edge.
    const last = note(2, ROW_RIGHT - 9, 10, "piano", 2);
    const mark = build([note(1, 50, 10, "piano", 2), last], 1, 2)!;
    // Guards the premise: the note spans 391 to 403, beyond the row's 400, so the clamp really
    // decides the result.
    expect(RowSpan.rowPoint(last, last.right, 0).dx).toBeGreaterThan(ROW_RIGHT);
    expect(mark.stopPoint!.location.dx).toBeCloseTo(ROW_RIGHT - release.width, 9);
  });

  it("uses its own part's last staff when another part comes first", () => {
    const notes = [note(1, 50, 10, "melody", 1), note(2, 100, 10, "piano", 2)];
    const mark = build(notes, 2, null);
    expect(mark).toBeInstanceOf(PedalModifier);
    expect(mark!.spanNotes).toEqual([notes[1]]);
    // With the part's only note on staff 1, nothing on staff 2 is covered and no mark is built.
    expect(build([note(2, 100, 10, "piano", 1)], 2, null)).toBeNull();
  });
});

describe("octave shift placement in a laid-out score", () => {
  it("clears its note by F/6 and raises the staff's sky to its label", () => {
    registerStandInStaves();
    DealScoreDataUtil.logger = () => {};
    const layout = layoutScore(Score.fromJsonString(scoreFixtures.dynamicsWedges).value!);
    const [r] = layout.result.rowList;
    const [mark] = r!.rowVerticalSymbol.octaveShiftModifiers as OctaveShiftModifier[];
    const from = mark!.fromNote!;
    const noteTop = from.autoPlaceShape.bbox.top;
    // The tiny tolerance absorbs floating-point error in the gap of 28 / 6, about 4.67.
    expect(mark!.autoPlaceShape.bbox.bottom).toBeLessThanOrEqual(noteTop - F / 6 + 1e-9);
    const sky = r!.sky(from.partId, from.measureView!.topStaffId)!;
    // After placement the anchor sits on the line's start, so one label height above it is the
    // level the mark hands to the sky.
    const labelTop = mark!.anchor!.translate(0, -mark!.label.height).toRowOffset().dy;
    expect(sky.toRowOffset().dy).toBeCloseTo(labelTop, 9);
  });
});
