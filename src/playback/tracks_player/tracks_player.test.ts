/*
 * Drives a tracks player on a fake clock against a recording synthesizer and checks which calls it
 * hands over, in what order and with which due times. Two records are compared: the synthesizer's
 * calls, which are handed over ahead of time with a due time in microseconds, and the callback's
 * groups, noted when they are dispatched. Playback moves on as a test advances the clock, so
 * expected times follow from ticks and tempo alone. Clock, synthesizer, manager, callback and
 * player are rebuilt before each test, so no test sees another's calls. The track editing cases
 * also use tracks on their own, without a player.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MidiEvent } from "../../score/common/midi/midi_event";
import { SetTempoEvent } from "../../score/common/midi/set_tempo_event";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { BankSelectLsbEvent } from "../midi/bank_select_lsb_event";
import { BankSelectMsbEvent } from "../midi/bank_select_msb_event";
import { ClefEvent } from "../midi/clef_event";
import { ControllerEvent } from "../midi/controller_event";
import { MetronomeNoteOffEvent } from "../midi/metronome_note_off_event";
import { MetronomeNoteOnEvent } from "../midi/metronome_note_on_event";
import { NoteOffEvent } from "../midi/note_off_event";
import { NoteOnEvent } from "../midi/note_on_event";
import { PitchBendEvent } from "../midi/pitch_bend_event";
import { ProgramChangeMidiEvent } from "../midi/program_change_midi_event";
import { SustainPedalEvent } from "../midi/sustain_pedal_event";
import { MidiPlayerManager } from "../midi_player/midi_player_manager";
import { SFMessage } from "../midi_player/sf_message";
import { RecordingMidiPlayer } from "../midi_player/testing/recording_midi_player";
import { FakePlaybackClock } from "../synth/testing/fake_playback_clock";
import { MidiTrack } from "./midi_track";
import { ScorePlayerCallback, type TrackEvents } from "./score_player_callback";
import { lookAheadMicros, type StartOptions, TracksPlayer } from "./tracks_player";

/** A note-on and its note-off. */
const note = (channel: number, key: number, tick: number, length: number): MidiEvent[] => [
  new NoteOnEvent(channel, key, 100, tick),
  new NoteOffEvent({ channel, noteNumber: key, tick: tick + length }),
];
/**
 * Sorts in place and returns the same array. A track's start and end ticks are read from its first
 * and last event and its insertions use a binary search, so its events must be in tick order.
 * Within one tick `compareTo` decides: a pitch bend listed after a note-on at tick 0 comes out
 * before it.
 */
const sorted = (events: MidiEvent[]) => events.sort((a, b) => a.compareTo(b));
/** Notes of `length` ticks one after another from tick 0. */
const line = (channel: number, keys: number[], length: number) =>
  sorted(keys.flatMap((key, i) => note(channel, key, i * length, length)));

/**
 * Keeps one entry per dispatched group, so a test can check when the player reported progress
 * apart from when it handed the calls to the synthesizer.
 */
class RecordingCallback extends ScorePlayerCallback {
  readonly seen: { at: number; progress: number; groups: [string, string[]][] }[] = [];
  constructor(private readonly clock: FakePlaybackClock) {
    // No finish callback is passed, so the base class has nothing to call when the progress
    // reaches 1; the tests read the end of a play from `progress` and `isRunning` instead.
    super();
  }
  override onTrackMidiEvent(groups: readonly TrackEvents[], progress: number): void {
    super.onTrackMidiEvent(groups, progress);
    // Events become strings such as "noteOff@240" at the moment of dispatch, so a later change to
    // a track or its events cannot alter what was recorded.
    const named = groups.map(
      ([id, events]) => [id, events.map((e) => `${e.type}@${e.tick}`)] as [string, string[]],
    );
    // The fake clock gives microseconds; tests divide `at` by 1000 to compare it with due times in
    // milliseconds.
    this.seen.push({ at: this.clock.nowMicros(), progress, groups: named });
  }
}

