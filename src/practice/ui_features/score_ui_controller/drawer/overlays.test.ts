/*
 * Draws the practice overlays onto a recording canvas and compares the recorded fills, texts and
 * arcs with positions worked out from the laid-out rows. Apart from the paint choice, the tests
 * lay out a small score with practiceFixture and work on its rows. Expected boxes come from the
 * staff_band helpers, so they follow the layout instead of fixed pixels. Some tests read repaint
 * counts instead, since a drawer whose state changes has to mark the rows it touched.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cssColor } from "../../../../platform/canvas_2d";
import { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import type { ScoreRow } from "../../../../score/score_widget/component/score_row";
import { ScoreRepaintManager } from "../../../../score/score_widget/widget/score_repaint_manager";
import { resetScoreView } from "../../../../score/score_widget/widget/testing/score_view_fixtures";
import { EIGHT_MEASURES, practiceFixture } from "../testing/practice_score_fixture";
import { fillsOf, textsOf } from "../testing/testing_canvas";
import { NoteColorDrawer } from "./note_color_drawer";
import { NoteIndicatorDrawer } from "./note_indicator_drawer";
import { NoteStuckDrawer } from "./note_stuck_drawer";
import { BLOCKED_LABEL, RangeMarkupDrawer } from "./range_markup_drawer";
import { SpeedRangeMarkupDrawer } from "./speed_range_markup_drawer";
import { fontSizeOf, headRectInRow, noteRectInRow, noteXInRow, staffBand } from "./staff_band";
import { TickIndicatorDrawer } from "./tick_indicator_drawer";

beforeEach(resetScoreView);
afterEach(resetScoreView);

/**
 * Note ids run on from measure to measure, 1 to 4 in the first and 61 to 64 in the last; the test
 * over three rows needs this length to fill them.
 */
const SIXTEEN = [
  {
    measures: Array.from({ length: 16 }, (_, m) => ({
      notes: [1, 2, 3, 4].map((k) => `q:${k}@i${m * 4 + k}`).join(" "),
    })),
  },
];

/**
 * A new canvas for each call keeps one drawing's recorded calls apart from the next, so an empty
 * list shows that this draw painted nothing.
 */
function draw(drawer: { drawMarkup(c: RecordingCanvas, r: ScoreRow): void }, row: ScoreRow) {
  const canvas = new RecordingCanvas();
  drawer.drawMarkup(canvas, row);
  return canvas;
}

/**
 * The comparator is needed because a plain sort orders numbers as text, with 10 before 2. Callers
 * pick notes by rank in the row, which relies on ids rising through the score.
 */
const ids = (row: ScoreRow) => [...row.noteMap.keys()].sort((a, b) => a - b);

describe("NoteIndicatorDrawer", () => {
  it.each([
    ["play and error", { inPlay: true, inErr: true, inPractice: true }, 0x451a81e2],
    ["error only", { inErr: true }, 0x40f5542b],
    ["practice at opacity 0.5", { inPractice: true }, 0x33ffa900],
    ["no flag", {}, 0x451a81e2],
  ])("paints %s", (_, flags, argb) => {
    const drawer = new NoteIndicatorDrawer("s");
    // Writing the fields directly skips the setters, which would also mark and repaint.
    Object.assign(drawer, flags);
    // The practice alpha becomes 255 times 0.4 times 0.5, which is 51 or 0x33; the other colours
    // do not change with it.
    drawer.practiceColorOpacity = 0.5;
    expect(drawer.paint.color >>> 0).toBe(argb);
  });

  it("stands over the staff band at the head, a capsule 2/3 s wide", () => {
    const { rows, controller } = practiceFixture(EIGHT_MEASURES);
    const row = rows[0]!;
    controller.updateIndicatorByNoteId(3, "play");
    const [fill] = fillsOf(draw(controller.noteIndicatorDrawer, row));
    const s = fontSizeOf(row);
    const head = headRectInRow(row.noteMap.get(3)!)!;
    const band = staffBand(row, s)!;
    expect(fill!.color).toBe(cssColor(0x451a81e2));
    expect(fill!.box.left).toBeCloseTo(head.left - s / 6);
    expect(fill!.box.right).toBeCloseTo(head.left - s / 6 + 0.6667 * s);
    expect([fill!.box.top, fill!.box.bottom]).toEqual([band.top, band.bottom]);
    const measure = row.children[0]!.children[0]!;
    expect(band.top).toBe(measure.getStaffSpacing(0) - s);
    // Note 3 is not found in the second row, so that row records no call at all.
    expect(draw(controller.noteIndicatorDrawer, rows[1]!).calls).toEqual([]);
  });

  it("on a whole-measure rest sits on the first ordinary note of its tick, else on the rest", () => {
    // Rest 1 has note 2, in voice 2, at its tick, and rest 5 is alone in its measure, so the two
    // pairs below cover both outcomes of the lookup.
    const parts = [
      { measures: [{ notes: "w:R@i1 q:1@i2@v2@p0 q:2@i3@v2 h:3@i4@v2" }, { notes: "w:R@i5" }] },
    ];
    const { rows, controller } = practiceFixture(parts);
    const row = rows[0]!;
    const s = fontSizeOf(row);
    for (const [rest, under] of [
      [1, 2],
      [5, 5],
    ] as const) {
      controller.updateIndicatorByNoteId(rest, "play");
      const [fill] = fillsOf(draw(controller.noteIndicatorDrawer, row));
      expect(fill!.box.left).toBeCloseTo(headRectInRow(row.noteMap.get(under)!)!.left - s / 6);
    }
  });

  it("marks nothing for the same note; with -1 the old row repaints and shows nothing", () => {
    const { rows, controller, score } = practiceFixture(EIGHT_MEASURES);
    const drawer = controller.noteIndicatorDrawer;
    controller.updateIndicatorByNoteId(3, "play");
    const repaint = ScoreRepaintManager.get(score.scoreUniqueId);
    // The id is already current, so the call returns before marking.
    drawer.updateCurrNoteId(3);
    expect(repaint.rowRepaints.map((r) => r.changeCount)).toEqual(rows.map(() => 0));
    let repainted = 0;
    // Note 3 sits in the first row, which must be redrawn to lose its band even though no new note
    // takes over.
    repaint.rowRepaints[0]!.addListener(() => repainted++);
    controller.updateIndicatorByNoteId(-1, "ai");
    expect(repainted).toBe(1);
    expect(draw(drawer, rows[0]!).calls).toEqual([]);
  });
});

