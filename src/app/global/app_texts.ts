// The app's texts outside a view's build: the set above the app navigator, else the Chinese one.
import { Base } from "../../services/base/base";
import { AppLocalizations } from "../../services/l10n/app_localizations";
import { AppLocalizationsZh } from "../../services/l10n/app_localizations_zh";

/** Never fails: before the navigator exists (and in tests) the Chinese set answers. */
export function appTexts(): AppLocalizations {
  const context = Base.navigatorKey.currentContext;
  return (context ? AppLocalizations.of(context) : null) ?? new AppLocalizationsZh();
}

/** Whether the texts in effect are the Chinese set. */
export function textsAreZh(): boolean {
  return appTexts().localeName.startsWith("zh");
}
