/*
 * Tests the manager alone: a recording player stands in for the synthesizer, an in-memory host
 * collects the log lines, and time passes only when a test advances the clock. The player keeps
 * its calls in order as a name followed by the arguments, so most expectations compare whole call
 * lists and thereby fix the order as well. Groups that need a working manager run `ready` first,
 * which sets it up and then empties that list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogReporterApi } from "../../services/host/log_reporter_api";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { BankPreset } from "../entity/bank_preset";
import { ChannelMessage } from "../entity/channel_message";
import { FakePlaybackClock } from "../synth/testing/fake_playback_clock";
import { keyBoardFixGain, MidiPlayerManager, scoreFixGain } from "./midi_player_manager";
import { PlaySceneType } from "./play_scene_type";
import { SFMessage } from "./sf_message";
import { RecordingMidiPlayer } from "./testing/recording_midi_player";

let host: MemoryWebHost;
let clock: FakePlaybackClock;
let player: RecordingMidiPlayer;
let manager: MidiPlayerManager;

beforeEach(() => {
  host = installMemoryHost();
  clock = new FakePlaybackClock();
  player = new RecordingMidiPlayer();
  manager = new MidiPlayerManager({ player, clock, logReporter: new LogReporterApi() });
});

afterEach(() => {
  // The stream timer may still be running when a test ends, so it is stopped before the host goes.
  manager.audioDriverState.stopStreamTimer();
  host.uninstall();
});

/**
 * Sets up successfully and forgets the calls this made, so a test sees just its own. The array is
 * emptied in place and stays the one the player writes to.
 */
async function ready(...channels: ChannelMessage[]): Promise<void> {
  expect(await manager.setup(new SFMessage(channels))).toBe(true);
  player.calls.length = 0;
}

/**
 * An empty clock step first gives pending host calls a turn to finish before the lines are read.
 */
const hostLines = async () => {
  await clock.advance(0);
  return host.context.log.lines;
};

describe("set-up", () => {
  // The call list fixes the order: the synthesizer exists before its wet width, gain and wet scale
  // are set, and the channels follow in message order. Each program change is followed by
  // controller 91, the reverb send, which is 0 for both of these instruments.
  it("passes the settings, then wet width, gain and wet scale, tells listeners and selects the channels", async () => {
    const told: (boolean | null)[] = [];
    manager.setUpState.on((value) => told.push(value));
    const guzheng = new ChannelMessage("guzheng");
    const drums = new ChannelMessage("drumset");
    expect(await manager.setup(new SFMessage([guzheng, drums]))).toBe(true);
    const [ints, reals] = player.settings!;
    expect(Object.fromEntries(ints)).toEqual({
      "synth.lock-memory": 0,
      "synth.threadsafe-api": 0,
      "synth.dynamic-sample-loading": 1,
      "synth.midi-channels": 256,
      "synth.polyphony": 256,
      "synth.cpu-cores": 2,
    });
    expect(Object.fromEntries(reals)).toEqual({
      "synth.reverb.room-size": 0.8,
      "synth.reverb.damp": 1.0,
      "synth.reverb.width": 16.0,
      "synth.reverb.level": 0.5,
      "synth.gain": 1.0,
    });
    expect(player.calls).toEqual([
      ["setup"],
      ["setScaleWetWidth", 0],
      ["setFixGain", scoreFixGain],
      ["setScaleWet", 2.5],
      ["programSelect", "guzheng", 4, true],
      ["sendCC", 4, 91, 0],
      ["programSelect", "drum", 9, true],
      ["sendCC", 9, 91, 0],
    ]);
    // One entry means that subscribing alone reports nothing; the listener hears the change to
    // true and no more.
    expect(told).toEqual([true]);
    expect(manager.channelLoadedState.messages).toEqual([guzheng, drums]);
  });

  // The first set-up hangs until `finish` is called. The second must answer at once instead of
  // queueing, and its piano must not turn up among the loaded channels once the first completes.
  it("answers false to a second set-up while one runs, and changes nothing", async () => {
    let finish!: (ok: boolean) => void;
    player.setup = () => new Promise((resolve) => (finish = resolve));
    const first = manager.setup(new SFMessage());
    expect(await manager.setup(new SFMessage([new ChannelMessage("piano")]))).toBe(false);
    finish(true);
    expect(await first).toBe(true);
    expect(manager.setUpState.value).toBe(true);
    expect(manager.channelLoadedState.messages).toEqual([]);
  });

  // The error still reaches the caller, but the manager must not stay marked as setting up, or the
  // rule against a second set-up would refuse every later one.
  it("clears settingUp after a host error, so a later set-up can retry", async () => {
    player.setupResult = new Error("null-error");
    await expect(manager.setup(new SFMessage())).rejects.toThrow("null-error");
    expect([manager.settingUp, manager.setUpState.value]).toEqual([false, false]);
    player.setupResult = true;
    expect(await manager.setup(new SFMessage())).toBe(true);
  });
});

