// The app's fixed configuration: its name, the agreement and help page addresses, safe mode.
import { AppLocalizations } from "../l10n/app_localizations";
import { Lang } from "../l10n/lang";
import { Base } from "./base";
import { BaseValue } from "./base_value";

/** Store channels of learning devices, on which the score library is refused. */
const SAFE_MODE_CHANNELS: readonly string[] = ["bubugao"];

let appName: string | null = null;

export const AppConfig = {
  /** "Sorvel古筝" or "Sorvel Guzheng" by the texts at first use; kept after that. */
  get appName(): string {
    appName ??= Lang.global.appName;
    return appName;
  },

  get _netPackage(): string {
    return `${BaseValue.appName}_android`;
  },

  get privacyAgreementURL(): string {
    return `${Base.baseHost}/base/agreement/privacy.html?appPackage=${AppConfig._netPackage}&appChannel=${BaseValue.channel}`;
  },

  get userAgreementURL(): string {
    return `${Base.baseHost}/base/agreement/user.html?appPackage=${BaseValue.appName}_android&appChannel=${BaseValue.channel}`;
  },

  get safeMode(): boolean {
    return SAFE_MODE_CHANNELS.includes(BaseValue.channel);
  },

  /** The help page, always on the production base address; needs the app's navigator. */
  get stringQuestion(): string {
    const context = Base.navigatorKey.currentContext;
    if (context === null) throw new Error("AppConfig.stringQuestion needs the app's navigator");
    const english = AppLocalizations.of(context)?.localeName === "en";
    return `${Base.baseHosts.production}/blog/${english ? "1g2xifo" : "1qxwjtg"}`;
  },

  /** Forgets the app name kept at first use; for tests. */
  reset(): void {
    appName = null;
  },
};