let host: MemoryWebHost;
let clock: FakePlaybackClock;
let synth: RecordingMidiPlayer;
let manager: MidiPlayerManager;
let callback: RecordingCallback;
let toasts: string[];
let player: TracksPlayer;

beforeEach(async () => {
  host = installMemoryHost();
  clock = new FakePlaybackClock();
  synth = new RecordingMidiPlayer();
  // The synthesizer reads the same fake clock as the player, so due times and the present are on
  // one scale. One stop test replaces this function to let the synthesizer lag behind.
  synth.nowMicros = () => clock.nowMicros();
  manager = new MidiPlayerManager({ player: synth, clock });
  await manager.setup(new SFMessage());
  await manager.openAudioDriver({ autoCloseDriver: false });
  // Setting up the manager and opening the driver may already have made calls. Both records are
  // emptied so that the first entry a test sees comes from its own play, which checks such as
  // `synth.timed[0]` rely on.
  synth.calls.length = 0;
  synth.timed.length = 0;
  callback = new RecordingCallback(clock);
  toasts = [];
  player = new TracksPlayer({
    playStateCallBack: callback,
    clock,
    manager: () => manager,
    toast: async (message) => void toasts.push(message),
  });
});

afterEach(() => {
  // Clears the player while the memory host is still installed; the host is uninstalled after it.
  player.clear();
  host.uninstall();
});

/** The sounding calls that reached the synthesizer, as "name args @ms" with due times in ms. */
const sounded = (name = "playNote") =>
  synth
    .sounded()
    .filter((entry) => entry.call[0] === name)
    .map((entry) => [
      ...entry.call.slice(1),
      entry.dueMicros === null ? null : entry.dueMicros / 1000,
    ]);

describe("tempo maths", () => {
  // Each row gives tempos, a start tick, an end tick and the expected microseconds. One tick lasts
  // 60,000,000 / bpm / 480 µs. With tempos 7 and 9, ten ticks of 17,857.14 and one of 13,888.89
  // sum to 192,460.3, hence 192,460; rounding each tick first would give 192,459.
  it.each<[string, SetTempoEvent[], number, number, number]>([
    ["80 bpm", [new SetTempoEvent(80, 0)], 0, 480, 750_000],
    ["120 bpm", [new SetTempoEvent(120, 0)], 0, 480, 500_000],
    [
      "a change from 80 to 120 at 480",
      [new SetTempoEvent(80, 0), new SetTempoEvent(120, 480)],
      0,
      960,
      1_250_000,
    ],
    ["no tempo at all", [], 100, 580, 750_000],
    [
      "tempos of 7 and 9 summed as reals",
      [new SetTempoEvent(7, 0), new SetTempoEvent(9, 10)],
      0,
      11,
      192_460,
    ],
    ["nothing backwards", [new SetTempoEvent(120, 0)], 480, 0, 0],
  ])("%s", async (_, tempos, from, to, micros) => {
    await player.addTracksData([new MidiTrack([...tempos, ...note(0, 60, 0, 960)], "a")]);
    expect(player.microsecondsBetween(from, to)).toBe(micros);
  });

  it("takes the map from the first MIDI track, or 80 bpm without one", async () => {
    expect(player.speedList.map((e) => [e.tick, e.bpm])).toEqual([[0, 80]]);
    await player.addTracksData([
      new MidiTrack(note(0, 60, 0, 480), "plain"),
      new MidiTrack([new SetTempoEvent(120, 0), ...note(1, 60, 0, 480)], "timed"),
    ]);
    // The first track has no tempo event, so the list is empty although the second track sets 120
    // bpm. An empty list counts as 80 bpm, which makes 480 ticks last 750,000 µs.
    expect(player.speedList).toEqual([]);
    expect(player.microsecondsBetween(0, 480)).toBe(750_000);
    await player.addTracksData([new MidiTrack([new SetTempoEvent(120, 0)], "plain")]);
    expect(player.speedList.map((e) => e.bpm)).toEqual([120]);
  });
});

