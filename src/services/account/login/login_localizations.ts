// The login module's texts, Chinese and English, and where code outside a view finds them.
import { localeParts } from "../../../platform/device_locale";
import { Base } from "../../base/base";
import type { LocalizationsLoader } from "../../l10n/localizations_scope";
import type { ViewContext } from "../../navigation/view_context";

/**
 * Each text is an abstract field, so a language that lacks one does not compile; a new text must
 * be added here and to both subclasses. The class itself also serves as the key under which the
 * installed table is found, in `of` and in the delegate's `type`.
 */
export abstract class LoginLocalizations {
  /** 填写手机号 */
  abstract readonly phoneHint: string;
  /** 填写验证码 */
  abstract readonly captchaHint: string;
  /** 获取验证码 */
  abstract readonly getCaptcha: string;
  /** 发送 */
  abstract readonly send: string;
  /** 登录 */
  abstract readonly login: string;
  /** 本机号码一键登录 */
  abstract readonly oneKeyLogin: string;
  /** 登录手机号 */
  abstract readonly landscapeTitle: string;
  /** 我已阅读并同意 */
  abstract readonly agreementLead: string;
  /** 用户协议、 */
  abstract readonly userAgreement: string;
  /** 隐私政策 */
  abstract readonly privacyPolicy: string;
  /** 其他登录方式 */
  abstract readonly otherLoginMethods: string;
  /** 用户协议及隐私保护 */
  abstract readonly alertTitle: string;
  /** 同意并登录 */
  abstract readonly agreeAndLogin: string;
  /** 不同意 */
  abstract readonly disagree: string;
  /** 请检查手机号 */
  abstract readonly checkPhone: string;
  /** 请检查验证码或者手机号码 */
  abstract readonly checkCaptchaOrPhone: string;
  /** 短信发送成功 */
  abstract readonly captchaSent: string;
  /** google登录失败，请尝试其他登录方式 */
  abstract readonly googleLoginFailed: string;
  /** 登录失败，请尝试其他登录方式 */
  abstract readonly loginFailedTryOther: string;
  /** 绑定手机号 */
  abstract readonly bindTitle: string;
  /** 换绑手机号 */
  abstract readonly changeTitle: string;
  /** 填写原手机号 */
  abstract readonly oldPhoneHint: string;
  /** 填写新手机号 */
  abstract readonly newPhoneHint: string;
  /** 确认绑定手机号 */
  abstract readonly confirmBind: string;
  /** 确认换绑手机号 */
  abstract readonly confirmChange: string;
  /** 原手机号输入错误 */
  abstract readonly oldPhoneWrong: string;
  /** 新手机号输入错误 */
  abstract readonly newPhoneWrong: string;
  /** 验证码错误 */
  abstract readonly captchaWrong: string;

  /**
   * Set by the subclass to "zh" or "en", whatever region the requested locale carried.
   */
  constructor(readonly localeName: string) {}

  /** The table installed above the context, or null. */
  static of(context: ViewContext): LoginLocalizations | null {
    // Looks up by this abstract class, not by the Chinese or English subclass, so callers need not
    // know which language is installed.
    return context.tableOf(LoginLocalizations);
  }

  /** "en" gives English, "zh" Chinese; other languages are not offered. */
  static load(locale: string): LoginLocalizations {
    // Only the language part decides; a region in the locale has no influence on the choice.
    switch (localeParts(locale).language) {
      case "zh":
        return new LoginLocalizationsZh();
      case "en":
        return new LoginLocalizationsEn();
    }
    // An unsupported language fails loudly here, whereas `global` falls back to Chinese when no
    // table is installed.
    throw new Error(`LoginLocalizations: unsupported locale "${locale}"`);
  }

  /** The texts of the app navigator's current context; Chinese without one. */
  static get global(): LoginLocalizations {
    // Looked up on each access, so code that reads `global` at the moment of showing a text
    // follows a change of language. A table or string kept in a long-lived field would stay in the
    // old language.
    const context = Base.navigatorKey.currentContext;
    // Covers two cases with one fallback: no current context yet, and a context above which no
    // login table is installed. The fallback is a new object each time, so tables should not be
    // compared by identity.
    return (context && LoginLocalizations.of(context)) ?? new LoginLocalizationsZh();
  }
}

