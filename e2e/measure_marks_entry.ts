// Fixtures drawn through the layout harness with their marks over measures, and the pixels probed
// where the page's own layout puts voltas, jump texts, tempo changes and tempo marks, and where it
// keeps the room of a layout break, for e2e/measure_marks.e2e.ts.

import { loadBrowserFonts } from "../src/platform/browser_fonts";
import type { Canvas2D } from "../src/platform/canvas_2d";
import {
  type ScoreFixtureName,
  scoreFixtures,
} from "../src/score/score_entity/testing/score_fixtures";
import { Score } from "../src/score/score_model/score";
import { DealScoreDataUtil } from "../src/score/score_widget/component/deal_score_data_util";
import { registerJianpuStaff } from "../src/score/score_widget/component/jianpu/jianpu_staff";
import { registerStaveStaves } from "../src/score/score_widget/component/stave/register_stave_staves";
import {
  drawRows,
  layoutScore,
  rowCorners,
} from "../src/score/score_widget/component/testing/layout_harness";
import { registerStandInStaves } from "../src/score/score_widget/component/testing/stand_in_staves";
import type { BaseSymbol } from "../src/score/score_widget/drawable/base_symbol";
import type { Rect } from "../src/score/score_widget/drawable/rect";
import { Modifier } from "../src/score/score_widget/modifier/base/modifier";
import type { EndingModifier } from "../src/score/score_widget/modifier/ending_modifier";
import { LayoutBreakModifier } from "../src/score/score_widget/modifier/layout_break_modifier";
import type { TempoChangeModifier } from "../src/score/score_widget/modifier/tempo_change_modifier";
import { pageCanvas } from "./page_canvas";

export interface MarksCheck {
  counts: Record<string, number>;
  /**
   * One text per target that showed no ink, with its kind and its left and top on the page.
   */
  missing: string[];
  layoutBreaks: number;
  /**
   * Counts dark sample points half a unit apart, not layout breaks, so one stray stroke can add
   * many.
   */
  inkInLayoutBreaks: number;
}

/**
 * One place to probe, already in page coordinates, with the row's corner added.
 */
interface Target {
  kind: string;
  /** A rectangle that must hold ink somewhere, or a point (zero size) that must be inked. */
  rect: Rect;
}

export const loadFonts = () => loadBrowserFonts();

/**
 * The symbol's own rectangle moved by the offset at which it is drawn, still in the row's
 * coordinates.
 */
const at = (symbol: BaseSymbol, p: { dx: number; dy: number }): Rect => ({
  left: symbol.rect.left + p.dx,
  top: symbol.rect.top + p.dy,
  right: symbol.rect.right + p.dx,
  bottom: symbol.rect.bottom + p.dy,
});

/**
 * Tells whether any sample in the rectangle is dark, stopping at the first one. This proves that
 * something was drawn there, not that it has the right shape.
 */
function inked(rect: Rect, dark: (x: number, y: number) => boolean): boolean {
  // A target under one unit both ways counts as a point. Nine samples up to half a unit around it
  // allow for a thin line that lands slightly beside its computed place.
  if (rect.right - rect.left < 1 && rect.bottom - rect.top < 1) {
    for (const dy of [-0.5, 0, 0.5])
      for (const dx of [-0.5, 0, 0.5]) if (dark(rect.left + dx, rect.top + dy)) return true;
    return false;
  }
  // Samples every half unit, with the right and bottom edges left out. A rectangle of zero width
  // or height yields no sample here, so a line has to be passed as points.
  for (let y = rect.top; y < rect.bottom; y += 0.5)
    for (let x = rect.left; x < rect.right; x += 0.5) if (dark(x, y)) return true;
  return false;
}

/**
 * Draws one fixture and collects targets row by row, then tests them all against the finished
 * canvas. Layout breaks go the other way: their room is searched for ink that should not be there.
 */