describe("groups", () => {
  it("sends tracks whose next events share a tick in one dispatch, in track order", async () => {
    await player.addTracksData([
      new MidiTrack(sorted([...note(0, 60, 0, 480), new PitchBendEvent(0, 9000, 0)]), "a"),
      new MidiTrack(note(1, 72, 0, 240), "b"),
    ]);
    // The first argument switches looping. Without a range the play runs to the last event, tick
    // 480, which is 750 ms at 80 bpm and so lies within the 1,000 ms advanced below.
    player.startByTick(false);
    await clock.advance(1000);
    expect(callback.seen.map((s) => s.groups)).toEqual([
      [
        ["a", ["pitchBend@0", "noteOn@0"]],
        ["b", ["noteOn@0"]],
      ],
      [["b", ["noteOff@240"]]],
      [["a", ["noteOff@480"]]],
    ]);
    // Progress is the group's tick within the played range: ticks 0, 240 and 480 of 480 give 0,
    // 0.5 and 1.
    expect(callback.seen.map((s) => s.progress)).toEqual([0, 0.5, 1]);
  });

  it("does not sound a note-on at the end of the range but sends the rest of that tick", async () => {
    await player.addTracksData([
      new MidiTrack(sorted([...line(0, [60, 62, 64], 240), new SustainPedalEvent(0, 480, 0)]), "a"),
    ]);
    player.startByTick(false, { startTick: 0, endTick: 480 });
    await clock.advance(1000);
    // Note 64 begins at tick 480, where the range ends, so its note-on is left out. The note-off
    // of 62 and the pedal release on the same tick still go out; otherwise both would hang past
    // the end.
    expect(callback.seen.at(-1)!.groups).toEqual([["a", ["noteOff@480", "controller@480"]]]);
    expect(sounded().map((call) => call[0])).toEqual([60, 62]);
    expect(synth.sounded().some((e) => e.call[0] === "sustainOff")).toBe(true);
  });

  it("skips the old note-off where a start tick ends one note and begins another", async () => {
    await player.addTracksData([new MidiTrack(line(0, [60, 62, 64], 240), "a")]);
    player.startByTick(false, { startTick: 240 });
    await clock.advance(1000);
    // Tick 240 holds the note-off of 60 and the note-on of 62. Note 60 was never started in this
    // play, so its note-off is dropped and the group begins with the note-on.
    expect(callback.seen[0]!.groups).toEqual([["a", ["noteOn@240"]]]);
    // The stop ends the sounding 64, then the last group's own note-off follows it.
    expect(sounded("stopNote").map((call) => call[0])).toEqual([62, 64, 64]);
  });
});