describe("TickIndicatorDrawer", () => {
  it("draws nothing at -1 or outside the row's ticks, and interpolates between notes", () => {
    const { rows, score } = practiceFixture(EIGHT_MEASURES);
    const row = rows[0]!;
    const drawer = new TickIndicatorDrawer(score.scoreUniqueId);
    expect(draw(drawer, row).calls).toEqual([]);
    // The row's tick range excludes its end, so this tick already draws nothing here.
    drawer.updateIndicator(row.endTick);
    expect(draw(drawer, row).calls).toEqual([]);
    const a = row.noteMap.get(1)!;
    const b = row.noteMap.get(2)!;
    drawer.updateIndicator(a.noteModel.tick + (b.noteModel.tick - a.noteModel.tick) / 4);
    const x = noteXInRow(a)! + (noteXInRow(b)! - noteXInRow(a)!) / 4;
    const s = fontSizeOf(row);
    const [fill] = fillsOf(draw(drawer, row));
    expect(fill!.color).toBe(cssColor(0x6612d388));
    // Unlike the note indicator, this band ends at x instead of reaching over the head. It is s /
    // 6 wide, so round ends need an arc radius of s / 12.
    expect(fill!.box.left).toBeCloseTo(x - s / 6);
    expect(fill!.box.right).toBeCloseTo(x);
    const arcs = draw(drawer, row).argsOf("arc");
    expect(arcs[0]![2]).toBeCloseTo(s / 12);
  });
});

