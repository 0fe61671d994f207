// Picks a text of the login module by the app's language: Chinese when the current texts
// are Chinese or none are found.
import { Base } from "../../base/base";
import { AppLocalizations } from "../../l10n/app_localizations";
import { AppLocalizationsZh } from "../../l10n/app_localizations_zh";

function appTextsAreChinese(): boolean {
  const context = Base.navigatorKey.currentContext;
  if (context === null) return true;
  const texts = AppLocalizations.of(context);
  return texts === null || texts instanceof AppLocalizationsZh;
}

/** The Chinese or the English text. */
export function zhOrEn(zh: string, en: string): string {
  return appTextsAreChinese() ? zh : en;
}