describe("events as facade calls", () => {
  it("follows the table in its order, and sends nothing for note 0 and metas", async () => {
    const events: MidiEvent[] = [
      new NoteOnEvent(1, 60, 90, 0),
      new NoteOnEvent(1, 0, 90, 0),
      new NoteOnEvent(1, 61, 0, 0),
      new MetronomeNoteOnEvent({ channel: 15, noteNumber: 76, tick: 0 }),
      new NoteOffEvent({ channel: 1, noteNumber: 60 }),
      new NoteOffEvent({ channel: 1, noteNumber: 0 }),
      new MetronomeNoteOffEvent({ channel: 15, noteNumber: 76, tick: 0 }),
      new PitchBendEvent(96, 11469, 0),
      new SustainPedalEvent(2, 0, 64),
      new SustainPedalEvent(2, 0, 63),
      new ProgramChangeMidiEvent(3, 40, 0),
      new BankSelectLsbEvent(3, 0, 1),
      new ControllerEvent(7, 3, 100, 0),
      new SetTempoEvent(90, 0),
      new ClefEvent(0, 1),
    ];
    const timing = { dueMicros: 5000, owner: "x" };
    // The events bypass the scheduling and go straight to the sending step, so each call carries
    // exactly the due time given here and their order is that of the list.
    for (const event of events) player.midiPlay.onReceivedEvent(event, timing);
    await clock.advance(0);
    // Calls take the key before the channel, while note-on events take the channel first. The
    // note-on with velocity 0 yields no call, like note 0, the tempo and the clef. A pedal value
    // of 64 presses and 63 releases. A program change makes two calls: the program and controller
    // 91.
    expect(synth.timed.map((e) => [...e.call, e.dueMicros])).toEqual([
      ["playNote", 60, 1, 90, 5000],
      ["playNote", 76, 15, 127, 5000],
      ["stopNote", 60, 1, 5000],
      ["stopNote", 76, 15, 5000],
      ["pitchBend", 96, 11469, 5000],
      ["sustainOn", 2, 5000],
      ["sustainOff", 2, 5000],
      ["programSelect", "violin", 3, false, 5000],
      ["sendCC", 3, 91, 35, 5000],
      ["sendCC", 3, 32, 1, 5000],
      ["sendCC", 3, 7, 100, 5000],
    ]);
  });

  it("binds every track's bank and program events in order, programs at once", async () => {
    await player.addTracksData([
      new MidiTrack(
        sorted([
          new BankSelectMsbEvent(5, 0, 1),
          new BankSelectLsbEvent(5, 0, 1),
          new ProgramChangeMidiEvent(5, 24, 0),
          ...note(5, 60, 0, 10),
        ]),
        "a",
      ),
      new MidiTrack([new ProgramChangeMidiEvent(9, 0, 0)], "b"),
    ]);
    await player.bindTracksChannel();
    // The LSB bank event goes out before the program it belongs to, while the MSB one and the
    // notes send nothing. The `true` marks a program applied at once, where an event sent during
    // play passes `false`. These calls are expected without due times, since nothing is playing.
    expect(synth.calls).toEqual([
      ["sendCC", 5, 32, 1],
      ["programSelect", "guzheng", 5, true],
      ["sendCC", 5, 91, 0],
      ["programSelect", "drum", 9, true],
      ["sendCC", 9, 91, 0],
    ]);
  });
});

describe("muting", () => {
  it("keeps a muted track silent and out of the callback, the others in time, and brings it back", async () => {
    await player.addTracksData([
      new MidiTrack(line(0, [60, 62, 64, 65], 480), "a", { trackChannel: 0 }),
      new MidiTrack(line(1, [72, 74, 76, 77], 480), "b", { trackChannel: 1 }),
    ]);
    player.startByTick(false);
    await clock.advance(10);
    player.mute(["b"]);
    // Muting silences the track's own channel, taken from its `trackChannel`; channel 0 goes on
    // sounding.
    expect(synth.named("allNotesOff")).toEqual([[1]]);
    await clock.advance(1000);
    player.unMute(["b"]);
    await clock.advance(3000);
    // At 80 bpm the groups fall at 0, 750, 1,500, 2,250 and 3,000 ms. Track b is muted from 10 to
    // 1,010 ms, so it is missing from the second group only and rejoins at its proper place, with
    // 76 at 1,500 ms.
    expect(callback.seen.map((s) => s.groups.map(([id]) => id).join(""))).toEqual([
      "ab",
      "a",
      "ab",
      "ab",
      "ab",
    ]);
    expect(sounded().map(([key, , , at]) => [key, at])).toEqual([
      [60, 0],
      [72, 0],
      [62, 750],
      [64, 1500],
      [76, 1500],
      [65, 2250],
      [77, 2250],
    ]);
    // Muted before its window opened, 74 was never handed over.
    expect(synth.timed.filter((e) => e.call[0] === "playNote" && e.call[1] === 74)).toEqual([]);
  });
});

describe("stop", () => {
  it.each([
    [true, {}],
    [false, { 0: { 60: 1 }, 1: { 72: 1 } }],
  ])("with stopSound %s returns %j", async (stopSound, left) => {
    await player.addTracksData([
      new MidiTrack(sorted([...note(0, 60, 0, 960), ...note(1, 72, 0, 960)]), "a"),
    ]);
    player.startByTick(false);
    await clock.advance(5);
    const map = player.stop({ stopSound });
    const plain = Object.fromEntries(
      [...map].map(([ch, notes]) => [ch, Object.fromEntries(notes)]),
    );
    // After 5 ms both notes have started and neither has ended, as their note-offs come at 1,500
    // ms. Without stopping the sound, the counts per channel and note are returned, so the caller
    // knows what still sounds; with it, nothing is left.
    expect(plain).toEqual(left);
    // The last element of a `sounded` entry is its due time, which is index 2 for a note-off (key,
    // channel, due). Null marks a call without a due time, here the one note-off for each sounding
    // note.
    expect(sounded("stopNote").filter((call) => call[2] === null)).toHaveLength(stopSound ? 2 : 0);
  });
});