describe("range overlays", () => {
  it("tints a blocked range over three rows, labelled on its first", () => {
    const { rows, score } = practiceFixture(SIXTEEN);
    expect(rows.length).toBeGreaterThanOrEqual(3);
    // The range starts at the first row's third note and ends at the third row's second, so both
    // ends cut a row short and the middle row is covered whole.
    const a = ids(rows[0]!)[2]!;
    const b = ids(rows[2]!)[1]!;
    const drawer = new RangeMarkupDrawer(score.scoreUniqueId);
    drawer.addRangeColor(a, b);
    const s = fontSizeOf(rows[0]!);
    const tint = cssColor(0x1af5542b);
    const [first, middle, last] = [0, 1, 2].map((i) => draw(drawer, rows[i]!));
    const band = staffBand(rows[0]!, s)!;
    expect(fillsOf(first!)[0]).toEqual({
      color: tint,
      box: {
        left: noteRectInRow(rows[0]!.noteMap.get(a)!)!.left,
        top: band.top,
        right: rows[0]!.right,
        bottom: band.bottom,
      },
    });
    const [label] = textsOf(first!);
    expect(label!.text).toBe(BLOCKED_LABEL);
    expect(label!.color).toBe(cssColor(0xfff5542b));
    expect(label!.font).toContain("600");
    expect(fillsOf(middle!)[0]!.box.left).toBe(0);
    expect(fillsOf(middle!)[0]!.box.right).toBe(rows[1]!.right);
    expect(textsOf(middle!)).toEqual([]);
    expect(fillsOf(last!)[0]!.box.left).toBe(0);
    expect(fillsOf(last!)[0]!.box.right).toBe(noteRectInRow(rows[2]!.noteMap.get(b)!)!.right);
  });

  it("marks every row on clear, even when empty", () => {
    const { rows, score } = practiceFixture(SIXTEEN);
    // Nothing was added, so the marks come from clear itself and reach rows without a range.
    new RangeMarkupDrawer(score.scoreUniqueId).clear();
    const marks = ScoreRepaintManager.get(score.scoreUniqueId).rowRepaints.map(
      (r) => r.changeCount,
    );
    expect(marks).toEqual(rows.map(() => 1));
  });

  // Result 0 is fully transparent yet is still drawn, so the three fills and the label are
  // expected there too; result 5 takes the same colours as 2.
  it.each([
    [0, 0x00000000, 0x00000000],
    [1, 0x2665a2e2, 0x8065a2e2],
    [2, 0x1af5542b, 0x80f5542b],
    [5, 0x1af5542b, 0x80f5542b],
  ])(
    "tints speed result %i with its colours, edge bars at both ends and the label",
    (result, tint, edge) => {
      const { rows } = practiceFixture(SIXTEEN);
      const row = rows[0]!;
      const [a, b] = [ids(row)[1]!, ids(row)[5]!];
      const drawer = new SpeedRangeMarkupDrawer([{ start: a, end: b, result, label: "慢" }]);
      const canvas = draw(drawer, row);
      const band = staffBand(row, fontSizeOf(row))!;
      const left = noteRectInRow(row.noteMap.get(a)!)!.left;
      const right = noteRectInRow(row.noteMap.get(b)!)!.right;
      const fills = fillsOf(canvas).map((f) => [f.color, f.box.left, f.box.right]);
      // The left bar lies just outside the range and the right bar just inside it, both 3 pixels
      // wide.
      expect(fills).toEqual([
        [cssColor(tint), left, right],
        [cssColor(edge), left - 3, left],
        [cssColor(edge), right - 3, right],
      ]);
      const [label] = textsOf(canvas);
      expect(label!.color).toBe(cssColor(0xff000000));
      expect(canvas.argsOf("fillRect")[0]!.slice(0, 2)).toEqual([left, band.bottom]);
    },
  );
});

describe("note bands and stuck badges", () => {
  it("cuts a chord's grown head into one band per pitch, transparent where no colour is stored", () => {
    const { rows, score } = practiceFixture([{ measures: [{ notes: "w:1+3+5@i1" }] }]);
    const row = rows[0]!;
    // Pitch 1 has no entry, so its band is still filled, but with colour 0.
    const drawer = new NoteColorDrawer(
      score.scoreUniqueId,
      new Map([
        [
          1,
          new Map([
            [0, 0xff00ff00],
            [2, 0xffff0000],
          ]),
        ],
      ]),
    );
    const fills = fillsOf(draw(drawer, row));
    const s = fontSizeOf(row);
    const head = headRectInRow(row.noteMap.get(1)!)!;
    expect(fills.map((f) => f.color)).toEqual([
      cssColor(0xff00ff00),
      cssColor(0),
      cssColor(0xffff0000),
    ]);
    expect(fills[0]!.box.top).toBeCloseTo(head.top - s / 8);
    expect(fills[2]!.box.bottom).toBeCloseTo(head.bottom + s / 8);
    drawer.clear();
    expect(ScoreRepaintManager.get(score.scoreUniqueId).rowRepaints[0]!.changeCount).toBe(1);
    expect(draw(drawer, row).calls).toEqual([]);
  });

  it("puts a red disc of radius 8 eleven pixels above the head, with 卡 centred in white", () => {
    const { rows } = practiceFixture(EIGHT_MEASURES);
    const row = rows[0]!;
    const head = headRectInRow(row.noteMap.get(2)!)!;
    // Id 999 is not in the row and is passed over without an error, so the first arc belongs to
    // note 2.
    const canvas = draw(new NoteStuckDrawer([2, 999]), row);
    const [arc] = canvas.argsOf("arc");
    // The 11 is the radius of 8 plus the gap of 3.
    expect(arc!.slice(0, 3)).toEqual([(head.left + head.right) / 2, head.top - 11, 8]);
    expect(fillsOf(canvas)[0]!.color).toBe(cssColor(0xfff44336));
    const [text] = textsOf(canvas);
    expect([text!.text, text!.color]).toEqual(["卡", cssColor(0xffffffff)]);
    expect(text!.font).toContain("10px");
  });
});
