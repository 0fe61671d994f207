/*
 * Runs the practice-time manager on a fake clock and compares what it uploads with what it leaves
 * in the store. Most cases set a user, report pages as visible or hidden, advance the clock so
 * that 30 s ticks store the time, and then dispose the pages. The user has to come first, since
 * the manager ignores visible pages without one. Separate groups check the arithmetic on
 * visibility lists and the lock that keeps store work in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogUploadUtil } from "./log_upload_util";
import { PracticeTimeEntity } from "./practice_time_entity";
import { ScoreKey } from "./score_key";
import { ScoreStateAndTimeData, ScoreStateAndTimeDataListExt } from "./score_state_and_time_data";
import { FakeTimeRecorder } from "./testing/fake_time_recorder";
import { practiceRecordKey, SerialLock } from "./time_recorder_manager";
import { TimeReportType } from "./time_report_type";
import { WidgetLifeType } from "./widget_life_type";

const S = 1000;
const MIN = 60 * S;
const key = (id: string) => new ScoreKey(id, TimeReportType.scorePractice);
const A = key("a");
const B = key("b");

let f: FakeTimeRecorder;
let logged: string[];

beforeEach(() => {
  f = new FakeTimeRecorder();
  logged = [];
  // Collects the log lines, so a test can count the failures that the manager catches instead of
  // throwing.
  LogUploadUtil.reporter = { info: async (line) => void logged.push(line) };
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  LogUploadUtil.reporter = null;
  vi.restoreAllMocks();
});

/**
 * Setting a user starts an upload of that user's stored records without returning a promise, so
 * the wait is needed before looking at uploads or the store.
 */
async function user(id = "u9"): Promise<void> {
  f.manager.setCurrentUserId(id);
  await f.manager.whenIdle();
}

const costs = (id = "u9") => f.stored(id)?.totalPractices.map((r) => r.practiceCost) ?? [];

describe("visible time of a state list", () => {
  const v = (t: number) => new ScoreStateAndTimeData(true, t);
  const h = (t: number) => new ScoreStateAndTimeData(false, t);

  // Each row gives the list, the expected total at 120 s, and the trigger times left in the list
  // afterwards. An open start stays with its time moved to now, so the next count begins there: a
  // start at 100 s adds 20 s and is left at 120 s.
  it.each<[string, ScoreStateAndTimeData[], number, number[]]>([
    ["empty", [], 0, []],
    ["one pair", [v(0), h(25 * S)], 25 * S, []],
    ["pairs over 40 s count 40 s each", [v(0), h(50 * S), v(60 * S), h(110 * S)], 80 * S, []],
    ["one open start counts to now", [v(0), h(10 * S), v(100 * S)], 10 * S + 20 * S, [120 * S]],
    ["two open starts count from the first", [v(90 * S), v(100 * S)], 30 * S, [120 * S, 120 * S]],
    ["a pair ending before its start counts 0", [v(50 * S), h(20 * S)], 0, []],
    ["more ends than starts", [h(10 * S), v(20 * S), h(30 * S)], 0, []],
  ])("%s", (_, list, total, left) => {
    // The call changes the list it is given, so the total has to be taken before the remaining
    // states are compared.
    expect(ScoreStateAndTimeDataListExt.calculateTotalTime(list, 120 * S)).toBe(total);
    expect(list.map((s) => s.stateTriggerTime)).toEqual(left);
  });

  it("ends at the last hidden state, or now", () => {
    expect(ScoreStateAndTimeDataListExt.getEndTime([v(1), h(7)], 99)).toBe(7);
    expect(ScoreStateAndTimeDataListExt.getEndTime([h(7), v(8)], 99)).toBe(99);
  });
});

