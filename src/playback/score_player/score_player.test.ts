/*
 * Plays small stored scores through a real ScorePlayer whose synthesizer only records its calls
 * and whose clock moves when a test advances it. A call's due time and the clock's reading are on
 * one scale, so rhythm is checked in microseconds without waiting in real time. Each test adds a
 * score, starts the play or the free metronome, advances the clock, then reads the recorded notes
 * or the state of the two tracks players. The setup must put its own manager in place before a
 * player is used, because the player looks up the process-wide one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { liveNodeWorkerCount } from "../../platform/node/node_worker_port";
import type { JsonObject } from "../../score/score_entity/json_value";
import type { ScoreType } from "../../score/score_entity/part/score_type";
import type { ExpandScore } from "../../score/score_expand/expand_score";
import { ScoreModelExpandExt } from "../../score/score_expand/extension/score_model_expand";
import {
  firstEndingAfterRepeatOrder,
  firstEndingAfterRepeatText,
} from "../../score/score_expand/testing/first_ending_after_repeat";
import { ScoreConfigManager } from "../../score/score_model/config/score_config_manager";
import { HandType } from "../../score/score_model/hand_type";
import { Score } from "../../score/score_model/score";
import type { MeasureText } from "../../score/score_model/testing/part_text";
import { DefaultVelocity } from "../../score/score_model/velocity/default_velocity";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { ScoreNoteOnEvent } from "../midi/score_note_on_event";
import { MidiPlayerManager } from "../midi_player/midi_player_manager";
import { SFMessage } from "../midi_player/sf_message";
import { RecordingMidiPlayer } from "../midi_player/testing/recording_midi_player";
import { FakePlaybackClock } from "../synth/testing/fake_playback_clock";
import { MidiTrack } from "../tracks_player/midi_track";
import { ChannelPresetTool } from "./channel_preset_tool";
import { scoreMetronomeTrackId } from "./score_pitch_effect";
import { normalMetronomeTrackId, ScorePlayer } from "./score_player";
import { expandedScore, storedPart } from "./testing/expanded_score";

let host: MemoryWebHost;
let clock: FakePlaybackClock;
let synth: RecordingMidiPlayer;
let toasts: string[];
let player: ScorePlayer;

beforeEach(async () => {
  host = installMemoryHost();
  clock = new FakePlaybackClock();
  synth = new RecordingMidiPlayer();
  // Stamps the recorder with the fake clock, so that a note's `dueMicros` can be compared with
  // `clock.nowMicros()`.
  synth.nowMicros = () => clock.nowMicros();
  const manager = new MidiPlayerManager({ player: synth, clock });
  MidiPlayerManager.resetForTests(manager);
  ChannelPresetTool.resetForTests();
  await manager.setup(new SFMessage());
  await manager.openAudioDriver({ autoCloseDriver: false });
  toasts = [];
  // No manager is passed, so the player asks for `MidiPlayerManager.instance` at each use. `void`
  // drops the number that `push` returns, since the toast must resolve to nothing.
  player = new ScorePlayer({ clock, toast: async (message) => void toasts.push(message) });
});

// The player goes first: its disposal still stops both tracks players, which may need the manager
// and the host.
afterEach(() => {
  player.dispose();
  MidiPlayerManager.resetForTests();
  ChannelPresetTool.resetForTests();
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
  host.uninstall();
});

/**
 * One beat lasts 500 ms at this mark.
 */
const at120 = { metronomeList: [{ beatUnit: "Quarter", perMinute: 120, offset: 0 }] };

/** Quarter notes 1 to 4 (ids 1 to 4) then 5, rest, 6+1 (a chord), 7 (ids 5 to 8). */
function twoMeasures(extra: MeasureText["extra"] = at120): ExpandScore {
  return expandedScore([
    storedPart([{ notes: "q:1 q:1.5 q:2 q:2.5", extra }, { notes: "q:3 q:r q:3.5+5 q:4" }]),
  ]);
}