describe("track editing", () => {
  it("fills a one-measure track to a tick with shifted copies", () => {
    const track = new MidiTrack(
      [
        new MetronomeNoteOnEvent({ channel: 9, noteNumber: 37, tick: 0 }),
        new MetronomeNoteOffEvent({ channel: 9, noteNumber: 37, tick: 1920 }),
      ],
      "m",
    );
    track.fill(5000);
    // The end tick 1920 is the shift. Two rounds of copies carry the end to 3840 and then 5760,
    // past the target 5000; events after the target are then dropped. The last note-on at 3840
    // therefore stays without its note-off at 5760.
    expect(track.events.map((e) => `${e.type}@${e.tick}`)).toEqual([
      "noteOn@0",
      "noteOff@1920",
      "noteOn@1920",
      "noteOff@3840",
      "noteOn@3840",
    ]);
    // A copy keeps its subclass, so repeated metronome notes are still metronome notes.
    expect(track.events[2]).toBeInstanceOf(MetronomeNoteOnEvent);
    // A track ending at tick 0 would be shifted by 0 and never reach the target, so filling leaves
    // it as it is.
    const flat = new MidiTrack([new NoteOnEvent(0, 60, 1, 0)], "z");
    flat.fill(1000);
    expect(flat.events).toHaveLength(1);
  });

  it("inserts events after those of their tick and pairs each pedal press with the next release", () => {
    const track = new MidiTrack(
      [
        new SustainPedalEvent(0, 0, 127),
        new NoteOnEvent(0, 60, 1, 0),
        new SustainPedalEvent(0, 100, 100),
        new SustainPedalEvent(0, 480, 0),
        new SustainPedalEvent(0, 600, 64),
      ],
      "p",
    );
    // Both presses, at 0 and 100, pair with the release at 480, so their ranges overlap. The press
    // at 600 has the lowest pressing value, 64, but no release follows, so it forms no pair.
    expect(
      track.pedalPairs!.map((p) => [p.pedalEvent.tick, p.pedalRange.start, p.pedalRange.end]),
    ).toEqual([
      [0, 0, 480],
      [100, 100, 480],
    ]);
    // The events are grouped by tick before insertion: 62 and 65 go together after the existing
    // events of tick 0, keeping their order, and 64 goes after the release at 480.
    track.addEvents([
      new NoteOnEvent(0, 62, 1, 0),
      new NoteOnEvent(0, 64, 1, 480),
      new NoteOnEvent(0, 65, 1, 0),
    ]);
    expect(
      track.events.map(
        (e) => `${e.type}@${e.tick}${e instanceof NoteOnEvent ? `#${e.noteNumber}` : ""}`,
      ),
    ).toEqual([
      "controller@0",
      "noteOn@0#60",
      "noteOn@0#62",
      "noteOn@0#65",
      "controller@100",
      "controller@480",
      "noteOn@480#64",
      "controller@600",
    ]);
  });

  it("appends to the game's track only, and rebuilds the map and stops in any case", async () => {
    await player.addTracksData([new MidiTrack(line(0, [60, 62], 480), "a")]);
    player.startByTick(false);
    player.addEventsByTrackId(note(0, 70, 100, 10));
    expect([
      player.isRunning,
      player.tracks[0]!.trackId,
      (player.tracks[0] as MidiTrack).events,
    ]).toHaveLength(3);
    // No track here is called "DropPlayerTrack", so the four events of track a stay as they were,
    // yet the play has stopped. Once such a track exists, it receives the events, even though it
    // is the second one.
    expect((player.tracks[0] as MidiTrack).events).toHaveLength(4);
    expect(player.isRunning).toBe(false);
    await player.addTracksData([new MidiTrack([], "DropPlayerTrack")]);
    player.addEventsByTrackId(note(0, 70, 100, 10));
    expect((player.tracks[1] as MidiTrack).events).toHaveLength(2);
  });
});

