/*
 * Runs `ScoreOpenAhead` twice over: first with a load that only records its calls, under fake
 * timers, then through the real `InitHelper` load on an in-memory file store with real timers. The
 * first suite watches what `take` hands back and what the `stillWanted` callback answers, because
 * that callback is how a drop reaches a load already under way. The second suite shows the load
 * obeying that answer between getting the text and reading it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileStores } from "../../platform/file_store";
import { MemoryFileStore } from "../../platform/memory_file_store";
import { scoreFixtures } from "../../score/score_entity/testing/score_fixtures";
import { ScoreReadCache } from "../../score/score_model/score_read_cache";
import { PracticeArgEntity } from "./entity/practice_arg_entity";
import { ScoreDownloadTool } from "./files/score_download_tool";
import { InitHelper } from "./init_helper";
import { ScoreOpenAhead } from "./score_open_ahead";

const A = new PracticeArgEntity("lib-1", "https://scores.example/a.json.zip.enc", true);
const B = new PracticeArgEntity("lib-2", "https://scores.example/b.json.zip.enc", true);

/** An opening ahead over a load that records its calls and never fetches. */
function ahead() {
  // Kept so that a test can ask, after the press has ended, whether its load would still go on to
  // the read.
  const wanted: (() => boolean)[] = [];
  const loads: PracticeArgEntity[] = [];
  const opening = new ScoreOpenAhead(async (arg, stillWanted) => {
    loads.push(arg);
    wanted.push(stillWanted);
    return { text: "", model: null as never, path: arg.scoreId };
  });
  return { opening, loads, wanted };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a score read from the press on its cell", () => {
  it("is read once and handed, once, to the page the release opened", async () => {
    const { opening, loads, wanted } = ahead();
    opening.press(A);
    opening.release();
    opening.claim(A);
    // Far beyond the 1000 ms a release allows; the read survives because `claim` cleared that
    // timer.
    vi.advanceTimersByTime(60_000);
    const taken = opening.take(A);
    expect(await taken).toMatchObject({ path: "lib-1" });
    expect(loads).toEqual([A]);
    // `take` empties the slot but leaves the press live, so a load still running for the page goes
    // on.
    expect(wanted[0]!()).toBe(true);
    expect(opening.take(A)).toBeNull();
  });

  it.each([
    ["is cancelled", (o: ScoreOpenAhead) => o.drop()],
    [
      "is released and nothing opens",
      (o: ScoreOpenAhead) => {
        o.release();
        // Fires the release's 1000 ms timer with no claim made, which drops the press.
        vi.runAllTimers();
      },
    ],
    [
      "opens another score",
      (o: ScoreOpenAhead) => {
        o.release();
        o.claim(B);
      },
    ],
    ["is followed by a press on another cell", (o: ScoreOpenAhead) => o.press(B)],
  ])("is dropped when the press %s", (_name, then) => {
    const { opening, wanted } = ahead();
    opening.press(A);
    then(opening);
    expect(wanted[0]!()).toBe(false);
    expect(opening.take(A)).toBeNull();
  });

  it("is not handed to the page of another score", () => {
    const { opening } = ahead();
    opening.press(A);
    expect(opening.take(B)).toBeNull();
    // The refused `take(B)` left the press in place, so its own page can still get it.
    expect(opening.take(A)).not.toBeNull();
  });

  it("keeps a failure for the page that takes it, and a dropped failure unseen", async () => {
    const failing = new ScoreOpenAhead(async () => {
      throw new Error("no network");
    });
    failing.press(B);
    // The rejection of this dropped load is swallowed by the empty `catch` that `press` attaches;
    // without it the run would see an unhandled rejection.
    failing.drop();
    failing.press(A);
    await expect(failing.take(A)).rejects.toThrow("no network");
  });
});

describe("the load a dropped press started", () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so it undoes the fake timers installed there.
    vi.useRealTimers();
    FileStores.install(new MemoryFileStore());
  });
  afterEach(() => {
    FileStores.reset();
    ScoreReadCache.shared.clear();
  });

  it("stops before the read once the text is there", async () => {
    const path = ScoreDownloadTool.getScoreFilePath(A.scoreId, A.scoreUrl);
    const store = await FileStores.current();
    await store.writeFile(path, new TextEncoder().encode(scoreFixtures.twoPartsTwoStaves));
    const read = vi.spyOn(ScoreReadCache.shared, "read");
    await expect(InitHelper.createScoreJsonModelAndPath(A, () => false)).rejects.toThrow(
      "no longer wanted",
    );
    expect(read).not.toHaveBeenCalled();
    // With no callback the same stored file loads, so the rejection above came from the `false`
    // answer and not from the file.
    const loaded = await InitHelper.createScoreJsonModelAndPath(A);
    expect(loaded).toMatchObject({ path, text: scoreFixtures.twoPartsTwoStaves });
  });
});
