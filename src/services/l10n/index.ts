// Public names of the texts. The app's `Lang` is exported here; the platform services import
// theirs from "./base_lang".
export {
  AppLocalizations,
  type AppTextName,
  type AppTexts,
  BUSINESS_CONTACT,
} from "./app_localizations";
export {
  appLocalizationsDelegate,
  lookupAppLocalizations,
  resolveSupportedLocale,
  SUPPORTED_LOCALES,
  type SupportedLocale,
} from "./app_localizations_delegate";
export { AppLocalizationsEn } from "./app_localizations_en";
export { AppLocalizationsZh } from "./app_localizations_zh";
export { BaseLocalizations, BaseLocalizationsZh } from "./base_localizations";
export { Lang } from "./lang";
export { LocalizationsScope } from "./localizations_scope";
