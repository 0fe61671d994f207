/**
 * The score view's side of a layout, as far as a picture needs it: a default view configuration
 * under the score's id, the layout repeated on fresh copies while the change counter is not 0
 * (at most four times), the pages of the paged modes, and each row drawn at its corner.
 */
import type { Canvas2D } from "../../../../platform/canvas_2d";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { ViewConfig } from "../../../score_model/config/view_config";
import type { Score } from "../../../score_model/score";
import { RowCanvas } from "../canvas_delegate";
import type { ColorQuerier } from "../color_querier";
import {
  type CommonScoreResultData,
  DealScoreDataUtil,
  type ScoreReadType,
} from "../deal_score_data_util";
import { ScoreOffset } from "../relative_offset";
import type { ScoreRow } from "../score_row";

export interface HarnessOptions {
  width?: number;
  height?: number;
  readType?: ScoreReadType;
  colorQuerier?: ColorQuerier | null;
  partIds?: string[] | null;
}

export interface HarnessLayout {
  result: CommonScoreResultData;
  /** The pages of a paged mode; null in flow mode. */
  pages: ScoreRow[][] | null;
  /** How many times the layout ran. */
  passes: number;
}

/** Registers a default configuration under the score's id (a fresh one unless it exists). */
export function registerViewConfig(score: Score): ViewConfig {
  const id = score.scoreUniqueId;
  score.scoreContext.uniqueScoreId = id;
  const manager = ScoreConfigManager.instance;
  const config = manager.viewConfig(id);
  if (config.pageCfg.rowSpacing === 0) config.pageCfg.rowSpacing = config.fontCfg.fontSize / 4;
  return config;
}

export function layoutScore(score: Score, options: HarnessOptions = {}): HarnessLayout {
  const width = options.width ?? 375;
  const height = options.height ?? 812;
  const readType = options.readType ?? "flow";
  const config = registerViewConfig(score);
  const run = (s: Score) =>
    DealScoreDataUtil.dealCommonScoreData(
      DealScoreDataUtil.originalData({
        readType,
        width,
        height,
        score: s,
        colorQuerier: options.colorQuerier ?? null,
        partIds: options.partIds ?? null,
      }),
    );
  let result = run(score);
  let passes = 1;
  while (result.score.scoreContext.changeTime !== 0 && passes <= 4) {
    result = run(result.score.copy());
    passes += 1;
  }
  const page = config.pageCfg;
  const fontSize = config.fontCfg.fontSize;
  const pages =
    result.readType === "flow"
      ? null
      : DealScoreDataUtil.getPageList(
          result.rowList,
          result.contentHeight,
          result.contentHeight - fontSize / 2 - page.headHeight,
          page.rowSpacing,
        );
  return { result, pages, passes };
}

/** Where a row's corner stands on the surface: flow rows at their rowY, page rows stacked. */
export function rowCorners(
  layout: HarnessLayout,
  pageIndex: number | null,
): Map<ScoreRow, { x: number; y: number }> {
  const { margins } = layout.result;
  const corners = new Map<ScoreRow, { x: number; y: number }>();
  if (pageIndex === null) {
    for (const row of layout.result.rowList)
      corners.set(row, { x: margins.left, y: margins.top + row.rowY });
    return corners;
  }
  const spacing = ScoreConfigManager.instance.getPageConfig(
    layout.result.score.scoreContext.uniqueScoreId,
  ).rowSpacing;
  let y = 0;
  for (const row of layout.pages?.[pageIndex] ?? []) {
    y += spacing;
    corners.set(row, { x: margins.left, y: margins.top + y });
    y += row.bottom - row.top;
  }
  return corners;
}

/** Draws rows as the row painter does: the canvas moved to each corner, then the row. */
export function drawRows(canvas: Canvas2D, corners: Map<ScoreRow, { x: number; y: number }>): void {
  for (const [row, corner] of corners) {
    canvas.save();
    canvas.translate(corner.x, corner.y);
    row.draw(new RowCanvas(new ScoreOffset(), canvas));
    canvas.restore();
  }
}
