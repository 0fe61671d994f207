/*
 * Drives a real practice controller through loading, room entry, plays, failures and disposal,
 * with the score source, the room and the worker replaced by fakes. The fakes write each log line,
 * worker command and crash report into plain arrays, and the tests compare these with the expected
 * order. `setup` builds such a controller, and `inRoom` goes on until the room is entered and then
 * empties the command list. Cases about failed loads build their own controller, because they need
 * another score source or a toast they can read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileStores } from "../../platform/file_store";
import { MemoryFileStore } from "../../platform/memory_file_store";
import { ScoreParseError } from "../../score/score_entity/score_parse_error";
import { ScoreParseErrorType } from "../../score/score_entity/score_parse_error_type";
import { scoreFixtures } from "../../score/score_entity/testing/score_fixtures";
import { expandScoreSync } from "../../score/score_expand/extension/expand_score_sync";
import { ScoreConfigManager } from "../../score/score_model/config/score_config_manager";
import { Score } from "../../score/score_model/score";
import { ServerError } from "../../services/network/server_error";
import { TransportError } from "../../services/network/transport_error";
import { installMemoryHost } from "../../web_host/memory_web_host";
import { WebHost } from "../../web_host/web_host";
import { IOController } from "../inputs/io_controller";
import type { AiControllerImplByPort } from "../music_ai/play_controller/port/ai_controller_impl_by_port";
import type { AiControllerIsolateProxy } from "../music_ai/play_controller/port/ai_controller_isolate_proxy";
import { PortInvocationError } from "../music_ai/play_controller/port/port_invocation_error";
import { Api } from "../records/db/api";
import { PracticeGlobalSetting } from "../settings/practice_global_setting";
import { RecordingScoreUIController } from "../ui_features/score_ui_controller/testing/recording_score_ui_controller";
import { PracticeArgEntity } from "./entity/practice_arg_entity";
import { PracticeInterruptType } from "./entity/practice_interrupt_type";
import { PracticeController } from "./practice_controller";
import type { PracticeControllerServices } from "./practice_controller_services";
import type { AudioRecognitionEntity } from "./recognition/audio_recognition_entity";

// The page's settings read the device-wide preferences, started with their defaults here.
beforeEach(async () => {
  await PracticeGlobalSetting.init();
});
afterEach(() => PracticeGlobalSetting.reset());

const ARG = new PracticeArgEntity("lib-1", "https://scores.example/lib-1.json");

beforeEach(() => {
  // An empty in-memory store for each test keeps files of one test from reaching the next.
  FileStores.install(new MemoryFileStore());
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The music service has no frequent errors of the score to draw.
  vi.spyOn(Api, "getNoteErrResult").mockResolvedValue([]);
});
afterEach(() => {
  // `setup` installs a host only when none is there, so a host left behind would carry its stored
  // values into the next test.
  WebHost.current?.uninstall();
  FileStores.reset();
  ScoreConfigManager.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Parses the fixture anew on each call, so a test that changes its score does not touch another's.
 */
function parsed(): Score {
  const result = Score.fromJsonString(scoreFixtures.twoPartsTwoStaves);
  if (result.value === null) throw new Error("fixture does not parse");
  return result.value;
}

