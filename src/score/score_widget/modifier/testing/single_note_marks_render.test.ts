/*
 * Draws four fixtures with real staves and looks for ink where each single-note mark claims to be.
 * The layout gives each mark's outline in row space, the row corners move it into the picture, and
 * the pixels there are searched for a dark one. The picture is also saved, so a failure can be
 * looked at.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { afterEach, expect, it } from "vitest";
import { registerNodeFonts } from "../../../../platform/node/node_fonts";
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
import { Modifier } from "../base/modifier";
import { stackedKinds } from "./stacked_overlaps";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  registerStandInStaves();
});

it.each(["staveGracesTuplets", "jianpuGuzheng", "tab6Chords", "tab4Ukulele"] as const)(
  "draws the single-note marks of %s inside their outlines",
  (name) => {
    registerNodeFonts();
    registerStaveStaves();
    registerJianpuStaff();
    registerTabStaff();
    DealScoreDataUtil.logger = () => {};
    const layout = layoutScore(Score.fromJsonString(scoreFixtures[name]).value!);
    const corners = rowCorners(layout, null);
    // Drawing enlarged gives small glyphs several pixels to be found by. The same corners are used
    // for drawing and for the search, which keeps the two aligned.
    const { surface, width, scale, pixels } = drawRowsPicture(layout, corners, 4);
    mkdirSync("test-results/marks", { recursive: true });
    writeFileSync(`test-results/marks/single_note_${name}.png`, surface.toBuffer("image/png"));

    const inked = (left: number, top: number, right: number, bottom: number) => {
      // Bounds are rounded outward so that thin marks keep at least their edge pixels: at scale 4,
      // a box from 10.1 to 12.1 covers pixel rows 40 to 48.
      for (let y = Math.floor(top * scale); y < Math.ceil(bottom * scale); y++) {
        for (let x = Math.floor(left * scale); x < Math.ceil(right * scale); x++) {
          // Pixels take four bytes each and the first one decides: below 128 counts as ink, and an
          // index past the data reads as blank.
          if ((pixels[(y * width + x) * 4] ?? 255) < 128) return true;
        }
      }
      return false;
    };
    let seen = 0;
    for (const [row, { x, y }] of corners) {
      for (const view of row.childrenView) {
        if (!(view instanceof Modifier) || !stackedKinds.some((kind) => view instanceof kind))
          continue;
        seen++;
        const r = view.autoPlaceShape.bbox;
        expect(inked(x + r.left, y + r.top, x + r.right, y + r.bottom), view.constructor.name).toBe(
          true,
        );
      }
    }
    // A fixture without such marks would pass the loop untested, so at least one must have been
    // checked.
    expect(seen).toBeGreaterThan(0);
  },
);
