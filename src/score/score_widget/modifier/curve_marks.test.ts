/*
 * Checks where ties, slurs, glissandi and range slides place their grips, lines, labels and
 * arrowheads, and how far they push the extents of the notes they cover. Some tests lay out whole
 * fixture scores and pick marks out of the resulting rows by note id; others build a mark directly
 * on fake notes, so that the expected numbers can be worked out by hand. The staff registrations
 * are shared by the whole run and must precede any layout, while the score configuration is reset
 * after each test. A final sweep over every fixture looks for non-finite coordinates.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { type ScoreFixtureName, scoreFixtures } from "../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Score } from "../../score_model/score";
import { Shape } from "../base_view/shape";
import type { BaseNote } from "../component/base_note";
import { DealScoreDataUtil } from "../component/deal_score_data_util";
import { registerJianpuStaff } from "../component/jianpu/jianpu_staff";
import type { ScoreRow } from "../component/score_row";
import { registerStaveStaves } from "../component/stave/register_stave_staves";
import { registerTabStaff } from "../component/tab/tab_staff";
import { layoutScore } from "../component/testing/layout_harness";
import { registerStandInStaves } from "../component/testing/stand_in_staves";
import { ArrowHeadWithAngleSymbol } from "../drawable/arrow_head_symbols";
import { TextWithAngleSymbol } from "../drawable/text_with_angle_symbol";
import type { BaseGlissModifier } from "./base/base_gliss_modifier";
import { Grip } from "./base/grip";
import { noteAnchor } from "./base/note_anchor";
import { RowSpan } from "./base/row_span";
import type { UP } from "./base/up";
import { JianpuGlissModifier } from "./jianpu/jianpu_gliss_modifier";
import { SlurModifier } from "./slur_modifier";
import { glissAngle, type StaveGlissModifier } from "./stave/stave_gliss_modifier";
import { TabGlissModifier } from "./tab/tab_gliss_modifier";
import { fakeNote, fakeRow } from "./testing/span_fakes";
import { TieModifier } from "./tie_modifier";
import { ZhengRangeSlideModifier } from "./zheng/zheng_range_slide_modifier";

/**
 * The font size that the expected offsets are fractions of: F/6 is about 4.67, F/10 is 2.8 and
 * 0.2·F is 5.6. It must agree with the size that the layouts and fakes use, or nearly every
 * position below shifts.
 */
const F = 28;

beforeAll(() => {
  registerStandInStaves();
  registerStaveStaves();
  registerJianpuStaff();
  registerTabStaff();
  // Silences the logger for the whole run; it is not restored afterwards.
  DealScoreDataUtil.logger = () => {};
});

afterEach(() => ScoreConfigManager.resetForTests());

/**
 * Parses and lays out the fixture anew on each call, so rows and marks that are compared with each
 * other should come from one call. A fixture that does not parse fails here through the non-null
 * assertion.
 */
const rowsOf = (name: ScoreFixtureName) =>
  layoutScore(Score.fromJsonString(scoreFixtures[name]).value!).result.rowList;

const loc = (m: { getUPByGrip(g: Grip): UP }, g: Grip) => m.getUPByGrip(g).location;
/**
 * The row y of the note's own zero, needed to turn a row coordinate into one relative to the note.
 */
const rowY = (note: BaseNote) => RowSpan.rowPoint(note, 0, 0).dy;
/**
 * A missing note gives null, which lets a piece cut by a row break be looked up by its absent end.
 */
const noteId = (n: BaseNote | null) => n?.noteModel.entity.id ?? null;

/**
 * Passing null for `from` or `to` finds the piece that continues from or into another row. The
 * first match wins, so two glissandi between the same notes cannot be told apart here; the
 * tablature label test filters the list instead.
 */
function glissOf(row: ScoreRow, from: number | null, to: number | null): BaseGlissModifier {
  const found = row.rowVerticalSymbol.glissModifiers.find(
    (m) =>
      noteId((m as BaseGlissModifier).fromNote) === from &&
      noteId((m as BaseGlissModifier).toNote) === to,
  );
  if (found === undefined) throw new Error(`no glissando ${from} to ${to}`);
  return found as BaseGlissModifier;
}

