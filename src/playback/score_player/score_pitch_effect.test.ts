/*
 * Checks how an expanded score becomes timed playback events, first as parts with note and
 * metronome events, then as MIDI tracks, and last as milliseconds. Small scores are written as
 * text, expanded, and turned into a `ScorePitchEffect` by `effectOf`, whose parts the tests read
 * directly or through `toTracks`. Expected positions are in ticks, 480 to a quarter note and 1920
 * to a 4/4 measure. The opening mark defaults to 80 quarters a minute, so a quarter lasts 750 ms.
 * Shared static state is reset after each test, which keeps the cases independent of their order.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { BeatType } from "../../score/base_music_theory/beat_type";
import type { MidiEvent } from "../../score/common/midi/midi_event";
import { SetTempoEvent } from "../../score/common/midi/set_tempo_event";
import type { Instrument } from "../../score/score_entity/instrument/instrument";
import { JsonReal } from "../../score/score_entity/json_real";
import type { JsonObject } from "../../score/score_entity/json_value";
import { TimeEntity } from "../../score/score_entity/measure/time_entity";
import { MetronomeEntity } from "../../score/score_entity/tempo/metronome_entity";
import type { ExpandScore } from "../../score/score_expand/expand_score";
import { ScoreConfigManager } from "../../score/score_model/config/score_config_manager";
import type { MeasureText, PartText } from "../../score/score_model/testing/part_text";
import { DefaultVelocity } from "../../score/score_model/velocity/default_velocity";
import { ChannelConst } from "../entity/channel_const";
import { MidiPlayerManager } from "../midi_player/midi_player_manager";
import type { PartChannel } from "./channel_preset_tool";
import { ExpandScorePitchEffectExt } from "./expand_score_pitch_effect_ext";
import type { MetronomePitchEffectEvent } from "./pitch_effect/metronome_pitch_effect_event";
import { NotePitchEffectEvent } from "./pitch_effect/note_pitch_effect_event";
import { PartPitchEffect, timeNoteValue } from "./pitch_effect/part_pitch_effect";
import type { ScorePitchEffect } from "./score_pitch_effect";
import { ScorePitchEffectExtension } from "./score_pitch_effect_extension";
import { expandedScore, storedPart } from "./testing/expanded_score";

afterEach(() => {
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
  MidiPlayerManager.resetForTests?.();
});

const mark80 = new MetronomeEntity("quarter", 80, 0);

/**
 * Channels are numbered from 4 in part order, so the first part lands on 4 and the second on 5. A
 * part missing from this map gets no part in the effect, which the metronome tests use by passing
 * a map of their own.
 */
function channelsOf(
  score: ExpandScore,
  instrument: Instrument = "guzheng",
): Map<string, PartChannel> {
  return new Map(score.parts.map((part, i) => [part.partId, { instrument, channel: 4 + i }]));
}

/**
 * Omitted options fall back to a channel for each part, the metronome on and the mark of 80. With
 * the metronome on, it comes first in `parts`, so tests that read `parts[0]` as the instrument's
 * part must switch it off.
 */
function effectOf(
  score: ExpandScore,
  options: {
    metronome?: boolean;
    channels?: Map<string, PartChannel>;
    mark?: MetronomeEntity;
  } = {},
): ScorePitchEffect {
  return ExpandScorePitchEffectExt.toScorePitchEffect(
    score,
    options.channels ?? channelsOf(score),
    options.metronome ?? true,
    options.mark ?? mark80,
  );
}

/**
 * Builds a single part, though the list may hold several measures; `text` carries settings for the
 * whole part, such as ties.
 */
function oneMeasure(measures: MeasureText[], text: PartText = {}): ExpandScore {
  return expandedScore([storedPart(measures, text)]);
}

/**
 * Narrows by class, since a part's events may include other kinds; the order within the part is
 * kept.
 */
const noteEvents = (part: PartPitchEffect): NotePitchEffectEvent[] =>
  part.events.filter((e): e is NotePitchEffectEvent => e instanceof NotePitchEffectEvent);

const rows = (events: readonly { tick: number; duration: number }[]) =>
  events.map((e) => [e.tick, e.duration]);