describe("counting practice time", () => {
  // Each row gives the steps, the costs uploaded and the costs still stored at the end.
  it.each<[string, () => Promise<void>, number[], number[]]>([
    [
      "shown 25 s, hidden, one tick, disposed: removed without upload",
      async () => {
        f.manager.pageVisible(A, WidgetLifeType.init);
        await f.advance(25 * S);
        f.manager.pageHidden(A);
        // The tick at 30 s stores the 25 s and finds no visibility changes left, so it also stops
        // the timer. Disposal then adds nothing, and 25 s is under the 30 s upload minimum.
        await f.advance(5 * S);
        expect(costs()).toEqual([25 * S]);
        await f.manager.pageDispose(A);
      },
      [],
      [],
    ],
    [
      "two pages of one score: the second disposal uploads",
      async () => {
        f.manager.pageVisible(A, WidgetLifeType.init);
        await f.advance(10 * S);
        // A second page of the score is pushed over the first, and closed 30 s later.
        f.manager.pageHidden(A);
        // The second init raises the score's page count to 2, so the first disposal only lowers it
        // to 1 and returns before any upload.
        f.manager.pageVisible(A, WidgetLifeType.init);
        await f.advance(30 * S);
        await f.manager.pageDispose(A);
        expect(f.uploads).toEqual([]);
        f.manager.pageVisible(A, WidgetLifeType.popNext);
        await f.advance(10 * S);
        // The tick at 30 s stored 10 + 20 s. The remaining 10 s of the second page and 10 s of the
        // first are added here, before the upload, giving 50 s.
        await f.manager.pageDispose(A);
      },
      [50 * S],
      [],
    ],
    [
      "a page closed 20 s after a tick keeps those 20 s",
      async () => {
        f.manager.pageVisible(A, WidgetLifeType.init);
        await f.advance(50 * S);
        // The tick at 30 s stored 30 s; disposal queues the other 20 s ahead of the upload, so one
        // record of 50 s goes out.
        await f.manager.pageDispose(A);
      },
      [50 * S],
      [],
    ],
  ])("%s", async (_, run, uploaded, storedAfter) => {
    await user();
    await run();
    expect(f.uploads.map((e) => e.practiceCost)).toEqual(uploaded);
    expect(costs()).toEqual(storedAfter);
  });

  // The limit is 30 minutes, measured from the last hidden state to the resume. Past it the resume
  // gives a new start time, and with it a second stored record; below it the time joins the old
  // record.
  it.each([
    [31, 2],
    [29, 1],
  ])("paused %s minutes then resumed gives %s stored records", async (minutes, records) => {
    await user();
    // B's page lies under A's.
    f.manager.pageVisible(B, WidgetLifeType.init);
    f.manager.pageHidden(B);
    f.manager.pageVisible(A, WidgetLifeType.init);
    await f.advance(40 * S);
    f.paused = true;
    // The pause cancels the timer, so no tick falls in the minutes that follow. The resume needs
    // this too, since it is ignored while a timer runs.
    f.manager.pageHidden(A, { isPause: true });
    await f.advance(minutes * MIN);
    f.paused = false;
    const resumedAt = f.now;
    f.manager.pageVisible(A, WidgetLifeType.resume);
    await f.advance(30 * S);
    const stored = f.stored("u9")!.totalPractices;
    expect(stored.filter((r) => r.scoreId === "a")).toHaveLength(records);
    // A long pause restarts the period of every record, including B's covered page, and not just
    // the one that resumed.
    expect(f.manager.records.get("b")!.startTime === resumedAt).toBe(records === 2);
  });

  it("stops after 5 hours, uploads everything and records nothing until all pages are gone", async () => {
    await user();
    f.manager.pageVisible(A, WidgetLifeType.init);
    // The tick at exactly 5 hours stores its 30 s first and then finds the limit passed, so the
    // upload holds the full 5 hours. The timer is cancelled there, and the extra 30 s adds
    // nothing.
    await f.advance(5 * 60 * MIN + 30 * S);
    expect(f.manager.enabled).toBe(false);
    expect(f.manager.timerRunning).toBe(false);
    expect(f.uploads.map((e) => e.practiceCost)).toEqual([5 * 60 * MIN]);
    expect(f.stored("u9")!.totalPractices).toEqual([]);
    // While recording is off this call returns before counting B's page, so A remains the only
    // record and its disposal turns recording on again.
    f.manager.pageVisible(B, WidgetLifeType.init);
    await f.advance(MIN);
    expect(f.stored("u9")!.totalPractices).toEqual([]);
    await f.manager.pageDispose(A);
    expect(f.manager.enabled).toBe(true);
    // B has to be reported again, because its earlier init was ignored.
    f.manager.pageVisible(B, WidgetLifeType.init);
    await f.advance(30 * S);
    expect(costs()).toEqual([30 * S]);
  });

  it.each([
    ["no user", "", "a"],
    ["an empty score id", "u9", ""],
  ])("records nothing with %s", async (_, userId, scoreId) => {
    if (userId !== "") await user(userId);
    f.manager.pageVisible(key(scoreId), WidgetLifeType.init);
    await f.advance(MIN);
    await f.manager.pageDispose(key(scoreId));
    // Searches the texts under all keys, so a record stored under an unexpected user would show up
    // as well.
    expect([...f.store.entries.values()].filter((t) => t.includes("practiceCost"))).toEqual([]);
    expect(f.uploads).toEqual([]);
  });
});

