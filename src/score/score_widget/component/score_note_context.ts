/** The layout context of one note: its measure's context, through which it reaches the column grid. */
import type { FontConfig } from "../../score_model/config/font_config";
import type { ColumnTickOffsetXTool } from "./column_tick_offset_x_tool";
import type { ScoreMeasureContext } from "./score_measure_context";

export class ScoreNoteContext {
  readonly measureContext: ScoreMeasureContext;

  constructor(measureContext: ScoreMeasureContext) {
    this.measureContext = measureContext;
  }

  get tickOffsetXTool(): ColumnTickOffsetXTool {
    return this.measureContext.tickOffsetXTool;
  }

  get fontConfig(): FontConfig {
    return this.measureContext.fontConfig;
  }
}