describe("the metronome part", () => {
  it("clicks every beat of every measure occurrence, high on the first", () => {
    // The repeat barline makes the one written measure sound twice, hence the two groups of four
    // clicks starting at 0 and 1920.
    const score = oneMeasure([{ notes: "w:1", extra: { barline: { type: "repeatLine" } } }]);
    const effect = effectOf(score);
    const [metronome, part] = effect.parts;
    expect(metronome!.isMetronome).toBe(true);
    expect(metronome!.partId).toBe("");
    expect(part!.partId).toBe("P1");
    const clicks = metronome!.events as MetronomePitchEffectEvent[];
    expect(clicks.map((c) => [c.tick, c.metronomeNote, c.duration, c.channel])).toEqual(
      [0, 1920].flatMap((start) => [
        [start, 108, 480, 15],
        [start + 480, 103, 480, 15],
        [start + 960, 103, 480, 15],
        [start + 1440, 103, 480, 15],
      ]),
    );
  });

  it("is left out with the flag off, and when the first part has no channel", () => {
    const score = expandedScore([
      storedPart([{ notes: "w:1" }], {}, "P1"),
      storedPart([{ notes: "w:2" }], {}, "P2"),
    ]);
    expect(effectOf(score, { metronome: false }).parts.map((p) => p.partId)).toEqual(["P1", "P2"]);
    // P1 has no entry here while the metronome flag keeps its default of true, so the missing
    // click part can only come from the first part lacking a channel.
    const onlySecond = new Map([["P2", { instrument: "guzheng" as Instrument, channel: 5 }]]);
    const effect = effectOf(score, { channels: onlySecond });
    expect(effect.parts.map((p) => p.partId)).toEqual(["P2"]);
  });

  it("draws one reserved channel per part at every call, used or not", () => {
    const score = expandedScore([
      storedPart([{ notes: "w:1" }], {}, "P1"),
      storedPart([{ notes: "w:2" }], {}, "P2"),
    ]);
    // The counter lives outside the test and may already have moved, so only the distance from
    // this first draw is checked. Two calls with two parts each draw 4 channels, and the closing
    // draw makes 5. Adding 15 before the remainder keeps the result positive after a wrap: from 92
    // the closing draw gives 82, and (82 - 92 + 15) % 15 is 5.
    const before = ChannelConst.getReservedChannel();
    effectOf(score);
    effectOf(score);
    // Reserved channels run 80 to 94 and wrap.
    expect((ChannelConst.getReservedChannel() - before + 15) % 15).toBe(5);
  });

  it.each([["a mark of tempo 0", { mark: new MetronomeEntity("quarter", 0, 0) }, /tempo/]])(
    "raises for %s",
    (_name, options, message) => {
      // The call sits inside a closure so that `expect` can catch the error it raises.
      expect(() => effectOf(oneMeasure([{ notes: "w:1" }]), options)).toThrow(message);
    },
  );
});

