// Public names of the shared views: dialogs, the picker sheet and the page frame.
export {
  GuzhengBottomSheetState,
  snapOffsetAt,
  WheelSnapper,
  wheelPlacement,
} from "./bottom_sheet_state";
export { closeRoute } from "./close_route";
export { CommonConfirmDialog } from "./common_confirm_dialog";
export { CommonScaffold, type CommonScaffoldProps } from "./common_scaffold";
export { _indicatorRectFor, _UnderlinePainter, CustomIndicator } from "./custom_indicator";
export { FontWeightExt } from "./font_weight_ext";
export { GuzhengBottomSheet, type GuzhengBottomSheetOptions } from "./guzheng_bottom_sheet";
export {
  type ConformDialogOptions,
  GuzhengConfirmDialog,
  showConformDialog,
} from "./guzheng_confirm_dialog";
export { Loading } from "./loading";
export { OverScrollBehavior } from "./over_scroll_behavior";
export { PageVisibleState } from "./page_visible_state";
export { PageVisibleWidget } from "./page_visible_widget";
export { ShakeAnimationController } from "./shake_animation_controller";
export { StatusBarState } from "./status_bar_state";
export { StatusBarWidget } from "./status_bar_widget";
export { ThemeColors } from "./theme_colors";
export { UISpec } from "./ui_spec";
