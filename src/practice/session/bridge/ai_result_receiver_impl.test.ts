/*
 * Drives the receiver the way the practice worker would, one message at a time, and checks what
 * comes out on a fake page. `receiverPage()` builds that page with its controller and receiver; a
 * test may replace single services through the argument. Results are read from what the page
 * records: `calls` for services, `ui.calls` for the score, `lines` for the device log, `events`
 * for the bus, `synced` for play records and `stored` for saved counts. Handlers start much of
 * their work without returning it, so a test has to `flush()`, await a returned promise or advance
 * fake timers before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileStores } from "../../../platform/file_store";
import { MemoryFileStore } from "../../../platform/memory_file_store";
import { PracticeGlobalSetting } from "../../settings/practice_global_setting";
import { PracticeProgressEvent } from "../../ui_features/score_ui_controller/practice_progress_event";
import { PracticeFinishEvent } from "../entity/practice_finish_event";
import { LAG_ERR_TIMES_KEY } from "./ai_result_receiver_impl";
import { playDataRecord, receiverPage } from "./testing/ai_result_receiver_testing";

/**
 * The text that `appTextsNow().tooManyWrongNotes` gives in these tests; a change of that wording,
 * or of the language in use here, breaks the toast comparisons below.
 */
const LAG_ERR_TOAST = "错音太多了，改正后才能继续哦";

// The page's settings read the device-wide preferences, started with their defaults here.
beforeEach(async () => {
  await PracticeGlobalSetting.init();
});
// One test switches `errTipsVisible` off on the shared instance, so the instance is reset before
// the next test starts its own.
afterEach(() => PracticeGlobalSetting.reset());

let files: MemoryFileStore;
beforeEach(() => {
  files = new MemoryFileStore();
  FileStores.install(files);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Real timers have to come back, since `flush` waits on `setImmediate`, which a fake clock holds
  // until it is advanced.
  vi.useRealTimers();
  FileStores.reset();
  vi.restoreAllMocks();
});

/**
 * `setImmediate` runs after the queued promise callbacks, so chains of already settled promises
 * have finished when this resolves. Work that waits on a timer or on an unsettled promise is not
 * covered.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A blocked state with the tips off, both note lists empty and no range. A test names just the
 * fields it is about, and `over` wins because it is spread last.
 */
function blocking(over: Record<string, unknown> = {}) {
  return {
    inBlocking: true,
    displaySheetTips: false,
    displayKeyboardTips: false,
    displayTuneTips: false,
    tplNoteStates: [],
    playNoteStates: [],
    blockRange: null,
    ...over,
  };
}

const state = (noteNumber: number, symbolId: number | null = null) => ({
  symbolId,
  noteNumber,
  result: "WRONG",
});

describe("AiResultReceiverImpl messages", () => {
  it("passes cursor and matches to the score, progress to the bus, and the small messages on", () => {
    const p = receiverPage();
    const cursor = [{ id: 1 }] as never[];
    const matches = [{ m: 1 }] as never[];
    p.receiver.onMatchResultsAndCursorUpdate(matches, [{ id: 9 }] as never[], cursor);
    expect(p.ui.calls.at(-1)).toBe('updateScore [{"id":1}] [{"m":1}]');
    p.receiver.onProgressUpdate(0, null, null, null, null, null);
    p.receiver.onProgressUpdate(-0.5, null, null, null, null, null);
    // Two updates give one event: a ratio of 0 counts as progress, -0.5 does not.
    expect(p.events).toEqual([new PracticeProgressEvent()]);
    p.receiver.reportError("engine broke");
    const canFinish = vi.spyOn(p.controller.inputCheckController, "setCanFinishPlay");
    p.receiver.canFinishPlay(true);
    p.receiver.showChallengeReport(1, 2);
    p.receiver.showDebugProperties({ fps: 60 });
    expect(p.calls).toContain("reportError engine broke");
    expect(canFinish).toHaveBeenLastCalledWith(true);
    expect(p.lines).toEqual(["sdk_practice canFinishPlay", "sdk_practice showChallengeReport"]);
    expect(p.controller.testUIController.map).toEqual({ fps: "60" });
  });

  // Each row is a malformed message. The count of 2.5 passes the receiver's own check, which asks
  // for an object, and is refused by `practiceEntity.update`; the missing lists are refused before
  // the block state is touched.
  it.each([
    [
      "a ratio that is not a number",
      (p: ReturnType<typeof receiverPage>) =>
        p.receiver.onProgressUpdate("x" as never, null, null, null, null, null),
    ],
    [
      "a visit whose count is not whole",
      (p: ReturnType<typeof receiverPage>) =>
        p.receiver.onPractiseDataUpdate({ nPlays: 2.5 } as never),
    ],
    [
      "a blocking state without its lists",
      (p: ReturnType<typeof receiverPage>) => p.receiver.onBlockingUpdate({ inBlocking: true }),
    ],
  ])("fails the handler for %s", (_name, send) => {
    expect(() => send(receiverPage())).toThrow(TypeError);
  });

  it("writes replay lines only once a play is set up, and logs either way", async () => {
    const p = receiverPage();
    // No play is set up yet, so there is no recorder and this line is dropped, though the log
    // entry is still made.
    p.receiver.saveReplay(["early"]);
    await p.controller.practiceEntity.initPlayData("score.json", "virtualKeyboard");
    p.receiver.saveReplay(['{"a":1}', '{"b":2}']);
    await flush();
    const text = new TextDecoder().decode(
      await files.readFile(p.controller.practiceEntity.replayPath),
    );
    expect(text).toBe('{"a":1}\n{"b":2}\n');
    expect(p.lines).toEqual(["sdk_practice saveReplay", "sdk_practice saveReplay"]);
  });
});