describe("before and after a failed set-up", () => {
  // The two states differ in the host log alone: before the first set-up a call leaves no trace,
  // after a failed one each call adds a line. Four calls give four lines, and in neither state
  // does anything reach the player.
  it("ignores notes silently before set-up, and with a host line after a failed one", async () => {
    await manager.playNote(60, 4, 100);
    expect(await manager.programSelect(new ChannelMessage("piano"))).toBe(-1);
    expect(await hostLines()).toEqual([]);
    player.setupResult = false;
    expect(await manager.setup(new SFMessage([new ChannelMessage("piano")]))).toBe(false);
    player.calls.length = 0;
    await manager.playNote(60, 4, 100);
    await manager.pitchBend(4, 9000);
    await manager.sendCC(4, 7, 100);
    expect(await manager.programSelect(new ChannelMessage("piano"))).toBe(-1);
    expect(await hostLines()).toEqual(Array(4).fill("未初始化完调用fluidsynth方法"));
    expect(player.calls).toEqual([]);
  });

  // No set-up has run here. Pressing sends nothing but is remembered, and lifting channel 4
  // removes it again, so `stopAll` has only channel 3 to release, with controller 64 at 0, before
  // it stops the player.
  it("still keeps the pedal book and stops everything", async () => {
    await manager.sustainOn(3);
    await manager.sustainOn(4);
    await manager.sustainOff(4);
    await manager.stopAll();
    expect(player.calls).toEqual([["sendCC", 3, 64, 0], ["stopAll"]]);
    expect(manager.sustainState.channels.size).toBe(0);
    await manager.stopAll();
    expect(player.calls.at(-1)).toEqual(["stopAll"]);
    // Still one release after two stops: the first had emptied the book.
    expect(player.named("sendCC")).toHaveLength(1);
  });
});

describe("program changes", () => {
  beforeEach(() => ready());

  // Controller 0 is absent from the recorded calls, while controller 32 is passed on. The
  // announced bank serves one program change: program 24 first selects the guzheng, and the same
  // number again selects the nylon guitar. Channel 9 gets the drums although program 40 was asked
  // for. On channel 6, bank 99 with program 3 leads to no selection at all.
  it("take the announced bank once, fall back to bank 0, and give channel 9 the drums", async () => {
    await manager.sendCC(5, 0, 1);
    await manager.sendCC(5, 32, 1);
    await manager.programSelectOrigin(5, 24, false);
    await manager.programSelectOrigin(5, 24, false);
    await manager.programSelectOrigin(9, 40, true);
    await manager.sendCC(6, 32, 99);
    await manager.programSelectOrigin(6, 3, true);
    expect(player.calls).toEqual([
      ["sendCC", 5, 32, 1],
      ["programSelect", "guzheng", 5, false],
      ["sendCC", 5, 91, 0],
      ["programSelect", "nylonGuitar", 5, false],
      ["sendCC", 5, 91, 35],
      ["programSelect", "drum", 9, true],
      ["sendCC", 9, 91, 0],
      ["sendCC", 6, 32, 99],
    ]);
    // Program changes by number leave the record of loaded channels alone; only channel messages
    // are entered there.
    expect(manager.channelLoadedState.messages).toEqual([]);
  });

  // Both guzheng messages use channel 97, so the second replaces the first and moves behind the
  // piano. The reverb send goes with each selection: 0 for the guzheng, 35 for the piano on
  // channel 0.
  it("record a selected channel message, the newest per channel last, with its send", async () => {
    const first = new ChannelMessage("guzheng", { channel: 97 });
    const piano = new ChannelMessage("piano");
    const second = new ChannelMessage("guzheng", {
      channel: 97,
      bankPreset: BankPreset.pluckHarmonic,
    });
    for (const message of [first, piano, second])
      expect(await manager.programSelect(message)).toBe(0);
    expect(manager.channelLoadedState.messages).toEqual([piano, second]);
    expect(manager.channelLoadedState.channels("guzheng")).toEqual([97]);
    expect(player.named("sendCC")).toEqual([
      [97, 91, 0],
      [0, 91, 35],
      [97, 91, 0],
    ]);
    // A selection the player refuses must have no side effects: no reverb send and no entry for
    // the erhu.
    player.programResult = -1;
    player.calls.length = 0;
    expect(await manager.programSelect(new ChannelMessage("erhu"))).toBe(-1);
    expect(player.named("sendCC")).toEqual([]);
    expect(manager.channelLoadedState.firstChannel("erhu")).toBeNull();
  });
});

