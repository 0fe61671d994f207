/**
 * The outer score view's steps without its pixels: binding the score to its id, the default row
 * spacing, registering the working configuration, and what its disposal clears.
 */
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { Score } from "../../score_model/score";
import type { NormalScoreController } from "./normal_score_controller";
import { ScoreRepaintManager } from "./score_repaint_manager";
import { ScoreViewLog } from "./score_view_log";

export class ScoreWidgetState {
  readonly uniqueScoreId: string;
  readonly score: Score;
  readonly controller: NormalScoreController;

  /** Runs the construction steps of a newly shown score, once. */
  constructor({
    uniqueScoreId = "",
    score,
    controller,
  }: {
    uniqueScoreId?: string;
    score: Score;
    controller: NormalScoreController;
  }) {
    this.uniqueScoreId = uniqueScoreId;
    this.score = score;
    this.controller = controller;
    score.scoreContext.uniqueScoreId = uniqueScoreId;
    const working = controller.scoreViewController.viewConfig;
    if (working.pageCfg.rowSpacing === 0) {
      working.pageCfg.rowSpacing = working.fontCfg.defaultRowSpacing;
      controller.scoreViewController.refreshConfigNotifier();
    }
    ScoreConfigManager.instance.register(uniqueScoreId, working);
  }

  /** Drops the score's repaint marks and configuration; its overlays belong to their owner. */
  dispose(): void {
    ScoreViewLog.info(`score_widget---------dispose,,,uniqueScoreId:${this.uniqueScoreId}`);
    ScoreRepaintManager.drop(this.uniqueScoreId);
    ScoreConfigManager.instance.unregister(this.uniqueScoreId);
  }
}
