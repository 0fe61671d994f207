// The app's language choice: a fixed language or the device's.

export const LanguageType = {
  zh: "zh",
  en: "en",
  auto: "auto",
} as const;

export type LanguageType = (typeof LanguageType)[keyof typeof LanguageType];

/** How the host is told that the app follows the device language. */
export const LANGUAGE_TYPE_AUTO_NUMBER = 2;