describe("storing and uploading", () => {
  it("stores the list under the user, newest first, in the stored record form", async () => {
    await user("u9");
    f.manager.pageVisible(A, WidgetLifeType.init);
    await f.advance(30 * S);
    // B appears just after the tick at 30 s, so the tick at 60 s gives it 30 s and brings A to 60
    // s. Each addition puts its record at the front, which leaves B first.
    f.manager.pageVisible(B, WidgetLifeType.init);
    await f.advance(30 * S);
    expect([...f.store.entries.keys()]).toEqual(["u9_score_sdk_time_data_practice_record_time_"]);
    const start = 1_000_000;
    expect(f.stored("u9")).toEqual({
      // Both were updated by the last tick, "b" after "a".
      totalPractices: [
        expect.objectContaining({ scoreId: "b", startTime: start + 30 * S, practiceCost: 30 * S }),
        {
          scoreId: "a",
          startTime: start,
          endTime: start + 60 * S,
          practiceCost: 60 * S,
          timeReportType: "scorePractice",
        },
      ],
    });
    // The manager finds a stored record by comparing this text with its score key and start time.
    // If the two forms differed, a tick would not find the earlier cost to add to.
    expect(new PracticeTimeEntity("a", start, 0, 0).identity).toBe(
      `a_TimeReportType.scorePractice_${start}`,
    );
  });

  it("uploads the 5 most recently updated of more stored records in one run", async () => {
    // The costs run from 30,000 to 30,006 ms, so none falls under the upload minimum and only the
    // batch size limits the run.
    const list = Array.from({ length: 7 }, (_, i) =>
      new PracticeTimeEntity(`s${i}`, i, i + 1, 30 * S + i).toJson(),
    );
    f.store.entries.set(`${practiceRecordKey("u9")}_`, JSON.stringify({ totalPractices: list }));
    await user("u9");
    expect(f.uploads.map((e) => e.scoreId)).toEqual(["s0", "s1", "s2", "s3", "s4"]);
    expect(f.stored("u9")!.totalPractices.map((r) => r.scoreId)).toEqual(["s5", "s6"]);
  });

  it("gives the time before a user switch to the previous user and uploads the new one's", async () => {
    f.store.entries.set(
      `${practiceRecordKey("u2")}_`,
      JSON.stringify({ totalPractices: [new PracticeTimeEntity("old", 1, 2, 45 * S).toJson()] }),
    );
    await user("u1");
    f.manager.pageVisible(A, WidgetLifeType.init);
    await f.advance(40 * S);
    // The switch queues the 10 s since the last tick for u1 before the start time is reset. With
    // the 30 s already stored, that makes 40 s.
    await user("u2");
    await f.advance(20 * S);
    expect(costs("u1")).toEqual([40 * S]);
    // Only the new user's list is uploaded at a switch; the 40 s of u1 stay stored.
    expect(f.uploads.map((e) => e.scoreId)).toEqual(["old"]);
    expect(f.stored("u2")!.totalPractices).toEqual([
      expect.objectContaining({ scoreId: "a", startTime: f.now - 20 * S, practiceCost: 20 * S }),
    ]);
  });

  it("logs a failed upload and keeps the records not yet removed", async () => {
    await user();
    f.manager.pageVisible(A, WidgetLifeType.init);
    await f.advance(40 * S);
    f.uploadError = new Error("offline");
    // Disposal still resolves, because the upload run catches the error. A record is removed only
    // after its upload succeeds, so the 40 s remain.
    await f.manager.pageDispose(A);
    expect(logged).toEqual(["练习时长上报出错：offline"]);
    expect(costs()).toEqual([40 * S]);
  });

  it("moves an unreadable stored text aside once and starts a new list", async () => {
    const storageKey = `${practiceRecordKey("u9")}_`;
    f.store.entries.set(storageKey, "{not json");
    // The upload run started for the new user is the first to read the text, so the log line and
    // the copy exist before any page is shown.
    await user();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^练习时长上报出错：/);
    expect(f.store.entries.get(`${storageKey}unreadable`)).toBe("{not json");
    f.manager.pageVisible(A, WidgetLifeType.init);
    await f.advance(60 * S);
    expect(costs()).toEqual([60 * S]);
    // The two ticks read the list again without a second log line, as the bad text is no longer
    // under the main key.
    expect(logged).toHaveLength(1);
  });
});

describe("the recorder's lock", () => {
  it("runs tasks in order and goes on after one rejects", async () => {
    const lock = new SerialLock();
    const ran: string[] = [];
    const first = lock.run(async () => {
      // The delay would let the second task record itself first if the lock did not wait.
      await new Promise((resolve) => setTimeout(resolve, 5));
      ran.push("first");
    });
    const failing = lock.run(async () => {
      ran.push("failing");
      throw new Error("store broke");
    });
    const last = lock.run(async () => {
      ran.push("last");
      return 7;
    });
    await first;
    // The rejection reaches the caller of that task, while the lock's own chain swallows it and
    // goes on to the last one.
    await expect(failing).rejects.toThrow("store broke");
    await expect(last).resolves.toBe(7);
    expect(ran).toEqual(["first", "failing", "last"]);
  });
});
