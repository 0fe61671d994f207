/** The score view without its pixels: registries, controllers, page turning and the build. */
export { IntPageExt } from "./int_page_ext";
export { type MarkupDrawer, MarkupManager } from "./markup_manager";
export {
  NormalScoreController,
  type ScoreOrientation,
  type ScoreScrollPhysics,
} from "./normal_score_controller";
export {
  NormalScoreView,
  type NormalScoreViewInputs,
  NormalScoreViewState,
  SCORE_DRAW_FAILED_TEXT,
  type ScoreCalculateOverCallback,
  type ScoreLayoutCall,
  type ScoreViewBuildResult,
  type ScoreViewLayout,
} from "./normal_score_view_state";
export { PageFootPainter } from "./page_foot_painter";
export { PageFooterInfo, PageHeaderInfo } from "./page_header_info";
export {
  emptyHeaderTextRects,
  type HeaderTextRects,
  PageHeaderPainter,
  type Size,
  type TextRect,
  tapHeader,
} from "./page_header_painter";
export {
  type DoublePagePlayChange,
  PageTurnController,
  type SinglePagePlayChange,
} from "./page_turn_controller";
export { RowPainter } from "./row_painter";
export { type RowOffsetAndLine, ScoreHelper } from "./score_helper";
export { RowRepaint, ScoreRepaintManager } from "./score_repaint_manager";
export { ScoreViewController } from "./score_view_controller";
export { ScoreViewLog, type ScoreViewLogSink } from "./score_view_log";
export {
  type MountedRow,
  type Point,
  ScoreViewTapDispatch,
  type TapDispatchEntry,
  tapRows,
} from "./score_view_tap";
export {
  type ScoreViewTapProtocol,
  ScoreViewTapProtocolDefaultImp,
} from "./score_view_tap_protocol";
export { AdjustScrollPositionFromType, FromPage, ScoreViewTypeText } from "./score_view_types";
export { ScoreWidgetDataExt } from "./score_widget_data_ext";
export { ScoreWidgetState } from "./score_widget_state";
export {
  type Curve,
  decelerateCurve,
  FOLLOW_ANIMATION_MS,
  type ScrollPositionPort,
} from "./scroll_position_port";
