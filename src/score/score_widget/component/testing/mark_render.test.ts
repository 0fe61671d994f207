import { mkdirSync, writeFileSync } from "node:fs";
import { afterEach, expect, it } from "vitest";
import { registerNodeFonts } from "../../../../platform/node/node_fonts";
import { scoreFixtures } from "../../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { Score } from "../../../score_model/score";
import { DealScoreDataUtil } from "../deal_score_data_util";
import { registerJianpuStaff } from "../jianpu/jianpu_staff";
import { layoutScore, rowCorners } from "./layout_harness";
import { drawRowsPicture } from "./node_row_picture";
import { hangStandInMarks, StandInSymbolMark } from "./stand_in_marks";
import { registerStandInStaves } from "./stand_in_staves";

afterEach(() => {
  ScoreConfigManager.resetForTests();
});

it.each(["staveGracesTuplets", "jianpuGuzheng", "dynamicsWedges"] as const)(
  "draws the marks of %s where their outlines are",
  (name) => {
    registerNodeFonts();
    registerStandInStaves();
    registerJianpuStaff();
    DealScoreDataUtil.logger = () => {};
    const layout = layoutScore(Score.fromJsonString(scoreFixtures[name]).value!);
    const corners = rowCorners(layout, null);
    const marks: { mark: StandInSymbolMark; x: number; y: number }[] = [];
    for (const [row, corner] of corners) {
      // Marks are hung before the picture is drawn, since the same row objects are drawn
      // afterwards.
      hangStandInMarks(row);
      for (const view of row.childrenView) {
        if (view instanceof StandInSymbolMark) marks.push({ mark: view, ...corner });
      }
    }
    // Without enough marks the loop at the end would pass while checking little or nothing.
    expect(marks.length).toBeGreaterThan(5);
    const { surface, width, scale, pixels } = drawRowsPicture(layout, corners);
    mkdirSync("test-results/marks", { recursive: true });
    writeFileSync(`test-results/marks/${name}.png`, surface.toBuffer("image/png"));

    // Takes logical coordinates and widens them to whole device pixels: at scale 2, left 10.3 and
    // right 12.2 scan columns 20 to 24. Only the red channel is read, which is enough for dark ink
    // on white. An index outside the data counts as white.
    const inked = (left: number, top: number, right: number, bottom: number) => {
      for (let y = Math.floor(top * scale); y < Math.ceil(bottom * scale); y++) {
        for (let x = Math.floor(left * scale); x < Math.ceil(right * scale); x++) {
          if ((pixels[(y * width + x) * 4] ?? 255) < 128) return true;
        }
      }
      return false;
    };
    for (const { mark, x, y } of marks) {
      // The outline is relative to the row, so the row's corner is added to reach surface
      // coordinates.
      const r = mark.autoPlaceShape.bbox;
      expect(
        inked(x + r.left, y + r.top, x + r.right, y + r.bottom),
        mark.symbol?.constructor.name,
      ).toBe(true);
    }
  },
);
