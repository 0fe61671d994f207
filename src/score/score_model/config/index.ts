/** View configuration of shown scores and the table that keeps it per score. */
export {
  DEFAULT_FONT_SIZE,
  FontConfig,
  MUSIC_FONT_FAMILY,
  MUSIC_FONT_PACKAGE,
} from "./font_config";
export { LAST_ROW_FILL_RATIO, MeasureConfig, type MeasureConfigOptions } from "./measure_config";
export {
  ModelConfig,
  type ModelConfigSwitch,
  type ModelConfigSwitches,
  modelConfigSwitches,
} from "./model_config";
export { PageConfig, type PageConfigOptions } from "./page_config";
export { ScoreConfigManager } from "./score_config_manager";
export { ViewConfig, type ViewConfigOptions } from "./view_config";