/** The part's played note numbers, in order (clicks of channel 15 left out). */
const playedKeys = () =>
  synth
    .sounded()
    .filter((entry) => entry.call[0] === "playNote" && entry.call[2] !== 15)
    .map((entry) => entry.call[1]);

/** The note numbers of the notes, in note and then pitch order. */
const keysOf = (score: ExpandScore, noteIds: number[]) =>
  noteIds.flatMap((id) =>
    score.parts[0]!.expandNotes.filter((n) => n.scoreNote.symbolId.noteId === id).map(
      (n) => n.scoreNote.noteNumber,
    ),
  );

/**
 * Plays a range to its end and reports how often `finish` ran and the progress seen inside it. The
 * start resolves once the play is under way, not when it is over, so the clock has to be advanced
 * afterwards.
 */
async function playThrough(
  score: ExpandScore,
  options: { startNoteId?: number; endNoteId?: number },
) {
  let finished = 0;
  // Stays at -1 if `finish` never runs, which no real progress can equal.
  let progressAtFinish = -1;
  await player.startByNoteId(
    () => {
      finished++;
      progressAtFinish = player.progress;
    },
    score.id,
    options,
  );
  // The longest score played here has eight quarters at 120, or 4000 ms, which leaves a second for
  // the finish.
  await clock.advance(5000);
  return { finished, progressAtFinish };
}

describe("starting at notes", () => {
  // Id 6 is the rest, which sounds nothing.
  const all = [1, 2, 3, 4, 5, 7, 8];
  // An end note gives its tick plus its duration as the end, and a note-on at that tick is left
  // out: note 4 runs from 1440 to 1920, where note 5 starts. An unmatched start id yields no start
  // tick at all, hence the play from the beginning. In the chord case both pitches sound because
  // they share the tick of the first.
  it.each([
    ["the whole score with neither id", {}, all],
    ["from the start note to the end", { startNoteId: 7 }, [7, 8]],
    ["from the beginning for a start that matches no note", { startNoteId: 99 }, all],
    [
      "up to the end note's written end, not the note-on there",
      { startNoteId: 2, endNoteId: 4 },
      [2, 3, 4],
    ],
    ["over a chord, whose first pitch gives the ticks", { startNoteId: 7, endNoteId: 7 }, [7]],
  ])("plays %s", async (_name, options, noteIds) => {
    const score = twoMeasures();
    await player.addScore(score, { productMetronome: false });
    // The total time is 0 before a play, and the getter answers 0 instead of dividing by it.
    expect(player.progress).toBe(0);
    const { finished, progressAtFinish } = await playThrough(score, options);
    expect(playedKeys()).toEqual(keysOf(score, noteIds));
    expect(finished).toBe(1);
    expect(progressAtFinish).toBeGreaterThanOrEqual(1);
    expect(player.isPlaying).toBe(false);
  });

  // The range is checked before anything is stopped or awaited. The score of rests does have a
  // metronome track, but its clicks do not count as notes to play.
  it("refuses a score not added, and one with nothing to sound, without a timer", async () => {
    await expect(player.startByNoteId(() => {}, "nowhere")).rejects.toThrow(/"nowhere"/);
    const rests = expandedScore([storedPart([{ notes: "w:r", extra: at120 }])]);
    await player.addScore(rests);
    await expect(player.startByNoteId(() => {}, rests.id)).rejects.toThrow(rests.id);
    expect(player.isPlaying).toBe(false);
  });

  it("stays idle when stopped while the start awaits the channel binding", async () => {
    const score = twoMeasures();
    await player.addScore(score);
    // Not awaited on purpose: the call runs up to the channel binding with generation 1, then
    // `stop` raises it to 2. On waking, the start sees the difference and returns quietly, so the
    // promise resolves rather than rejects.
    const start = player.startByNoteId(() => {}, score.id);
    player.stop();
    await start;
    await clock.advance(1000);
    expect(player.isPlaying).toBe(false);
    expect(playedKeys()).toEqual([]);
  });

  it("passes a failed channel binding to the caller and does not start", async () => {
    const score = twoMeasures();
    await player.addScore(score);
    // The rejection leaves `startByNoteId` before it reaches `startByTick`, so no play begins.
    vi.spyOn(player._tracksPlayer, "bindTracksChannel").mockRejectedValue(new Error("no synth"));
    await expect(player.startByNoteId(() => {}, score.id)).rejects.toThrow("no synth");
    expect(player.isPlaying).toBe(false);
  });

  it("positions at a note's first occurrence", async () => {
    const score = twoMeasures();
    await player.addScore(score);
    player.setPosition(3, score.id);
    // Note 3 is the third quarter: 2 * 480 ticks.
    expect(player._tracksPlayer.currentTick).toBe(960);
    expect(player.getEffectEvents(3, "nowhere")).toBeNull();
  });
});