describe("ties", () => {
  it("gives a chord tied to the next chord one mark per pitch, each on its pitch's side", () => {
    const [row] = rowsOf("curvesAcrossRows");
    const marks = row!.rowVerticalSymbol.tieModifiers.filter(
      (m) => noteId((m as TieModifier).fromNote) === 1,
    ) as TieModifier[];
    expect(marks.map((m) => m.fromPitchIndex)).toEqual([0, 1, 2]);
    for (const m of marks) expect(m.position).toBe(m.tie.pitchPositions.get(m.fromPitchIndex));
    // The literal sides back up the comparison with the tie's own map, which would also hold if
    // that map put every pitch on the same side.
    expect(marks.map((m) => m.position)).toEqual(["below", "below", "above"]);
  });

  it("builds a tie across a break in both rows, moved right only where its start note is", () => {
    const [first, second] = rowsOf("curvesAcrossRows");
    const a = first!.rowVerticalSymbol.tieModifiers.find(
      (m) => noteId((m as TieModifier).fromNote) === 4,
    ) as TieModifier;
    const b = second!.rowVerticalSymbol.tieModifiers.find(
      (m) => noteId((m as TieModifier).toNote) === 5,
    ) as TieModifier;
    // `getTieOffset` is reached through a structural cast because the notes are typed here as
    // plain `BaseNote`.
    const from = a.fromNote as BaseNote & {
      getTieOffset(i: number, p: string, s: boolean): { toRowOffset(): { dx: number; dy: number } };
    };
    const anchor = from.getTieOffset(0, a.position!, true).toRowOffset();
    expect(loc(a, Grip.start).dx).toBeCloseTo(anchor.dx + F / 6, 9);
    // The first half is shifted as a whole, so its open end lies at the row's right edge less 5.6
    // plus 4.67, about 0.93 inside it.
    expect(loc(a, Grip.end).dx).toBeCloseTo(first!.right - 0.2 * F + F / 6, 9);
    // The open end has no note to take a height from and copies the anchored end, which keeps the
    // half tie level. The second row does the same from its end note.
    expect(loc(a, Grip.end).dy).toBeCloseTo(anchor.dy, 9);
    const to = b.toNote as typeof from;
    const end = to.getTieOffset(0, b.position!, false).toRowOffset();
    // No F/6 here: the half without a start note begins exactly where the signatures end.
    expect(loc(b, Grip.start).dx).toBeCloseTo(RowSpan.signatureRight(second!)!, 9);
    expect(loc(b, Grip.end).dx).toBeCloseTo(end.dx, 9);
    expect(loc(b, Grip.start).dy).toBeCloseTo(end.dy, 9);
  });

  it.each([
    ["above", -1],
    ["below", 1],
  ] as const)("a tie %s pushes both notes' extents F/6 beyond its samples", (position, side) => {
    // y grows downwards, so "above" must lower `_modifierTop` and "below" must raise
    // `_modifierBottom`, each by F/6 past the mark's box.
    const notes = [fakeNote(1, 50), fakeNote(2, 150)];
    const tie = { pitchPositions: new Map([[0, position]]) } as never;
    const mark = new TieModifier(notes[0]!, 0, fakeRow(notes), tie, notes[1]!, 0);
    const box = mark.autoPlaceShape.bbox;
    for (const n of notes) {
      if (side < 0) expect(n._modifierTop).toBeCloseTo(box.top - F / 6, 9);
      else expect(n._modifierBottom).toBeCloseTo(box.bottom + F / 6, 9);
    }
  });
});

/** A fake note with the extents and outline a slur reads. */
function slurNote(id: number, x: number, top: number, staff = 1): BaseNote {
  // The extents start at 0, so an untouched note still reads 0 and any push by a mark shows. The
  // note's content reaches from `top` down to 5 and is 10 wide, which puts its centre at x + 5.
  const n = fakeNote(id, x, { staff, top: 0, bottom: 0 });
  return Object.assign(n, {
    contentTop: top,
    contentBottom: 5,
    pitchList: [],
    scoreType: "stave",
    columnView: {},
    measureView: {},
    staffView: {},
    hitShape: Shape.fromRect({ left: x, top, right: x + 10, bottom: 5 }),
  });
}

