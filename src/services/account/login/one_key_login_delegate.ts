// Turns the host's one-key callbacks into page moves and messages, for one started login.
import { log } from "../../base/console_logger";
import type { OneKeyLoginClientApi } from "../../host/one_key_login_client_api";
import { LOGIN_PAGE_ROUTE } from "./bind_page_arg";
import type { LoginPageProtocol } from "./login_page_protocol";
import { LoginUi } from "./login_ui";
import { OneKeyLoginTool } from "./one_key_login_tool";

/**
 * Serves a single login: `presented` starts false and does not go back once set, so a new login
 * needs a new delegate.
 */
export class OneKeyLoginDelegate implements OneKeyLoginClientApi {
  /** The host has reported its screen shown. */
  presented: boolean;

  constructor(
    readonly protocol: LoginPageProtocol,
    /** Started from the phone login page. */
    readonly fromPhoneLogin: boolean,
    readonly onToken: (token: string) => void,
  ) {
    this.presented = false;
  }

  loginControllerPresentSuccess(): void {
    log.debug("onekeyLogin =========== loginControllerPresentSuccess");
    this.presented = true;
    LoginUi.hideLoading();
    // The host's screen has taken over, so the phone login page that started it is closed.
    if (this.fromPhoneLogin) LoginUi.pop();
  }

  onSuccess(token: string): void {
    this.onToken(token);
  }

  onError(message: string): void {
    LoginUi.hideLoading();
    log.debug(`onekeyLogin =========== onError ${message}`);
    // If the phone page started this login, or the host's screen was already shown, the user gets
    // the message. Otherwise nothing has appeared yet, and the phone page opens as the fallback
    // without a toast.
    if (this.fromPhoneLogin || this.presented) {
      this.protocol.loginFailed();
      LoginUi.toast(message);
      return;
    }
    if (!LoginUi.pushNamed(LOGIN_PAGE_ROUTE, this.protocol)) {
      log.debug("onekeyLogin: no navigator yet, the phone login page is not opened");
    }
  }

  changeNumber(): void {
    // The host's screen is told to close first, then the phone page opens in the app.
    OneKeyLoginTool.dismiss();
    LoginUi.pushNamed(LOGIN_PAGE_ROUTE, this.protocol);
  }

  clickBack(): void {
    OneKeyLoginTool.dismiss();
  }
}
