/**
 * The score view's build, as far as a picture needs it (the title block, the layout passes and
 * the pages), and each row drawn at its corner.
 */
import type { Canvas2D } from "../../../../platform/canvas_2d";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { Score } from "../../../score_model/score";
import { NormalScoreController } from "../../widget/normal_score_controller";
import { NormalScoreView, NormalScoreViewState } from "../../widget/normal_score_view_state";
import { ScoreWidgetState } from "../../widget/score_widget_state";
import { RowCanvas } from "../canvas_delegate";
import type { ColorQuerier } from "../color_querier";
import type { CommonScoreResultData, ScoreReadType } from "../deal_score_data_util";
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

/**
 * Shows the score as the score view does, under its own id, starting from the configuration
 * registered there (a default one when none is); a failed layout raises.
 */
export function layoutScore(score: Score, options: HarnessOptions = {}): HarnessLayout {
  const width = options.width ?? 375;
  const height = options.height ?? 812;
  const readType = options.readType ?? "flow";
  const id = score.scoreUniqueId;
  const controller = new NormalScoreController({
    viewConfig: ScoreConfigManager.instance.viewConfig(id),
  });
  if (readType === "flow") controller.switchToFlowType(height);
  else controller.changePageType(readType);
  new ScoreWidgetState({ uniqueScoreId: id, score, controller });
  const state = new NormalScoreViewState();
  const built = state.build(
    new NormalScoreView({
      uniqueScoreId: id,
      score,
      width,
      height,
      controller,
      colorQuerier: options.colorQuerier ?? null,
      partIds: options.partIds ?? null,
    }),
  );
  if (built.layout === null || state.lastResult === null) throw new Error(built.error ?? "");
  const pages = state.readType === "flow" ? null : state.pageList.map((page) => [...page]);
  return { result: state.lastResult, pages, passes: state.passes };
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
