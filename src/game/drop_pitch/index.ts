/** The falling-notes engine: items from a score, their grading and their sound. */

export { DropType, dropTypeText, dropTypeValues } from "../../library/entity/drop_type";
export type { DropReportSource } from "./controller/drop_report_source";
export { FallingPracticeController } from "./controller/falling_practice_controller";
export { DropScoreNotify } from "./controller/notify/drop_score_notify";
export { DropStateNotify } from "./controller/notify/drop_state_notify";
export { DropCombo } from "./entity/drop_combo";
export { DropPitchEntity } from "./entity/drop_pitch_entity";
export { DropPitchParseResult } from "./entity/drop_pitch_parse_result";
export { DropPitchState } from "./entity/drop_pitch_state";
export { DropReportEntity } from "./entity/drop_report_entity";
export { DropScore } from "./entity/drop_score";
export { DropSetting, type IsPitchEnd } from "./entity/drop_setting";
export { PressMsg } from "./entity/press_msg";
export { PitchEffectEventExt } from "./extension/pitch_effect_event_ext";
export {
  type DropItems,
  DropParserTool,
  type DropParserToolOptions,
  type GroupOptions,
  type ToBgPitch,
} from "./tool/drop_parser_tool";
export { DropPlayer, type DropPlayerOptions, type LoadingIndicator } from "./tool/drop_player";
