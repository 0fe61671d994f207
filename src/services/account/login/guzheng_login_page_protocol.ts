// The app's answers to the login module: the one-key screen's dress, and what follows a login.
import { AppConfig } from "../../base/app_config";
import { Base } from "../../base/base";
import { DeviceInfoUtil } from "../../base/device_info_util";
import { appTextsNow } from "../../l10n/lang";
import { UserTrackUtil } from "../../track/user_track_util";
import { LoginEntity } from "../login_entity";
import type { UserInfoService } from "../user_info_service";
import { BindPageProtocol } from "./bind_page_protocol";
import type { LoginPageProtocol } from "./login_page_protocol";
import { zhOrEn } from "./login_texts";
import type { LoginTypeEnum } from "./login_type_enum";
import { LoginUi } from "./login_ui";
import { OneKeyLoginConfig } from "./one_key_login_config";

/** The app's one-key configuration, in the current language and channel. */
export function guzhengOneKeyLoginConfig(): OneKeyLoginConfig {
  return new OneKeyLoginConfig({
    logoImage: "assets/image/logo.webp",
    userAgreementUrl: AppConfig.userAgreementURL,
    privacyAgreementUrl: AppConfig.privacyAgreementURL,
    canGoBack: true,
    // The name of the language now in effect: the page may open after a change of language.
    appName: appTextsNow().appName,
    tickedImage: "assets/image/login_icon_checkon.webp",
    untickedImage: "assets/image/login_icon_checkoff.webp",
    switchNumberText: zhOrEn("切换号码", "Switch numbers"),
    switchNumberImage: "assets/image/login_icon_changephone.webp",
    oneKeyLoginText: zhOrEn("本机号码一键登录", "One-click login with phone number"),
    closeImage: "assets/image/login_icon_close.webp",
    pageCloseImage: "assets/image/login_icon_close.webp",
    naviBackImage: "assets/image/login_icon_naviback.webp",
    backgroundImage: null,
    backgroundColor: 0xffffffff,
    maskColor: 0xd8111a19,
    titleColor: 0xff404747,
    subtitleColor: 0xff707575,
    linkColor: 0xff03989d,
    buttonColor: 0xff517d7b,
    buttonTextColor: 0xffffffff,
    fieldBackgroundColor: 0xfff7f7f7,
    fieldHintColor: 0xff9fa3a3,
    fieldTextColor: 0xff404747,
    alertCentered: null,
    landscapeTitle: null,
    loginTypes: DeviceInfoUtil.isSupportGoogleLogin ? ["google"] : [],
  });
}

export class GuzhengLoginPageProtocol implements LoginPageProtocol {
  successCallBack: ((entity: LoginEntity) => void) | null;

  constructor(private readonly userInfo: () => UserInfoService) {
    this.successCallBack = null;
  }

  /** The binding page's dress, from the current configuration. */
  get bindPageProtocol(): BindPageProtocol {
    return BindPageProtocol.fromConfig(this.config);
  }

  get config(): OneKeyLoginConfig {
    return guzhengOneKeyLoginConfig();
  }

  /** A login answer that does not read fails here, and nothing is stored. */
  async loginSuccess(answer: Record<string, unknown>, type: LoginTypeEnum): Promise<void> {
    const language = Base.languageIsZH() ? "cn" : "en";
    const entity = LoginEntity.fromJson(answer);
    await this.userInfo().setLoginEntity(entity);
    this.successCallBack?.(entity);
    UserTrackUtil.onEventParams("loginSuccess", { type, language });
  }

  loginFailed(): void {
    LoginUi.toast(zhOrEn("登录失败", "Login failed"));
    UserTrackUtil.onEvent("loginFail");
  }
}
