/*
 * Draws whole fixtures to a bitmap and checks that the outlines reserved for bows, trills, hammer
 * arcs and tuplets really cover ink. The layout gives each view's outline relative to its row, the
 * row corners move it onto the picture, and the pixels under it are then searched for a dark one.
 * Each run also leaves a PNG per fixture for looking at by eye.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { afterEach, expect, it } from "vitest";
import { registerNodeFonts } from "../../../../platform/node/node_fonts";
import { scoreFixtures } from "../../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { Score } from "../../../score_model/score";
import { layoutScore, rowCorners } from "../../component/testing/layout_harness";
import { drawRowsPicture } from "../../component/testing/node_row_picture";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import type { Modifier } from "../base/modifier";
import { BowModifier } from "../bow/bow_modifier";
import { HammerModifier } from "../tab/hammer_modifier";
import { TrillModifier } from "../trill_modifier";
import { TupletModifier } from "../tuplet_modifier";
import { registerNotationViews } from "./fixture_rows";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  registerStandInStaves();
});

/** The kinds whose every outline piece must hold ink. */
const inkedKinds: readonly (abstract new (...args: never[]) => Modifier)[] = [
  BowModifier,
  TrillModifier,
  HammerModifier,
  TupletModifier,
];

it.each([
  "dynamicsWedges",
  "linesAcrossRows",
  "staveGracesTuplets",
  "tab6Chords",
  "jianpuTuplets",
] as const)(
  "draws the trills, bows, hammer arcs and tuplets of %s inside their outlines",
  (name) => {
    registerNodeFonts();
    registerNotationViews();
    const layout = layoutScore(Score.fromJsonString(scoreFixtures[name]).value!);
    const corners = rowCorners(layout, null);
    const { surface, width, scale, pixels } = drawRowsPicture(layout, corners, 4);
    mkdirSync("test-results/marks", { recursive: true });
    // Written before the expectations, so the picture is there even when one fails.
    writeFileSync(`test-results/marks/span_${name}.png`, surface.toBuffer("image/png"));

    const inked = (left: number, top: number, right: number, bottom: number) => {
      // Bounds are widened to whole pixels, so a thin piece still covers some: at scale 2, a top
      // of 10.3 and a bottom of 10.6 give pixel rows 20 and 21.
      for (let y = Math.floor(top * scale); y < Math.ceil(bottom * scale); y++) {
        for (let x = Math.floor(left * scale); x < Math.ceil(right * scale); x++) {
          // Four bytes per pixel, of which the first decides; an index past the end of the data
          // counts as light.
          if ((pixels[(y * width + x) * 4] ?? 255) < 128) return true;
        }
      }
      return false;
    };
    let seen = 0;
    for (const [row, { x, y }] of corners) {
      for (const view of row.childrenView) {
        if (!inkedKinds.some((kind) => view instanceof kind)) continue;
        for (const { rect: r } of (view as Modifier).autoPlaceShape.elements) {
          // A piece without width covers no ink to find, so it is neither checked nor counted.
          if (r.right - r.left <= 0) continue;
          seen++;
          expect(
            inked(x + r.left, y + r.top, x + r.right, y + r.bottom),
            view.constructor.name,
          ).toBe(true);
        }
      }
    }
    // Without this, a fixture that yields no such marks would pass with nothing checked.
    expect(seen).toBeGreaterThan(0);
  },
);
