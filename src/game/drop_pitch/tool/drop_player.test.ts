/*
 * Drives DropPlayer against a recording synthesizer and a fake clock, and checks which notes reach
 * the synthesizer and when. Time moves when a test advances the clock, so the expected
 * milliseconds follow from tick arithmetic: 480 ticks last 750 ms at 80 bpm and 500 ms at 120 bpm.
 * The hooks rebuild host, clock, synthesizer, manager and player around each test and share them
 * through variables. Plucks built by item() go into the player's one track; sounded() reads back
 * what was sent, and track() shows the events still held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EventTiming } from "../../../playback/midi_player/event_timing";
import { MidiPlayerManager } from "../../../playback/midi_player/midi_player_manager";
import { SFMessage } from "../../../playback/midi_player/sf_message";
import { RecordingMidiPlayer } from "../../../playback/midi_player/testing/recording_midi_player";
import type { NotePitchEffectEvent } from "../../../playback/score_player/pitch_effect/note_pitch_effect_event";
import { eventRows } from "../../../playback/score_player/pitch_effect/testing/midi_event_rows";
import { noteEvent } from "../../../playback/score_player/pitch_effect/testing/note_event_fixture";
import { FakePlaybackClock } from "../../../playback/synth/testing/fake_playback_clock";
import type { MidiTrack } from "../../../playback/tracks_player/midi_track";
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import { SetTempoEvent } from "../../../score/common/midi/set_tempo_event";
import { installMemoryHost, type MemoryWebHost } from "../../../web_host/memory_web_host";
import { DropPitchEntity } from "../entity/drop_pitch_entity";
import { DropPlayer, type LoadingIndicator } from "./drop_player";

/** 80 bpm: µs per tick. */
const tickMicros = 60_000_000 / 80 / 480;
/** 120 bpm: µs per tick. */
const tickMicros120 = 60_000_000 / 120 / 480;
/** The last group of a play goes on its own due time too, in ms. */
const lastAt = (ticks: number, from = 0) => from + (ticks * tickMicros) / 1000;

/** Also keeps the moment of every call, for those sent without a due time. */
class TimedRecordingPlayer extends RecordingMidiPlayer {
  readonly sentAt = new Map<object, number>();
  override playNote(key: number, channel: number, velocity: number, timing?: EventTiming): void {
    // The parent call has to come first: it adds the entry to `timed`, and that entry object
    // becomes the map key, which sounded() looks up to date a call sent without a due time.
    super.playNote(key, channel, velocity, timing);
    this.sentAt.set(this.timed.at(-1)!, this.nowMicros());
  }
  override stopNote(key: number, channel: number, timing?: EventTiming): void {
    super.stopNote(key, channel, timing);
    this.sentAt.set(this.timed.at(-1)!, this.nowMicros());
  }
}

class RecordingLoading implements LoadingIndicator {
  readonly calls: string[] = [];
  async showLoading(): Promise<void> {
    this.calls.push("show");
  }
  async hideLoading(): Promise<void> {
    this.calls.push("hide");
  }
}

let host: MemoryWebHost;
let clock: FakePlaybackClock;
let synth: TimedRecordingPlayer;
let manager: MidiPlayerManager;
let loading: RecordingLoading;
let player: DropPlayer;

beforeEach(async () => {
  host = installMemoryHost();
  clock = new FakePlaybackClock();
  synth = new TimedRecordingPlayer();
  synth.nowMicros = () => clock.nowMicros();
  manager = new MidiPlayerManager({ player: synth, clock });
  MidiPlayerManager.resetForTests(manager);
  await manager.setup(new SFMessage());
  loading = new RecordingLoading();
  player = new DropPlayer({ clock, manager: () => manager, loading });
  await player.reset();
  // Drops what setup and reset sent, so a test sees its own calls alone; `loading.calls` is kept,
  // since the first test reads the indicator calls of this reset.
  synth.calls.length = 0;
  synth.timed.length = 0;
});

afterEach(() => {
  player.dispose();
  MidiPlayerManager.resetForTests();
  host.uninstall();
});

/** One item of piano notes (no techniques), the events given as [tick, key, duration]. */
function item(...notes: [number, number, number][]): DropPitchEntity {
  const events = notes.map(([tick, key, duration]) =>
    noteEvent({ tick, noteNumber: key, duration, instrument: "piano", channel: 0 }),
  );
  // The constructor takes the head event and the rest follow in the order given, so at least one
  // note is needed. The player counts the spacing of a chain from the head's tick.
  const result = new DropPitchEntity(events[0]!);
  result.events.push(...(events.slice(1) as NotePitchEffectEvent[]));
  return result;
}

/**
 * The notes and note-offs that reach the synthesizer, as [name, key, ms]: the due time, or the
 * moment of sending for a call sent at once. The end of a play silences what still sounds and
 * then sends its last group, so one note-off may come twice at one moment: kept once.
 */