describe("the metronome", () => {
  // The default player is looked up at every call, so it is the current test's. A missing track
  // gives undefined, so an expected true or false also proves that the track exists.
  const trackMuted = (id: string, of = player._tracksPlayer) =>
    of.tracks.find((track) => track.trackId === id)?.isMuted;

  it("runs by itself after a stop, and as the score's track while the score plays", async () => {
    const score = twoMeasures();
    await player.addScore(score);
    // Needed before the switch-on: without a track in the free player there is nothing to loop,
    // and it would not start.
    player.addMetronome();
    await player.unMuteMetronome();
    expect(player._metronomePlayer.isRunning).toBe(true);
    await player.startByNoteId(() => {}, score.id);
    expect(player._metronomePlayer.isRunning).toBe(false);
    expect(trackMuted(scoreMetronomeTrackId)).toBe(false);
    player.stop();
    expect(player._metronomePlayer.isRunning).toBe(true);
    // The free metronome begins its own loop again and does not carry on from the score's
    // position.
    expect(player._metronomePlayer.currentTick).toBe(0);
    expect(trackMuted(normalMetronomeTrackId, player._metronomePlayer)).toBe(false);
  });

  it("sounds the score's clicks from the next beat when switched on during the play", async () => {
    const score = twoMeasures();
    await player.addScore(score);
    await player.startByNoteId(() => {}, score.id);
    // Between the beats at 500 and 1000 ms, so the next click is about 300 ms away.
    await clock.advance(700);
    const clicks = () =>
      synth.sounded().filter((entry) => entry.call[0] === "playNote" && entry.call[2] === 15);
    // The click track exists but is muted, as the metronome starts switched off.
    expect(clicks()).toEqual([]);
    const switchedOn = clock.nowMicros();
    await player.unMuteMetronome();
    await clock.advance(1000);
    const due = clicks().map((entry) => entry.dueMicros!);
    expect(due.length).toBeGreaterThan(0);
    // Beats fall every 500 ms at 120; the first click heard is the one after the switch.
    expect(Math.min(...due)).toBeGreaterThanOrEqual(switchedOn);
    expect(Math.min(...due) - switchedOn).toBeLessThanOrEqual(500_000);
  });

  it("silences the score's clicks at once when switched off", async () => {
    const score = twoMeasures();
    await player.addScore(score);
    await player.unMuteMetronome();
    await player.startByNoteId(() => {}, score.id);
    await clock.advance(600);
    // Empties the record, so the `allNotesOff` found below can only come from the muting.
    synth.calls.length = 0;
    await player.muteMetronome();
    expect(synth.named("allNotesOff")).toContainEqual([15]);
    expect(trackMuted(scoreMetronomeTrackId)).toBe(true);
  });

  it("repeats one bar of the score's metronome over the score, and sets tempos by its beat", async () => {
    const score = twoMeasures();
    await player.addScore(score);
    player.addMetronome();
    const [track] = player._metronomePlayer.tracks;
    expect(track).toBeInstanceOf(MidiTrack);
    const clicks = (track as MidiTrack).events
      .filter((e) => e.type === "noteOn")
      .map((e) => e.tick);
    // A bar of 4 beats is 1920 ticks and the score is 3840 long, so the bar is laid down twice.
    expect(clicks).toEqual([0, 480, 960, 1440, 1920, 2400, 2880, 3360]);
    expect(player.realMetronome.perMinute).toBe(120);
    player.setTempo(60);
    // 60 against the mark's 120. Both players take the ratio, so the beat stays the same when one
    // hands over to the other.
    expect(player._tracksPlayer.tempoRatio).toBe(0.5);
    expect(player._metronomePlayer.tempoRatio).toBe(0.5);
  });
});

