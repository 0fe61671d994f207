import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingAudioFilePlayer } from "../../platform/audio_file_player";
import { Device } from "../../platform/device";
import { ImageLoaderSeam } from "../../platform/image_loader";
import { ChannelMessage } from "../../playback/entity/channel_message";
import type { MidiPlayerManager } from "../../playback/midi_player/midi_player_manager";
import { SfChannelLoadedState } from "../../playback/midi_player/sf_channel_loaded_state";
import { Instrument } from "../../score/score_entity/instrument/instrument";
import { Base } from "../../services/base/base";
import { AppLocalizations } from "../../services/l10n/app_localizations";
import { AppLocalizationsEn } from "../../services/l10n/app_localizations_en";
import { AppNavigator } from "../../services/navigation/app_navigator";
import { PageRoute } from "../../services/navigation/route";
import { TablesSlot, ViewContext } from "../../services/navigation/view_context";
import { MemoryPreferencesStore } from "../../services/prefs/preferences_store";
import { SPUtil } from "../../services/prefs/sp_util";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { guzhengTunerPageProvider } from "./guzheng_tuner_page_notifier";
import {
  GuzhengDashBoardProtocolImpl,
  GuzhengTunerProtocolImpl,
  TunerAppMidiPlayerImpl,
} from "./guzheng_tuner_protocols";
import { TuneOfZither } from "./tune_of_zither";
import { TunerBtnState } from "./tuner_btn_state";
import { TunerSize } from "./tuner_size";

let host: MemoryWebHost;
// Preferences and host are new for each test, so a tuning, toast or event recorded by one cannot
// show up in the next.
beforeEach(() => {
  SPUtil.store = new MemoryPreferencesStore();
  host = installMemoryHost();
  // Decoding succeeds with a fixed 90 × 90 image unless a test installs its own decoder.
  ImageLoaderSeam.install({ decode: async () => ({ width: 90, height: 90 }) });
});
afterEach(() => {
  SPUtil.store = null;
  host.uninstall();
  ImageLoaderSeam.install(undefined);
  // The toast test attaches a navigator to `Base`, which is shared between tests.
  Base.reset();
  vi.restoreAllMocks();
});

/**
 * Builds the page state in the required order: `tunerController` throws until
 * `initTunerController()` has run. The clock stands at 0 and its timeouts never fire, so no
 * delayed step can alter what a test asserts.
 */
function page() {
  const notifier = guzhengTunerPageProvider.create({
    clock: { now: () => 0, setTimeout: () => 0 },
    successPlayer: () => new RecordingAudioFilePlayer(),
  });
  notifier.initTunerController();
  return notifier;
}

/**
 * The complete note names in string order; index 0 is the lowest string.
 */
const names = (notifier: ReturnType<typeof page>) =>
  notifier.tunerController.tunerDataController.noteListValue.value.map((n) => n.completeName);

describe("GuzhengTunerPageNotifier", () => {
  it.each([
    ["nothing stored", null],
    ["a text naming no tuning", "TuneOfZitheroneIsQ_9"],
  ])("starts in oneIsD with %s", (_case, stored) => {
    // Has to come before `page()`, because the stored tuning is read once, while the controllers
    // are built.
    if (stored !== null) void SPUtil.setString("tuneOfSource", stored);
    const notifier = page();
    expect(notifier.tune).toBe(TuneOfZither.oneIsD);
    // Indices 0 and 20 are the two ends of the 21 strings, four octaves apart.
    expect([names(notifier)[0], names(notifier)[20]]).toEqual(["D2", "D6"]);
  });

  it("starts in the stored tuning", () => {
    void SPUtil.setString("tuneOfSource", "TuneOfZitheroneIsFlatB_7");
    expect(page().tune).toBe(TuneOfZither.oneIsFlatB);
  });

  it("changes tuning: stores it, resets the controllers and tells the listeners", () => {
    const notifier = page();
    // Taken before the change and read after it: a new tuning resets this same data controller in
    // place, so references held by the page stay valid.
    const data = notifier.tunerController.tunerDataController;
    // Manual mode and a 440 Hz reading give the reset something to undo; a fresh controller would
    // pass the later checks anyway.
    data.setAuto(false);
    data.onReceiveFrequency(440);
    let told = 0;
    notifier.addListener(() => told++);
    notifier.setRootStringKey(5);
    expect(notifier.tune).toBe(TuneOfZither.oneIsG);
    // The stored text, not the index, is what the next launch turns back into a tuning.
    expect(SPUtil.getString("tuneOfSource")).toBe("TuneOfZitheroneIsG_5");
    expect(told).toBe(1);
    expect(data.autoValue.value).toBe(true);
    expect(data.dashBoardController.noteValue.value).toBeNull();
    expect(names(notifier)[12]).toBe("G4");
    const states = [...data.tunerButtonsController.btnStates.values()].map((s) => s.value);
    expect(states.every((s) => s === TunerBtnState.unselectedNormal)).toBe(true);
  });

  // One index before the list, one just past its nine tunings, and one between two entries.
  it.each([-1, 9, 1.5])("refuses the key index %d and changes nothing", (index) => {
    const notifier = page();
    expect(() => notifier.setRootStringKey(index)).toThrow(RangeError);
    // The index is checked before anything is assigned, so a refused key leaves both the tuning
    // and the stored text alone.
    expect(notifier.tune).toBe(TuneOfZither.oneIsD);
    expect(SPUtil.getString("tuneOfSource")).toBe("");
  });
});

