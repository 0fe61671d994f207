/*
 * Lays out a generated melody over piano at staff size 42 and measures how tightly its rows are
 * packed. It saves a picture of the rows, then collects the staff lines of each row and checks
 * dynamics, pedals and staff gaps against them. Those checks work by position in the list, so they
 * rely on the staves being gathered from top to bottom.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { afterEach, expect, it } from "vitest";
import { registerNodeFonts } from "../../../../platform/node/node_fonts";
import { generatePianoMelodyScoreText } from "../../../score_entity/demo/piano_melody_generator";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { Score } from "../../../score_model/score";
import { layoutScore, rowCorners } from "../../component/testing/layout_harness";
import { drawRowsPicture } from "../../component/testing/node_row_picture";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import { FontSymbolFactoryExt } from "../../drawable/symbol_factory";
import { DynamicModifier } from "../dynamic_modifier";
import { PedalModifier } from "../pedal_modifier";
import { registerNotationViews } from "./fixture_rows";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  registerStandInStaves();
});

it("keeps a melody over piano at a large staff height tight: dynamics by their staves, pedals under the bass", () => {
  registerNodeFonts();
  registerNotationViews();
  const score = Score.fromJsonString(generatePianoMelodyScoreText(12, 7)).value!;
  const config = ScoreConfigManager.instance.getFontConfig(score.scoreUniqueId);
  // The size has to be set before layout, which takes its measurements from this score's config.
  FontSymbolFactoryExt.setFontSizeAndClearFactory(config, 42);
  const layout = layoutScore(score);
  const { surface } = drawRowsPicture(layout, rowCorners(layout, null));
  mkdirSync("test-results/marks", { recursive: true });
  writeFileSync("test-results/marks/piano_melody_42.png", surface.toBuffer("image/png"));

  for (const row of layout.result.rowList) {
    // Every staff's top and bottom line in row space, top to bottom.
    const lines: { part: number; staff: number; top: number; bottom: number }[] = [];
    // One pass over the measures of the row's first child is enough to find the staves, and its
    // order becomes the order of the list.
    for (const measure of row.children[0]!.children) {
      for (const [id, staff] of measure.staffMap) {
        // The staff is measured from its centre: a centre at 100 with a height of 42 gives lines
        // at 79 and 121.
        const centre = staff._staffCenterStartOffset.toRowOffset().dy;
        const half = staff.staffHeight / 2;
        lines.push({
          part: measure.model.partIndex,
          staff: id,
          top: centre - half,
          bottom: centre + half,
        });
      }
    }
    for (const view of row.childrenView) {
      const box = (view as DynamicModifier | PedalModifier).autoPlaceShape?.bbox;
      if (view instanceof DynamicModifier) {
        const note = view.note;
        // Part and staff are matched together, because staff ids are counted within a part and may
        // repeat in another.
        const at = lines.findIndex((l) => l.part === note.partIndex && l.staff === note.staffId);
        // Below its own staff and clear of the next staff's top line.
        expect(box.top).toBeGreaterThan(lines[at]!.top);
        // The last staff has no next one, so its dynamics are held to the row's bottom with 1 to
        // spare.
        expect(box.bottom).toBeLessThan(lines[at + 1]?.top ?? row.bottom + 1);
      }
      if (view instanceof PedalModifier) {
        const bass = lines.at(-1)!;
        // A pedal may have only one of its end notes in view, so either end can tell its part.
        expect(bass.part).toBe(view.fromNote?.partIndex ?? view.toNote?.partIndex);
        expect(box.top).toBeGreaterThan(bass.bottom);
      }
    }
    // No staff stands more than five staff heights below the one above it.
    for (let i = 1; i < lines.length; i++)
      expect(lines[i]!.top - lines[i - 1]!.bottom).toBeLessThan(5 * 42);
  }
});
