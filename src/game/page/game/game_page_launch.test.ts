/*
 * Drives the launcher from the tap to the opened route with each outside call replaced by a
 * recording seam. `beforeEach` builds the seams over a few shared variables, so a test sets
 * `stored` or `fileText`, launches, and then compares what was opened, tracked and shown. `caller`
 * supplies a real navigator, which makes the route names the proof of a push or a replacement. Two
 * smaller groups cover the platform's own file read and the printed form of the speed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DropType } from "../../../library/entity/drop_type";
import { ScoreEntity } from "../../../library/entity/score_entity";
import { FileStores } from "../../../platform/file_store";
import { MemoryFileStore } from "../../../platform/memory_file_store";
import { storedPart } from "../../../playback/score_player/testing/expanded_score";
import { encodeScoreJson } from "../../../score/score_entity/score_json";
import { log } from "../../../services/base/console_logger";
import { AppNavigator } from "../../../services/navigation/app_navigator";
import { PageRoute } from "../../../services/navigation/route";
import { RouteTable } from "../../../services/navigation/route_table";
import { TablesSlot, ViewContext } from "../../../services/navigation/view_context";
import { GamePageArguments } from "./game_page_arguments";
import { GamePageLaunch, routeGamePage } from "./game_page_launch";
import { gameSpeedText } from "./tool/game_speed_text";
import { GameTool } from "./tool/game_tool";

/**
 * Built on the prototype without running the constructor, so a record has just the `id` that keys
 * the stored speed and a `name`.
 */
const record = (id = "42") =>
  Object.assign(Object.create(ScoreEntity.prototype) as ScoreEntity, { id, name: "Song" });
/**
 * A one-part score that parses. Its version string is spelled out because a later test swaps
 * exactly that text to get a refused file.
 */
const goodText = () =>
  encodeScoreJson({
    version: "2.8.0",
    title: "T",
    partList: [storedPart([{ key: "C", notes: "q:1" }], { scoreTypes: ["jianpu"] })],
  });

/**
 * Calls to the toast API in the order they came, so one comparison checks both which calls were
 * made and their sequence.
 */
let host: string[];
let events: [string, Record<string, string>][];
let stored: Map<string, unknown>;
/**
 * Called at read time and not when the seams are built, so a test can change the file's text after
 * `beforeEach` has run.
 */
let fileText: () => string;
let debug: string[];
let testSeams: Parameters<typeof GamePageLaunch.use>[0];

beforeEach(() => {
  host = [];
  events = [];
  stored = new Map();
  fileText = goodText;
  debug = [];
  vi.spyOn(log, "debug").mockImplementation((line: string) => void debug.push(line));
  testSeams = {
    loadScoreFile: async () => "json/a.json",
    readText: async () => fileText(),
    gameTool: () =>
      new GameTool({
        // A key missing from `stored` gives the caller's fallback, so an empty map stands for a
        // user who has never played.
        getString: async (key, fallback) => (stored.get(key) as string | undefined) ?? fallback,
        getDouble: async (key, fallback) => (stored.get(key) as number | undefined) ?? fallback,
        saveString: async () => {},
        saveDouble: async () => {},
      }),
    toastApi: () => ({
      showLoading: async () => void host.push("show"),
      hideLoading: async () => void host.push("hide"),
      toast: async (message) => void host.push(`toast ${message}`),
    }),
    track: (event, parameters) => events.push([event, parameters]),
    languageIsZH: () => true,
  };
  GamePageLaunch.use(testSeams);
});
afterEach(() => {
  // Also clears the running-launch guard, which is module state: left set by one test, it would
  // make each launch in the next return without doing anything.
  GamePageLaunch.reset();
  vi.restoreAllMocks();
});

/** A navigator with a caller page on top and the game page's route registered. */
function caller() {
  const table = new RouteTable();
  const opened: unknown[] = [];
  table.register(routeGamePage, (settings) => {
    opened.push(settings.arguments);
    return new PageRoute({ settings, builder: () => null });
  });
  const home = new PageRoute({ settings: { name: "home" }, builder: () => null });
  const navigator = new AppNavigator({ initialRoute: home, routeTable: table });
  const page = new PageRoute({ settings: { name: "finish" }, builder: () => null });
  void navigator.push(page);
  const context = new ViewContext(navigator, page, new TablesSlot());
  // `launch` opens nothing for a context that is not mounted, so the context has to be marked by
  // hand here, as no view does it.
  context.setMounted(true);
  const names = () => navigator.routes.map((route) => route.settings.name);
  return { context, opened, names };
}

