/*
 * Drives a `MetronomePlayer` over a fake clock and a recording synthesizer, then compares the
 * clicks that came out with times worked out by hand. The rig plays 100 beats a minute, so beats
 * lie 600 ms apart and the first click falls 200 ms after `start`. `handed` holds what the player
 * passed on ahead of time, while `clicks` keeps just the part that sounded. Times are measured
 * from a moment noted before the call under test, so clicks of an earlier run come out negative.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordingMidiPlayer } from "../../playback/midi_player/testing/recording_midi_player";
import type { FakePlaybackClock } from "../../playback/synth/testing/fake_playback_clock";
import { BeatDetail } from "./beat_detail";
import { BeatNote } from "./beat_note";
import { MetronomeEntity } from "./metronome_entity";
import { MetronomePlayer, metronomeLookAheadMicros } from "./metronome_player";
import { type MetronomeRig, metronomeRig } from "./testing/metronome_rig";
import { TimeEntity } from "./time_entity";

let rig: MetronomeRig;
let clock: FakePlaybackClock;
let synth: RecordingMidiPlayer;
let player: MetronomePlayer;
let handed: number[][];
let clicks: (from: number) => [number, number][];

/**
 * Replaces the shared rig and the shortcuts taken from it together, so that a test can call this
 * again for a synthesizer without the wood block.
 */
async function setUp(wood = true): Promise<void> {
  rig = await metronomeRig(wood);
  ({ clock, synth, player, handed } = rig);
  // Reads `rig` at call time and so follows a later replacement of it.
  clicks = (from) => rig.clicks(from);
}

beforeEach(() => setUp());

afterEach(() => {
  rig.dispose();
  vi.restoreAllMocks();
});

describe("the metronome clock", () => {
  it("sounds the bar on the wood-block channel, each click handed over before it is due", async () => {
    const t0 = clock.micros / 1000;
    await player.start();
    await clock.advance(2700);
    // A bar of four at 600 ms a beat: 200, 800, 1400 and 2000, then the strong 108 again at 2600.
    expect(clicks(t0)).toEqual([
      [108, 200],
      [103, 800],
      [103, 1400],
      [103, 2000],
      [108, 2600],
    ]);
    for (const [, channel, velocity, due, at] of handed) {
      expect([channel, velocity]).toEqual([15, 127]);
      // A click is handed over at the first poll that finds it at most 150 ms ahead; the one due
      // at 800 goes out at about 650.
      expect(at).toBeLessThan(due!);
      expect(due! - at!).toBeLessThanOrEqual(metronomeLookAheadMicros / 1000);
    }
    expect(synth.named("stopNote")).toEqual([]);
    // The fifth click was due at 2600, so the next beat stands one beat later, at 3200.
    expect(player.nextBeatTimeUs).toBe((t0 + 3200) * 1000);
  });

  it("ignores start on a running player and setBpm with the same tempo", async () => {
    const t0 = clock.micros / 1000;
    await player.start();
    await clock.advance(500);
    // Had either this call or the `setBpm` below begun a new run, a strong 108 would sound 200 ms
    // later and the 600 ms grid would break.
    await player.start();
    player.setBpm(100);
    await clock.advance(1000);
    expect(clicks(t0)).toEqual([
      [108, 200],
      [103, 800],
      [103, 1400],
    ]);
  });

  it("restarts the bar 200 ms after a new tempo, at its beat length", async () => {
    await player.start();
    await clock.advance(1000);
    const call = clock.micros / 1000;
    player.setBpm(120);
    await clock.advance(1800);
    // Times count from the tempo change, so the sign separates the runs. At 120 a beat lasts
    // 60,000,000 / 120 = 500,000 µs, which gives 200, 700, 1200 and 1700.
    expect(clicks(call).filter(([, due]) => due > 0)).toEqual([
      [108, 200],
      [103, 700],
      [103, 1200],
      [103, 1700],
    ]);
    // The click of the old run due at 1,400 ms was withdrawn.
    expect(clicks(call).filter(([, due]) => due <= 0)).toEqual([
      [108, -800],
      [103, -200],
    ]);
  });

  it("only stores a tempo while stopped, and starts again at the first beat", async () => {
    await player.start();
    await clock.advance(900);
    player.stop();
    // No run is active, so the tempo is stored without calling `start`; the later run reads it and
    // spaces its beats 1000 ms apart.
    player.setBpm(60);
    expect(player.isPlayingNotifier.value).toBe(false);
    await clock.advance(500);
    const t1 = clock.micros / 1000;
    await player.start();
    await clock.advance(2300);
    expect(clicks(t1).filter(([, due]) => due > 0)).toEqual([
      [108, 200],
      [103, 1200],
      [103, 2200],
    ]);
  });

  it("keeps every due time when a poll is held back 20 ms", async () => {
    const t0 = clock.micros / 1000;
    await player.start();
    await clock.advance(700);
    // Due times are computed as anchor plus count times beat length, not from the moment of the
    // poll, so a delay cannot add up over the bar.
    clock.stall(20);
    await clock.advance(2000);
    expect(clicks(t0).map(([, due]) => due)).toEqual([200, 800, 1400, 2000, 2600]);
  });

  it("lets nothing handed over reach the synthesizer after a stop", async () => {
    await player.start();
    // At 750 ms the click due at 800 is already with the synthesizer, since its hand-over came 150
    // ms ahead. Stopping the timer alone would not silence it; the withdrawal by owner does.
    await clock.advance(750);
    const stoppedAt = clock.micros;
    player.stop();
    await clock.advance(2000);
    const notes = synth.sounded().filter((entry) => entry.call[0] === "playNote");
    // One entry means that the first click alone was played, and true that it was due before the
    // stop.
    expect(notes.map((entry) => entry.dueMicros! <= stoppedAt)).toEqual([true]);
    // The click due at 800 ms had been handed over, and was withdrawn.
    expect(handed.map(([note, , , due]) => [note, due! - stoppedAt / 1000])).toEqual([
      [108, -550],
      [103, 50],
    ]);
    // The polling interval must be cleared as well, or it would go on firing after the stop.
    expect(clock.pendingTimers).toBe(0);
  });

  it("notifies listeners of the playing flag only on a change", async () => {
    const seen: boolean[] = [];
    player.isPlayingNotifier.addListener(() => seen.push(player.isPlayingNotifier.value));
    await player.start();
    await player.start();
    player.stop();
    // `stop` is an arrow function held in a field, so it keeps its player when passed around
    // detached. This second stop leaves the flag at false and adds no entry.
    const { stop } = player;
    stop();
    expect(seen).toEqual([true, false]);
  });
});

