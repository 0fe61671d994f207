// The binding page's send button: a binding captcha to the number, then 60 … 1 seconds.
import { ChangeNotifier } from "../../../platform/change_notifier";
import {
  realTimerSource,
  type TimerHandle,
  type TimerSource,
} from "../../../platform/timer_source";
import { logger } from "../../base/console_logger";
import { SecurityApi } from "../../host/security_api";
import { StringExt } from "../../utils/string_ext";
import { LoginApi } from "./login_api";
import { LoginLocalizations } from "./login_localizations";
import { LoginUi } from "./login_ui";

const BIND_COUNTDOWN_SECONDS = 60;

/**
 * `countdown` is both the label's source and the lock against sending again. It is set only after
 * the captcha was sent, so a failed attempt leaves the button ready for another try.
 */
export class BindSendBtnState extends ChangeNotifier {
  /** The seconds left; null when idle. */
  countdown: number | null;
  private timer: TimerHandle | null;

  constructor(private readonly timers: TimerSource = realTimerSource) {
    super();
    this.countdown = null;
    this.timer = null;
  }

  canSend(mobile: string): boolean {
    return StringExt.isPhoneNum(mobile) && this.countdown === null;
  }

  /** The seconds as a bare number while counting, else "获取验证码". */
  get label(): string {
    return this.countdown === null ? LoginLocalizations.global.getCaptcha : String(this.countdown);
  }

  async send(mobile: string): Promise<void> {
    if (!this.canSend(mobile)) return;
    LoginUi.showLoading();
    try {
      // The ticket is bound to this order: the host gives it first, then the service receives it
      // with the same number. A failure of either step ends in the catch below.
      const ticket = await new SecurityApi().captchaSMS(mobile, true);
      await LoginApi.sendBindCaptcha(mobile, ticket);
    } catch (error) {
      logger.debug(`binding captcha not sent: ${String(error)}`);
      LoginUi.hideLoading();
      return;
    }
    // Two taps can both pass `canSend` while the first request is pending; cancelling here leaves
    // one timer running.
    this.timer?.cancel();
    this.countdown = BIND_COUNTDOWN_SECONDS;
    this.notifyListeners();
    // 60 shows at once, the first tick gives 59, the 59th gives 1, and the 60th reaches 0, which
    // becomes null and makes the button sendable.
    this.timer = this.timers.periodic(1000, () => {
      const left = (this.countdown ?? 1) - 1;
      if (left <= 0) {
        this.timer?.cancel();
        this.timer = null;
        this.countdown = null;
      } else {
        this.countdown = left;
      }
      this.notifyListeners();
    });
    LoginUi.hideLoading();
  }

  /** Cancels the countdown (the button went away). */
  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  override dispose(): void {
    // The timer goes first, so that no later tick notifies a disposed notifier.
    this.stop();
    super.dispose();
  }
}
