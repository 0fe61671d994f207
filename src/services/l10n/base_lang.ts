// Where the platform services get their texts. The app installs no platform table, so this
// ends in the Chinese set.
import { Base } from "../base/base";
import { BaseLocalizations, BaseLocalizationsZh } from "./base_localizations";

export const Lang = {
  /** The platform table above the app navigator's context, else a new Chinese set. */
  get global(): BaseLocalizations {
    const context = Base.navigatorKey.currentContext;
    if (context === null) throw new Error("Lang.global is read before the app's navigator exists");
    return BaseLocalizations.of(context) ?? new BaseLocalizationsZh();
  },
};
