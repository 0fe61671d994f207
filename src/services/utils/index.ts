// Public names of the small shared tools.
export { GoodCommentDialogUtil, type GoodCommentOptions } from "./good_comment_dialog_util";
export { IntExt } from "./int_ext";
export { JumpAppUtil } from "./jump_app_util";
export { DEFAULT_UI_FONT_FAMILY, MeasureUtil } from "./measure_util";
export { StringExt } from "./string_ext";
export { DataTimeExt, TimeUtil } from "./time_util";
