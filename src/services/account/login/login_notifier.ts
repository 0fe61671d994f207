// The login state: the phone form with its captcha countdown and automatic login, and the
// one-key, Google and Apple logins.
import { ChangeNotifier } from "../../../platform/change_notifier";
import { TextEditingController } from "../../../platform/text_editing_controller";
import {
  realTimerSource,
  type TimerHandle,
  type TimerSource,
} from "../../../platform/timer_source";
import { logger } from "../../base/console_logger";
import { AppleLoginHostApi } from "../../host/apple_login_host_api";
import { GoogleLoginHostApi } from "../../host/google_login_host_api";
import { OneKeyLoginClientApi } from "../../host/one_key_login_client_api";
import { SecurityApi } from "../../host/security_api";
import { mixinCancelNetwork } from "../../network/cancel_network";
import { ServerError } from "../../network/server_error";
import { StringExt } from "../../utils/string_ext";
import { type AnswerMap, LoginApi } from "./login_api";
import { LoginLocalizations } from "./login_localizations";
import type { LoginPageProtocol } from "./login_page_protocol";
import { LoginTypeEnum } from "./login_type_enum";
import { LoginUi } from "./login_ui";
import { OneKeyLoginDelegate } from "./one_key_login_delegate";
import { OneKeyLoginTool } from "./one_key_login_tool";

/**
 * The count also rests at this value while idle, and sendBtnText compares against it to tell
 * whether a tick has happened yet.
 */
const COUNTDOWN_SECONDS = 60;

/**
 * Read again at every use instead of being stored, so no earlier texts object is held on to.
 */
const texts = () => LoginLocalizations.global;
const AUTO_LOGIN_DELAY_MS = 500;

interface LoginNotifierOptions {
  /**
   * Supplies both the countdown and the automatic login delay, so a caller can drive them with its
   * own clock.
   */
  timers?: TimerSource;
  /** Takes the focus away from any field (closing the keyboard). */
  unfocus?: () => void;
}

/**
 * The document is looked up through globalThis, so where there is no DOM, or nothing has the
 * focus, the optional chain ends quietly instead of throwing.
 */
function blurActiveElement(): void {
  const doc = (globalThis as { document?: Document }).document;
  const active = doc?.activeElement as { blur?: () => void } | null | undefined;
  active?.blur?.();
}

/** The kept captcha: the previous code written twice over is the previous code. */
export function checkRepeatVerifyCode(previous: string, next: string): string {
  // With "5821" kept, "58215821" is four characters longer and collapses back to "5821". With "5"
  // kept, "55" is one character longer and passes, so typing the same digit twice still works.
  if (next === previous + previous && next.length - previous.length > 1) return previous;
  return next;
}

/**
 * Phone login has one route: typing the captcha, pressing the login button and agreeing in the
 * alert all call startLoginByMobile, whose timer ends in checkPhoneAutoLogin. Google and Apple
 * logins return their answer to the caller, while one-key login hands it to the protocol itself.
 * Listeners learn of changes through notifyListeners, so a new setter must call it after its last
 * write.
 */
export class LoginNotifier extends mixinCancelNetwork(ChangeNotifier) {
  readonly phoneController: TextEditingController;
  readonly captchaController: TextEditingController;
  /** The user accepted the user agreement and the privacy policy. */
  agreed: boolean;
  phoneNum: string;
  /**
   * Besides reflecting the two fields, this is lowered while a phone login request runs, which
   * makes it the guard against a second request.
   */
  loginEnabled: boolean;
  verifyCode: string;
  /** Whether a captcha was sent, which turns "获取验证码" into "发送" after the countdown. */
  captchaSent: boolean;
  countdownSeconds: number;
  /**
   * Null means no countdown is running, and enableSend relies on that, so the timer must be set to
   * null as well as cancelled when it ends.
   */
  countdownTimer: TimerHandle | null;
  autoLoginTimer: TimerHandle | null;
  showProtocolAlert: boolean;
  private readonly timers: TimerSource;
  private readonly unfocus: () => void;

  constructor(options: LoginNotifierOptions = {}) {
    super();
    this.timers = options.timers ?? realTimerSource;
    this.unfocus = options.unfocus ?? blurActiveElement;
    this.phoneController = new TextEditingController();
    this.captchaController = new TextEditingController();
    this.agreed = false;
    this.phoneNum = "";
    this.loginEnabled = false;
    this.verifyCode = "";
    this.captchaSent = false;
    this.countdownSeconds = COUNTDOWN_SECONDS;
    this.countdownTimer = null;
    this.autoLoginTimer = null;
    this.showProtocolAlert = false;
  }

  get enableSend(): boolean {
    return StringExt.isPhoneNum(this.phoneNum) && this.countdownTimer === null;
  }