interface Case {
  name: string;
  /**
   * The beat unit and the number of beats; the latter becomes the player's `beatsPerMeasure`.
   */
  time: [string, number];
  /** The stored length of a measure: 3.5 per tick. */
  durationMax: number;
  notes: string;
  mark: JsonObject;
  /** The mark's tempo after the change, in its own beat unit. */
  changedTo: number;
  /**
   * Decides how many whole bars the loop holds. A click is a quarter of 480 ticks even in 6/8, so
   * a bar there is 6 * 480 = 2880 ticks, two written measures. Three measures are 4320 ticks,
   * which round up to two bars, or 5760.
   */
  measures: number;
}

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
const freeClicks = () =>
  synth
    .sounded()
    .filter((entry) => entry.call[0] === "playNote" && entry.call[2] === 15)
    .map((entry) => ({ note: entry.call[1] as number, due: entry.dueMicros! }));

describe.each(cases)("the free metronome of $measures measures in $name", (c) => {
  // Adds the score, makes the free metronome from its mark and beats, then switches it on; that
  // order matters, as each step uses what the one before left. The score itself is never started,
  // so the clicks on channel 15 come from the free player.
  async function running() {
    const measure = { durationMax: c.durationMax, notes: c.notes };
    const rest = Array.from({ length: c.measures - 1 }, () => measure);
    // Only the first measure carries the time and the mark, and the player reads both from there.
    const first = { ...measure, time: c.time, extra: { metronomeList: [c.mark] } };
    const score = expandedScore([storedPart([first, ...rest])]);
    await player.addScore(score);
    player.addMetronome();
    await player.unMuteMetronome();
    expect(player._metronomePlayer.isRunning).toBe(true);
    const beats = player.beatsPerMeasure!;
    // One beat of the bar: 480 ticks at the mark's quarter tempo.
    const beat = 60_000_000 / player.realMetronome.toQuarterTempo();
    // `beat` is in microseconds: a quarter of 100 gives 600,000.
    return { beats, beat };
  }

  it("accents every bar's first beat and keeps the beat across three wraps", async () => {
    const { beats, beat } = await running();
    const bars = 8;
    // One millisecond short of eight bars, so the first click of the ninth is not yet due. A loop
    // holds at most two bars, which makes at least three wraps.
    await clock.advance((bars * beats * beat) / 1000 - 1);
    const heard = freeClicks();
    expect(heard).toHaveLength(bars * beats);
    // The index is paired with the accent so that a failure shows which click is off.
    expect(heard.map((click, i) => [i, click.note === 108])).toEqual(
      heard.map((_, i) => [i, i % beats === 0]),
    );
    const gaps = heard.slice(1).map((click, i) => click.due - heard[i]!.due);
    for (const gap of gaps) expect(Math.abs(gap - beat)).toBeLessThanOrEqual(1);
  });

  it("takes a new tempo from the next beat on, through the wrap, accents in place", async () => {
    const { beats, beat } = await running();
    // A little into the third bar.
    await clock.advance((2.3 * beats * beat) / 1000);
    player.setTempo(c.changedTo);
    // The new beat's length, which is longer when the tempo drops: from 100 to 75 it goes from
    // 600,000 to 800,000.
    const faster = beat / (c.changedTo / player.realMetronome.perMinute);
    // Four bars at the new tempo, corrected for the one beat under way, which keeps its old
    // length.
    await clock.advance((4 * beats * faster) / 1000 + (beat - faster) / 1000);
    const heard = freeClicks();
    // The change falls in the third bar, so passing the sixth takes the new tempo through a wrap.
    expect(heard.length).toBeGreaterThan(6 * beats);
    expect(heard.map((click, i) => [i, click.note === 108])).toEqual(
      heard.map((_, i) => [i, i % beats === 0]),
    );
    const gaps = heard.slice(1).map((click, i) => click.due - heard[i]!.due);
    // Old beats up to the click already pending at the change, new ones after it.
    const changed = gaps.findIndex((gap) => Math.abs(gap - beat) > 1);
    // Rules out both -1, when no gap ever changed, and 0, when the old tempo was never heard.
    expect(changed).toBeGreaterThan(0);
    for (const gap of gaps.slice(0, changed)) expect(Math.abs(gap - beat)).toBeLessThanOrEqual(1);
    for (const gap of gaps.slice(changed)) expect(Math.abs(gap - faster)).toBeLessThanOrEqual(1);
  });
});

