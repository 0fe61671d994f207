// The keys of the app's preferences; each owner reads and writes its own.

export const PrefKeys = {
  /** Present once the user accepted the privacy terms (flag). */
  keyPrivacyAgree: "keyPrivacyAgree",
  /** The logged-in user's login record (object). */
  keyLoginEntity: "keyLoginEntity",
  /** Whether score pages show the virtual instrument (flag, default true). */
  keyScorePageSettingisShowSimulator: "keyScorePageSettingisShowSimulator",
  /** Automatic scrolling speed of the PDF score page (integer, default 30, clamped to 10..100). */
  keyScorePageSettingscrollSpeed: "keyScorePageSettingscrollSpeed",
  /** Metronome tempo of the score pages (integer, default 100, clamped to 30..270). */
  keyScorePageSettingmetronomeBpm: "keyScorePageSettingmetronomeBpm",
  /** Height of the virtual-instrument panel on score pages (double, default 400.0). */
  keyScorePageSettingsimulatorHeight: "keyScorePageSettingsimulatorHeight",
  /** Score search history (list of texts). */
  keyScoreSearchHistory: "keyScoreSearchHistory",
  /** Game search history (list of texts). */
  keyGameSearchHistory: "keyGameSearchHistory",
  /** The virtual instrument's settings (object). */
  keySimulatorSetting: "keySimulatorSetting",
  /** The string tuning chosen in the tuner (text, default ""). */
  tuneOfSource: "tuneOfSource",
  /** How often the user has left the home page (integer, default 1). */
  leaveHome: "leaveHome",
  /** Whether the simulator's performance tutorial was opened (flag, default false). */
  alreadyVisitedLessons: "alreadyVisitedLessons",
  /** Whether the simulator's string-problem page was opened (flag, default false). */
  alreadyVisitedProblems: "alreadyVisitedProblems",
} as const;