/** A page controller over recording fakes of the score, the room and the worker. */
function setup(
  options: {
    /**
     * Makes `startPlay` reject after it has been recorded; the other commands still succeed.
     */
    failStart?: boolean;
    /**
     * Makes the creation of the AI controller reject, while the worker's proxy already exists.
     */
    failCreate?: boolean;
    /**
     * Replaces the expansion, for instance by one that waits.
     */
    expandScore?: PracticeControllerServices["expandScore"];
  } = {},
) {
  // The stored A-B range is read from the host's store at every load.
  if (WebHost.current === null) installMemoryHost();
  const lines: string[] = [];
  const sent: string[] = [];
  const reports: string[] = [];
  // Does nothing until the controller creates its AI controller and hands over its own listener,
  // so `raise` has an effect only after the room was entered.
  let errorListener: (error: PortInvocationError) => void = () => {};
  const command =
    (name: string, fail = false) =>
    async (...args: unknown[]) => {
      // The command is written down before it may fail, so a rejected one is still in the list.
      // Name and JSON arguments are joined by single spaces: `pausePlay` with "background" becomes
      // `pausePlay "background"`.
      sent.push([name, ...args.map((a) => JSON.stringify(a))].join(" "));
      if (fail) throw new Error(`${name} failed`);
      return null;
    };
  const ai = {
    enterRoom: command("enterRoom"),
    startPlay: command("startPlay", options.failStart),
    startPlayWithSlice: command("startPlayWithSlice"),
    pausePlay: command("pausePlay"),
    resumePlay: command("resumePlay"),
    stopPlay: command("stopPlay"),
    destroyPlay: command("destroyPlay"),
    quitRoom: command("quitRoom"),
    resetCursor: command("resetCursor"),
    // This and the next fake return nothing instead of a promise, as the controller does not wait
    // for them.
    setMetronome: (on: boolean) => void sent.push(`setMetronome ${on}`),
    onRowRangesChange: (ranges: unknown) =>
      void sent.push(`onRowRangesChange ${JSON.stringify(ranges)}`),
  } as unknown as AiControllerImplByPort;
  const configs: unknown[] = [];
  const proxy = {
    createAiControllerInAnotherIsolate: async (
      _r: unknown,
      config: unknown,
      onError: typeof errorListener,
    ) => {
      configs.push(config);
      // The listener is kept before the possible failure below, in the order a worker that dies
      // during creation would show.
      errorListener = onError;
      if (options.failCreate) throw new Error("worker died");
      return ai;
    },
    // Goes into the same list as the room's commands, so a test can see that the worker ends after
    // them.
    destroy: async () => void sent.push("destroy worker"),
  } as unknown as AiControllerIsolateProxy;
  // Services not named here come from the controller's defaults.
  const services: Partial<PracticeControllerServices> = {
    log: (line) => lines.push(line),
    loadScore: async () => ({
      text: "",
      model: parsed(),
      path: "documents/scores/lib-1/lib-1.json",
    }),
    expandScore: options.expandScore ?? (async (model) => expandScoreSync(model)),
    recognition: async () =>
      ({ ver: "4.0-common-stable", thresholds: [0.1, 0.3, 0.8] }) as AudioRecognitionEntity,
    createProxy: () => proxy,
    reportError: (text) => reports.push(text),
    createScoreUIController: (...args) => new RecordingScoreUIController(...args),
  };
  const controller = new PracticeController(services);
  const io = new IOController({ logInfo: () => {} });
  // Read at the time of the call, because each rebuild of the score gives the controller another
  // UI controller.
  const ui = () => controller.scoreUIController as RecordingScoreUIController;
  const raise = (message: string, stack: string) =>
    errorListener(new PortInvocationError(message, stack));
  return { controller, io, lines, sent, reports, configs, ui, raise };
}

async function inRoom(options: Parameters<typeof setup>[0] = {}) {
  const s = setup(options);
  await s.controller.loadScoreEntity(ARG);
  await s.controller.enterPracticeRoom(s.io);
  // Emptying the array in place keeps it the one the fakes write to; a new array would stay empty.
  // Tests after this see only what follows the room entry.
  s.sent.length = 0;
  return s;
}