describe("range, loop and position", () => {
  it.each<[StartOptions, string]>([
    [{ startTick: -1 }, "below"],
    [{ endTick: 2000 }, "above"],
  ])("refuses a range %j (%s the tracks) with a toast", async (range) => {
    await player.addTracksData([new MidiTrack(note(0, 60, 0, 960), "a")]);
    player.startByTick(true, range);
    await clock.advance(0);
    expect(toasts).toEqual(["播放范围不可用！"]);
    // Looping was asked for, but a refused range must leave no trace: the player neither runs, nor
    // loops, nor keeps the range.
    expect([player.isRunning, player.isLoop, player.selectedRange]).toEqual([false, false, null]);
  });

  it("loops the range, and a failed restart switches looping off with a toast", async () => {
    await player.addTracksData([new MidiTrack(line(0, [60, 62], 240), "a")]);
    player.startByTick(true);
    await clock.advance(1200);
    // Each note lasts 375 ms and a pass 750 ms, so by 1,200 ms the notes at 0, 375, 750 and 1,125
    // ms have been played.
    expect(sounded().map((call) => call[0])).toEqual([60, 62, 60, 62]);
    const restart = player.startByTick.bind(player);
    // The player restarts a loop through its own `startByTick`, so replacing the method on this
    // instance makes the next restart, due at 1,500 ms, fail.
    player.startByTick = () => {
      throw new Error("no data");
    };
    await clock.advance(1200);
    expect(toasts).toEqual(["请添加循环播放数据！"]);
    expect([player.isLoop, player.isRunning]).toEqual([false, false]);
    expect(callback.seen.at(-1)!.progress).toBeGreaterThanOrEqual(1);
    expect(sounded("stopNote").at(-1)![0]).toBe(62);
    player.startByTick = restart;
  });

  it("presses a pedal held across the start position before the first group", async () => {
    await player.addTracksData([
      new MidiTrack(
        sorted([
          new SustainPedalEvent(0, 0, 127),
          new SustainPedalEvent(0, 960, 0),
          ...line(0, [60, 62, 64, 65], 240),
        ]),
        "a",
        { trackChannel: 0 },
      ),
    ]);
    player.startByTick(false, { startTick: 480 });
    // The pedal is held from tick 0 to 960 and the play starts at 480, after the press. It is
    // pressed anew on the track's channel without a due time, and must come before the first note
    // or that note would start without it. No clock step is needed: the start itself hands these
    // calls over.
    expect(synth.timed[0]).toMatchObject({ call: ["sustainOn", 0], dueMicros: null });
    expect(synth.timed[1]!.call).toEqual(["playNote", 64, 0, 100]);
  });
});

