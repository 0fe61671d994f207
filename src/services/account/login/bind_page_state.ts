// The binding page's state: the three fields, when the page redraws, and the confirm steps.
import { ChangeNotifier } from "../../../platform/change_notifier";
import { logger } from "../../base/console_logger";
import { StringExt } from "../../utils/string_ext";
import type { BindPageArg } from "./bind_page_arg";
import { type AnswerMap, LoginApi } from "./login_api";
import { LoginLocalizations } from "./login_localizations";
import { LoginUi } from "./login_ui";

export class BindPageState extends ChangeNotifier {
  oldMobile: string;
  newMobile: string;
  captcha: string;

  /** `pop` closes the page with its result, when the page is still shown. */
  constructor(
    readonly arg: BindPageArg,
    private readonly pop: (mobile: string | undefined) => void,
  ) {
    super();
    this.oldMobile = "";
    this.newMobile = "";
    this.captcha = "";
  }

  get isBind(): boolean {
    return this.arg.isBind;
  }

  get title(): string {
    const texts = LoginLocalizations.global;
    return this.isBind ? texts.bindTitle : texts.changeTitle;
  }

  get confirmText(): string {
    const texts = LoginLocalizations.global;
    return this.isBind ? texts.confirmBind : texts.confirmChange;
  }

  // Redraws only when a number crosses being a phone number, or the captcha crosses 4.
  setOldMobile(text: string): void {
    const crossed = StringExt.isPhoneNum(text) !== StringExt.isPhoneNum(this.oldMobile);
    this.oldMobile = text;
    if (crossed) this.notifyListeners();
  }

  setNewMobile(text: string): void {
    const crossed = StringExt.isPhoneNum(text) !== StringExt.isPhoneNum(this.newMobile);
    this.newMobile = text;
    if (crossed) this.notifyListeners();
  }

  setCaptcha(text: string): void {
    const crossed = text.length >= 4 !== this.captcha.length >= 4;
    this.captcha = text;
    if (crossed) this.notifyListeners();
  }

  get canLogin(): boolean {
    return (
      (this.isBind || StringExt.isPhoneNum(this.oldMobile)) &&
      StringExt.isPhoneNum(this.newMobile) &&
      this.captcha.length >= 4
    );
  }

  /** The checks in order, then the request; a tap acts whatever the button's look. */
  async confirm(): Promise<void> {
    const texts = LoginLocalizations.global;
    if (!this.isBind && !StringExt.isPhoneNum(this.oldMobile)) {
      LoginUi.toast(texts.oldPhoneWrong);
      return;
    }
    if (!StringExt.isPhoneNum(this.newMobile)) {
      LoginUi.toast(texts.newPhoneWrong);
      return;
    }
    if (this.captcha.length < 4) {
      LoginUi.toast(texts.captchaWrong);
      return;
    }
    LoginUi.showLoading();
    let answer: AnswerMap;
    try {
      answer = await LoginApi.bindByMobile(
        {
          mobile: this.newMobile,
          captcha: this.captcha,
          oldMobile: this.isBind ? "" : this.oldMobile,
        },
        !this.isBind,
      );
    } catch (error) {
      // The network layer has toasted the service's message; the page stays.
      logger.debug(`binding failed: ${String(error)}`);
      LoginUi.hideLoading();
      return;
    }
    if (typeof answer.message === "string" && answer.message !== "") LoginUi.toast(answer.message);
    this.pop(typeof answer.mobile === "string" ? answer.mobile : undefined);
    LoginUi.hideLoading();
  }
}
