// Public names of the preferences.
export { type PrefKey, PrefKeys } from "./pref_keys";
export {
  MemoryPreferencesStore,
  type PrefEntry,
  type PreferencesStore,
  type PrefKind,
} from "./preferences_store";
export { type JsonObject, type JsonValue, SPUtil } from "./sp_util";
export { PREFS_PREFIX, type PrefsStorage, WebPreferencesStore } from "./web_preferences_store";