describe("AiResultReceiverImpl blocking updates", () => {
  it("only clears the block when the play is not blocked", () => {
    const p = receiverPage();
    p.controller.blockStateNotifier.setBlock();
    // The keyboard flag must have no effect here: with `inBlocking` false the receiver returns
    // before it reads the tip flags.
    p.receiver.onBlockingUpdate(blocking({ inBlocking: false, displayKeyboardTips: true }));
    expect(p.controller.blockStateNotifier.isBlock).toBe(false);
    expect(p.ui.calls).toEqual(["clearRangeColor", "setNoteIndicatorInErr false"]);
    expect(p.calls).toEqual([]);
  });

  it("only sets the block with the error tips off", async () => {
    const p = receiverPage();
    PracticeGlobalSetting.getInstance().errTipsVisible = false;
    p.receiver.onBlockingUpdate(
      blocking({
        displaySheetTips: true,
        playNoteStates: [state(62)],
        tplNoteStates: [state(60, 100)],
        blockRange: { startNoteId: 1200, endNoteId: 1500 },
      }),
    );
    await flush();
    // The block is set before the setting is looked at; the tip, the colour and the indicator come
    // after it and are skipped.
    expect(p.controller.blockStateNotifier.isBlock).toBe(true);
    expect(p.ui.calls).toEqual([]);
    expect(p.calls).toEqual([]);
  });

  // Symbol id 1201 leads to note 12. In the first row 62 is 2 away from both 60 and 64, and the
  // earlier one wins; in the second 64 is matched exactly, so there is nothing to point at.
  it.each([
    [
      "62 against 60 and 64 points at 60",
      [state(62)],
      [state(60, 1201), state(64, 1300)],
      ["tip u-1 12 62"],
    ],
    [
      "a played note equal to a template note shows none",
      [state(64)],
      [state(60, 1201), state(64, 1300)],
      [],
    ],
    ["no template notes show none", [state(62)], [], []],
    ["a template without symbol id points at note 0", [state(70)], [state(60)], ["tip u-1 0 70"]],
  ])("pitch tips: %s", async (_name, played, tpl, tips) => {
    const p = receiverPage();
    // At the limit of five the lag toast stays away, so `calls` holds pitch tips alone.
    p.stored.set(LAG_ERR_TIMES_KEY, 5);
    p.receiver.onBlockingUpdate(
      blocking({ displaySheetTips: true, playNoteStates: played, tplNoteStates: tpl }),
    );
    await flush();
    expect(p.calls).toEqual(tips);
  });

  it("shows no pitch tip without the app's navigator", () => {
    const p = receiverPage({ hasNavigatorContext: () => false });
    p.stored.set(LAG_ERR_TIMES_KEY, 5);
    p.receiver.onBlockingUpdate(
      blocking({
        displaySheetTips: true,
        playNoteStates: [state(62)],
        tplNoteStates: [state(60, 100)],
      }),
    );
    expect(p.calls).toEqual([]);
  });

  it("shows keyboard tips, the range colour and tune tips as the state asks", () => {
    const p = receiverPage();
    const block = p.controller.blockStateNotifier;
    const tplNotices = vi.spyOn(block, "setTplNoteStates");
    p.receiver.onBlockingUpdate(
      blocking({
        displayKeyboardTips: true,
        displayTuneTips: true,
        tplNoteStates: [state(60)],
        playNoteStates: [state(62)],
        blockRange: { startMeasureId: 1, endMeasureId: 2, startNoteId: 1200, endNoteId: 1500 },
      }),
    );
    expect([...p.controller.keyboardStateNotifier.tplNoteNumbers]).toEqual([60]);
    expect([...p.controller.keyboardStateNotifier.playNoteNumbers]).toEqual([62]);
    expect([block.isBlock, block.showKeyBoard, block.showTuneTips]).toEqual([true, true, true]);
    expect(tplNotices).toHaveBeenCalledOnce();
    // 1200 and 1500 become notes 12 and 15; the measure ids of the range are not used.
    expect(p.ui.calls).toContain("addRangeColor 12 15");
    // The second state has its keyboard tips off and its range null, which must undo the keyboard
    // and the colour of the first.
    p.receiver.onBlockingUpdate(blocking());
    expect(block.showKeyBoard).toBe(false);
    expect(p.ui.calls.at(-1)).toBe("clearRangeColor");
  });

  it("toasts the lag tip up to five times, never while the indicator stays in error", async () => {
    const p = receiverPage();
    // One below the limit, so the first toast uses up the last of the five.
    p.stored.set(LAG_ERR_TIMES_KEY, 4);
    p.receiver.onBlockingUpdate(blocking());
    await flush();
    expect(p.calls).toEqual([`toast ${LAG_ERR_TOAST}`]);
    expect(p.stored.get(LAG_ERR_TIMES_KEY)).toBe(5);
    expect(p.ui.noteIndicatorInErr).toBe(true);
    // The indicator is still in error from the first update, so the toast is not even tried.
    p.receiver.onBlockingUpdate(blocking());
    p.ui.setNoteIndicatorInErr(false);
    // Here the indicator is clear again and the toast is tried, but the stored 5 stops it before
    // it shows.
    p.receiver.onBlockingUpdate(blocking());
    await flush();
    expect(p.calls).toEqual([`toast ${LAG_ERR_TOAST}`]);
    expect(p.stored.get(LAG_ERR_TIMES_KEY)).toBe(5);
  });

  it("ends only the toast when the store fails", async () => {
    // The count cannot be read, so the toast ends there. Its promise runs apart from the rest of
    // the update, and the indicator and the colour are still set.
    const p = receiverPage({ getInt: async () => Promise.reject(new Error("host gone")) });
    p.receiver.onBlockingUpdate(blocking({ blockRange: { startNoteId: 100, endNoteId: 200 } }));
    await flush();
    expect(p.calls).toEqual([]);
    expect(p.ui.calls).toEqual(["setNoteIndicatorInErr true", "addRangeColor 1 2"]);
    expect(console.error).toHaveBeenCalled();
  });
});