export function checkMarks(name: ScoreFixtureName): MarksCheck {
  registerStandInStaves();
  registerStaveStaves();
  registerJianpuStaff();
  DealScoreDataUtil.logger = () => {};
  const score = Score.fromJsonString(scoreFixtures[name]).value!;
  const layout = layoutScore(score, { width: 375, height: 812 });
  const corners = rowCorners(layout, null);
  const { context, darkness } = pageCanvas();
  drawRows(context as unknown as Canvas2D, corners);
  // Taken once the rows are drawn, since the probes below are about the finished picture.
  const dark = darkness();
  const targets: Target[] = [];
  let layoutBreaks = 0;
  let inkInLayoutBreaks = 0;
  for (const [row, corner] of corners) {
    // Marks keep their coordinates relative to the row; the probes need them relative to the page.
    const page = (r: Rect): Rect => ({
      left: r.left + corner.x,
      top: r.top + corner.y,
      right: r.right + corner.x,
      bottom: r.bottom + corner.y,
    });
    const point = (x: number, y: number): Rect => page({ left: x, top: y, right: x, bottom: y });
    const marks = row.rowVerticalSymbol;
    for (const mark of marks.endingModifiers as EndingModifier[]) {
      // Only the first pointCount entries of linePoints belong to the line, so the rest are cut
      // off.
      const p = mark.linePoints.slice(0, mark.pointCount);
      for (let i = 0; i + 1 < p.length; i++) {
        const [a, b] = [p[i]!, p[i + 1]!];
        // A segment of no length would only probe the same point three times.
        if (a.dx === b.dx && a.dy === b.dy) continue;
        // Samples lie inside the segment, away from its ends: from (10, 5) to (50, 5) they fall at
        // x = 20, 30 and 40.
        for (const t of [0.25, 0.5, 0.75])
          targets.push({
            kind: "ending line",
            rect: point(a.dx + (b.dx - a.dx) * t, a.dy + (b.dy - a.dy) * t),
          });
      }
      // Each volta must have a label and an offset here; a null label would throw in at() instead
      // of being reported.
      targets.push({ kind: "ending label", rect: page(at(mark.label!, mark.beginSymbolOffset!)) });
    }
    for (const mark of marks.repeatsModifiers)
      targets.push({ kind: "repeat", rect: page(mark.autoPlaceShape.bbox) });
    for (const mark of marks.tempoChangeModifiers as TempoChangeModifier[]) {
      for (const [symbol, offset] of [
        [mark.beginSymbol, mark.beginSymbolOffset],
        [mark.endSymbol, mark.endSymbolOffset],
      ] as const) {
        // A tempo change may lack its begin or end text. Such a side gives no target, so it is
        // neither counted nor reported.
        if (symbol !== null && offset !== null)
          targets.push({ kind: "tempo change text", rect: page(at(symbol, offset)) });
      }
      // The dash is probed only when the line has exactly two points, at a single spot 3 units
      // right of its start.
      if (mark.pointCount === 2) {
        const start = mark.linePoints[0]!;
        targets.push({ kind: "tempo change dash", rect: point(start.dx + 3, start.dy) });
      }
    }
    for (const mark of marks.tempoAndExpressionModifiers)
      targets.push({ kind: "tempo mark", rect: page(mark.autoPlaceShape.bbox) });
    // A layout break shows nothing of its own; where another mark's outline covers it, that
    // mark's ink may show.
    const others = row.childrenView.filter(
      (v): v is Modifier => v instanceof Modifier && !(v instanceof LayoutBreakModifier),
    );
    // Works in row coordinates, like the shapes it compares, with each element widened by one unit
    // on every side. It tests the single elements and not their common box, so the empty room
    // between them still counts as uncovered.
    const covered = (x: number, y: number) =>
      others.some((m) =>
        m.autoPlaceShape.elements.some(
          (e) => x >= e.left - 1 && x <= e.right + 1 && y >= e.top - 1 && y <= e.bottom + 1,
        ),
      );
    for (const view of row.childrenView) {
      if (!(view instanceof LayoutBreakModifier)) continue;
      // Counted even if its box is empty, so the test can tell that a break was really met and a
      // zero ink count means something.
      layoutBreaks += 1;
      const box = view.autoPlaceShape.bbox;
      // A box of 10 by 4 units gives 20 * 8 = 160 samples. The corner is added only for dark(),
      // because covered() stays in the row.
      for (let y = box.top; y < box.bottom; y += 0.5)
        for (let x = box.left; x < box.right; x += 0.5)
          if (!covered(x, y) && dark(x + corner.x, y + corner.y)) inkInLayoutBreaks += 1;
    }
  }
  // Kinds without a target get no key, so the test reads them with a fallback of zero.
  const counts: Record<string, number> = {};
  for (const t of targets) counts[t.kind] = (counts[t.kind] ?? 0) + 1;
  const missing = targets
    .filter((t) => !inked(t.rect, dark))
    .map((t) => `${t.kind} at (${t.rect.left.toFixed(1)}, ${t.rect.top.toFixed(1)})`);
  return { counts, missing, layoutBreaks, inkInLayoutBreaks };
}