describe("PracticeController loading", () => {
  it("keeps a parse error for the page and refuses the room", async () => {
    const error = new ScoreParseError(ScoreParseErrorType.versionError);
    const s = setup();
    // A second controller is needed for a source that returns a parse error; the first setup lends
    // its log lines and input controller.
    const controller = new PracticeController({
      log: (l) => s.lines.push(l),
      loadScore: async () => error,
    });
    const init = vi.spyOn(controller.settingController, "init");
    await controller.loadScoreEntity(ARG);
    expect(controller.scoreParseError.value).toBe(error);
    expect(s.lines).toContain(`sdk_practice loadScoreEntity score获取失败: ${error.toString()}`);
    // The load ends at the parse error, before the settings are read.
    expect(init).not.toHaveBeenCalled();
    await expect(controller.enterPracticeRoom(s.io)).rejects.toThrow("先加载乐谱");
    // The refusal comes before the flag is set, so a failed entry leaves no half-entered room.
    expect(controller.hasEnterPracticeRoom).toBe(false);
  });

  it("builds the score, enters the room and logs each step in order", async () => {
    const s = setup();
    await s.controller.loadScoreEntity(ARG);
    await s.controller.enterPracticeRoom(s.io);
    const steps = [
      "loadScoreEntity init scoreId: lib-1",
      "loadScoreEntity loadPracticeArgEntity",
      "loadScoreEntity settingController init",
      "loadScoreEntity processScoreModelBySetting",
      "processScoreModelBySetting createScoreUIController",
      "processScoreModelBySetting frequentErrController refresh",
      "loadScoreEntity demoVideo init",
      "enterRoom init",
      "enterRoom start",
      "enterRoom getAudioRecognition",
      "enterRoom createAiPort",
      "enterRoom createAiController",
      "enterRoom end",
    ].map((step) => `sdk_practice ${step}`);
    // Filtering keeps other log lines from mattering, while a missing, doubled or misplaced step
    // still breaks the comparison.
    expect(s.lines.filter((line) => steps.includes(line))).toEqual(steps);
    expect(s.sent).toEqual(["enterRoom"]);
    // The one configuration handed to the worker when the room was entered.
    const config = s.configs[0] as Record<string, unknown> & {
      expandScore: { scoreId: string; parts: unknown[] };
    };
    // The worker must get the id of this visit, so the visit has to begin before the configuration
    // is built.
    expect(config.practiceUuid).toBe(s.controller.practiceEntity.uuid);
    expect(config.ptConfig).toEqual({ modelId: "4.0-common-stable", thresholds: [0.1, 0.3, 0.8] });
    expect(config.rowRanges).toEqual([]);
    expect(config.expandScore.scoreId).toBe("lib-1");
    // Only the practised first part goes to the room.
    expect(config.expandScore.parts).toHaveLength(1);
  });

  it("stamps each build with its own unique score id, even in one millisecond", async () => {
    // The clock stands still, so both builds read the same millisecond. Run alone, the stamps are
    // 5000 and 5001; after other tests the first is one above the last stamp given, and the second
    // one above that.
    vi.useFakeTimers({ now: 5_000 });
    const s = setup();
    await s.controller.loadScoreEntity(ARG);
    const first = s.controller.uniqueScoreId;
    await s.controller.refreshScoreAndKeepState();
    vi.useRealTimers();
    expect(Number(s.controller.uniqueScoreId)).toBeGreaterThan(Number(first));
  });
});

describe("PracticeController showing a score before its expansion", () => {
  /** A page whose expansion waits for the test to let it go. */
  function held() {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      // The executor runs at once, so `release` is already the real resolver when the object below
      // copies it.
      release = resolve;
    });
    const s = setup({
      expandScore: async (model) => {
        await gate;
        return expandScoreSync(model);
      },
    });
    return { ...s, release };
  }

  const until = async (done: () => boolean) => {
    // Polls with real 1 ms timers, which lets the load go on between two looks. It has no limit of
    // its own.
    while (!done()) await new Promise((resolve) => setTimeout(resolve, 1));
  };

  it("shows the score model at once, and plays it once the expansion joined", async () => {
    const s = held();
    // Not awaited here: the load cannot end before `release` is called, so waiting would block the
    // test.
    const loading = s.controller.loadScoreEntity(ARG);
    await until(() => s.controller.shownScoreUIController !== null);
    const shown = s.controller.shownScoreUIController as RecordingScoreUIController;
    expect(shown.scoreModel).toBe(s.controller.scoreModel);
    // While the expansion is held the score can be drawn but not played, so the playable
    // controller is still null.
    expect(s.controller.scoreUIController).toBeNull();
    expect(shown.calls).not.toContain("preparePlayer");
    s.release();
    await loading;
    expect(s.controller.scoreUIController).toBe(shown);
    expect(shown.expandScore).toBe(s.controller.expandScore);
    // The player needs the expanded score, so it must be attached first.
    expect(shown.calls.indexOf("attachExpandScore")).toBeLessThan(
      shown.calls.indexOf("preparePlayer"),
    );
  });

  it("drops a score left before its expansion returned", async () => {
    const s = held();
    const loading = s.controller.loadScoreEntity(ARG);
    await until(() => s.controller.shownScoreUIController !== null);
    const shown = s.controller.shownScoreUIController as RecordingScoreUIController;
    // Leaving sets the shown controller to null, which the held build notices once its expansion
    // returns.
    s.controller.dispose();
    s.release();
    // The abandoned load ends quietly; it does not reject.
    await loading;
    expect(shown.calls).toContain("dispose");
    expect(shown.calls).not.toContain("preparePlayer");
    expect(s.controller.scoreUIController).toBeNull();
    expect(s.controller.shownScoreUIController).toBeNull();
  });
});