const sounded = () => {
  const rows = synth
    .sounded()
    .filter((entry) => entry.call[0] === "playNote" || entry.call[0] === "stopNote")
    .map((entry) => [
      entry.call[0],
      entry.call[1],
      (entry.dueMicros ?? synth.sentAt.get(entry)!) / 1000,
    ]);
  return rows.filter((row, i) => rows.findIndex((r) => r.join() === row.join()) === i);
};

/**
 * Looked up on each call, since stop() puts a new track in place of the old one and reset()
 * replaces the whole tracks player.
 */
const track = () => player._trackPlayer.tracks[0] as MidiTrack;

describe("preparing", () => {
  it("opens a closed audio output and adds the empty track behind the loading indicator", async () => {
    expect(loading.calls).toEqual(["show", "hide"]);
    expect(synth.named("openAudioDriver")).toHaveLength(0);
    expect(player._trackPlayer.tracks.map((t) => [t.trackId, (t as MidiTrack).events])).toEqual([
      ["DropPlayerTrack", []],
    ]);
  });

  it("hides the loading indicator when the audio output fails to open", async () => {
    // _init() opens the output only when it is closed, so it is closed here first; otherwise the
    // failing `openResult` would never be reached.
    await manager.closeAudioDriver();
    synth.openResult = async () => {
      throw new Error("no output");
    };
    loading.calls.length = 0;
    await expect(player.reset()).rejects.toThrow("no output");
    expect(loading.calls).toEqual(["show", "hide"]);
  });
});

