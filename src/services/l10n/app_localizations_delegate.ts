// The app table's loader: English and Chinese, loaded synchronously, never reloaded.
import { localeParts } from "../../platform/device_locale";
import type { AppLocalizations } from "./app_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsZh } from "./app_localizations_zh";

/** The supported locales, in order; the first is the fallback. */
const SUPPORTED_LOCALES = ["en", "zh"] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

/**
 * The set for the locale's language ("iw" and other withdrawn codes are replaced first).
 * Any language but English and Chinese is a programming error.
 * @example lookupAppLocalizations("zh-Hant-TW").cancel // "取消"
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (localeParts(locale).language) {
    case "en":
      return new AppLocalizationsEn();
    case "zh":
      return new AppLocalizationsZh();
  }
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
}

export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return (SUPPORTED_LOCALES as readonly string[]).includes(localeParts(locale).language);
  },
  load(locale: string): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

/**
 * The first preferred language whose language part is supported, else English.
 * @example resolveSupportedLocale(["fr-FR", "zh-TW"]) // "zh"
 */
export function resolveSupportedLocale(preferred: readonly string[]): SupportedLocale {
  for (const tag of preferred) {
    const { language } = localeParts(tag);
    const match = SUPPORTED_LOCALES.find((supported) => supported === language);
    if (match !== undefined) return match;
  }
  return SUPPORTED_LOCALES[0];
}