describe("AiResultReceiverImpl accompaniment", () => {
  it("sounds each note on the practised instrument's first channel and stops it after its length", () => {
    vi.useFakeTimers();
    const asked: string[] = [];
    const p = receiverPage({
      channels: (i) => {
        asked.push(i);
        return i === "piano" ? [4, 5] : [];
      },
    });
    p.controller.settingController.bpm = 90;
    // 200 lies above the MIDI range of 0 to 127 and NaN is no length, so both notes are skipped
    // while the first still sounds.
    p.receiver.playAccompanyNotes([
      { noteNumber: 62, duration: 480 },
      { noteNumber: 200, duration: 480 },
      { noteNumber: 64, duration: Number.NaN },
    ] as never);
    expect(asked).toEqual(["piano"]);
    expect(p.calls).toEqual(["playNote 62 4 127"]);
    // 480 ticks at 90 bpm last 1000 * 60 / 90 = 666.67 ms, cut to 666, so after 665 ms the note is
    // still on.
    vi.advanceTimersByTime(665);
    expect(p.calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(p.calls).toEqual(["playNote 62 4 127", "stopNote 62 4"]);
  });

  // None of the three is above 0, NaN included, so the default is used and the note lasts 1000 *
  // 60 / 80 = 750 ms.
  it.each([0, -10, Number.NaN])("stops notes at the default 80 bpm with a speed of %s", (bpm) => {
    vi.useFakeTimers();
    const p = receiverPage({ channels: () => [1] });
    p.controller.settingController.bpm = bpm;
    p.receiver.playAccompanyNotes([{ noteNumber: 60, duration: 480 }] as never);
    vi.advanceTimersByTime(750);
    expect(p.calls).toEqual(["playNote 60 1 127", "stopNote 60 1"]);
  });

  it("stays silent without a loaded channel", () => {
    const p = receiverPage({ channels: () => [] });
    p.receiver.playAccompanyNotes([{ noteNumber: 60, duration: 480 }] as never);
    expect(p.calls).toEqual([]);
  });
});

describe("AiResultReceiverImpl play data updates", () => {
  it("writes the sample rate, and sends only the update of the stopped play", async () => {
    const p = receiverPage();
    const during = playDataRecord({ metrics: { sr: 1 } });
    const stopped = playDataRecord({ set: { completed: true } });
    await p.receiver.playDataUpdate(during);
    await p.receiver.playDataUpdate(stopped);
    expect((during.playMetrics as { sr: number }).sr).toBe(48_000);
    expect(p.synced.map((s) => s.send)).toEqual([false, true]);
    // The stored record holds its metrics as JSON text, built after the rate was filled in.
    expect(JSON.parse(p.synced[0]?.record.playMetrics ?? "").sr).toBe(48_000);
  });

  it("keeps the previous sample rate when the query fails", async () => {
    const p = receiverPage({ sampleRate: async () => Promise.reject(new Error("no input")) });
    const data = playDataRecord({ metrics: { sr: 16_000 } });
    await p.receiver.playDataUpdate(data);
    expect((data.playMetrics as { sr: number }).sr).toBe(16_000);
    expect(p.synced).toHaveLength(1);
  });

  it("writes overlapping updates in arrival order even when the first waits longer", async () => {
    let release: (rate: number) => void = () => {};
    const rates = [
      new Promise<number>((resolve) => {
        // Kept so that the test decides when the first query answers; the second one is answered
        // from the start.
        release = resolve;
      }),
      Promise.resolve(1),
    ];
    const p = receiverPage({ sampleRate: () => rates.shift() ?? Promise.resolve(1) });
    const a = p.receiver.playDataUpdate(playDataRecord({ metrics: {}, set: { playDuration: 1 } }));
    const b = p.receiver.playDataUpdate(
      playDataRecord({ metrics: {}, set: { playDuration: 2, completed: true } }),
    );
    await flush();
    // The second update has its rate already, yet it must wait behind the first.
    expect(p.synced).toEqual([]);
    release(44_100);
    await Promise.all([a, b]);
    expect(p.synced.map((s) => [s.record.playDuration, s.send])).toEqual([
      [1, false],
      [2, true],
    ]);
  });
});

/**
 * The total expected for these percentages is 78, not their plain mean of 80. `extra` must be
 * missing from what is posted.
 */
const REPORT = {
  stats: { pitchScorePercentage: 80, rhythmScorePercentage: 70, speedScorePercentage: 90 },
  noteResultStatistics: [
    { noteId: 12, noteNumber: 62, pitchResult: 1, rhythmResult: 0, tick: 480, extra: true },
  ],
};

describe("AiResultReceiverImpl end of a play", () => {
  it.each([
    [12_000, 10_000],
    [10_000, 10_000],
  ])("waits at most 10 s after a delay of %s", async (delay, waited) => {
    vi.useFakeTimers();
    const p = receiverPage();
    let notices = 0;
    p.controller.delayStopNotifier.addListener(() => notices++);
    // `playFinish` resolves while the delay is still running, so the timers can be advanced after
    // this line.
    const { ends } = await p.receiver.playFinish(delay, null, playDataRecord());
    expect(p.lines).toContain(
      `sdk_practice onPlayFinish delayStopRecordTime:${delay} delayTime:${waited}`,
    );
    // The first notice marks the start of the delay, the second its end.
    expect(notices).toBe(1);
    vi.advanceTimersByTime(waited - 1);
    expect(p.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(notices).toBe(2);
    await ends;
    expect(p.events).toEqual([new PracticeFinishEvent(null)]);
  });

  it("runs the end steps at once without a delay, with no notice, and logs each step", async () => {
    const p = receiverPage();
    let notices = 0;
    p.controller.delayStopNotifier.addListener(() => notices++);
    const data = playDataRecord({ playMode: "CHALLENGE_PLAY" });
    const { ends } = await p.receiver.playFinish(0, null, data);
    await ends;
    // `ends` settles once the record is queued, not once it is stored, so the queue has to be
    // awaited too.
    await p.receiver.whenRecordsWritten();
    expect(notices).toBe(0);
    // The whole log in its exact order; the `stopPractice init` line is written between two steps
    // of the receiver, while it awaits the controller.
    expect(p.lines).toEqual([
      "sdk_practice onPlayFinish start",
      "sdk_practice onPlayFinish getOriginalSampleRate start",
      "sdk_practice onPlayFinish getOriginalSampleRate success",
      "sdk_practice onPlayFinish delayStopRecordTime:0 delayTime:0",
      "sdk_practice onPlayFinish _doOnFinish",
      "sdk_practice stopPractice init",
      "sdk_practice onPlayFinish _doOnFinish stopPractice",
      "sdk_practice onPlayFinish _doOnFinish adjustScrollPosition",
      "sdk_practice onPlayFinish _doOnFinish resultEventBus",
      "sdk_practice onPlayFinish _doOnFinish not postNoteResult",
      "sdk_practice onPlayFinish _doOnFinish end",
    ]);
    expect(p.events).toEqual([new PracticeFinishEvent(null)]);
    expect(p.synced.map((s) => s.send)).toEqual([true]);
    expect(p.ui.calls).toContain("scrollToTop");
  });

  it("puts the sample rate into the metrics, and goes on when the query fails", async () => {
    const ok = receiverPage();
    const data = playDataRecord({ metrics: {} });
    await (await ok.receiver.playFinish(0, null, data)).ends;
    expect((data.playMetrics as { sr: number }).sr).toBe(48_000);
    const failing = receiverPage({ sampleRate: async () => Promise.reject(new Error("none")) });
    await (await failing.receiver.playFinish(0, null, playDataRecord({ metrics: {} }))).ends;
    expect(failing.lines).toContain("sdk_practice onPlayFinish getOriginalSampleRate fail");
    expect(failing.lines).toContain("sdk_practice onPlayFinish _doOnFinish end");
  });

  it.each([
    ["FOLLOW_PLAY", "practise-follow-endpage"],
    ["FREE_PLAY", "practise-free-endpage"],
    ["ACCOMPANY_PLAY", "practise-free-endpage"],
    ["CHALLENGE_PLAY", "practise-free-endpage"],
  ] as const)("a %s play records %s", async (mode, word) => {
    const p = receiverPage();
    p.controller.settingController.playMode = mode;
    // The rejection is caught at once, so the record is simply null. That is enough here, as the
    // analytics word goes out before the record is awaited.
    await p.receiver.doOnFinish(
      null,
      Promise.reject(new Error("unused")).catch(() => null as never),
    );
    expect(p.calls[0]).toMatch(new RegExp(`^onEvent .*${word}$`));
  });

  it("posts the report's note results with its total and the library score id", async () => {
    const p = receiverPage();
    (p.controller as unknown as { expandScore: unknown }).expandScore = { scoreId: "lib-9" };
    // With a range selected the page scrolls to the range's first note, 7, instead of the top.
    p.controller.selectRangeController.isSelectMode = true;
    p.ui.rangeStartNoteId = 7;
    const { ends } = await p.receiver.playFinish(0, REPORT, playDataRecord());
    await ends;
    expect(p.calls).toContain(
      `postNoteResult ${JSON.stringify({
        score: 78,
        scoreId: "lib-9",
        list: [{ noteId: 12, noteNumber: 62, pitchResult: 1, rhythmResult: 0, tick: 480 }],
      })}`,
    );
    expect(p.ui.calls).toContain('adjustScrollPosition 7 "play"');
    expect(p.events).toEqual([new PracticeFinishEvent(REPORT)]);
    expect(p.lines.at(-2)).toBe("sdk_practice onPlayFinish _doOnFinish postNoteResult");
  });

  it("still stores, sends and announces a play whose page was left during the delay", async () => {
    vi.useFakeTimers();
    const p = receiverPage();
    const stop = vi.spyOn(p.controller, "stopPractice");
    const { ends } = await p.receiver.playFinish(500, REPORT, playDataRecord());
    // The page goes while the 500 ms are still running; the end steps check `isDisposed` when they
    // run, not when the message came.
    p.controller.dispose();
    vi.advanceTimersByTime(500);
    await ends;
    await p.receiver.whenRecordsWritten();
    expect(stop).not.toHaveBeenCalled();
    expect(p.synced.map((s) => s.send)).toEqual([true]);
    expect(p.events).toHaveLength(1);
    expect(p.calls.some((c) => c.startsWith("postNoteResult"))).toBe(true);
  });
});