describe("the metronome's open cases", () => {
  it("keeps time without a wood-block channel, saying so once per run", async () => {
    // The rig from `beforeEach` is taken down first, because both rigs install a host and a shared
    // manager.
    rig.dispose();
    await setUp(false);
    synth.programResult = -1;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await player.start();
    await clock.advance(2000);
    expect(handed).toEqual([]);
    // Several beats pass in these 2000 ms, yet a flag that is reset when a run starts holds the
    // message to one. The filter leaves other warnings out of the count.
    expect(warn.mock.calls.filter(([line]) => String(line).includes("wood block"))).toHaveLength(1);
    // The beat count goes on even when a click finds no channel, so the schedule stays ahead of
    // the clock.
    expect(player.nextBeatTimeUs).toBeGreaterThan(clock.micros);
  });

  it("lets an empty beat last one beat of silence", async () => {
    const bar = new TimeEntity({
      beats: 3,
      customizeBeatContent: [
        BeatDetail.single("strong"),
        new BeatDetail([]),
        new BeatDetail([BeatNote.single("weak"), BeatNote.single("notSinging")]),
      ],
    });
    // Without a `manager` option the player uses the shared instance, which the rig has set to its
    // own manager.
    player = new MetronomePlayer(bar, new MetronomeEntity("quarter", 100), { clock });
    // `dispose` stops whichever player the rig holds, so the new one has to be put there.
    rig.player = player;
    const t0 = clock.micros / 1000;
    await player.start();
    await clock.advance(3100);
    // The empty beat takes up 800 in silence. Two clicks in one beat are not squeezed together:
    // each takes a full 600 ms, at 1400 and 2000. A `notSinging` note still sounds, as 103.
    expect(clicks(t0)).toEqual([
      [108, 200],
      [103, 1400],
      [103, 2000],
      [108, 2600],
    ]);
  });

  // An infinite tempo would give a beat of 0 µs and a negative one would step backwards; in both
  // cases the due time would never pass the horizon and the poll loop would not end.
  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])("refuses the tempo %s", (bpm) => {
    expect(() => player.setBpm(bpm)).toThrow(RangeError);
    // The check comes before the assignment, so a refused tempo leaves the old one in place.
    expect(player.metronomeEntity.perMinute).toBe(100);
    expect(
      () => new MetronomePlayer(TimeEntity.defaultTime, new MetronomeEntity("quarter", bpm)),
    ).toThrow(RangeError);
  });

  it("refuses a bar without beats when built", () => {
    // `TimeEntity` fills in default beats for undefined alone, so null and an empty list both
    // reach the player's check.
    for (const customizeBeatContent of [null, []])
      expect(
        () =>
          new MetronomePlayer(
            new TimeEntity({ customizeBeatContent }),
            new MetronomeEntity("quarter", 100),
          ),
      ).toThrow(/no beat list/);
  });
});
