/*
 * Lays out short scores and compares finger numbers with the staff, the note heads and a slur's
 * curve, in row coordinates where y grows downward. The tests go through laidOut, which returns
 * the rows together with a lookup of the first row's marks by note id. The last test draws a mark
 * on a recording canvas instead and measures the figure against its ring from the recorded calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { BaseNote } from "../component/base_note";
import { RowCanvas } from "../component/canvas_delegate";
import { ScoreOffset } from "../component/relative_offset";
import type { BaseStaveNote } from "../component/stave/base_stave/base_stave_note";
import { Grip } from "./base/grip";
import { RowSpan } from "./base/row_span";
import type { SlurModifier } from "./slur_modifier";
import type { FingeringModifier } from "./stave/fingering_modifier";
import { noteIn } from "./testing/fixture_rows";
import { type SmallNote, type SmallScoreOptions, smallScoreRows } from "./testing/small_score";

// The configuration manager is static, so its state is reset here rather than carried into the
// next test.
afterEach(() => ScoreConfigManager.resetForTests());

const fingered = (fingers: string[]) => fingers.map((finger) => ({ fingeringList: [{ finger }] }));

function laidOut(notes: SmallNote[], options: SmallScoreOptions = {}) {
  const rows = smallScoreRows([{ notes }], options);
  const row = rows[0]!;
  const fingerings = row.rowVerticalSymbol.fingeringModifiers as FingeringModifier[];
  const of = (id: number) => fingerings.filter((f) => f.note.noteModel.entity.id === id);
  return { rows, row, of };
}

/** The row y of a five-line note's top and bottom staff lines. */
function staffLines(note: BaseNote) {
  const stave = note as unknown as BaseStaveNote;
  // The range's end gives the staff's top and its start the bottom. Ledger lines are left out, so
  // a chord over the staff doesn't stretch the result.
  const { start, end } = stave.nonLedgerLineRange;
  return {
    top: RowSpan.rowPoint(note, 0, stave.lineY(end)).dy,
    bottom: RowSpan.rowPoint(note, 0, stave.lineY(start)).dy,
  };
}

const headBox = (note: BaseNote) => note.headContentRect.toRowRect();

describe("finger numbers on a five-line staff", () => {
  it.each([
    ["above a chord inside the staff", "Down", "above", [3, 4]],
    ["below a chord inside the staff", "Up", "below", [2, 3]],
    ["above a chord over the staff", "Down", "above", [6, 7]],
  ] as const)(
    "stand outside the staff and clear of the heads: %s",
    (_n, stem, placement, lines) => {
      const { rows, of } = laidOut([
        {
          pitches: lines,
          note: { stem },
          pitch: fingered(["1", "2"]).map((p) => ({
            fingeringList: p.fingeringList.map((f) => ({ ...f, placement })),
          })),
        },
        { pitches: [4] },
      ]);
      const note = noteIn(rows, 1);
      const marks = of(1);
      // Without this count an empty list would skip the loop and pass with nothing compared.
      expect(marks).toHaveLength(2);
      const staff = staffLines(note);
      const heads = headBox(note);
      for (const mark of marks) {
        const box = mark.autoPlaceShape.bbox;
        if (placement === "above") {
          expect(box.bottom).toBeLessThanOrEqual(Math.min(staff.top, heads.top));
        } else {
          expect(box.top).toBeGreaterThanOrEqual(Math.max(staff.bottom, heads.bottom));
        }
      }
    },
  );
});

describe("a slur ending on a fingered chord", () => {
  it.each([
    ["five-line", "stave", [4.5, 5.5], [5, 6]],
    [
      "numbered",
      "jianpu",
      [
        [2, 1],
        [4, 1],
      ],
      [
        [3, 1],
        [5, 1],
      ],
    ],
  ] as const)(
    "reaches the chord on the %s staff, its finger numbers beyond it",
    (_n, type, a, b) => {
      // Note ids count from 1 in list order, so the slur from 2 to 3 ends on the fingered chord.
      // The casts are there because a pitch is a line number in one case and a pair in the other.
      const { rows, row, of } = laidOut(
        [
          { pitches: a as never, note: { stem: "Down" } },
          { pitches: a as never, note: { stem: "Down" } },
          { pitches: b as never, note: { stem: "Down" }, pitch: fingered(["4", "2"]) },
          { pitches: a as never, note: { stem: "Down" } },
        ],
        {
          scoreType: type,
          modifier: { slurs: [{ fromNoteId: 2, toNoteId: 3, placement: "above" }] },
        },
      );
      const slur = (row.rowVerticalSymbol.slurModifiers as SlurModifier[])[0]!;
      expect(slur).toBeDefined();
      const end = slur.getUPByGrip(Grip.end).location;
      const to = noteIn(rows, 3);
      // The limit for the gap between heads and curve scales with the font: at a size of 28 it is
      // 14.
      const f = to.fontConfig.fontSize;
      // the curve ends just over the chord's heads, not above its finger numbers
      expect(to.headContentRect.toRowRect().top - end.dy).toBeLessThan(f / 2);
      const start = slur.getUPByGrip(Grip.start).location;
      expect(noteIn(rows, 2).headContentRect.toRowRect().top - start.dy).toBeLessThan(f / 2);
      const curve = slur.autoPlaceShape;
      for (const mark of of(3)) {
        const box = mark.autoPlaceShape.bbox;
        for (const piece of curve.elements) {
          // Edges that merely touch don't count as sharing x: a box from 10 to 20 overlaps a piece
          // from 18 to 30, as 20 > 18, but not one from 20 to 30.
          const sharesX = Math.min(box.right, piece.right) > Math.max(box.left, piece.left);
          if (sharesX) expect(box.bottom).toBeLessThanOrEqual(piece.top);
        }
      }
    },
  );
});

describe("circled finger numbers", () => {
  it("stand inside their circles, the figures' corners clear of the ring", () => {
    const { of } = laidOut([{ pitches: [[1, 0]], pitch: fingered(["2"]) }, { pitches: [[2, 0]] }], {
      scoreType: "jianpu",
    });
    const [mark] = of(1);
    const canvas = new RecordingCanvas();
    mark!.draw(new RowCanvas(new ScoreOffset(), canvas));
    let dy = 0;
    let baseline: number | null = null;
    let text: string | null = null;
    for (const call of canvas.calls) {
      // Offsets reach the canvas as translations, so their y parts are summed to bring the text's
      // baseline and the ring's centre to one origin.
      if (call.op === "translate") dy += call.args[1] as number;
      if (call.op === "fillText" && baseline === null) {
        baseline = dy + (call.args[2] as number);
        text = call.args[0] as string;
      }
    }
    const [cx, cy, r] = canvas.argsOf("arc")[0] as number[];
    expect(text).toBe("2");
    const size = mark!.builtSymbol.textStyle.fontSize;
    const halfWidth = mark!.builtSymbol.width / 2;
    // lining figures are about 0.7 em tall
    const corners = [baseline! - 0.7 * size, baseline!].flatMap((y) =>
      [-halfWidth, halfWidth].map((x) => Math.hypot(x - cx!, y - (dy + cy!))),
    );
    // The corners belong to a box centred on x = 0. With a font size of 10, a half width of 3 and
    // the ring's centre 3.5 above the baseline, a corner lies √(9 + 12.25) ≈ 4.61 away, so a
    // radius of 5 passes and 4.5 fails.
    for (const d of corners) expect(d).toBeLessThan(r!);
  });
});
