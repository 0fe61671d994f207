/*
 * Sweeps played pitches over one staff note and compares the tip's box with the line and
 * accidental that `ScoreHelper.rowOffsetAndLine` reports for the same pitch. It covers the range
 * limit and both box sizes, then the case of a note that has no five-line staff.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ScoreConfigManager } from "../../../score/score_model/config/score_config_manager";
import { registerStaveStaves } from "../../../score/score_widget/component/stave/register_stave_staves";
import { registerStandInStaves } from "../../../score/score_widget/component/testing/stand_in_staves";
import { ScoreHelper } from "../../../score/score_widget/widget/score_helper";
import { resetScoreView } from "../../../score/score_widget/widget/testing/score_view_fixtures";
import { practiceFixture } from "../../ui_features/score_ui_controller/testing/practice_score_fixture";
import { notePitchTipLayout } from "./note_pitch_tip_layout";

beforeAll(registerStaveStaves);
afterAll(registerStandInStaves);
beforeEach(resetScoreView);
afterEach(resetScoreView);

describe("the pitch tip's layout", () => {
  it("shows pitches on lines −3 to 8 only, b × b plain and 19c × 21c with an accidental", () => {
    const { score } = practiceFixture([{ measures: [{ key: "C", notes: "w:3@i1" }] }]);
    const id = score.scoreUniqueId;
    const b = 0.9 * ScoreConfigManager.instance.getFontConfig(id).staffSpace;
    const c = b / 7;
    // Records which outcomes the sweep met; without the final check on it, a sweep that never
    // reached an accidental or an off-range pitch would still pass.
    const seen = new Set<string>();
    for (let midi = 36; midi <= 96; midi++) {
      const [, line, accidental] = ScoreHelper.rowOffsetAndLine(midi, 1, id)!;
      const layout = notePitchTipLayout(id, 1, midi);
      // Both limits are inclusive: lines −3 and 8 still show a tip.
      if (line < -3 || line > 8) {
        expect(layout).toBeNull();
        seen.add("off");
        continue;
      }
      const size = [layout!.box.right - layout!.box.left, layout!.box.bottom - layout!.box.top];
      if (accidental === null) {
        expect(size[0]).toBeCloseTo(b);
        expect(size[1]).toBeCloseTo(b);
        seen.add("plain");
      } else {
        // As b = 7c, the box grows from 7c × 7c to 19c × 21c, leaving 12c of width beside the
        // circle for the accidental.
        expect(size[0]).toBeCloseTo(19 * c);
        expect(size[1]).toBeCloseTo(21 * c);
        seen.add("accidental");
      }
    }
    expect([...seen].sort()).toEqual(["accidental", "off", "plain"]);
  });

  it("shows nothing at a numbered-notation note", () => {
    const { score } = practiceFixture([
      { part: { scoreTypes: ["jianpu"] }, measures: [{ notes: "w:3@i1" }] },
    ]);
    expect(notePitchTipLayout(score.scoreUniqueId, 1, 64)).toBeNull();
  });
});
