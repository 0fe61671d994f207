/*
 * Runs the free metronome against a recording synthesizer on a fake clock and checks which clicks
 * are accented and how far apart they are due. Each case builds a score whose first measure
 * carries the time signature and tempo mark, starts the metronome on it and advances the clock by
 * a computed number of beats. The recorded clicks are then compared with that arithmetic in
 * microseconds, first at a steady tempo and then across a tempo change. Setup and teardown run
 * around every test, so no clicks carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../score/score_entity/json_value";
import { ScoreConfigManager } from "../../score/score_model/config/score_config_manager";
import { DefaultVelocity } from "../../score/score_model/velocity/default_velocity";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { MidiPlayerManager } from "../midi_player/midi_player_manager";
import { SFMessage } from "../midi_player/sf_message";
import { RecordingMidiPlayer } from "../midi_player/testing/recording_midi_player";
import { FakePlaybackClock } from "../synth/testing/fake_playback_clock";
import { ChannelPresetTool } from "./channel_preset_tool";
import { ScorePlayer } from "./score_player";
import { expandedScore, storedPart } from "./testing/expanded_score";

let host: MemoryWebHost;
let clock: FakePlaybackClock;
let synth: RecordingMidiPlayer;
let player: ScorePlayer;

beforeEach(async () => {
  host = installMemoryHost();
  clock = new FakePlaybackClock();
  synth = new RecordingMidiPlayer();
  // The recorder reads the same fake clock as the manager and the player, so the due times it
  // stores are on the time base that the tests advance.
  synth.nowMicros = () => clock.nowMicros();
  const manager = new MidiPlayerManager({ player: synth, clock });
  // Installed as the shared instance before the ScorePlayer is built, since that player is given
  // no manager of its own.
  MidiPlayerManager.resetForTests(manager);
  ChannelPresetTool.resetForTests();
  await manager.setup(new SFMessage());
  await manager.openAudioDriver({ autoCloseDriver: false });
  player = new ScorePlayer({ clock, toast: async () => {} });
});

afterEach(() => {
  player.dispose();
  MidiPlayerManager.resetForTests();
  ChannelPresetTool.resetForTests();
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
  host.uninstall();
});

interface Case {
  name: string;
  time: [string, number];
  /** The stored length of a measure: 3.5 per tick. */
  durationMax: number;
  notes: string;
  mark: JsonObject;
  /** The mark's tempo after the change, in its own beat unit. */
  changedTo: number;
  measures: number;
}

/**
 * The stored lengths follow from 480 ticks to a quarter: 3/4 and 6/8 both hold 1,440 ticks, times
 * 3.5 is 5,040, and 4/4 holds 1,920 ticks, which gives 6,720.
 */
const cases: Case[] = [
  {
    name: "6/8 at a dotted quarter of 60",
    time: ["8th", 6],
    durationMax: 5040,
    notes: "e:1 e:2 e:3 e:4 e:5 e:6",
    mark: { beatUnit: "Quarter", beatUnitDot: 1, perMinute: 60, offset: 0 },
    changedTo: 120,
    measures: 2,
  },
  {
    name: "3/4 at a quarter of 100",
    time: ["Quarter", 3],
    durationMax: 5040,
    notes: "q:1 q:2 q:3",
    mark: { beatUnit: "Quarter", perMinute: 100, offset: 0 },
    changedTo: 75,
    measures: 2,
  },
  {
    name: "4/4 at a quarter of 72",
    time: ["Quarter", 4],
    durationMax: 6720,
    notes: "q:1 q:2 q:3 q:4",
    mark: { beatUnit: "Quarter", perMinute: 72, offset: 0 },
    changedTo: 144,
    measures: 2,
  },
  {
    // Nine quarter beats: one bar of six clicks and a half.
    name: "6/8 at a dotted quarter of 60, three measures",
    time: ["8th", 6],
    durationMax: 5040,
    notes: "e:1 e:2 e:3 e:4 e:5 e:6",
    mark: { beatUnit: "Quarter", beatUnitDot: 1, perMinute: 60, offset: 0 },
    changedTo: 90,
    measures: 3,
  },
];

