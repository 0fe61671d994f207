// The search history of one library, newest first, at most 20 different entries, kept in the
// preferences under the library's key.
import { ChangeNotifier } from "../../../platform/change_notifier";
import { autoDisposeProvider } from "../../../platform/providers/provider";
import { logger } from "../../../services/base/console_logger";
import { PrefKeys } from "../../../services/prefs/pref_keys";
import { SPUtil } from "../../../services/prefs/sp_util";

const MAX_SEARCH_HISTORY = 20;

export class SearchHistoryNotifier extends ChangeNotifier {
  /** Chooses the key: the game library's history when true. */
  isFromGame: boolean;
  history: readonly string[];
  readonly maxCount: number;

  constructor() {
    super();
    this.isFromGame = false;
    this.history = [];
    this.maxCount = MAX_SEARCH_HISTORY;
  }

  private get key(): string {
    return this.isFromGame ? PrefKeys.keyGameSearchHistory : PrefKeys.keyScoreSearchHistory;
  }

  /** Reads the stored list when none is held yet; a stored value of another kind reads empty. */
  initHistory(): void {
    if (this.history.length > 0) return;
    try {
      const stored = SPUtil.getStringList(this.key);
      this.history = stored.every((entry) => typeof entry === "string") ? [...stored] : [];
    } catch (error) {
      logger.error("search history not read", error);
      this.history = [];
    }
  }

  /** Puts the text first; a text equal to the newest entry changes nothing. */
  addHistory(text: string): void {
    if (this.history[0] === text) return;
    const next = [text];
    for (const entry of this.history) {
      if (next.length >= this.maxCount) break;
      if (entry !== text) next.push(entry);
    }
    this.history = next;
    this.store();
    this.notifyListeners();
  }

  clearHistory(): void {
    this.history = [];
    this.store();
    this.notifyListeners();
  }

  private store(): void {
    SPUtil.setStringList(this.key, this.history).catch((error: unknown) =>
      logger.error("search history not stored", error),
    );
  }
}

/** One history holder while a search page listens. */
export const searchHistoryProvider = autoDisposeProvider(() => new SearchHistoryNotifier(), {
  name: "searchHistoryProvider",
});