describe("PracticeController load failures", () => {
  // The rows hold functions, so each error is made inside its own test. The transport failure gets
  // the network text and the other two the general load text.
  it.each([
    [
      "a transport failure",
      () => new TransportError("connectionError", "connect ECONNREFUSED", undefined),
      "网络异常，请稍后尝试",
    ],
    ["a service error", () => new ServerError(500, "内部错误"), "文件加载失败，请退出重试"],
    ["a failed file read", () => new Error("no file"), "文件加载失败，请退出重试"],
  ])("toasts %s and passes it on", async (_name, failure, toast) => {
    const toasts: string[] = [];
    const error = failure();
    const controller = new PracticeController({
      log: () => {},
      loadScore: async () => {
        throw error;
      },
      toast: async (text) => void toasts.push(text),
    });
    // The very same error object must come out, not a wrapped one.
    await expect(controller.loadScoreEntity(ARG)).rejects.toBe(error);
    expect(toasts).toEqual([toast]);
  });

  it("toasts an expansion that gives nothing", async () => {
    const toasts: string[] = [];
    const controller = new PracticeController({
      log: () => {},
      loadScore: async () => ({ text: "", model: parsed(), path: "p.json" }),
      // Null stands for an expansion without a result, which the load turns into an error of its
      // own.
      expandScore: async () => null,
      toast: async (text) => void toasts.push(text),
    });
    await expect(controller.loadScoreEntity(ARG)).rejects.toThrow("no template");
    expect(toasts).toEqual(["文件加载失败，请退出重试"]);
    // The score shown while it was expanded goes with it.
    expect(controller.shownScoreUIController).toBeNull();
  });
});

