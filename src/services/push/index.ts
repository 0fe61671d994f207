// Public names of the link router and the server's pop-up.

export { PopupButtonEntity } from "./popup_button_entity";
export { PopupEntity } from "./popup_entity";
export { PopupTypeEnum } from "./popup_type_enum";
export { PushCommonHandler, type PushHandler } from "./push_common_handler";
export { PushConfig } from "./push_config";
export { type OpenMiniProgram, PopAction, PushUtil, WEB_EXPRESSION } from "./push_util";
export { PushValue } from "./push_value";