  get timerRunning(): boolean {
    return this.countdownTimer?.isActive ?? false;
  }

  /**
   * More than three characters is the same bound as the four or more in recomputeLoginEnabled; the
   * two conditions have to change together.
   */
  get onlyNotAgreeProtocol(): boolean {
    return StringExt.isPhoneNum(this.phoneNum) && this.verifyCode.length > 3 && !this.agreed;
  }

  /**
   * Agreement is left out on purpose of the result: complete fields light the login button even
   * when the agreement is still missing, and that case is answered with the alert.
   */
  private recomputeLoginEnabled(): void {
    this.loginEnabled = StringExt.isPhoneNum(this.phoneNum) && this.verifyCode.length >= 4;
  }

  setPhoneNum(text: string): void {
    this.phoneNum = text;
    this.recomputeLoginEnabled();
    this.notifyListeners();
  }

  /**
   * Every edit restarts the delay, so a captcha typed quickly leads to one attempt, 500 ms after
   * the last character. An incomplete code also starts the timer, but checkPhoneAutoLogin then
   * stops at loginEnabled.
   */
  handVerifyCodeChange(text: string, protocol: LoginPageProtocol): void {
    this.setVerifyCode(text);
    this.startLoginByMobile(protocol);
  }

  /** Keeps the text (or the previous code, see `checkRepeatVerifyCode`) and answers it. */
  setVerifyCode(text: string): string {
    const kept = checkRepeatVerifyCode(this.verifyCode, text);
    this.verifyCode = kept;
    this.recomputeLoginEnabled();
    // Writing the kept text back is what removes a doubled code from the field itself; otherwise
    // the field and verifyCode would differ.
    this.captchaController.text = kept;
    this.notifyListeners();
    return kept;
  }

  /**
   * The ticket from the host's captcha step is needed for the send request, so the two calls run
   * in sequence. A failure in either ends here without a countdown, which leaves the button free
   * for another try.
   */
  async sendVerifyCode(): Promise<void> {
    if (this.phoneNum === "") {
      LoginUi.toast(texts().checkPhone);
      return;
    }
    LoginUi.showLoading();
    try {
      const ticket = await new SecurityApi().captchaSMS(this.phoneNum, false);
      await LoginApi.sendCaptcha(this.phoneNum, ticket, this.commonCancelToken);
    } catch (error) {
      this.hideLoading(error);
      return;
    }
    LoginUi.hideLoading();
    LoginUi.toast(texts().captchaSent);
    this.startCountDown();
  }

  /** The send button's label, read at each build so that it follows a change of language. */
  get sendBtnText(): string {
    // During the first second the count is still 60, so the idle label stays although enableSend
    // is already false; the first tick then shows "59s".
    if (this.countdownTimer !== null && this.countdownSeconds < COUNTDOWN_SECONDS) {
      return `${this.countdownSeconds}s`;
    }
    return this.captchaSent ? texts().send : texts().getCaptcha;
  }

  startCountDown(): void {
    // Without this a second call would leave two timers lowering the same count, and the older one
    // could no longer be reached to cancel it.
    this.countdownTimer?.cancel();
    this.countdownTimer = this.timers.periodic(1000, () => {
      this.countdownSeconds--;
      // At zero the state goes back to idle before the listeners are told, so they see the enabled
      // button and never a "0s" label.
      if (this.countdownSeconds <= 0) {
        this.captchaSent = true;
        this.countdownTimer?.cancel();
        this.countdownTimer = null;
        this.countdownSeconds = COUNTDOWN_SECONDS;
      }
      this.notifyListeners();
    });
  }

  /** (Re)starts the automatic phone login, 500 ms from now. */
  startLoginByMobile(protocol: LoginPageProtocol): void {
    this.autoLoginTimer?.cancel();
    this.autoLoginTimer = this.timers.timer(AUTO_LOGIN_DELAY_MS, () => {
      this.autoLoginTimer = null;
      this.checkPhoneAutoLogin(protocol).catch((error: unknown) =>
        logger.error("phone login failed", error),
      );
    });
  }

  private async checkPhoneAutoLogin(protocol: LoginPageProtocol): Promise<void> {
    // Checked when the timer fires and not when it was started, so edits made during the delay
    // count.
    if (!this.loginEnabled) return;
    if (!this.agreed) {
      this.unfocus();
      this.setShowProtocolAlert(true);
      return;
    }
    const answer = await this.phoneLogin();
    if (answer === null) return;
    // The route is popped before the answer is handed on, so a rejection from loginSuccess no
    // longer finds the login page and ends in the logger of startLoginByMobile.
    LoginUi.pop();
    await protocol.loginSuccess(answer, LoginTypeEnum.sms);
  }