describe("the audio output", () => {
  beforeEach(() => ready());

  // The second note, at 30 s, restarts the count. The output is still open 60 s and 61 s after it
  // and closed at 65 s, so the close falls within those last four seconds.
  it("stays open for notes 30 s apart, closes after 61 s of silence and opens for the next note", async () => {
    await manager.playNote(60, 4, 100);
    expect(manager.audioDriverState.isOpen).toBe(true);
    await clock.advance(30_000);
    await manager.playNote(62, 4, 100);
    await clock.advance(60_000);
    expect(manager.audioDriverState.isOpen).toBe(true);
    await clock.advance(1_000);
    expect(manager.audioDriverState.isOpen).toBe(true);
    await clock.advance(4_000);
    expect(manager.audioDriverState.isOpen).toBe(false);
    expect(player.log).toEqual(["startStreamTimer", "streamStateChange:1", "stopStreamTimer"]);
    await manager.playNote(64, 4, 100);
    // Two opens for three notes: the one at 30 s found the output open.
    expect(player.named("openAudioDriver")).toHaveLength(2);
    expect(player.named("playNote")).toEqual([
      [60, 4, 100],
      [62, 4, 100],
      [64, 4, 100],
    ]);
  });

  // Ten minutes without a note do not close the output in the keyboard scene. Back in the score
  // scene the silence counts from the newest note: open after 60 s, closed by 65 s.
  it("stays open in the keyboard scene and closes 60 s after the last note back in the score scene", async () => {
    await manager.setPlaySceneType(PlaySceneType.keyBoard);
    await manager.playNote(60, 4, 100);
    await clock.advance(600_000);
    expect(manager.audioDriverState.isOpen).toBe(true);
    await manager.setPlaySceneType(PlaySceneType.score);
    await manager.playNote(60, 4, 100);
    await clock.advance(60_000);
    expect(manager.audioDriverState.isOpen).toBe(true);
    await clock.advance(5_000);
    expect(manager.audioDriverState.isOpen).toBe(false);
  });

  it("sounds every note of a chord played while the output opens, and drops them when it fails", async () => {
    let open!: (ok: boolean) => void;
    // The driver shares one pending open among the callers.
    const pending = new Promise<boolean>((resolve) => (open = resolve));
    // Every open now waits on the same promise, so all three notes are held until `open(true)` and
    // must then sound in the order played.
    player.openResult = () => pending;
    const chord = [60, 64, 67].map((key) => manager.playNote(key, 4, 90));
    open(true);
    await Promise.all(chord);
    expect(player.named("playNote").map((call) => call[0])).toEqual([60, 64, 67]);
    // Closed first, because a note finds no reason to open an output that is already open and
    // would never meet the failure.
    await manager.closeAudioDriver();
    player.openResult = async () => false;
    await manager.playNote(72, 4, 90);
    expect(player.log.at(-1)).toBe("openAudioDriver failed");
    // The count stays at the three notes of the chord, so key 72 was dropped and not kept for
    // later.
    expect(player.named("playNote")).toHaveLength(3);
  });
});

describe("scenes", () => {
  beforeEach(() => ready());

  // The keyboard scene opens the output straight away, ahead of the first note, while ear training
  // only turns the reverb off.
  it.each([
    [
      PlaySceneType.keyBoard,
      [
        ["setFixGain", keyBoardFixGain],
        ["setScaleWetWidth", 0.3],
        ["setReverbWidth", -1, 16],
        ["openAudioDriver"],
      ],
    ],
    [PlaySceneType.earTraining, [["closeReverb", -1]]],
  ])("%s sets its gain, reverb and output", async (scene, calls) => {
    await manager.setPlaySceneType(scene);
    expect(player.calls).toEqual(calls);
    expect(manager.sceneState.scene).toBe(scene);
    player.calls.length = 0;
    // Choosing the current scene again must send nothing, so callers may repeat it freely.
    await manager.setPlaySceneType(scene);
    expect(player.calls).toEqual([]);
  });

  // Goes through ear training on the way to the score scene, so that one switch has to undo both
  // earlier ones. The reverb comes back on before the gain and the widths are set, and closing on
  // silence resumes with a running timer. No open is recorded for the score scene.
  it("keyBoard turns auto-close off; score turns it on; leaving ear training turns reverb on", async () => {
    await manager.setPlaySceneType(PlaySceneType.keyBoard);
    expect([
      manager.audioDriverState.autoCloseDriver,
      manager.audioDriverState.streamTimer,
    ]).toEqual([false, null]);
    await manager.setPlaySceneType(PlaySceneType.earTraining);
    expect(manager.reverbState.on).toBe(false);
    player.calls.length = 0;
    await manager.setPlaySceneType(PlaySceneType.score);
    await clock.advance(0);
    expect(player.calls).toEqual([
      ["openReverb", -1],
      ["setFixGain", scoreFixGain],
      ["setScaleWetWidth", 0],
      ["setReverbWidth", -1, 16],
    ]);
    expect(manager.reverbState.on).toBe(true);
    expect(manager.audioDriverState.autoCloseDriver).toBe(true);
    expect(manager.audioDriverState.streamTimer).not.toBeNull();
  });
});

describe("the process-wide facade", () => {
  it("is made once and made anew after a reset", () => {
    const replacement = new MidiPlayerManager({ player, clock });
    MidiPlayerManager.resetForTests(replacement);
    expect(MidiPlayerManager.instance).toBe(replacement);
    expect(MidiPlayerManager.instance).toBe(MidiPlayerManager.instance);
    // Drops the replacement, so that code asking for the shared manager later does not get this
    // test's recording player.
    MidiPlayerManager.resetForTests();
  });
});