describe("slurs", () => {
  const slur = { position: "above" } as never;

  it("raises a slur over higher inner notes and pushes the covered notes' tops to its centre line", () => {
    const notes = [
      slurNote(1, 0, -10),
      slurNote(2, 40, -40),
      slurNote(3, 80, -40),
      slurNote(4, 120, -10),
    ];
    // The end notes reach up to -10 and the two inner ones to -40, so an arc shaped by its ends
    // alone could run through the middle notes.
    const mark = new SlurModifier(slur, fakeRow(notes), notes[0]!, notes[3]!, notes);
    const curve = mark.getBezierCurve();
    for (const n of notes) {
      // Samples the curve above the note's centre, 5 being half of the width set in `slurNote`.
      const x = RowSpan.rowPoint(n, 5, 0).dx;
      const y = curve.pointAtPercent(curve.tAtX(x)).dy;
      // The minimum with 0 reflects that a slur only ever raises the starting extent: a curve
      // height of -30 gives -30, while one of 3 would leave 0.
      expect(n._modifierTop).toBeCloseTo(Math.min(0, y), 9);
    }
    expect(curve.pointAtPercent(0.5).dy).toBeLessThan(-40);
    // Ends sit F/10 above the note's content: -10 - 2.8 = -12.8.
    expect(loc(mark, Grip.start).dy).toBeCloseTo(-10 - F / 10, 9);
  });

  it.each([
    ["only its start note", true, false, 1],
    ["notes on two staves", true, true, 2],
  ])("leaves the extents alone for a piece with %s", (_name, hasFrom, hasTo, lastStaff) => {
    const notes = [slurNote(1, 0, -10), slurNote(2, 40, -40), slurNote(3, 80, -10, lastStaff)];
    const mark = new SlurModifier(
      slur,
      fakeRow(notes),
      hasFrom ? notes[0]! : null,
      hasTo ? notes[2]! : null,
      notes,
    );
    // Shows that the slur does have a curve, so the zeros below come from leaving the notes alone
    // and not from an empty mark.
    expect(mark.slurTiePath).not.toBeNull();
    expect(notes.map((n) => n._modifierTop)).toEqual([0, 0, 0]);
  });

  it("draws nothing without anchors", () => {
    // With neither end note nor covered notes there is nothing to anchor to, and both the path and
    // the reserved shape must stay empty instead of throwing.
    const mark = new SlurModifier({ position: "left" } as never, fakeRow([]), null, null, []);
    expect([mark.slurTiePath, mark.autoPlaceShape.isEmpty]).toEqual([null, true]);
  });

  it("puts a tablature slur above whatever its stored placement", () => {
    const [row] = rowsOf("curvesAcrossRows");
    const mark = row!.rowVerticalSymbol.slurModifiers.find(
      (m) => noteId((m as SlurModifier).fromNote) === 201,
    )!;
    expect(mark.position).toBe("above");
  });

  it("runs a slur over a whole row from the signatures to the row's end at the first note's anchor", () => {
    const row = rowsOf("curvesAcrossRows")[2]!;
    const mark = row.rowVerticalSymbol.slurModifiers.find(
      (m) => (m as SlurModifier).fromNote === null,
    ) as SlurModifier;
    const first = mark.coveredNotes[0]!;
    // With no start note in this row, the height comes from the first covered note: 14 above its
    // zero and another 2.8 for the gap, 16.8 in all.
    const y = noteAnchor(first, -F / 2).toRowOffset().dy - F / 10;
    expect(loc(mark, Grip.start)).toEqual({ dx: RowSpan.signatureRight(row)!, dy: y });
    expect(loc(mark, Grip.end).dx).toBeCloseTo(row.right - 0.2 * F, 9);
    expect(loc(mark, Grip.end).dy).toBeCloseTo(y, 9);
    const curve = mark.getBezierCurve();
    for (const n of mark.coveredNotes) {
      const x = RowSpan.rowPoint(n, (n.left + n.right) / 2, 0).dx;
      // Laid-out notes have their own origin, hence the subtraction of `rowY`, which the fakes at
      // y 0 do not need. It is an upper bound and not an equality because other marks may have
      // pushed the same note higher; 1e-9 absorbs rounding.
      expect(n._modifierTop).toBeLessThanOrEqual(
        curve.pointAtPercent(curve.tAtX(x)).dy - rowY(n) + 1e-9,
      );
    }
  });
});