describe("hands and parts", () => {
  const handScore = () =>
    expandedScore([
      storedPart([{ notes: "q:1@i1 q:1.5@i2 h:r q:3@v5@p0@i4 q:3.5@v5@i5 h:r@v5", extra: at120 }]),
    ]);

  it.each([
    ["the right hand", [HandType.rightHand], [1, 2]],
    ["the left hand", [HandType.leftHand], [4, 5]],
    ["both hands", [HandType.rightHand, HandType.leftHand], [1, 2, 4, 5]],
  ])("keeps %s only", async (_name, hands, noteIds) => {
    const score = handScore();
    await player.addScore(score, { productMetronome: false });
    // Drops the right hand first, to show that a later switch can bring it back: each rebuild
    // filters the score's full pitch effect, not the track in use.
    player._switchHandType(score.id, "P1", [HandType.leftHand]);
    player._switchHandType(score.id, "P1", hands);
    await playThrough(score, {});
    // Sorted because notes of both hands can fall on one tick. The default sort compares as text,
    // which is harmless with both sides sorted alike.
    expect([...playedKeys()].sort()).toEqual(keysOf(score, noteIds).sort());
  });

  it("shows a toast and changes nothing for a part without data", async () => {
    const score = handScore();
    await player.addScore(score);
    // A copy, so that a change made to the list in place would still show.
    const before = [...player._tracksPlayer.tracks];
    player._switchHandType(score.id, "P9", [HandType.leftHand]);
    player._switchHandType("nowhere", "P1", [HandType.leftHand]);
    // Nothing is awaited: the toast callback records its message during the call itself. An
    // unknown part and an unknown score take the same path.
    expect(toasts).toEqual(["没有相关数据", "没有相关数据"]);
    expect(player._tracksPlayer.tracks).toEqual(before);
  });

  it("mutes the whole score and sounds one part again", async () => {
    const score = handScore();
    await player.addScore(score);
    player._muteScore(score.id);
    expect(player._tracksPlayer.tracks.every((track) => track.isMuted)).toBe(true);
    player._unMutePart(score.id, "P1");
    // The score's metronome track stays muted too, as the metronome is switched off.
    expect(player._tracksPlayer.tracks.filter((t) => !t.isMuted).map((t) => t.trackId)).toEqual([
      `${score.id}@track_id@P1`,
    ]);
  });
});

describe("playing order", () => {
  it.each<ScoreType>(["stave", "jianpu"])(
    "plays a first ending after an earlier repeat once, on its own first pass (%s)",
    async (scoreType) => {
      const score = Score.fromJsonString(firstEndingAfterRepeatText(scoreType)).value!;
      const expanded = (await ScoreModelExpandExt.expandScore(score))!;
      expect(liveNodeWorkerCount()).toBe(0);
      await player.addScore(expanded, { productMetronome: false });
      // With no metronome track made, the first pair is the part's, and its second item is the
      // track.
      const track = player.partTracks.get(expanded.id)![0]![1];
      const onsets = track.events.filter((event) => event instanceof ScoreNoteOnEvent);
      expect(onsets.map((event) => event.measureId)).toEqual(firstEndingAfterRepeatOrder);
      // One whole note a measure: the occurrences follow one another without a gap.
      expect(onsets.map((event) => event.tick)).toEqual(onsets.map((_, i) => i * 1920));
    },
  );
});
