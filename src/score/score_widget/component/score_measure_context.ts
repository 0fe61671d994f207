/** The layout context of one measure: its column's context and the score's configuration. */
import type { FontConfig } from "../../score_model/config/font_config";
import type { MeasureConfig } from "../../score_model/config/measure_config";
import type { ModelConfig } from "../../score_model/config/model_config";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { ColumnTickOffsetXTool } from "./column_tick_offset_x_tool";
import type { ScoreColumnContext } from "./score_column_context";

/**
 * Holds no configuration or tick data of its own; the getters fetch both at the moment they are
 * read.
 */
export class ScoreMeasureContext {
  readonly columnContext: ScoreColumnContext;
  /** Selects the view configuration of the score being laid out. */
  readonly uniqueScoreId: string;

  /**
   * Keeps the column context itself, so when a row later replaces its rowContext, the measure sees
   * the new one.
   */
  constructor(columnContext: ScoreColumnContext, uniqueScoreId: string) {
    this.columnContext = columnContext;
    this.uniqueScoreId = uniqueScoreId;
  }

  /**
   * Measures built on one column context get the same tool here, so they share tick offsets across
   * parts.
   */
  get tickOffsetXTool(): ColumnTickOffsetXTool {
    return this.columnContext.tickOffsetXTool;
  }

  /**
   * Looked up by uniqueScoreId on each read and not stored, like the two configurations below.
   */
  get fontConfig(): FontConfig {
    return ScoreConfigManager.instance.getFontConfig(this.uniqueScoreId);
  }

  get measureConfig(): MeasureConfig {
    return ScoreConfigManager.instance.getMeasureConfig(this.uniqueScoreId);
  }

  get modelConfig(): ModelConfig {
    return ScoreConfigManager.instance.getModelConfig(this.uniqueScoreId);
  }
}
