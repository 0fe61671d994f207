/*
 * Checks the line drawn for a held finger, both on marks built by hand and on marks from the row's
 * own layout. reserveOn builds a mark without placing it, which is enough for the horizontal ends
 * because they are known once the constructor returns. The placement test then compares a
 * hand-placed mark with the row's own, and the last tests follow one hold over two rows.
 * Configuration, symbol cache and staff registrations outlive a test, so they are put back after
 * each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FingeringReserveEntity } from "../../score_entity/spanner/fingering_reserve_entity";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { FingeringReserveModel } from "../../score_model/mark/fingering_reserve_model";
import type { BaseNote } from "../component/base_note";
import { registerStandInStaves } from "../component/testing/stand_in_staves";
import { SymbolFactory } from "../drawable/symbol_factory";
import { noteAnchor } from "./base/note_anchor";
import { RowSpan } from "./base/row_span";
import { FingeringReserveModifier } from "./fingering_reserve_modifier";
import { fixtureRows, noteIn, placeUntil } from "./testing/fixture_rows";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
  registerStandInStaves();
});

const F = 28;

/** The dynamics_wedges row, and a reserve "3" built (not placed) on its notes as given. */
function reserveOn(from: number | null, to: number | null, stop = to ?? from ?? 1) {
  const rows = fixtureRows("dynamicsWedges");
  const row = rows[0]!;
  const start = from ?? 1;
  // The model takes a real note at both ends, while the mark may get null for an end outside the
  // row: reserveOn(1, null, 4) holds from note 1 to note 4 but is drawn as if the stop lay in a
  // later row.
  const model = new FingeringReserveModel(
    new FingeringReserveEntity("3", start, stop, "above"),
    noteIn(rows, start).noteModel,
    noteIn(rows, stop).noteModel,
  );
  const note = (id: number | null): BaseNote | null => (id === null ? null : noteIn(rows, id));
  const spanNotes = [1, 2, 3, 4].map((id) => noteIn(rows, id));
  const mark = new FingeringReserveModifier(model, row, {
    fromNote: note(from),
    toNote: note(to),
    spanNotes,
  });
  return { row, rows, mark };
}

const axisX = (note: BaseNote) => noteAnchor(note, 0).toRowOffset().dx;

describe("fingering reserve lines", () => {
  it("is a small text centred at the start, then a thin line just after it", () => {
    const { rows, mark } = reserveOn(1, 2);
    const text = mark.fingerSymbol.textSymbol;
    expect([text.fontFamily, text.fontSize, text.fontWeight, text.fontHeight]).toEqual([
      "Edwin",
      F / 3,
      400,
      1.4,
    ]);
    expect(mark.lineThickness).toBeCloseTo(0.04 * F, 9);
    const start = mark.beginSymbolOffset!;
    expect(start.dx).toBeCloseTo(axisX(noteIn(rows, 1)), 9);
    // The text is centred on the start, so the line begins half the text's width plus 0.05·F,
    // which is 1.4, further right.
    expect(mark.linePoints[0]!.dx).toBeCloseTo(
      start.dx + mark.fingerSymbol.width / 2 + 0.05 * F,
      9,
    );
    expect(mark.linePoints[1]!.dx).toBeCloseTo(axisX(noteIn(rows, 2)), 9);
    expect(mark.pointCount).toBe(2);
  });

  // A null from or to stands for an end in another row. pick returns the x found, then the x
  // expected; in the last case both come from the line itself, because an end left of the text is
  // pulled up to the line's start.
  it.each<
    [
      string,
      number | null,
      number | null,
      (m: FingeringReserveModifier, n: (id: number) => BaseNote) => [number, number],
    ]
  >([
    [
      "ending on its own note runs to the note's right edge",
      1,
      1,
      (m, n) => [m.linePoints[1]!.dx, RowSpan.rowPoint(n(1), n(1).right, 0).dx],
    ],
    [
      "continued from the row before starts at the signatures' end",
      null,
      2,
      (m) => [m.beginSymbolOffset!.dx, RowSpan.signatureRight(m.row) ?? 0.75 * F],
    ],
    [
      "going on into the next row ends 0.2·F before the row's end",
      1,
      null,
      (m) => [m.linePoints[1]!.dx, m.row.right - 0.2 * F],
    ],
    [
      "ending left of its text has zero length",
      2,
      1,
      (m) => [m.linePoints[1]!.dx, m.linePoints[0]!.dx],
    ],
  ])("a reserve %s", (_, from, to, pick) => {
    const { rows, mark } = reserveOn(from, to, to ?? 4);
    const [got, want] = pick(mark, (id) => noteIn(rows, id));
    expect(got).toBeCloseTo(want, 9);
  });

  it("is placed a clearance off its part's content and raises the sky over its text", () => {
    const rows = fixtureRows("dynamicsWedges");
    const row = rows[0]!;
    // The mark from the row's own layout is taken before the row is placed again below, and serves
    // as the reference for the hand-built one.
    const [placed] = row.rowVerticalSymbol.fingeringReserveModifiers as FingeringReserveModifier[];
    placeUntil(row, "layoutFingeringReserveModifiers");
    const note = noteIn(rows, 1);
    const staffId = note.measureView!.topStaffId;
    // Read before the mark is placed, because placing it raises this same sky.
    const skyBefore = row.sky(note.partId, staffId)!.toRowOffset().dy;
    const mark = new FingeringReserveModifier(placed!.model, row, {
      fromNote: note,
      toNote: noteIn(rows, 2),
      spanNotes: [note, noteIn(rows, 2)],
    });
    row.addChildView(mark);
    mark.autoPlaceAndUpdateSky();
    expect(mark.autoPlaceShape.elements.map((e) => e.rect)).toEqual(
      placed!.autoPlaceShape.elements.map((e) => e.rect),
    );
    const textTop = mark.anchor!.toRowOffset().dy - mark.fingerSymbol.height;
    // A smaller y is higher, so the text lifts the sky only where it rises over it: a sky at -40
    // stays for a text top of -35 and becomes -52 for a text top of -52.
    expect(row.sky(note.partId, staffId)!.toRowOffset().dy).toBeCloseTo(
      Math.min(skyBefore, textTop),
      9,
    );
    expect([mark.autoPlacePartIndex, mark.autoPlaceScoreStaffIndex]).toEqual([0, 0]);
  });
});

describe("held fingers across a layout break", () => {
  // The last value is the extra distance after the signatures: none on the five-line staff, F/4 =
  // 7 on the numbered one.
  it.each([
    ["five-line", 4, 0],
    ["numbered", 22, F / 4],
  ])(
    "a %s one ends 0.2·F before the row's end and goes on after the signatures",
    (_, id, inset) => {
      const rows = fixtureRows("reserveChordsLyrics");
      // Finds a row's piece of the hold by the id of the note that holds the finger, which is the
      // same in both rows.
      const of = (r: number) =>
        (rows[r]!.rowVerticalSymbol.fingeringReserveModifiers as FingeringReserveModifier[]).find(
          (m) => m.model.entity.noteId === id,
        )!;
      expect(of(0).linePoints[1]!.dx).toBeCloseTo(rows[0]!.right - 0.2 * F, 9);
      const next = of(1);
      expect(next.beginSymbolOffset!.dx).toBeCloseTo(RowSpan.signatureRight(rows[1]!)! + inset, 9);
      if (inset > 0) {
        const r = next.fingerSymbol.rect;
        expect(r.right - r.left).toBeCloseTo(r.bottom - r.top, 9);
      }
    },
  );
});
