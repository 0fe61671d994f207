/*
 * Draws two known errors on small practice scores and inspects the canvas calls they cause. The
 * helper builds a score, hands the errors to its controller, and returns a paint function that
 * runs both overlay drawers over one row into a recording canvas. Tests then compare circles,
 * waves and labels with positions computed from the row's own note heads, so they don't depend on
 * fixed layout numbers. The wave's segment arithmetic is also checked directly, without a score.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { cssColor } from "../../../platform/canvas_2d";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { PartHandType } from "../../../score/score_model/part_hand_type";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import { registerStaveStaves } from "../../../score/score_widget/component/stave/register_stave_staves";
import type { PartSpec } from "../../../score/score_widget/component/testing/column_fixtures";
import { registerStandInStaves } from "../../../score/score_widget/component/testing/stand_in_staves";
import { resetScoreView } from "../../../score/score_widget/widget/testing/score_view_fixtures";
import { UiPartSetting } from "../../session/entity/ui_part_setting";
import { fontSizeOf, grown, headRectInRow } from "../score_ui_controller/drawer/staff_band";
import { practiceFixture } from "../score_ui_controller/testing/practice_score_fixture";
import { textsOf } from "../score_ui_controller/testing/testing_canvas";
import { ErrStatisticsEntity } from "./err_statistics_entity";
import { waveSegments } from "./frequent_err_rhythm_markup_drawer";

beforeAll(registerStaveStaves);
afterAll(registerStandInStaves);
beforeEach(resetScoreView);
afterEach(resetScoreView);

/**
 * Ids pack note and pitch: 1203 is note 12, pitch index 3, and 1500 is note 15, pitch index 0.
 */
const ANSWER = [
  { noteId: 1203, type: 1 },
  { noteId: 1500, noteNumber: 62, type: 2 },
];

/**
 * Note 12 is a chord of four so that pitch index 3 exists; note 20 has no error listed.
 */
function drawn(
  parts: PartSpec[] = [{ measures: [{ notes: "h:1+3+5+7@i12 h:2@i15" }, { notes: "w:3@i20" }] }],
) {
  const f = practiceFixture(parts);
  f.controller.drawFrequentErr(ANSWER.map((json) => ErrStatisticsEntity.fromJson(json)));
  // The note drawer runs before the rhythm drawer, which fixes the order of the labels the tests
  // expect.
  const paint = (row: ScoreRow) => {
    const canvas = new RecordingCanvas();
    f.controller.frequentErrNoteMarkupDrawer.drawMarkup(canvas, row);
    f.controller.frequentErrRhythmMarkupDrawer.drawMarkup(canvas, row);
    return canvas;
  };
  return { ...f, paint };
}

describe("frequent-error drawing", () => {
  it("circles pitch 3 of note 12 labelled 错音 and waves under note 15 labelled 节奏", () => {
    const { rows, paint } = drawn();
    const row = rows[0]!;
    const canvas = paint(row);
    const s = fontSizeOf(row);
    // The expected circle comes from the head's rectangle enlarged by an eighth of the font size:
    // its centre, and half its width as radius.
    const head = grown(row.noteMap.get(12)!.symbolHeadRect(3)!.toRowRect(), s / 8);
    const [arc] = canvas.argsOf("arc");
    expect(arc!.slice(0, 3)).toEqual([
      (head.left + head.right) / 2,
      (head.top + head.bottom) / 2,
      (head.right - head.left) / 2,
    ]);
    // Property assignments are recorded as "set" calls, so the stroke colour can be looked up
    // among them.
    const strokes = canvas.calls.filter((c) => c.op === "set" && c.name === "strokeStyle");
    expect(strokes.map((c) => (c as { value: unknown }).value)).toContain(cssColor(0xccff5c33));
    expect(canvas.argsOf("bezierCurveTo").length).toBeGreaterThan(0);
    const under15 = grown(headRectInRow(row.noteMap.get(15)!)!, s / 8);
    const texts = textsOf(canvas);
    expect(texts.map((t) => t.text)).toEqual(["错音", "节奏"]);
    expect(texts[1]!.y).toBeGreaterThan(under15.bottom + 5);
  });

  it.each([
    ["the part set to the left hand", new UiPartSetting(PartHandType.left, true)],
    ["the part not enabled", new UiPartSetting(PartHandType.both, false)],
  ])("draws nothing of a right-hand voice with %s", (_, setting) => {
    const { rows, paint, controller } = drawn();
    controller.updateShowPartSetting(new Map([["P1", setting]]));
    // Style assignments are filtered out: they put nothing on the canvas, so they don't count as
    // drawing.
    expect(paint(rows[0]!).calls.filter((c) => c.op !== "set")).toEqual([]);
  });

  it("circles no numbered note and no missing head, and hides everything when hidden", () => {
    const jianpu = drawn([
      { part: { scoreTypes: ["jianpu"] }, measures: [{ notes: "h:1@i12 h:2@i15" }] },
    ]);
    // Numbered notation gets no circle even though note 12 is listed as an error.
    expect(jianpu.paint(jianpu.rows[0]!).argsOf("arc")).toEqual([]);
    // Here note 12 has a single pitch, so index 3 names no head and the circle is left out.
    const single = drawn([{ measures: [{ notes: "h:1@i12 h:2@i15" }] }]);
    expect(single.paint(single.rows[0]!).argsOf("arc")).toEqual([]);
    single.controller.changeFrequentErrVisible(false);
    // Stricter than the filtered check above: when hidden, neither drawer may even set a style.
    expect(single.paint(single.rows[0]!).calls).toEqual([]);
  });

  // A bump is at most 10 wide in these cases, and the bumps may stop short of the width: 19 gives
  // 2 of 9, leaving 1 over, and 35 gives 3 of 10, leaving 5.
  it.each([
    [12, 6, 2],
    [35, 10, 3],
    [19, 9, 2],
    [20, 10, 2],
  ])("lays a wave %i pixels wide as bumps of %i, %i of them", (width, len, count) => {
    expect(waveSegments(width)).toEqual({ len, count });
  });

  it("curves each bump from (x, y) through (x + len/4, y + 10) and (x + 3 len/4, y)", () => {
    const { rows, paint } = drawn();
    const canvas = paint(rows[0]!);
    const [move] = canvas.argsOf("moveTo") as number[][];
    const [curve] = canvas.argsOf("bezierCurveTo") as number[][];
    const [x, y] = move!;
    // Item 4 of a Bézier call is the end point's x, so the bump length is read from the drawing
    // itself. For a length of 8 starting at (0, 0), the control points are (2, 10) and (6, 0) and
    // the end is (8, 0).
    const len = curve![4]! - x!;
    expect(curve).toEqual([x! + len / 4, y! + 10, x! + (3 * len) / 4, y, x! + len, y]);
  });
});
