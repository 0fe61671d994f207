/*
 * Drives the page's state without rendering: each test opens it over a list source it controls,
 * lets the promises run, and reads the calls a recording player has kept. Together the tests fix
 * when the layout is chosen, when music starts, changes or stays, and what happens when the list
 * fails or comes after closing. The last group tests the provider alone, whose disposal runs in a
 * microtask, so the tests wait a tick before looking.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingAudioPlayer } from "../../platform/audio_player";
import { Device } from "../../platform/device";
import { logger } from "../base/console_logger";
import { AutoDisposeProvider } from "./auto_dispose_provider";
import { RecommendApp } from "./recommend_app";
import { RecommendAppsPageState } from "./recommend_apps_page_state";
import { RecommendStateNotifier } from "./recommend_state_notifier";

/**
 * The name also serves as address and ids, so cards with different names differ in all of them.
 */
function card(name: string, music: string): RecommendApp {
  return new RecommendApp({
    appName: name,
    appContent: "",
    appVerticalContent: "",
    appIcon: "",
    appVerticalBgImage: "",
    appHorizontalBgImage: "",
    appBgMusic: music,
    appUrl: name,
    cardId: name,
    appId: name,
    appType: 1,
  });
}

/**
 * The middle card has no music, so moving through the list covers both keeping and changing the
 * source.
 */
const THREE = [card("a", "/a.wav"), card("b", ""), card("c", "/c.wav")];

/** A page over a list source the test settles by hand. */
function openPage(load: () => Promise<RecommendApp[]>) {
  const provider = new AutoDisposeProvider(() => new RecommendStateNotifier(load));
  const players: RecordingAudioPlayer[] = [];
  const page = new RecommendAppsPageState({
    provider,
    createPlayer: () => {
      const player = new RecordingAudioPlayer();
      players.push(player);
      return player;
    },
  });
  page.open();
  // The player is looked up at each call, so the result is the latest one made.
  return { page, provider, player: () => players[players.length - 1]! };
}

/**
 * A zero timeout runs after the queued microtasks, so settled loads and the provider's pending
 * disposal are done by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
let logged: string[];
let printer: typeof logger.printer;

beforeEach(() => {
  // A portrait window is the starting point; the layout tests set their own size.
  Device.setMetrics({ width: 375, height: 812 });
  logged = [];
  printer = logger.printer;
  logger.printer = (line) => logged.push(line);
});
afterEach(() => {
  Device.reset();
  logger.printer = printer;
});

describe("the page's layout", () => {
  it.each([
    [900, 600, true, 0.55],
    [375, 812, false, 0.8],
  ])(
    "at %i × %i is landscape %s with the viewport fraction %f",
    (width, height, land, fraction) => {
      // The size has to be set before the page is opened, since the layout does not change
      // afterwards.
      Device.setMetrics({ width, height });
      const { page } = openPage(async () => []);
      expect(page.landscape).toBe(land);
      expect(page.viewportFraction).toBe(fraction);
      // Turns the window, for example from 900 × 600 to 600 × 900; the page must stay landscape.
      Device.setMetrics({ width: height, height: width });
      expect(page.landscape).toBe(land);
    },
  );
});

describe("the page's music", () => {
  it("starts the first card's music once, looped, and never again on a new list", async () => {
    const { page, provider, player } = openPage(async () => THREE);
    await tick();
    expect(player().repeatOne).toBe(true);
    expect(player().played).toEqual(["/a.wav"]);
    // Loads again on the notifier the page is listening to, so the page meets a second list while
    // the first music plays.
    await provider.read().getApps();
    expect(player().played).toEqual(["/a.wav"]);
    expect(page.apps).toHaveLength(3);
  });

  it("keeps the music on a card without music and changes it on one with music", async () => {
    const { page, player } = openPage(async () => THREE);
    await tick();
    page.onPageChanged(1);
    expect(page.currentIndex.value).toBe(1);
    expect(player().isPlaying).toBe(true);
    expect(player().source).toBe("/a.wav");
    page.onPageChanged(2);
    // Only the last three calls matter here: the old music stops before the new source is set and
    // played.
    const calls = player().calls.map((c) => c.op);
    expect(calls.slice(-3)).toEqual(["stop", "setSource", "play"]);
    expect(player().source).toBe("/c.wav");
  });

  it("gives the player no empty source when the first card has no music", async () => {
    const { page, player } = openPage(async () => [card("b", ""), card("c", "/c.wav")]);
    await tick();
    page.onPageChanged(0);
    // The repeat setting is the only call, so neither the list's arrival nor the report of card 0
    // touched the source.
    expect(player().calls).toEqual([{ op: "setRepeatOne", repeat: true }]);
    page.onPageChanged(1);
    expect(player().played).toEqual(["/c.wav"]);
  });

  it("plays nothing for an empty list", async () => {
    const { page, player } = openPage(async () => []);
    await tick();
    expect(page.apps).toEqual([]);
    expect(player().played).toEqual([]);
  });

  it("disposes the player on leaving, also when the list arrives later", async () => {
    let answer: (apps: RecommendApp[]) => void = () => {};
    // Keeps the promise's resolver, so that the list can be delivered after the page has closed.
    const { page, provider, player } = openPage(() => new Promise((r) => (answer = r)));
    page.close();
    expect(player().disposed).toBe(true);
    answer(THREE);
    await tick();
    expect(player().played).toEqual([]);
    // Closing took away the last listener, so the notifier was disposed although its load was
    // still open.
    expect(provider.isHeld).toBe(false);
  });
});

describe("a list that does not arrive", () => {
  it.each([
    ["a failed request", () => Promise.reject(new Error("offline"))],
    ["a malformed card", () => Promise.reject(new TypeError('card key "appUrl" is not a text'))],
  ])("after %s the page stays loading and logs it", async (_, load) => {
    const { page, provider, player } = openPage(load);
    await tick();
    // The page is still open and listening, so this reads the notifier whose load failed, not a
    // new one.
    expect(provider.read().state.loading).toBe(true);
    expect(page.apps).toBeNull();
    expect(player().played).toEqual([]);
    expect(logged.join("\n")).toContain("recommended apps: not loaded");
  });
});

describe("the provider", () => {
  it("makes a new list on the next visit, and keeps it for a listener that comes back at once", async () => {
    let loads = 0;
    const provider = new AutoDisposeProvider(
      () =>
        new RecommendStateNotifier(async () => {
          loads++;
          return THREE;
        }),
    );
    const first = provider.read();
    const off = provider.listen(() => {});
    // This brings the listener count to 0 and queues the disposal; the next line adds a listener
    // before the microtask runs, which then finds a count of 1 and keeps the notifier.
    off();
    const again = provider.listen(() => {});
    await tick();
    expect(provider.read()).toBe(first);
    again();
    await tick();
    expect(provider.isHeld).toBe(false);
    // With nothing held, read makes a new notifier, which begins in the loading state.
    expect(provider.read()).not.toBe(first);
    expect(provider.read().state.loading).toBe(true);
    // Neither reading nor listening starts a load; that takes a call of getApps.
    expect(loads).toBe(0);
  });
});
