// Fixtures drawn through the layout harness with their measure furniture, and the pixels probed
// where the page's own layout puts staff lines, bar-line strokes, clefs, key accidentals and
// measure numbers, for e2e/measure_furniture.e2e.ts.

import { loadBrowserFonts } from "../src/platform/browser_fonts";
import type { Canvas2D } from "../src/platform/canvas_2d";
import {
  type ScoreFixtureName,
  scoreFixtures,
} from "../src/score/score_entity/testing/score_fixtures";
import { Score } from "../src/score/score_model/score";
import { DealScoreDataUtil } from "../src/score/score_widget/component/deal_score_data_util";
import { registerJianpuStaff } from "../src/score/score_widget/component/jianpu/jianpu_staff";
import {
  drawRows,
  layoutScore,
  rowCorners,
} from "../src/score/score_widget/component/testing/layout_harness";
import { MapColorQuerier } from "../src/score/score_widget/component/testing/map_color_querier";
import {
  barlineStrokePoints,
  type InkTarget,
  inkTargets,
  missingInk,
} from "../src/score/score_widget/component/testing/score_render_check";
import { registerStandInStaves } from "../src/score/score_widget/component/testing/stand_in_staves";
import { pageCanvas } from "./page_canvas";

/**
 * What checkFurniture hands back to the test: plain numbers, strings and arrays, so it can cross
 * from the page to the test process.
 */
export interface FurnitureCheck {
  /**
   * Probe targets per kind. A kind with no target has no key at all, so readers must treat
   * undefined as zero.
   */
  counts: Record<string, number>;
  /**
   * One text per target without ink, with its kind and its left and top in page units; empty when
   * every target was found.
   */
  missing: string[];
  /**
   * Dashed bar lines found dark in the one gap that is probed, so each bar line visited adds at
   * most one.
   */
  inkInDashGaps: number;
  /**
   * One entry per stroke point of a marked measure's bar lines, with the red, green and blue bytes
   * read there. It stays empty when no measures are marked.
   */
  markedStrokes: { type: string; rgb: number[] }[];
}

const MARK = 0xffff7f19;

export const loadFonts = () => loadBrowserFonts();

/**
 * Lays out and draws one fixture, then compares the drawn pixels with positions worked out from
 * the same layout. Positions are the row's corner plus an offset inside the row, in layout units.
 */
export function checkFurniture(
  name: ScoreFixtureName,
  markMeasures: number[] = [],
): FurnitureCheck {
  registerStandInStaves();
  registerJianpuStaff();
  DealScoreDataUtil.logger = () => {};
  // One map serves left and right bar lines, so both get the same colour. An empty list gives an
  // empty map, and the marking code below then adds nothing.
  const marks = new Map(markMeasures.map((id) => [id, MARK]));
  const querier = new MapColorQuerier({ leftBarLineColors: marks, rightBarLineColors: marks });
  const score = Score.fromJsonString(scoreFixtures[name]).value!;
  const layout = layoutScore(score, { width: 375, height: 812, colorQuerier: querier });
  const corners = rowCorners(layout, null);
  const { context, darkness } = pageCanvas();
  drawRows(context as unknown as Canvas2D, corners);
  const dark = darkness();
  // The canvas holds two pixels per layout unit: 750 by 1624 for 375 by 812. getImageData returns
  // a copy, so it must come after drawRows.
  const pixels = context.getImageData(0, 0, 750, 1624).data;
  const rgb = (x: number, y: number) => {
    // Four bytes per pixel, row by row. The point (10, 20) is pixel (20, 40), so the index is (40
    // * 750 + 20) * 4 = 120080. x must round to a pixel below 750, or the index runs on into the
    // next pixel row.
    const i = (Math.round(y * 2) * 750 + Math.round(x * 2)) * 4;
    return [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
  };
  // Marking even one measure drops every stroke from the ink targets; the marked strokes are then
  // reported by colour in markedStrokes instead.
  const targets: InkTarget[] = inkTargets(corners).filter(
    (t) => t.kind !== "head" && (t.kind !== "stroke" || markMeasures.length === 0),
  );
  let inkInDashGaps = 0;
  const markedStrokes: { type: string; rgb: number[] }[] = [];
  for (const [row, corner] of corners) {
    for (const measure of row.allMeasuresInRow) {
      for (const staff of measure.staffMap.values()) {
        const key = staff.signature?.keySignature ?? null;
        const symbol = key?.accidentalSymbol ?? null;
        if (key === null || symbol === null) continue;
        const origin = key.relativeRect.toRowRect();
        // Accidentals stand side by side, one symbol width apart: the third (i = 2) starts two
        // widths right of the signature's left edge.
        key.lines.forEach((line, i) => {
          const x = corner.x + origin.left + i * symbol.width;
          // lineY counts in the same coordinates as key.top, so key.top comes off before the
          // signature's place in the row is added.
          const y = corner.y + origin.top - key.top + key.lineY(line);
          // Accidentals, and the measure numbers below, are filed as "clef", so counts.clef is a
          // sum and not a number of clefs.
          targets.push({
            kind: "clef",
            left: x + symbol.rect.left,
            top: y + symbol.rect.top,
            right: x + symbol.rect.right,
            bottom: y + symbol.rect.bottom,
          });
        });
      }
      for (const bar of [measure._leftBarline, measure._barline]) {
        const origin = bar.relativeRect.toRowRect();
        const points = barlineStrokePoints(bar);
        if (bar.barlineType === "dashedLine" && points.length > 1) {
          // The probe lies 4.375 units under the bar line's top, at the x of its first stroke.
          const gapY = corner.y + origin.top + 3.5 + 0.875;
          if (dark(corner.x + origin.left + points[0]!.x, gapY)) inkInDashGaps += 1;
        }
        // The bar line's own measureId decides, not the measure being walked.
        if (!marks.has(bar.measureId)) continue;
        for (const p of points) {
          markedStrokes.push({
            type: bar.barlineType ?? "singleLine",
            rgb: rgb(corner.x + origin.left + p.x, corner.y + origin.top + p.y),
          });
        }
      }
    }
    const first = row.children[0];
    const measure = first?.children[0];
    // Only the first measure of a row's first child is looked at, and not in the first row. An
    // empty row or a measure without a number adds no target.
    if (first !== undefined && measure !== undefined && !first.isFirstRow && measure.measureNum) {
      const tool = first.tickOffsetXTool;
      // The box is centred on (x, y), two sizes wide and one high: a font size of 12 gives size 4
      // and a box of 8 by 4.
      const size = first.fontConfig.fontSize / 3;
      const x = corner.x + first.offset.dx + tool.headMargin + tool.firstRowIndent;
      const y = corner.y + first.offset.dy + measure.offset.dy + measure.firstStaffTopY - size;
      targets.push({
        kind: "clef",
        left: x - size,
        top: y - size / 2,
        right: x + size,
        bottom: y + size / 2,
      });
    }
  }
  const counts: Record<string, number> = {};
  for (const t of targets) counts[t.kind] = (counts[t.kind] ?? 0) + 1;
  const missing = missingInk(targets, dark).map(
    (t) => `${t.kind} at (${t.left.toFixed(1)}, ${t.top.toFixed(1)})`,
  );
  return { counts, missing, inkInDashGaps, markedStrokes };
}
