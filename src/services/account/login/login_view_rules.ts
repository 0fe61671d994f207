// What the login and binding views show and do, as plain functions the tests reach; the
// React views only draw them.
import { Device } from "../../../platform/device";
import { minSp } from "../../common/size_extension";
import { StringExt } from "../../utils/string_ext";
import { LoginLocalizations } from "./login_localizations";
import type { LoginNotifier } from "./login_notifier";
import type { OneKeyLoginConfig } from "./one_key_login_config";

/** A 32-bit ARGB colour as CSS. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

export const DIM_OPACITY = 0.4;
export const PHONE_MESSAGE_COLOR = 0xffe5484d;

/**
 * The word under the phone field once the user has left it: why the send button stays dim when
 * the text is not a phone number; nothing for an empty field or while typing.
 */
export function phoneFieldMessage(phone: string, fieldLeft: boolean): string | null {
  if (!fieldLeft || phone === "" || StringExt.isPhoneNum(phone)) return null;
  return LoginLocalizations.global.checkPhone;
}

/** The send button: dim and inert while counting or without a phone number. */
export function sendButtonLook(state: LoginNotifier): { opacity: number; enabled: boolean } {
  const enabled = state.enableSend && !state.timerRunning;
  return { opacity: enabled ? 1 : DIM_OPACITY, enabled };
}

type LoginButtonAction = "alert" | "login" | "none";

/** What a tap on the login button does. */
export function loginButtonAction(state: LoginNotifier): LoginButtonAction {
  if (state.onlyNotAgreeProtocol) return "alert";
  return state.loginEnabled ? "login" : "none";
}

interface AlertLayout {
  /** Centred with all corners rounded, else at the bottom with rounded top corners. */
  centred: boolean;
  width: number;
  radius: number;
  buttonWidth: number;
}

/** The agreement alert's panel. */
export function alertLayout(config: OneKeyLoginConfig): AlertLayout {
  const pad = Device.isPad;
  const centred = pad || config.alertCentered === true;
  return {
    centred,
    width: minSp(pad ? 280 : 375),
    radius: minSp(pad ? 14 : 8),
    buttonWidth: minSp(pad ? 236 : 320),
  };
}

/** The outside accounts the bottom row offers; only Google is ever shown. */
export function thirdLoginTypes(config: OneKeyLoginConfig): "google"[] {
  return config.loginTypes?.includes("google") ? ["google"] : [];
}