describe("PracticeController plays", () => {
  it.each([
    ["outside the room", false, "need enterRoom first"],
    ["before the room's proxy exists", true, "please wait enterRoom"],
  ])("refuses a start %s", async (_name, entered, message) => {
    const s = setup();
    await s.controller.loadScoreEntity(ARG);
    // Sets the flag by hand to copy the moment when the room is already marked as entered but its
    // AI controller does not exist yet.
    if (entered) Object.assign(s.controller, { _hasEnterPracticeRoom: true });
    await expect(s.controller.startOncePractice()).rejects.toThrow(message);
    // Both refusals come before the play is marked as started, so there is nothing to undo.
    expect(s.controller.isPracticing).toBe(false);
  });

  it("starts a whole play, once, with the settings' values", async () => {
    const s = await inRoom();
    // Set after the load, since loading resets the ranges to null.
    s.controller.rowRanges = [{ start: 1, end: 2, endInclusive: true }];
    await s.controller.startOncePractice();
    // The second start returns at once because a play is already running, so one start command and
    // one session are expected.
    await s.controller.startOncePractice();
    const partId = s.controller.curPracticePartIds[0];
    // The empty list means no start cursor. The row ranges follow the start, as they belong to a
    // play that the worker already knows.
    expect(s.sent).toEqual([
      `startPlay "virtualKeyboard" 1 "FREE_PLAY" "both" [] true false ["${partId}"]`,
      'onRowRangesChange [{"start":1,"end":2,"endInclusive":true}]',
    ]);
    expect(s.lines).toContain("sdk_practice startOncePractice 没有选反复");
    expect(s.controller.isPracticing).toBe(true);
    expect(s.io.sessions).toHaveLength(1);
  });

  // Ticks are divided by 3.5. Two notes: 3,360 gives 960, and 13,440 + 1,680 = 15,120 gives 4,320,
  // less one 4,319. One note: 3,360 + 840 = 4,200 gives 1,200, less one 1,199. Note 12 gives the
  // cursor 1200. An unknown note falls back to a whole play.
  it.each([
    ["a range of two notes", 12, 40, "startPlayWithSlice", "[1200]", '{"start":960,"end":4319}'],
    ["a range of one note", 12, 12, "startPlayWithSlice", "[1200]", '{"start":960,"end":1199}'],
    ["a range whose note is missing", 99, 40, "startPlay", "[]", null],
  ])("starts %s", async (_name, from, to, command, cursors, slice) => {
    const s = await inRoom();
    Object.assign(s.ui(), { rangeStartNoteId: from, rangeEndNoteId: to });
    const notes: Record<number, unknown> = {
      12: { tick: 3_360, entity: { duration: 840 } },
      40: { tick: 13_440, entity: { duration: 1_680 } },
    };
    vi.spyOn(s.controller.scoreModel!, "queryNote").mockImplementation(
      (id) => (notes[id] ?? null) as never,
    );
    await s.controller.startOncePractice();
    // None of the recorded arguments contains a space, so splitting gives the command at 0,
    // device, play id, mode and hand at 1 to 4, the cursors at 5 and, for a slice, the slice at 6.
    const sentStart = s.sent[0]!.split(" ");
    expect(sentStart[0]).toBe(command);
    expect(sentStart[5]).toBe(cursors);
    if (slice) expect(sentStart[6]).toBe(slice);
    expect(s.lines).toContain(
      slice
        ? "sdk_practice startOncePractice 选了反复"
        : "sdk_practice startOncePractice 选了反复但是没取到note",
    );
  });

  it("pauses once, resumes, stops and quits, keeping the input controller", async () => {
    const s = await inRoom();
    const clear = vi.spyOn(s.controller.inputCheckController, "clear");
    await s.controller.startOncePractice();
    // Drops the start command, so the list below begins with the first pause.
    s.sent.length = 0;
    await s.controller.pausePractice(PracticeInterruptType.background);
    // The play is paused already: nothing is sent, and the first reason stays.
    await s.controller.pausePractice(PracticeInterruptType.audioInterrupt);
    expect(s.controller.interruptType).toBe("background");
    s.controller.isPlayingScore = true;
    // The score is sounding, so this resume is refused and the pause is kept for the next one.
    await s.controller.resumePractice();
    s.controller.isPlayingScore = false;
    await s.controller.resumePractice();
    await s.controller.pausePractice(PracticeInterruptType.playMidi);
    await s.controller.stopPractice();
    // Stopping has cleared the interrupt reason, so there is nothing to resume and no command
    // follows.
    await s.controller.resumePractice();
    // The play was stopped before, so no second `stopPlay` is sent. The room goes in the order
    // play, room, worker.
    await s.controller.quitRoom();
    expect(s.sent).toEqual([
      'pausePlay "background"',
      "resumePlay",
      'pausePlay "playMidi"',
      "stopPlay",
      "destroyPlay",
      "quitRoom",
      "destroy worker",
    ]);
    expect(clear).toHaveBeenCalled();
    // Leaving the room does not reset the device type.
    expect(s.controller.deviceType).toBe("virtualKeyboard");
    expect(s.controller.hasEnterPracticeRoom).toBe(false);
  });

  it("starts the next play of the visit on reset after a finished play", async () => {
    const s = await inRoom();
    await s.controller.startOncePractice();
    await s.controller.reset();
    // Just the command names matter here; the arguments are covered by the start tests.
    expect(s.sent.map((line) => line.split(" ")[0])).toEqual([
      "startPlay",
      "stopPlay",
      "startPlay",
    ]);
    // Both plays belong to one visit, so the number goes on from 1 to 2.
    expect(s.controller.practiceEntity.playId).toBe(2);
    expect(s.controller.isPlayingDemo).toBe(false);
  });

  it("pauses for the score's sound and resumes where it stopped, whatever paused first", async () => {
    const s = await inRoom();
    await s.controller.startOncePractice();
    await s.controller.pausePractice(PracticeInterruptType.background);
    await s.controller.startPlayScore();
    // The play was paused already, so starting the sound neither sends a second pause nor changes
    // the reason.
    expect(s.controller.interruptType).toBe("background");
    // Stands for the note where the sound stops; note 7 gives the cursor 700.
    s.ui().currentNoteId = 7;
    await s.controller.stopPlayScore();
    // The first entry, the start, is cut off. The cursor must be moved before the play resumes, or
    // it would go on from the old place.
    expect(s.sent.slice(1)).toEqual(['pausePlay "background"', "resetCursor [700]", "resumePlay"]);
    expect(s.controller.interruptType).toBeNull();
  });

  it("rebuilding during a play ends in a new visit with play id 1", async () => {
    const s = await inRoom();
    await s.controller.startOncePractice();
    const visit = s.controller.practiceEntity.uuid;
    await s.controller.refreshScoreAndKeepState();
    // The rebuild leaves the room and enters it again, which begins a new visit and restarts the
    // play count at 1.
    expect(s.controller.practiceEntity.uuid).not.toBe(visit);
    expect(s.controller.practiceEntity.playId).toBe(1);
    expect(s.controller.isPracticing).toBe(true);
  });
});