/** The free metronome's clicks that sound: their note and due time. */
const clicks = () =>
  synth
    .sounded()
    .filter((entry) => entry.call[0] === "playNote" && entry.call[2] === 15)
    .map((entry) => ({ note: entry.call[1] as number, due: entry.dueMicros! }));

describe.each(cases)("the free metronome of $measures measures in $name", (c) => {
  async function running() {
    const measure = { durationMax: c.durationMax, notes: c.notes };
    // Only the first measure sets the time and the mark; the remaining ones repeat its notes and
    // length.
    const rest = Array.from({ length: c.measures - 1 }, () => measure);
    const first = { ...measure, time: c.time, extra: { metronomeList: [c.mark] } };
    const score = expandedScore([storedPart([first, ...rest])]);
    await player.addScore(score);
    player.addMetronome();
    await player.unMuteMetronome();
    expect(player._metronomePlayer.isRunning).toBe(true);
    const beats = player.beatsPerMeasure!;
    // One beat of the bar: 480 ticks at the mark's quarter tempo.
    const beat = 60_000_000 / player.realMetronome.toQuarterTempo();
    return { beats, beat };
  }

  it("accents every bar's first beat and keeps the beat across three wraps", async () => {
    const { beats, beat } = await running();
    const bars = 8;
    // Stops 1 ms short so that the first click of the ninth bar is not counted. With 3 beats of
    // 600,000 microseconds, eight bars last 14,400 ms and the clock advances 14,399.
    await clock.advance((bars * beats * beat) / 1000 - 1);
    const heard = clicks();
    expect(heard).toHaveLength(bars * beats);
    // Note 108 is the accented click. Pairing it with the index makes a failure show which click
    // is wrong.
    expect(heard.map((click, i) => [i, click.note === 108])).toEqual(
      heard.map((_, i) => [i, i % beats === 0]),
    );
    // After slice(1), index i of the shortened list is click i + 1, so heard[i] is the click
    // before it.
    const gaps = heard.slice(1).map((click, i) => click.due - heard[i]!.due);
    for (const gap of gaps) expect(Math.abs(gap - beat)).toBeLessThanOrEqual(1);
  });

  it("takes a new tempo from the next beat on, through the wrap, accents in place", async () => {
    const { beats, beat } = await running();
    // A little into the third bar.
    await clock.advance((2.3 * beats * beat) / 1000);
    player.setTempo(c.changedTo);
    // The ratio needs realMetronome to keep the mark's own tempo after setTempo; otherwise it
    // would be 1. From 60 to 120 the beat halves, from about 666,667 to 333,333 microseconds. In
    // the 3/4 case, 100 to 75 lengthens it from 600,000 to 800,000, despite the name.
    const faster = beat / (c.changedTo / player.realMetronome.perMinute);
    // The last term allows for the one pending beat that keeps its old length. With 3 beats, 100
    // to 75, the change comes at beat 6.9 and the clock then advances 9,400 ms: click 7 follows
    // after 60 ms and 11 more at 800 ms, 19 in all, above the 18 required.
    await clock.advance((4 * beats * faster) / 1000 + (beat - faster) / 1000);
    const heard = clicks();
    expect(heard.length).toBeGreaterThan(6 * beats);
    expect(heard.map((click, i) => [i, click.note === 108])).toEqual(
      heard.map((_, i) => [i, i % beats === 0]),
    );
    const gaps = heard.slice(1).map((click, i) => click.due - heard[i]!.due);
    // Old beats up to the click already pending at the change, new ones after it.
    const changed = gaps.findIndex((gap) => Math.abs(gap - beat) > 1);
    // findIndex gives -1 when no gap differs, so this fails if the tempo never changed, and also
    // if the very first gap was already new.
    expect(changed).toBeGreaterThan(0);
    for (const gap of gaps.slice(0, changed)) expect(Math.abs(gap - beat)).toBeLessThanOrEqual(1);
    for (const gap of gaps.slice(changed)) expect(Math.abs(gap - faster)).toBeLessThanOrEqual(1);
  });
});