describe("a note occurrence's events", () => {
  const arpeggioChord = (direction: string | null, value = "q") =>
    oneMeasure([
      {
        notes: `${value}:1+3+5 q:r h:r`,
        edit: (notes) => {
          // An empty object still marks the chord as arpeggiated, just without a direction; the
          // table expects it to spread like an upward one.
          notes[0]!.arpeggio = direction === null ? {} : { direction };
        },
      },
    ]);

  it.each([
    ["upward", "Up", "q", [0, 32, 64]],
    ["without direction", null, "q", [0, 32, 64]],
    ["downward", "Down", "q", [64, 32, 0]],
    ["too short to spread", "Up", "x", [0, 0, 0]],
  ])("spreads an arpeggio %s", (_name, direction, value, offsets) => {
    const part = effectOf(arpeggioChord(direction, value), { metronome: false }).parts[0]!;
    // Keeps the chord alone, leaving out the rests that follow it under other note ids.
    const chord = noteEvents(part).filter((e) => e.expandNote.scoreNote.symbolId.noteId === 1);
    // Sorting by the index within the chord rather than by tick is what lets the downward case
    // show as 64, 32, 0.
    const byIndex = [...chord].sort(
      (a, b) => a.expandNote.scoreNote.symbolId.index - b.expandNote.scoreNote.symbolId.index,
    );
    expect(byIndex.map((e) => e.tick)).toEqual(offsets);
    // A spread moves only the starts, so the pitches still end together: the one starting at 64
    // lasts 416 ticks and ends at 480. The short chord lasts 30 ticks, less than a single step of
    // 32, so its pitches start together.
    const duration = value === "q" ? 480 : 30;
    expect(byIndex.map((e) => e.tick + e.duration)).toEqual([duration, duration, duration]);
  });

  // The ids passed in are 90 and 91, well away from the main notes' ids, so that the events of a
  // grace can be picked out by `noteId`.
  const graceNote = (id: number, line: number): JsonObject => ({
    id,
    type: "8th",
    refPos: 0,
    staff: 1,
    voice: 1,
    pitchList: [{ line: new JsonReal(line) }],
  });

  it("puts two front acciaccaturas just before the note and shortens the preceding one", () => {
    const score = oneMeasure([
      {
        notes: "q:1 q:3+5 h:r",
        edit: (notes) => {
          notes[1]!.frontGraceNote = { notes: [graceNote(90, 2), graceNote(91, 2.5)] };
        },
      },
    ]);
    const part = effectOf(score, { metronome: false }).parts[0]!;
    const events = noteEvents(part);
    const of = (noteId: number) =>
      events.filter((e) => e.expandNote.scoreNote.symbolId.noteId === noteId);
    // The graces take their time from the note before: two of 64 ticks leave it 352 of its 480,
    // and they start at 352 and 416. The chord they lead into keeps its start at 480 and its full
    // length.
    expect(rows(of(1))).toEqual([[0, 480 - 128]]);
    expect(rows([...of(90), ...of(91)])).toEqual([
      [480 - 128, 64],
      [480 - 64, 64],
    ]);
    // Only the chord's first pitch brought the graces.
    expect(events.filter((e) => e.expandNote.scoreNote.isGrace)).toHaveLength(2);
    expect(rows(of(2))).toEqual([
      [480, 480],
      [480, 480],
    ]);
  });

  it("ends back graces where the note ends, but keeps a tied note whole", () => {
    const withBack = (ties: [number, number][]) =>
      oneMeasure(
        [
          {
            notes: "h:1@i1 h:1@i2",
            edit: (notes) => {
              notes[0]!.backGraceNote = { notes: [graceNote(90, 2), graceNote(91, 2.5)] };
            },
          },
        ],
        { ties },
      );
    const main = (score: ExpandScore) =>
      noteEvents(effectOf(score, { metronome: false }).parts[0]!).filter(
        (e) => !e.expandNote.scoreNote.isGrace,
      );
    const graces = (score: ExpandScore) =>
      noteEvents(effectOf(score, { metronome: false }).parts[0]!).filter(
        (e) => e.expandNote.scoreNote.isGrace,
      );
    // Two acciaccaturas at 80 bpm take 2 x 64 ticks at the note's end.
    expect(rows(graces(withBack([])))).toEqual([
      [960 - 128, 64],
      [960 - 64, 64],
    ]);
    expect(rows(main(withBack([])))[0]).toEqual([0, 960 - 128]);
    // With the tie, the first note's event covers both halves, 2 x 960 ticks, and the back graces
    // cut nothing from it.
    expect(rows(main(withBack([[1, 2]])))[0]).toEqual([0, 1920]);
  });

  it("ends a tied chain where its last tied occurrence ends, pass by pass", () => {
    const score = oneMeasure(
      [
        { notes: "h:1@i1 h:1@i2", extra: { barline: { type: "repeatLine" } } },
        { notes: "h:1@i3 h:2@i4" },
      ],
      { ties: [[1, 2]] },
    );
    const part = effectOf(score, { metronome: false }).parts[0]!;
    // The written note 1 occurs once per pass, so two events are expected. Were the first pass
    // joined to the tied note of the second, its event would last 3840 ticks instead of 1920.
    const first = noteEvents(part).filter((e) => e.expandNote.scoreNote.symbolId.noteId === 1);
    // The measure is played twice; each pass's tie ends in its own pass.
    expect(rows(first)).toEqual([
      [0, 1920],
      [1920, 1920],
    ]);
  });
});

/**
 * Events are compared by class name, which shows both their kind and their order among events on
 * the same tick.
 */
const eventRows = (events: readonly MidiEvent[]) => events.map((e) => [e.tick, e.constructor.name]);