describe("glissandi", () => {
  it("starts a rising numbered glissando F/6 below its start and ends F/6 above its end, with an arrowhead", () => {
    const [row] = rowsOf("curvesAcrossRows");
    const mark = glissOf(row!, 301, 302) as JianpuGlissModifier;
    const start = mark.fromNote!.glissPointOffsets.get(0)!.right.toRowOffset();
    const end = mark.toNote!.glissPointOffsets.get(0)!.left.toRowOffset();
    // The two shifts point away from each other, so a rising line spans F/3, about 9.33, more in
    // height than its raw anchors do.
    expect(mark.linePoints[0]!.dy).toBeCloseTo(start.dy + F / 6, 9);
    expect(mark.linePoints[1]!.dy).toBeCloseTo(end.dy - F / 6, 9);
    expect(mark.lineThickness).toBeCloseTo(1.4, 9);
    expect(mark.endSymbol).toBeInstanceOf(ArrowHeadWithAngleSymbol);
    expect((mark.endSymbol as ArrowHeadWithAngleSymbol).angle).toBeCloseTo(
      Math.atan(mark.slope),
      9,
    );
    // The wavy style carries no arrowhead, unlike the mark checked above.
    const wavy = rowsOf("jianpuGuzheng")[0]!.rowVerticalSymbol
      .glissModifiers[0] as JianpuGlissModifier;
    expect([wavy.lineType, wavy.endSymbol]).toEqual(["wavy", null]);
  });

  it("labels a five-line glissando only when it is longer than 1.5 label widths", () => {
    const rows = rowsOf("curvesAcrossRows");
    const long = glissOf(rows[2]!, 13, 14) as StaveGlissModifier;
    const short = glissOf(rows[3]!, 18, 19) as StaveGlissModifier;
    expect(long.lineThickness).toBe(3);
    expect(long.beginSymbol).toBeInstanceOf(TextWithAngleSymbol);
    const [a, b] = long.linePoints;
    // The label is centred on the line, at the midpoint of its two points.
    expect(long.beginSymbolOffset).toEqual({ dx: (a!.dx + b!.dx) / 2, dy: (a!.dy + b!.dy) / 2 });
    expect(short.beginSymbol).toBeNull();
    expect(glissOf(rows[3]!, 21, 23).lineType).toBe("wavy");
  });

  it("starts a glissando continued from the previous row at the middle of its staff's left edge", () => {
    const row = rowsOf("curvesAcrossRows")[3]!;
    const mark = glissOf(row, null, 17);
    // Without a start note the line takes its height from the staff, not from the end pitch.
    const staff = row.children[0]!.children[0]!.staffRect(1).toRowRect();
    expect(mark.linePoints[0]).toEqual({ dx: staff.left, dy: (staff.top + staff.bottom) / 2 });
  });

  it("places one label for two tablature glissandi of one chord, none for a piece begun earlier", () => {
    const rows = rowsOf("curvesAcrossRows");
    const both = rows[0]!.rowVerticalSymbol.glissModifiers.filter(
      (m) => m instanceof TabGlissModifier,
    ) as TabGlissModifier[];
    // Both marks join the same two notes, one for each pitch pair, so the label must be claimed by
    // just one of them or it would be printed twice.
    expect(both.map((m) => [noteId(m.fromNote), noteId(m.toNote)])).toEqual([
      [203, 204],
      [203, 204],
    ]);
    expect(both.map((m) => m.showLabel)).toEqual([true, false]);
    expect(both.map((m) => m.labelAnchor !== null)).toEqual([true, false]);
    expect(both.map((m) => m.slurTiePath)).toEqual([null, null]);
    const later = glissOf(rows[3]!, null, 208) as TabGlissModifier;
    const { left, top, right, bottom } = later.autoPlaceShape.bbox;
    // A piece without a label or a curve reserves no space: its box is all zeros.
    expect([later.labelAnchor, left, top, right, bottom]).toEqual([null, 0, 0, 0, 0]);
  });

  it("arcs a tablature glissando with a slur from F/15 past one fret number to F/15 before the next", () => {
    const mark = rowsOf("tab6Chords")[0]!.rowVerticalSymbol.glissModifiers[0] as TabGlissModifier;
    const y = (n: BaseNote) =>
      (n as BaseNote & { stringIndexToOffsetY(s: number): number }).stringIndexToOffsetY(2);
    // Each end is moved by F/15, about 1.87, towards the other note, at the height of string index
    // 2.
    expect(loc(mark, Grip.start)).toEqual(
      RowSpan.rowPoint(mark.fromNote!, F / 15, y(mark.fromNote!)),
    );
    expect(loc(mark, Grip.end)).toEqual(RowSpan.rowPoint(mark.toNote!, -F / 15, y(mark.toNote!)));
    // A control point with a smaller y than the start means that the arc bends upwards.
    expect(loc(mark, Grip.bezier1).dy).toBeLessThan(loc(mark, Grip.start).dy);
    expect(mark.slurTiePath).not.toBeNull();
    expect(mark.hitShape.elements.length).toBeGreaterThan(20);
  });
});