/**
 * Private to the module: other code gets it through `load` or through the fallback of `global`.
 */
class LoginLocalizationsZh extends LoginLocalizations {
  readonly phoneHint = "填写手机号";
  readonly captchaHint = "填写验证码";
  readonly getCaptcha = "获取验证码";
  /**
   * The login page's button shows this once a countdown has run out, and `getCaptcha` before the
   * first one; the binding page's button returns to `getCaptcha` instead.
   */
  readonly send = "发送";
  readonly login = "登录";
  readonly oneKeyLogin = "本机号码一键登录";
  readonly landscapeTitle = "登录手机号";
  readonly agreementLead = "我已阅读并同意";
  /**
   * The closing "、" belongs to the text: lead, agreement and policy read in a row as
   * "我已阅读并同意用户协议、隐私政策".
   */
  readonly userAgreement = "用户协议、";
  readonly privacyPolicy = "隐私政策";
  readonly otherLoginMethods = "其他登录方式";
  readonly alertTitle = "用户协议及隐私保护";
  readonly agreeAndLogin = "同意并登录";
  readonly disagree = "不同意";
  readonly checkPhone = "请检查手机号";
  readonly checkCaptchaOrPhone = "请检查验证码或者手机号码";
  readonly captchaSent = "短信发送成功";
  readonly googleLoginFailed = "google登录失败，请尝试其他登录方式";
  /**
   * Also the toast for an Apple login that yields neither a model nor a message of its own.
   */
  readonly loginFailedTryOther = "登录失败，请尝试其他登录方式";
  readonly bindTitle = "绑定手机号";
  readonly changeTitle = "换绑手机号";
  readonly oldPhoneHint = "填写原手机号";
  readonly newPhoneHint = "填写新手机号";
  readonly confirmBind = "确认绑定手机号";
  readonly confirmChange = "确认换绑手机号";
  readonly oldPhoneWrong = "原手机号输入错误";
  readonly newPhoneWrong = "新手机号输入错误";
  readonly captchaWrong = "验证码错误";
  constructor() {
    super("zh");
  }
}

export class LoginLocalizationsEn extends LoginLocalizations {
  readonly phoneHint = "Enter phone number";
  readonly captchaHint = "Enter captcha";
  readonly getCaptcha = "Get captcha";
  readonly send = "Send";
  readonly login = "Login";
  readonly oneKeyLogin = "One-click login with this phone number";
  readonly landscapeTitle = "Login phone number";
  readonly agreementLead = "I have read and agreed";
  /**
   * The leading space here and in `privacyPolicy` separates the pieces when they are read in a
   * row; trimming them would run the words together. The Chinese pieces need none.
   */
  readonly userAgreement = " User Agreement,";
  readonly privacyPolicy = " Privacy Policy";
  readonly otherLoginMethods = "Other login methods";
  readonly alertTitle = "User Agreement and Privacy Protection";
  readonly agreeAndLogin = "Agree and log in";
  readonly disagree = "Disagree";
  readonly checkPhone = "Please check the phone number.";
  readonly checkCaptchaOrPhone = "Please check the captcha or phone number.";
  readonly captchaSent = "Text message sent successfully";
  readonly googleLoginFailed = "Google login failed, please try another method.";
  readonly loginFailedTryOther = "Login failed, please try another login method.";
  readonly bindTitle = "Link phone number";
  readonly changeTitle = "Change phone number";
  readonly oldPhoneHint = "Enter original phone number";
  readonly newPhoneHint = "Enter current phone number";
  readonly confirmBind = "Confirm phone number linking";
  readonly confirmChange = "Confirm phone number change";
  readonly oldPhoneWrong = "Original phone number incorrect";
  readonly newPhoneWrong = "New phone number incorrect";
  readonly captchaWrong = "Captcha incorrect";
  constructor() {
    super("en");
  }
}

/** The loader of the login texts, installed after the app's own. */
export const loginLocalizationsDelegate: LocalizationsLoader = {
  type: LoginLocalizations,
  // Rejects nothing itself: the error of `load` for a language other than Chinese or English
  // passes on to whoever installs the tables.
  load: (locale) => LoginLocalizations.load(locale),
};