describe("the guzheng's protocols", () => {
  it("makes a new dashboard protocol at every read, its image decoded in the background", async () => {
    const protocol = new GuzhengTunerProtocolImpl();
    const first = protocol.dashBoardProtocol as GuzhengDashBoardProtocolImpl;
    // Because each read builds another object, a caller has to keep the one it got: the decoded
    // image belongs to that object alone.
    expect(protocol.dashBoardProtocol).not.toBe(first);
    expect(protocol.tunerBtnProtocol).not.toBe(protocol.tunerBtnProtocol);
    // Checked before any await: the object is usable at once, while its image is still pending.
    expect(first.image).toBeNull();
    expect(first.circleColors).toEqual([0xff517d7b, 0xff517d7b, 0xff517d7b]);
    expect(first.circleStops).toEqual([0, 0.5, 1]);
    expect(first.circleShadowColor).toBe(0x80000000);
    await first.loaded;
    expect(first.image).toEqual({ width: 90, height: 90 });
  });

  it("keeps no image when decoding fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    ImageLoaderSeam.install({ decode: () => Promise.reject(new Error("bad webp")) });
    const protocol = new GuzhengDashBoardProtocolImpl();
    // `loaded` resolves even though decoding was rejected, so waiting for it needs no error
    // handling.
    await protocol.loaded;
    expect(protocol.image).toBeNull();
  });

  it.each([
    [false, "全部正确"],
    [true, "All correct"],
  ])("shows one toast and records one event when all is right (English %s)", async (en, text) => {
    const route = new PageRoute({ settings: { name: "/" }, builder: () => null });
    const navigator = new AppNavigator({ initialRoute: route });
    // The empty table stands for a context without localizations, where the Chinese text is used.
    const tables = new TablesSlot(
      en ? new Map([[AppLocalizations, new AppLocalizationsEn()]]) : new Map(),
    );
    // Attached before `allRight()`, since the toast text is looked up through the app's navigator
    // context.
    Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, tables));
    new GuzhengTunerProtocolImpl().tunerBtnProtocol.allRight();
    // `allRight()` returns nothing to await, so the toast and the event are polled for.
    await vi.waitFor(() => expect(host.toasts.toasts).toEqual([text]));
    await vi.waitFor(() =>
      expect(host.context.analytics.entries).toEqual([
        { kind: "event", name: "tunerAllNoteRight" },
      ]),
    );
  });

  it("plays reference tones at velocity 90 on the guzheng's channel", async () => {
    const calls: string[] = [];
    const channelLoadedState = new SfChannelLoadedState();
    // Holds only the three members the player touches, hence the cast through `unknown`.
    const manager = {
      channelLoadedState,
      playNote: async (note: number, channel: number, velocity: number) =>
        void calls.push(`on ${note} ${channel} ${velocity}`),
      stopNote: async (note: number, channel: number) => void calls.push(`off ${note} ${channel}`),
    } as unknown as MidiPlayerManager;
    // The manager is passed as a function, so it is fetched at each call and not kept.
    const player = new TunerAppMidiPlayerImpl(() => manager);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(player.channel).toBeNull();
    // With no guzheng channel loaded the tone is skipped with a warning; the final list of calls
    // shows that nothing reached the manager.
    player.playNote(62, player.channel);
    expect(warn).toHaveBeenCalledTimes(1);
    // The piano is added first, on channel 0, to show that the channel is found by instrument and
    // not by position.
    channelLoadedState.addChannelSfMsg(new ChannelMessage(Instrument.piano, { channel: 0 }));
    channelLoadedState.addChannelSfMsg(new ChannelMessage(Instrument.guzheng, { channel: 4 }));
    player.playNote(62, player.channel);
    player.stopNote(62, player.channel);
    await Promise.resolve();
    // Note 62 goes to channel 4 at velocity 90; stopping carries no velocity.
    expect(calls).toEqual(["on 62 4 90", "off 62 4"]);
  });
});

describe("TunerSize.minSp", () => {
  // The metrics are global, so the tablet size must not leak into the next test.
  afterEach(() => Device.setMetrics({ width: 375, height: 812 }));
  it.each([
    [375, 812, 70],
    [834, 1194, (70 * 1194) / 812],
  ])("at %d × %d makes 70 into %d", (width, height, scaled) => {
    Device.setMetrics({ width, height });
    expect(TunerSize.minSp(70)).toBeCloseTo(scaled, 9);
  });

  it("gives a string column at least the scaled 70", () => {
    Device.setMetrics({ width: 375, height: 812 });
    expect(new GuzhengTunerProtocolImpl().getStringWidth(21)).toBe(70);
  });
});