describe("glissando slope", () => {
  // The angle follows the line's slope, not its direction. Going left and up by 10 has slope 1 and
  // turns by π/4, where a two-argument arctangent would give -3π/4. A line without length must
  // give 0 rather than NaN.
  it.each([
    [0, 0, 0],
    [10, -10, -Math.PI / 4],
    [-10, -10, Math.PI / 4],
    [0, 10, Math.PI / 2],
  ])("turns a line of %s by %s by %s", (dx, dy, angle) => {
    expect(glissAngle(dx, dy)).toBeCloseTo(angle, 12);
  });

  it("keeps a numbered glissando whose ends coincide finite", () => {
    // One object serves as each note's only pitch and as both end pitches, so it has index 0 in
    // either list, the key under which the offsets are stored.
    const pitch = {};
    // The F/6 shifts toward each other bring both ends to (30, 0).
    const at = (dy: number) => ({ toRowOffset: () => ({ dx: 30, dy }) });
    const make = (id: number) => {
      const n = fakeNote(id, 30);
      Object.assign(n.noteModel, { pitchList: [pitch] });
      // For a falling glissando the start moves up and the end down: F/6 - F/6 and -F/6 + F/6 both
      // give 0.
      return Object.assign(n, {
        glissPointOffsets: new Map([[0, { left: at(-F / 6), right: at(F / 6) }]]),
      });
    };
    const ends = { fromNote: make(1), startPitch: pitch, toNote: make(2), endPitch: pitch };
    const mark = new JianpuGlissModifier(
      { ...ends, isGlissUp: false, showLabel: true } as never,
      fakeRow([ends.fromNote, ends.toNote]),
      "solid",
    );
    // Rise and run are both 0 here, and a bare division would yield NaN, which would then spread
    // to the arrowhead and the reserved box checked below.
    expect(mark.slope).toBe(0);
    const arrow = mark.endSymbol as ArrowHeadWithAngleSymbol;
    expect([arrow.angle, ...Object.values(arrow.rect)].every(Number.isFinite)).toBe(true);
    expect(mark.autoPlaceShape.elements.every((e) => Number.isFinite(e.top))).toBe(true);
  });
});