describe("PracticeController failures", () => {
  it("undoes a start whose command fails, so a new start is possible", async () => {
    const s = await inRoom({ failStart: true });
    await expect(s.controller.startOncePractice()).rejects.toThrow("startPlay failed");
    expect(s.controller.isPracticing).toBe(false);
    expect(s.controller.ioSession).toBeNull();
    // The session was opened before the command failed, so it has to be removed again.
    expect(s.io.sessions).toEqual([]);
    // The play is marked as started before the command is sent and unmarked by the failure, hence
    // one true and one false.
    expect(s.lines.filter((l) => l.startsWith("sdk_practice _setPracticeStart"))).toEqual([
      "sdk_practice _setPracticeStart true",
      "sdk_practice _setPracticeStart false",
    ]);
  });

  it("leaves the room again when the worker cannot be created", async () => {
    const s = setup({ failCreate: true });
    await s.controller.loadScoreEntity(ARG);
    await expect(s.controller.enterPracticeRoom(s.io)).rejects.toThrow("worker died");
    expect(s.controller.hasEnterPracticeRoom).toBe(false);
    // The proxy was made before the creation failed, so its worker must still be ended.
    expect(s.sent).toContain("destroy worker");
  });

  it("reports a worker error as a crash report", async () => {
    const s = await inRoom();
    s.raise("boom", "at room.ts:1");
    expect(s.reports).toEqual(["message=boom, stack=at room.ts:1"]);
  });

  it("removes its app-state handlers on dispose", async () => {
    // Installed before `setup`, which then keeps this host, so the test can send app events
    // through it.
    const host = installMemoryHost();
    const s = setup();
    await s.controller.loadScoreEntity(ARG);
    const heard = vi.spyOn(s.controller.appStatusListener, "appDidEnterBackground");
    await host.notifyAppStatus("appDidEnterBackground");
    s.controller.dispose();
    await host.notifyAppStatus("appDidEnterBackground");
    // The first event came before the disposal and the second after it, when no listener is
    // registered any more.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
