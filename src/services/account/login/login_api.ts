// The login module's requests of the app service.
import { Device } from "../../../platform/device";
import type { AppleLoginModel } from "../../host/apple_login_model";
import { Network } from "../../network/network";
import type { SingleCancelToken } from "../../network/single_cancel_token";

/**
 * Values are unknown on purpose: callers test them before use, as BindPageState does with `typeof
 * answer.mobile`, or pass the map to LoginEntity.fromJson.
 */
export type AnswerMap = Record<string, unknown>;

/**
 * Gives the answer its type without any check at run time, so a malformed body passes through
 * unchanged and must be caught by the reader of the map.
 */
const asMap = (json: AnswerMap): AnswerMap => json;

/** 4 on a tablet, 2 otherwise. */
function deviceType(): number {
  return Device.isPad ? 4 : 2;
}

/**
 * Each method makes one post and lets its failure reject to the caller. The paths ending in
 * "/secret" go with `security: true`, and the two must be changed together. Where `showToast` is
 * false the caller has to report a failure itself; where it is left out, the network layer's
 * default applies.
 */
export const LoginApi = {
  /** The carrier token from the host; answers the login map. */
  loginByOneKey(token: string, cancelToken?: SingleCancelToken): Promise<AnswerMap> {
    return Network.post("/login/oauth/secret", {
      data: { token },
      security: true,
      showToast: false,
      parseJson: asMap,
      cancelToken,
    });
  },

  loginByMobile(
    captcha: string,
    mobile: string,
    cancelToken?: SingleCancelToken,
  ): Promise<AnswerMap> {
    return Network.post("/login/mobile/secret", {
      data: { captcha, mobile },
      security: true,
      showToast: false,
      parseJson: asMap,
      cancelToken,
    });
  },

  // The answer's body is dropped: resolving is the only sign of success.
  async sendCaptcha(
    mobile: string,
    ticket: string,
    cancelToken?: SingleCancelToken,
  ): Promise<void> {
    await Network.post("/login/captcha", {
      data: { mobile, ticket },
      showToast: false,
      cancelToken,
    });
  },

  /** Login answers a login map; bind mode answers a user map. */
  loginGoogle(
    identityToken: string,
    isBind: boolean,
    cancelToken?: SingleCancelToken,
  ): Promise<AnswerMap> {
    return Network.post(isBind ? "/login/bind/google/secret" : "/login/google/secret", {
      data: { identityToken, deviceType: deviceType() },
      security: true,
      parseJson: asMap,
      cancelToken,
    });
  },

  loginApple(
    model: AppleLoginModel,
    isBind: boolean,
    cancelToken?: SingleCancelToken,
  ): Promise<AnswerMap> {
    // `deviceType` comes after the spread, so it wins over a key of the same name in the model's
    // map.
    return Network.post(isBind ? "/user/bind/apple/secret" : "/login/apple/secret", {
      data: { ...model.toMap(), deviceType: deviceType() },
      security: true,
      parseJson: asMap,
      cancelToken,
    });
  },

  touristLogin(cancelToken?: SingleCancelToken): Promise<AnswerMap> {
    return Network.post("/login/tourist", { showToast: false, parseJson: asMap, cancelToken });
  },

  async logout(cancelToken?: SingleCancelToken): Promise<void> {
    await Network.post("/user/logout", { cancelToken });
  },

  /** Answers a map with optional "message" and "mobile". */
  bindByMobile(
    fields: { mobile: string; captcha: string; oldMobile: string },
    isChange: boolean,
    cancelToken?: SingleCancelToken,
  ): Promise<AnswerMap> {
    // `oldMobile` is sent in both modes; BindPageState passes "" when binding and the typed old
    // number when changing. `isChange` is the opposite of the page's `isBind`.
    return Network.post(isChange ? "/user/change/mobile/v2" : "/user/mobile/bind/v2", {
      data: { mobile: fields.mobile, captcha: fields.captcha, oldMobile: fields.oldMobile },
      parseJson: asMap,
      cancelToken,
    });
  },

  async sendBindCaptcha(
    mobile: string,
    ticket: string,
    cancelToken?: SingleCancelToken,
  ): Promise<void> {
    // Unlike `sendCaptcha`, this leaves `showToast` at its default, and BindSendBtnState
    // accordingly only logs a failure.
    await Network.post("/user/captcha/bind", { data: { mobile, ticket }, cancelToken });
  },
};