describe("timing on fake time", () => {
  const eight = () =>
    new MidiTrack(
      [new SetTempoEvent(120, 0), ...line(0, [60, 62, 64, 65, 67, 69, 71, 72], 480)],
      "a",
    );
  // Due times in milliseconds of notes 480 ticks apart at 120 bpm: 0, 500, 1,000 and so on.
  const beats = (count: number) => Array.from({ length: count }, (_, i) => i * 500);

  it("hands every event ahead with its group's due time, one window ahead", async () => {
    await player.addTracksData([eight()]);
    player.startByTick(false);
    const lead: number[] = [];
    for (let ms = 0; ms < 4200; ms += 1) {
      await clock.advance(1);
      // Taking the entries out of the record makes each call count once, in the millisecond in
      // which it was handed over.
      for (const entry of synth.timed.splice(0)) {
        if (entry.call[0] === "playNote") lead.push(entry.dueMicros! - clock.nowMicros());
      }
    }
    // The first note is due at the start itself; every later one goes a whole window ahead.
    expect(lead).toHaveLength(8);
    for (const ahead of lead.slice(1)) {
      // The clock moves in steps of 1,000 µs, so a call may be seen up to one step after its
      // window opens, but never before.
      expect(ahead).toBeGreaterThan(lookAheadMicros - 1000);
      expect(ahead).toBeLessThanOrEqual(lookAheadMicros);
    }
    const dispatched = callback.seen.map((s) => s.at / 1000).slice(0, 8);
    const late = dispatched.map((at, i) => at - beats(8)[i]!);
    expect(late.every((ms) => ms >= 0 && ms < 1)).toBe(true);
  });

  it("catches up after a late check without moving later due times", async () => {
    await player.addTracksData([eight()]);
    player.startByTick(false);
    await clock.advance(995);
    // The clock jumps from 995 to 1,020 ms without a check in between, so the group due at 1,000
    // ms is dispatched 20 ms late. Due times are reckoned from the start of the play, not from the
    // last dispatch, so the groups at 1,500 and 2,000 ms are on time again.
    clock.stall(25);
    await clock.advance(0);
    await clock.advance(3000);
    const at = callback.seen.map((s) => s.at / 1000);
    expect(at.slice(0, 5)).toEqual([0, 500, 1020, 1500, 2000]);
    expect(sounded().map((call) => call[3])).toEqual(beats(8));
  });

  it("doubles the gaps from the next group on at half speed, the pending group unchanged", async () => {
    const keys = [60, 62, 64, 65, 67, 69, 71, 72];
    await player.addTracksData([
      new MidiTrack([new SetTempoEvent(120, 0), ...line(0, [...keys, ...keys], 480)], "a"),
    ]);
    player.startByTick(false);
    await clock.advance(900);
    player.setTempoRatio(0.5);
    await clock.advance(4000);
    // At 900 ms the group due at 1,000 ms is pending and keeps its time; from there 480 ticks last
    // 1,000 ms instead of 500. The clock ends at 4,900 ms, and the note due at 5,000 is listed
    // because it has already been handed ahead.
    expect(sounded().map((call) => call[3])).toEqual([0, 500, 1000, 2000, 3000, 4000, 5000]);
    // The pending group, already handed, was handed again at its own due time.
    expect(
      synth.timed.filter((e) => e.withdrawn).map((e) => [e.call[0], e.call[1], e.dueMicros]),
    ).toEqual([
      ["stopNote", 62, 1_000_000],
      ["playNote", 64, 1_000_000],
    ]);
  });

  it("ends the play on the last group's own frame, and loops on from there in tempo", async () => {
    // 80 bpm: a tick is 1,562.5 µs, so every due time falls between whole milliseconds.
    const track = new MidiTrack([new SetTempoEvent(80, 0), ...line(0, [60, 62, 64], 480)], "a");
    await player.addTracksData([track]);
    player.startByTick(true);
    await clock.advance(5000);
    const offs = sounded("stopNote").map(([key, , due]) => [key, due]);
    // Every note-off carries its due time, the one that ends a pass too (after its stop).
    expect(offs.slice(0, 3)).toEqual([
      [60, 750],
      [62, 1500],
      [64, 2250],
    ]);
    // The second pass starts where the first ends, not at the check that saw the end.
    expect(
      sounded()
        .map(([key, , , due]) => [key, due])
        .slice(0, 6),
    ).toEqual([
      [60, 0],
      [62, 750],
      [64, 1500],
      [60, 2250],
      [62, 3000],
      [64, 3750],
    ]);
  });

  it("lets nothing handed before a stop reach the synthesizer", async () => {
    await player.addTracksData([eight()]);
    player.startByTick(false);
    await clock.advance(600);
    expect(synth.timed.filter((e) => e.call[0] === "playNote")).toHaveLength(2);
    player.stop();
    await clock.advance(3000);
    expect(sounded().map((call) => call[0])).toEqual([60, 62]);
  });

  it("withdraws on a stop only what a resume hands again, not the sound just dispatched", async () => {
    // The output applies a call 10 ms after its due time: one dispatched just before the stop
    // still waits for its frame.
    synth.nowMicros = () => clock.nowMicros() - 10_000;
    await player.addTracksData([
      new MidiTrack([new SetTempoEvent(120, 0), ...line(0, [60, 62, 64, 65, 67, 69, 71], 60)], "a"),
    ]);
    player.startByTick(false);
    await clock.advance(190);
    // Notes lie 62.5 ms apart, so at 190 ms the one due at 187.5 has been dispatched, though the
    // synthesizer's clock stands at 180. Those due at 250 and 312.5 are handed ahead, which makes
    // six.
    expect(synth.timed.filter((e) => e.call[0] === "playNote")).toHaveLength(6);
    player.stop({ stopSound: false });
    await clock.advance(1000);
    // The fourth note counts as played and must stay; the fifth and sixth are withdrawn, because
    // the resume hands them over again. Withdrawing too much would lose 65, and too little would
    // sound 67 and 69 twice.
    expect(sounded().map((call) => call[0])).toEqual([60, 62, 64, 65]);
    player.resume();
    await clock.advance(1000);
    expect(sounded().map((call) => call[0])).toEqual([60, 62, 64, 65, 67, 69, 71]);
  });

  it("removes events from a running play, withdrawing those handed ahead", async () => {
    const track = eight();
    await player.addTracksData([track]);
    player.startByTick(false);
    await clock.advance(400);
    // The second note (due at 500 ms) is handed; the third and fourth are not yet.
    const second = track.events.filter((e) => e.tick === 480 && e instanceof NoteOnEvent);
    const thirdOff = track.events.filter((e) => e.tick === 1440 && e instanceof NoteOffEvent);
    player.removeEvents("a", [...second, ...thirdOff]);
    // The first note's off is to come: removed, the note no longer counts as sounding.
    const firstOff = track.events.filter((e) => e.tick === 480 && e instanceof NoteOffEvent);
    // Removing the note-on of 62 and the note-off of 64 leaves the count of 60 alone, and neither
    // 62 nor 64 has started yet.
    expect(player.soundingNotes.get(0)?.get(60)).toBe(1);
    player.removeEvents("a", firstOff);
    expect(player.soundingNotes.get(0)).toBeUndefined();
    await clock.advance(4000);
    expect(sounded().map((call) => call[0])).toEqual([60, 64, 65, 67, 69, 71, 72]);
    // The end of the play silences what still sounds (64 lost its off) on the last group's
    // frame, before that group's own note-off.
    const timedOffs = sounded("stopNote").filter((call) => call[2] !== null);
    // Note 60 is missing because its note-off was removed and it no longer counts as sounding.
    // Note 62 still gets its note-off, though its note-on was withdrawn. Note 64 started after the
    // removal, so it stays counted until the end of the play.
    expect(timedOffs.map((call) => call[0])).toEqual([62, 65, 67, 69, 71, 64, 72, 72]);
    expect(timedOffs.slice(-3).map((call) => call[2])).toEqual([4000, 4000, 4000]);
    expect(sounded().map((call) => call[3])).toEqual(beats(8).filter((_, i) => i !== 1));
  });

  it.each([
    ["without events", () => [new MidiTrack([], "DropPlayerTrack")], {}],
    [
      "whose range ends at the lowest tick",
      () => [new MidiTrack(line(0, [60], 480), "a")],
      { startTick: 0, endTick: 0 },
    ],
  ])("never finishes a player %s and sends empty groups", async (_, tracks, range) => {
    await player.addTracksData(tracks());
    player.startByTick(false, range);
    await clock.advance(50);
    expect(player.isRunning).toBe(true);
    // With no range to cross, progress stays 0 and the finish at 1 is never reached. The player
    // keeps dispatching, more than 40 times in 50 ms, until it is stopped or cleared.
    expect(callback.seen.length).toBeGreaterThan(40);
    expect(callback.seen.every((s) => s.progress === 0)).toBe(true);
  });
});
