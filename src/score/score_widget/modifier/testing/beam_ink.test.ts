import { afterEach, expect, it } from "vitest";
import { scoreFixtures } from "../../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { Score } from "../../../score_model/score";
import { DealScoreDataUtil } from "../../component/deal_score_data_util";
import { registerJianpuStaff } from "../../component/jianpu/jianpu_staff";
import { registerStaveStaves } from "../../component/stave/register_stave_staves";
import { registerTabStaff } from "../../component/tab/tab_staff";
import { layoutScore, rowCorners } from "../../component/testing/layout_harness";
import { drawRowsPicture } from "../../component/testing/node_row_picture";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import { beamInkPoints, inkNear } from "./beam_ink_points";

afterEach(() => {
  registerStandInStaves();
  ScoreConfigManager.resetForTests();
});

it.each(["staveGracesTuplets", "tab6Techniques", "beamsTremolos", "jianpuGuzheng"] as const)(
  "inks every beam, underline and tremolo stroke of %s where its layout puts it",
  (name) => {
    registerStaveStaves();
    registerJianpuStaff();
    registerTabStaff();
    DealScoreDataUtil.logger = () => {};
    const layout = layoutScore(Score.fromJsonString(scoreFixtures[name]).value!);
    const corners = rowCorners(layout, null);
    const { dark } = drawRowsPicture(layout, corners);
    const missing: string[] = [];
    let points = 0;
    for (const [row, corner] of corners) {
      for (const p of beamInkPoints(row)) {
        points++;
        if (!inkNear(dark, corner.x + p.x, corner.y + p.y)) missing.push(p.label);
      }
    }
    // Without this, rows that gave no points at all would pass, as nothing could then be missing.
    expect(points).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  },
);
