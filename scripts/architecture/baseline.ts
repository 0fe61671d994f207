// What the tree breaks today, allowed until the moves that mend it land; entries only ever leave.

/** Violations by `violationKey`: the rule, the importing file and the imported file. */
export const VIOLATION_BASELINE: readonly string[] = [];

/** Runtime import circles, each as its sorted files; a circle that changes must be looked at. */
export const CYCLE_BASELINE: readonly (readonly string[])[] = [
  ["src/platform/file_store.ts", "src/platform/opfs_file_store.ts"],
  [
    "src/practice/music_ai/play/match_repair.ts",
    "src/practice/music_ai/play/ornaments_utils.ts",
    "src/practice/music_ai/play/scan_matching.ts",
    "src/practice/music_ai/play/strict_matching.ts",
    "src/practice/music_ai/utils/midi_utils.ts",
  ],
  ["src/services/account/account_providers.ts", "src/services/account/login_service.ts"],
  ["src/services/base/base.ts", "src/services/track/screen_detector.ts"],
];