describe("sounding a pluck", () => {
  it("appends the tempo, the item's events and the background's from the kept tick, then resumes", () => {
    const tempo = new SetTempoEvent(120, 0);
    player.tempoEvents = [tempo];
    // A position that differs from the item's own tick 960, so an event written at its score tick
    // instead of the player's would show.
    player._trackPlayer.currentTick = 1000;
    const added: MidiEvent[][] = [];
    // The real method is bound before the spy replaces it; calling it through the player inside
    // the mock would run the mock again without end.
    const add = player._trackPlayer.addEventsByTrackId.bind(player._trackPlayer);
    vi.spyOn(player._trackPlayer, "addEventsByTrackId").mockImplementation((events) => {
      added.push([...events]);
      add(events);
    });
    const plucked = item([960, 60, 480], [1440, 62, 240]);
    const bg = [item([300, 48, 480], [780, 50, 480]), item([2000, 43, 100])];
    player.playDropPitch(plucked, bg);
    const [head, second] = plucked.events;
    const [bg1, bg2] = bg[0]!.events;
    expect(added).toHaveLength(1);
    expect(added[0]![0]).toBe(tempo);
    // Each item is shifted by its own head tick: for the pluck 1000 + 1440 - 960 = 1480, for the
    // first background item 1000 + 780 - 300 = 1480, and the item at 2000 begins at 1000 too.
    expect(eventRows(added[0]!.slice(1))).toEqual(
      eventRows([
        ...head!.productMidiEvents({ startTick: 1000 }),
        ...second!.productMidiEvents({ startTick: 1480 }),
        ...bg1!.productMidiEvents({ startTick: 1000 }),
        ...bg2!.productMidiEvents({ startTick: 1480 }),
        ...bg[1]!.events[0]!.productMidiEvents({ startTick: 1000 }),
      ]),
    );
    expect(player.lastPlayed!.item).toBe(plucked);
    // `lastPlayed` holds the pluck's four events, an on and an off for each of its two notes. The
    // tempo at index 0 and the background events from index 5 on stay out, so ending the pluck
    // early does not remove them.
    expect(eventRows([...player.lastPlayed!.events])).toEqual(eventRows(added[0]!.slice(1, 5)));
    expect(player._trackPlayer.isRunning).toBe(true);
    // Resumed from 1000: the notes there are due now.
    expect(sounded().filter((call) => call[2] === 0)).toEqual([
      ["playNote", 60, 0],
      ["playNote", 48, 0],
      ["playNote", 43, 0],
    ]);
  });

  it("holds the tempo events once however often it is plucked, and plays at their tempo", async () => {
    const tempo = new SetTempoEvent(120, 0);
    player.tempoEvents = [tempo];
    player.playDropPitch(item([0, 60, 480]), []);
    await clock.advance(100);
    player.playDropPitch(item([480, 64, 480]), []);
    await clock.advance(2000);
    expect(track().events.filter((e) => e === tempo)).toHaveLength(1);
    // 120 bpm. The second pluck resumed from the whole tick reached at 100 ms,
    // 96, so the first note's end is counted on from there.
    expect(sounded()).toEqual([
      ["playNote", 60, 0],
      ["playNote", 64, 100],
      ["stopNote", 60, 100 + ((480 - 96) * tickMicros120) / 1000],
      ["stopNote", 64, 100 + (480 * tickMicros120) / 1000],
    ]);
  });

  it("leaves an earlier note sounding and adds the new one", async () => {
    player.playDropPitch(item([0, 60, 960]), []);
    await clock.advance(300);
    // 300 ms at 80 bpm is tick 192, so the new note runs from there to 672 and ends at 1050 ms,
    // before the older one at 1500 ms. The pause made for a pluck must not cut a sounding note.
    player.playDropPitch(item([480, 64, 480]), []);
    await clock.advance(2000);
    expect(sounded()).toEqual([
      ["playNote", 60, 0],
      ["playNote", 64, 300],
      ["stopNote", 64, 300 + (480 * tickMicros) / 1000],
      ["stopNote", 60, lastAt(960)],
    ]);
  });

  it("sounds a chain's second note 480 ticks after the first, at the run's speed", async () => {
    player.setTempo(2);
    player.playDropPitch(item([0, 60, 480], [480, 62, 480]), []);
    await clock.advance(2000);
    const step = (480 * tickMicros) / 2 / 1000;
    expect(sounded().filter((call) => call[0] === "playNote")).toEqual([
      ["playNote", 60, 0],
      ["playNote", 62, step],
    ]);
  });

  it("logs a failure to sound a pluck instead of throwing it into the run", () => {
    const broken = item([0, 60, 480]);
    vi.spyOn(broken.events[0]!, "productMidiEvents").mockImplementation(() => {
      throw new Error("no events");
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(() => player.playDropPitch(broken, [])).not.toThrow();
    expect(warn).toHaveBeenCalledWith("DropPlayer: playDropPitch failed: Error: no events");
    warn.mockRestore();
  });
});

describe("ending a plucked note early", () => {
  it("changes nothing for an item other than the last plucked one", async () => {
    const first = item([0, 60, 960]);
    player.playDropPitch(first, []);
    player.playDropPitch(item([0, 64, 960]), []);
    // A copy, since a removal in place would change both sides of the comparison alike. The match
    // is by identity with the last plucked item, and the second pluck has taken that place.
    const events = [...track().events];
    const calls = synth.calls.length;
    player.stopDropPitch(first);
    expect([track().events, synth.calls.length]).toEqual([events, calls]);
  });

  it("ends its notes at once, and none of its pending events sounds, those handed ahead too", async () => {
    const chain = item([0, 60, 480], [480, 62, 480]);
    const bg = item([0, 48, 960]);
    player.playDropPitch(chain, [bg]);
    // The second note (due at 750 ms) has been handed ahead.
    await clock.advance(650);
    // Shows that the second note was already with the synthesizer; without this the test could
    // pass just because the note had not been sent yet.
    expect(synth.timed.some((e) => e.call[0] === "playNote" && e.call[1] === 62)).toBe(true);
    player.stopDropPitch(chain);
    await clock.advance(3000);
    // Both keys get a note-off at 650 ms, 62 too although it never sounded, because
    // stopDropPitch() sends one for every note-off event of the item with a key above 0.
    // Background key 48 runs on to 1500 ms.
    expect(sounded()).toEqual([
      ["playNote", 60, 0],
      ["playNote", 48, 0],
      ["stopNote", 60, 650],
      ["stopNote", 62, 650],
      ["stopNote", 48, lastAt(960)],
    ]);
    // The background item's events alone are left.
    expect(eventRows(track().events)).toEqual(["on 0 ch0 48 v90", "off 960 ch0 48"]);
  });
});

describe("background notes and stopping", () => {
  it("neither stops nor resumes the tracks player for no background items", () => {
    const stop = vi.spyOn(player._trackPlayer, "stop");
    const resume = vi.spyOn(player._trackPlayer, "resume");
    player.onLyPlayBgPitches([]);
    expect([stop.mock.calls.length, resume.mock.calls.length]).toEqual([0, 0]);
  });

  it("sounds background items from now, leaving the last plucked item alone", async () => {
    const plucked = item([0, 60, 480]);
    player.playDropPitch(plucked, []);
    await clock.advance(100);
    // Tick 5000 is the item's place in the score; the player puts its head at its own position,
    // tick 64 after 100 ms, so it sounds at once.
    player.onLyPlayBgPitches([item([5000, 48, 480])]);
    await clock.advance(1500);
    expect(player.lastPlayed!.item).toBe(plucked);
    expect(sounded().filter((call) => call[0] === "playNote")).toEqual([
      ["playNote", 60, 0],
      ["playNote", 48, 100],
    ]);
  });

  it("empties the track on stop, and no earlier event sounds when the next pluck resumes", async () => {
    player.playDropPitch(item([0, 60, 1920], [1920, 62, 480]), [item([960, 48, 480])]);
    await clock.advance(200);
    player.stop();
    // Read straight after stop() with no await, so the empty track has to be in place by the time
    // the call returns.
    expect(player._trackPlayer.tracks.map((t) => [t.trackId, (t as MidiTrack).events])).toEqual([
      ["DropPlayerTrack", []],
    ]);
    synth.timed.length = 0;
    await clock.advance(500);
    player.playDropPitch(item([0, 67, 480]), []);
    // Runs well past ticks 960 and 1920 of the dropped notes, which would sound here if they were
    // still in the track.
    await clock.advance(5000);
    expect(sounded()).toEqual([
      ["playNote", 67, 700],
      ["stopNote", 67, lastAt(480, 700)],
    ]);
  });
});