describe("GamePageLaunch.launch", () => {
  it("opens once for two quick taps, in the stored mode and speed, and records the opening", async () => {
    stored.set("game_model_key", "appreciate");
    stored.set("game_speed_key_42", 0.75);
    const { context, opened, names } = caller();
    GamePageLaunch.use({
      ...testSeams,
      // The 30 ms load leaves a window for the second tap, which comes after about 10 ms while the
      // first launch still holds the guard.
      loadScoreFile: () => new Promise((resolve) => setTimeout(() => resolve("json/a.json"), 30)),
    });
    const args = new GamePageArguments({ scoreEntity: record() });
    const first = GamePageLaunch.launch(context, args);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Returns at the guard, before it touches the toast API, which is why the lists below hold one
    // opening, one event and one show and hide.
    await GamePageLaunch.launch(context, new GamePageArguments({ scoreEntity: record() }));
    await first;
    // The page gets the caller's own argument object, filled in on the way: mode, speed and score
    // are then read from `args` itself.
    expect([opened, names()]).toEqual([[args], ["home", "finish", routeGamePage]]);
    expect([args.dropType, args.speed, args.score?.parts.length]).toEqual([
      DropType.appreciate,
      0.75,
      1,
    ]);
    expect(events).toEqual([["gameOpen", { type: "appreciate", speed: "0.75" }]]);
    expect(host).toEqual(["show", "hide"]);
  });

  it("opens in play at 1.0 with nothing stored, in place of the caller with replace", async () => {
    const { context, names } = caller();
    await GamePageLaunch.launch(context, new GamePageArguments({ scoreEntity: record() }), {
      replace: true,
    });
    // The replacement takes the place of the top route, so `finish` is gone and `home` stays
    // underneath.
    expect(names()).toEqual(["home", routeGamePage]);
    expect(events).toEqual([["gameOpen", { type: "play", speed: "1.0" }]]);
  });

  it("reads a stored mode that names none as play instead of failing the launch", async () => {
    stored.set("game_model_key", "fast");
    const { context, opened } = caller();
    await GamePageLaunch.launch(context, new GamePageArguments({ scoreEntity: record() }));
    expect(opened).toHaveLength(1);
    expect(events[0]![1].type).toBe("play");
  });

  it("toasts a score of another version, logs the parse message, and opens nothing", async () => {
    // The refused version makes the parse give no value, so `load` throws before the mode and
    // speed are read and before the opening is tracked. That leaves `events` empty too.
    fileText = () => goodText().replace('"2.8.0"', '"9.0.0"');
    const { context, opened } = caller();
    await GamePageLaunch.launch(context, new GamePageArguments({ scoreEntity: record() }));
    expect([opened, events]).toEqual([[], []]);
    // The hide comes last because it sits in the `finally` block, after the toast in the `catch`
    // block has been awaited.
    expect(host).toEqual(["show", "toast 下载乐谱失败, 请稍后重试", "hide"]);
    // The logged line joins two texts: the launcher's prefix, then the message of the error that
    // `load` threw.
    expect(debug.some((line) => line.startsWith("下载乐谱失败 加载乐谱失败"))).toBe(true);
    await GamePageLaunch.launch(context, new GamePageArguments({ scoreEntity: record() }));
    // A second launch adds another show, toast and hide, three entries to the first three. A guard
    // left set would have kept the count at 3.
    expect(host).toHaveLength(6);
  });

  it("hides the indicator and clears the guard when the toast itself fails", async () => {
    GamePageLaunch.use({
      ...testSeams,
      loadScoreFile: async () => Promise.reject(new Error("offline")),
      toastApi: () => ({
        showLoading: async () => void host.push("show"),
        hideLoading: async () => void host.push("hide"),
        // This rejection leaves the `catch` block and becomes the result of `launch`, after
        // `finally` has run.
        toast: async () => Promise.reject(new Error("no host")),
      }),
    });
    const { context } = caller();
    const args = new GamePageArguments({ scoreEntity: record() });
    await expect(GamePageLaunch.launch(context, args)).rejects.toThrow("no host");
    // Rejecting again is the sign that the guard was cleared; a launch stopped by it would resolve
    // quietly.
    await expect(GamePageLaunch.launch(context, args)).rejects.toThrow("no host");
    expect(host).toEqual(["show", "hide", "show", "hide"]);
  });

  it("completes its reads and the event but opens no page once the caller is gone", async () => {
    const { context, opened } = caller();
    let release = () => {};
    GamePageLaunch.use({
      ...testSeams,
      loadScoreFile: () =>
        new Promise((resolve) => {
          release = () => resolve("json/a.json");
        }),
    });
    const launch = GamePageLaunch.launch(context, new GamePageArguments({ scoreEntity: record() }));
    // Gives the launch a turn to get past `showLoading` and into `loadScoreFile`. Calling
    // `release` earlier would run the empty function and leave the launch waiting for good.
    await new Promise((resolve) => setTimeout(resolve, 0));
    context.setMounted(false);
    release();
    await launch;
    // The event is sent inside `load`, ahead of the mounted check, so it is recorded although no
    // page opens.
    expect([opened, events.map(([event]) => event)]).toEqual([[], ["gameOpen"]]);
  });
});

describe("the platform's file read", () => {
  it("reads the score file through the app's file store", async () => {
    const store = new MemoryFileStore();
    await store.writeFile("json/a.json", new TextEncoder().encode(goodText()));
    FileStores.install(store);
    // Taking `readText` out of the seams makes `use` fall back to the platform's, which decodes
    // the bytes that the installed store holds under the path `loadScoreFile` returns.
    const { readText: _platformRead, ...rest } = testSeams;
    GamePageLaunch.use(rest);
    const { context, opened } = caller();
    await GamePageLaunch.launch(context, new GamePageArguments({ scoreEntity: record() }));
    FileStores.reset();
    expect(opened).toHaveLength(1);
  });
});

// Whole speeds keep one decimal, so 1 prints as "1.0", while 0.75 keeps both of its digits. The
// tracked events use this same text.
describe("gameSpeedText", () => {
  it.each([
    [1, "1.0"],
    [0.75, "0.75"],
    [2, "2.0"],
    [1.5, "1.5"],
  ])("prints %d as %s", (speed, text) => {
    expect(gameSpeedText(speed)).toBe(text);
  });
});
