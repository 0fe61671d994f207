// Where pages get the app's texts: the table above the app navigator's context.
import { Base } from "../base/base";
import { AppLocalizations } from "./app_localizations";
import { AppLocalizationsZh } from "./app_localizations_zh";

export const Lang = {
  /**
   * The app table in effect; a new Chinese set when none is installed. Fails before the app's
   * navigator exists, so ask while building, never at module load.
   * @example Lang.global.cancel // "Cancel" on an English device
   */
  get global(): AppLocalizations {
    const context = Base.navigatorKey.currentContext;
    if (context === null) throw new Error("Lang.global is read before the app's navigator exists");
    return AppLocalizations.of(context) ?? new AppLocalizationsZh();
  },
};

/**
 * The app table in effect, for code that may run before the app's navigator exists (services,
 * workers' callers, tests): the Chinese set then, as `Lang.global` gives without a table.
 */
export function appTextsNow(): AppLocalizations {
  const context = Base.navigatorKey.currentContext;
  return (context === null ? null : AppLocalizations.of(context)) ?? new AppLocalizationsZh();
}
