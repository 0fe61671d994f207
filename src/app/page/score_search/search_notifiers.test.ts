/*
 * Checks the history holder and the hint holder without rendering a page, against an in-memory
 * preferences store and a stubbed hint service. The history tests go through historyOf, which
 * fills the store and then loads a holder from it, so the held list and the stored one can be
 * compared. The hint tests replace fetchSearchInputHint and thereby decide when an answer comes
 * and whether it fails. Store and spies are shared through SPUtil and ScoreLibAPI, so they are set
 * up or undone around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScoreLibAPI } from "../../../library/api/score_lib_api";
import { ProviderContainer } from "../../../platform/providers/provider_container";
import { MemoryPreferencesStore } from "../../../services/prefs/preferences_store";
import { SPUtil } from "../../../services/prefs/sp_util";
import { SearchHistoryNotifier } from "./search_history_notifier";
import {
  SearchRecommendNotifier,
  searchRecommendProvider,
  uselessSearchRecommendInputProvider,
} from "./search_recommend_notifier";

beforeEach(() => {
  SPUtil.store = new MemoryPreferencesStore();
});

afterEach(() => {
  SPUtil.store = null;
  vi.restoreAllMocks();
});

/**
 * Reads back synchronously, so a test can look at the stored list right after addHistory without
 * waiting for the write.
 */
const stored = (key: string) => SPUtil.getStringList(key);

/**
 * The order matters: the list is stored first, and isFromGame is set before initHistory, which
 * reads under the key chosen by it. The listener counts only what the test does afterwards.
 */
async function historyOf(list: string[], isFromGame = false) {
  await SPUtil.setStringList(isFromGame ? "keyGameSearchHistory" : "keyScoreSearchHistory", list);
  const holder = new SearchHistoryNotifier();
  holder.isFromGame = isFromGame;
  holder.initHistory();
  const heard = vi.fn();
  holder.addListener(heard);
  return { holder, heard };
}

describe("the search history", () => {
  // The last column is the number of notifications. In the first row the new list starts as ["b"],
  // takes "a", skips the old "b" and takes "c".
  it.each([
    ["moves a text further down to the top", ["a", "b", "c"], "b", ["b", "a", "c"], 1],
    ["changes nothing for the newest entry", ["b", "a"], "b", ["b", "a"], 0],
    ["adds the empty text like any other", ["a"], "", ["", "a"], 1],
  ])("%s", async (_name, before, text, after, notified) => {
    const { holder, heard } = await historyOf(before);
    holder.addHistory(text);
    expect(holder.history).toEqual(after);
    expect(stored("keyScoreSearchHistory")).toEqual(after);
    expect(heard).toHaveBeenCalledTimes(notified);
  });

  it("keeps 20 entries, the oldest dropping out", async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => `w${i}`);
    const { holder } = await historyOf(twenty);
    holder.addHistory("new");
    // The new entry takes one of the 20 places, w0 to w18 take the other 19, and w19 is left out.
    expect(holder.history).toEqual(["new", ...twenty.slice(0, 19)]);
  });

  it("clears at once and keeps the game history apart", async () => {
    await SPUtil.setStringList("keyScoreSearchHistory", ["score"]);
    const { holder } = await historyOf(["game"], true);
    holder.addHistory("g2");
    expect(stored("keyGameSearchHistory")).toEqual(["g2", "game"]);
    expect(stored("keyScoreSearchHistory")).toEqual(["score"]);
    holder.clearHistory();
    expect([holder.history, stored("keyGameSearchHistory")]).toEqual([[], []]);
  });
});

describe("the hints", () => {
  it("stores the trimmed input, asks only for a non-empty one and drops a late older answer", async () => {
    // Keeps the resolver of each request by its word, so the test can answer the second request
    // before the first. The keys are the trimmed words.
    const answers = new Map<string, (hints: string[]) => void>();
    const ask = vi
      .spyOn(ScoreLibAPI, "fetchSearchInputHint")
      .mockImplementation((word) => new Promise((resolve) => answers.set(word, resolve)));
    const holder = new SearchRecommendNotifier();
    const first = holder.setInput(" 茉 ");
    const second = holder.setInput("茉莉");
    expect(holder.input).toBe("茉莉");
    answers.get("茉莉")!(["茉莉花"]);
    await second;
    // By now the input is "茉莉", so this answer must not replace the hints already shown.
    answers.get("茉")!(["茉"]);
    await first;
    expect(holder.hints).toEqual(["茉莉花"]);
    await holder.setInput("  ");
    expect([holder.input, holder.hints]).toEqual(["", []]);
    // Three inputs but two requests: the blank one is settled without the service.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it("keeps the hints on a failed request and passes the error on", async () => {
    vi.spyOn(ScoreLibAPI, "fetchSearchInputHint").mockResolvedValueOnce(["a1"]);
    const holder = new SearchRecommendNotifier();
    await holder.setInput("a");
    vi.spyOn(ScoreLibAPI, "fetchSearchInputHint").mockRejectedValueOnce(new Error("offline"));
    await expect(holder.setInput("ab")).rejects.toThrow("offline");
    // The input is stored before the request and the hints after it, so a failure leaves the new
    // input beside the hints of "a".
    expect([holder.input, holder.hints]).toEqual(["ab", ["a1"]]);
  });

  // The recommend provider depends on the overridden one, and that alone makes the scope build a
  // second holder although the value is the same. The listeners keep both holders in use while
  // they are compared.
  it("gives a scope that overrides the input provider a holder of its own", () => {
    const root = new ProviderContainer();
    const scope = new ProviderContainer({
      parent: root,
      overrides: [uselessSearchRecommendInputProvider.overrideWithValue("")],
    });
    const offRoot = root.listen(searchRecommendProvider, () => {});
    const offScope = scope.listen(searchRecommendProvider, () => {});
    expect(scope.read(searchRecommendProvider)).not.toBe(root.read(searchRecommendProvider));
    offRoot();
    offScope();
  });
});