  private async phoneLogin(): Promise<AnswerMap | null> {
    if (this.verifyCode === "" || this.phoneNum === "") {
      LoginUi.toast(texts().checkCaptchaOrPhone);
      return null;
    }
    if (!this.agreed) return null;
    LoginUi.showLoading();
    // A timer firing during the request finds the login disabled.
    this.loginEnabled = false;
    try {
      const answer = await LoginApi.loginByMobile(
        this.verifyCode,
        this.phoneNum,
        this.commonCancelToken,
      );
      LoginUi.hideLoading();
      return answer;
    } catch (error) {
      this.hideLoading(error);
      // Computed from the fields as they are now, which may have been edited during the request;
      // without it the lowered flag would block a retry.
      this.recomputeLoginEnabled();
      return null;
    }
  }

  clickAgreeBtn(): void {
    this.agreed = !this.agreed;
    this.recomputeLoginEnabled();
    this.notifyListeners();
  }

  agreeProtocol(): void {
    this.agreed = true;
    this.notifyListeners();
  }

  setShowProtocolAlert(show: boolean): void {
    this.showProtocolAlert = show;
    this.notifyListeners();
  }

  /** Starts the carrier one-key login; only the delegate made here gets the host's callbacks. */
  startOneKeyLogin(protocol: LoginPageProtocol, options: { fromPhoneLogin?: boolean } = {}): void {
    const delegate = new OneKeyLoginDelegate(protocol, options.fromPhoneLogin ?? false, (token) => {
      // oneKeyLogin turns a failed request into null, so loginSuccess is skipped but the dismissal
      // still runs. The loginSuccess promise is not returned from the callback, so the dismissal
      // does not wait for the answer to be stored.
      this.oneKeyLogin(token)
        .then((answer) => {
          if (answer !== null) {
            protocol
              .loginSuccess(answer, LoginTypeEnum.phone)
              .catch((error: unknown) => logger.error("one-key login not stored", error));
          }
        })
        .finally(() => OneKeyLoginTool.dismiss());
    });
    // Registered before the token is requested, so that the delegate is in place when the host
    // answers.
    OneKeyLoginClientApi.setup(delegate);
    OneKeyLoginTool.getToken(protocol.config, (message) => delegate.onError(message));
  }

  async oneKeyLogin(token: string): Promise<AnswerMap | null> {
    LoginUi.showLoading();
    try {
      const answer = await LoginApi.loginByOneKey(token, this.commonCancelToken);
      LoginUi.hideLoading();
      return answer;
    } catch (error) {
      this.hideLoading(error);
      return null;
    }
  }

  /** A failure of the host's sign-in itself reaches the caller. */
  async startGoogleLogin(options: { isBind?: boolean } = {}): Promise<AnswerMap | null> {
    const { identityToken } = await new GoogleLoginHostApi().startLogin();
    if (identityToken === "") {
      LoginUi.toast(texts().googleLoginFailed);
      return null;
    }
    LoginUi.showLoading();
    // The static helper closes the indicator opened just above, whether the request succeeds or
    // fails.
    return LoginNotifier.hidingIndicator(() =>
      LoginApi.loginGoogle(identityToken, options.isBind ?? false, this.commonCancelToken),
    );
  }

  async startAppleLogin(options: { isBind?: boolean } = {}): Promise<AnswerMap | null> {
    const result = await new AppleLoginHostApi().startLogin();
    if (result.model === null) {
      LoginUi.toast(result.errorMessage ?? texts().loginFailedTryOther);
      return null;
    }
    // No indicator is shown for this request; one left over is hidden.
    LoginUi.hideLoading();
    const model = result.model;
    return LoginNotifier.hidingIndicator(() =>
      LoginApi.loginApple(model, options.isBind ?? false, this.commonCancelToken),
    );
  }

  /** The request's answer, or null when it failed (the network layer toasted it). */
  private static async hidingIndicator(request: () => Promise<AnswerMap>) {
    try {
      return await request();
    } catch {
      return null;
    } finally {
      LoginUi.hideLoading();
    }
  }

  /** Hides the indicator; toasts the message of a service error. */
  hideLoading(error: unknown): void {
    LoginUi.hideLoading();
    // Errors of another kind close the indicator without a message from here.
    if (error instanceof ServerError) LoginUi.toast(error.message);
  }

  override dispose(): void {
    // Both timers stop before anything else is torn down: a tick would notify listeners, and the
    // login timer could start a request for a page that is gone.
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
    this.autoLoginTimer?.cancel();
    this.autoLoginTimer = null;
    this.phoneController.dispose();
    this.captchaController.dispose();
    this.cancelAllNetwork();
    super.dispose();
  }
}