describe("range slides", () => {
  it("is a band of constant thickness ending in an arrowhead along its last leg", () => {
    const mark = rowsOf("jianpuGuzheng")[0]!.rowVerticalSymbol
      .zhengRangeSlideModifiers[0] as ZhengRangeSlideModifier;
    const chord = Math.hypot(
      loc(mark, Grip.end).dx - loc(mark, Grip.start).dx,
      loc(mark, Grip.end).dy - loc(mark, Grip.start).dy,
    );
    expect(mark.constantThickness).toBe(true);
    // The thickness grows with the straight distance between the ends and stops at 0.6: a chord of
    // 5 gives 0.3, one of 10 or more gives 0.6.
    expect(mark.midThickness).toBeCloseTo(0.6 * Math.min(chord / 10, 1), 9);
    expect(mark.arrowOffset).toEqual(loc(mark, Grip.end));
    const e = mark.getBezierCurve().getEndSlope();
    // The curve's end slope has the opposite sign to the arrow's turn: a slope of 1 gives an angle
    // of -π/4.
    expect(mark.arrow!.angle).toBeCloseTo(Math.atan2(-e, 1), 9);
    expect(mark.arrow!.fontConfig.fontSize).toBe(F);
  });

  it("runs a slide across a break from its begin note to the row's end, then from the signatures to its end note", () => {
    const [first, second] = rowsOf("curvesAcrossRows");
    const a = first!.rowVerticalSymbol.zhengRangeSlideModifiers[0] as ZhengRangeSlideModifier;
    const b = second!.rowVerticalSymbol.zhengRangeSlideModifiers[0] as ZhengRangeSlideModifier;
    expect(loc(a, Grip.end).dx).toBeCloseTo(first!.right - 0.2 * F, 9);
    expect(a.arrowOffset).toEqual(loc(a, Grip.end));
    // The continued piece starts level with its end, F/10 above the end note's content, since no
    // start note exists in this row.
    const endY = noteAnchor(b.toNote!, b.toNote!.contentTop).toRowOffset().dy - F / 10;
    expect(loc(b, Grip.start)).toEqual({ dx: RowSpan.signatureRight(second!)!, dy: endY });
    expect(loc(b, Grip.end).dy).toBeCloseTo(endY, 9);
    expect(b.arrow).not.toBeNull();
  });

  it("gives every covered note one modifier top: the higher end's content top less F/10 and the slide's height", () => {
    const notes = [slurNote(1, 0, -10), slurNote(2, 40, -30), slurNote(3, 80, -14)];
    const mark = new ZhengRangeSlideModifier(notes[0]!, notes[2]!, notes, fakeRow(notes));
    const box = mark.autoPlaceShape.bbox;
    for (const n of notes)
      expect(n._modifierTop).toBeCloseTo(-14 - F / 10 - (box.bottom - box.top), 9);
  });
});

it("leaves no curve with a broken point in any fixture", () => {
  // Failures are gathered with fixture and mark class, so one run reports every broken curve
  // instead of stopping at the first.
  const broken: string[] = [];
  for (const name of Object.keys(scoreFixtures) as ScoreFixtureName[]) {
    for (const row of rowsOf(name)) {
      const s = row.rowVerticalSymbol;
      const marks = [
        ...s.tieModifiers,
        ...s.slurModifiers,
        ...s.glissModifiers,
        ...s.zhengRangeSlideModifiers,
      ];
      for (const mark of marks) {
        // The grips and the path are read through casts because they are not part of the type that
        // the four kinds of mark share here.
        const grips = (mark as unknown as { gripPoints: UP[] }).gripPoints.map((g) => g.location);
        const path = (
          mark as unknown as {
            slurTiePath: { lineContours(): { x: number; y: number }[][] } | null;
          }
        ).slurTiePath;
        // Marks without a curve have a null path and contribute only their grips.
        const points = [
          ...grips.flatMap((p) => [p.dx, p.dy]),
          ...(path
            ?.lineContours()
            .flat()
            .flatMap((p) => [p.x, p.y]) ?? []),
        ];
        if (!points.every(Number.isFinite)) broken.push(`${name}: ${mark.constructor.name}`);
        // The reserved box is tested apart from the points, since a non-finite edge could arise
        // there even when the curve itself is finite.
        for (const e of mark.autoPlaceShape.elements)
          if (![e.left, e.top, e.right, e.bottom].every(Number.isFinite))
            broken.push(`${name}: ${mark.constructor.name} box`);
      }
    }
  }
  expect(broken).toEqual([]);
});