describe("a part's track", () => {
  it("starts with the program ahead of all else at its first tick, and ends after its last event", () => {
    const score = oneMeasure([{ notes: "q:1 q:r h:r" }]);
    const [track] = effectOf(score, { metronome: false }).toTracks();
    expect(track!.trackId).toBe(`${score.id}@track_id@P1`);
    expect(track!.trackChannel).toBe(4);
    const names = eventRows(track!.events);
    // The guzheng preset lies in bank 1.
    expect(names.slice(0, 4)).toEqual([
      [0, "BankSelectMsbEvent"],
      [0, "BankSelectLsbEvent"],
      [0, "ProgramChangeMidiEvent"],
      [0, "SetTempoEvent"],
    ]);
    // Rests carry their own silent note events to the end of the measure.
    expect(names.at(-1)).toEqual([1920, "EndOfTrackEvent"]);
    const ticks = track!.events.map((e) => e.tick);
    // Each delta is the distance from the event before it, so the list must already be in tick
    // order; the first event sits at tick 0 and has a delta of 0.
    expect(track!.events.map((e) => e.deltaTime)).toEqual(
      ticks.map((tick, i) => (i === 0 ? 0 : tick - ticks[i - 1]!)),
    );
  });

  it("gives a part without events only its tempos and the end", () => {
    const score = oneMeasure([{ notes: "w:r" }]);
    const tempos = [new SetTempoEvent(100, 0), new SetTempoEvent(90, 960)];
    const effect = effectOf(score, { metronome: false });
    const part = effect.parts[0]!;
    // The score's own part holds events for its rest, so a fresh part is built from the same id
    // and instrument with nothing but tempos. Its end then falls on the last tempo, at 960, and no
    // program change is written.
    const copy = new PartPitchEffect(part.partId, part.instrument, tempos);
    expect(eventRows(copy.toTrack("t").events)).toEqual([
      [0, "SetTempoEvent"],
      [960, "SetTempoEvent"],
      [960, "EndOfTrackEvent"],
    ]);
  });

  it("writes the key at the first note and each key change, and a clef per staff", () => {
    const score = oneMeasure([
      { notes: "q:1 q:r h:2" },
      { key: "D", notes: "w:1", clefs: [["Bass", 1, 0]] },
    ]);
    const [track] = effectOf(score, { metronome: false }).toTracks();
    const marks = track!.events
      .filter((e) =>
        ["KeySignatureEvent", "ClefEvent", "TimeSignatureEvent"].includes(e.constructor.name),
      )
      .map((e) => [e.tick, e.constructor.name, ...Object.values(pick(e))]);
    // The second note, at 960, repeats no key because the key is unchanged there. D major then
    // gives 2 for its two sharps, and the time signature is not written again at 1920.
    expect(marks).toEqual([
      [0, "KeySignatureEvent", 0, 0],
      [0, "TimeSignatureEvent", 4, 4],
      [0, "ClefEvent", 0, 1],
      [1920, "KeySignatureEvent", 2, 0],
      [1920, "ClefEvent", 1, 1],
    ]);
  });
});

/**
 * Returns the fields in a fixed order, since the caller spreads `Object.values` into the expected
 * rows. Whatever is neither a time nor a key signature is read as a clef, so callers must filter
 * the events first.
 */
function pick(event: MidiEvent): Record<string, number> {
  const e = event as unknown as Record<string, number>;
  if (event.constructor.name === "TimeSignatureEvent")
    return { n: e.numerator!, d: e.denominator! };
  if (event.constructor.name === "KeySignatureEvent") return { k: e.key!, s: e.scale! };
  return { c: e.clef!, s: e.staff! };
}

describe("time signature note values", () => {
  it.each([
    ["whole", 1],
    ["quarter", 4],
    ["sixtyForth", 64],
  ] as const)("gives %s as %i", (beatType, value) => {
    expect(timeNoteValue(new TimeEntity(beatType, 3))).toBe(value);
  });

  it("raises for a beat type that is no note value", () => {
    // The cast gets a value past the type checker to reach the check made at run time.
    expect(() => timeNoteValue(new TimeEntity("triplet" as BeatType, 3))).toThrow(RangeError);
  });
});

describe("the time of ticks", () => {
  it("counts a lead-in at the opening tempo and nothing for an empty span", () => {
    const effect = effectOf(oneMeasure([{ notes: "w:1" }]));
    // Tick 0 already lies 750 ms in, because the lead-in of 480 ticks is one quarter at 80 a
    // minute.
    expect(ScorePitchEffectExtension.tickToTime(effect, 0, 480, 1)).toBe(750);
    // Both bounds are 960, so the result is 0 even though a lead-in of 480 is passed.
    expect(ScorePitchEffectExtension.durationToTime(effect, 960, 960, 480, 1)).toBe(0);
    // Without a lead-in, 960 ticks are two quarters or 1500 ms, and the speed of 2 halves that to
    // 750.
    expect(ScorePitchEffectExtension.tickToTime(effect, 960, 0, 2)).toBe(1500 / 2);
  });
});
