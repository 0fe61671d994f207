/*
 * Turns single notes carrying a trill, turn, mordent or tremolo into MIDI events and compares the
 * resulting runs with worked-out ticks and pitches. Each case builds an event, sets the mark
 * through the `edit` callback, calls `productMidiEvents`, and reduces the outcome to triples with
 * `notes`. The expected numbers rest on 480 ticks per quarter and, for trills, on the tempo.
 * Several cases check the fallback too: a mark that yields no events must leave one plain note of
 * full length.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BeatType } from "../../../score/base_music_theory/beat_type";
import { MordentEntity } from "../../../score/score_entity/note_mark/mordent_entity";
import type { TremoloType } from "../../../score/score_entity/note_mark/tremolo_type";
import { TurnEntity } from "../../../score/score_entity/note_mark/turn_entity";
import { JianpuPitchEntity } from "../../../score/score_entity/pitch/jianpu_pitch_entity";
import { TrillNoteModel } from "../../../score/score_model/mark/trill_note_model";
import { MordentModel } from "../../../score/score_model/note_mark/mordent_model";
import { TurnModel } from "../../../score/score_model/note_mark/turn_model";
import type { BasePitchModel } from "../../../score/score_model/pitches/base_pitch_model";
import { ChannelConst } from "../../entity/channel_const";
import { eventRows } from "./testing/midi_event_rows";
import { noteEvent } from "./testing/note_event_fixture";
import { installRecordingFacade, type RecordingFacade } from "./testing/recording_facade";
import { numberedPart } from "./testing/zheng_score_fixture";

let facade: RecordingFacade;
// Channel state and the facade outlive a single event, so both are renewed before each case and
// the facade is disposed of afterwards; otherwise a result could depend on the cases run earlier.
beforeEach(() => {
  ChannelConst.resetForTests();
  facade = installRecordingFacade();
});
afterEach(() => facade.dispose());

/**
 * The upper step lies two semitones away and the lower only one, so a figure that takes the wrong
 * neighbour shows up in its pitches. All three lists need an entry at the same index, or the
 * figure comes out empty.
 */
const steps = { midis: [60], nextStepMidis: [62], preStepMidis: [59] };
// The note context is not read by the figures.
const turn = (inverted: boolean) => new TurnModel(new TurnEntity(inverted), null as never, steps);
/**
 * `longer` picks five notes instead of three; `inverted` picks 59 instead of 62 as the neighbour.
 */
const mordent = (longer: boolean, inverted: boolean) =>
  new MordentModel(new MordentEntity(longer, inverted), null as never, steps);

/** [start, end, note] of each note-on and its note-off, in order. */
function notes(events: ReturnType<ReturnType<typeof noteEvent>["productMidiEvents"]>) {
  // Rows are read in twos, so each note-on must be followed directly by its own note-off. A row
  // such as "on 0 ch97 64 v90" splits into kind, tick, channel, note and velocity, hence indexes 1
  // and 3. The check on the kind stops the test if another sort of event shifts the pairs.
  const rows = eventRows(events);
  const result: [number, number, number][] = [];
  for (let i = 0; i < rows.length; i += 2) {
    const on = rows[i]!.split(" ");
    const off = rows[i + 1]!.split(" ");
    expect(on[0]).toBe("on");
    result.push([Number(on[1]), Number(off[1]), Number(on[3])]);
  }
  return result;
}

describe("ornaments at 80 bpm", () => {
  // At 80 bpm a quarter lasts 750,000 µs, so 80 ms are 51.2 ticks. 480 / 51.2 = 9.375 gives nine
  // notes, already odd, and a ninth of 480 is 53.3, played as 53.
  it("trills a quarter with nine notes of 53 ticks, main first and last", () => {
    const event = noteEvent({ tick: 960, edit: (n) => (n.trill = new TrillNoteModel([60], [62])) });
    const run = notes(event.productMidiEvents());
    expect(run.map(([s, e]) => e - s)).toEqual(Array(9).fill(53));
    expect(run.map(([, , n]) => n)).toEqual([60, 62, 60, 62, 60, 62, 60, 62, 60]);
    // Nine notes of 53 ticks fill 477 of the 480, so the last note-off comes three ticks before
    // the written end.
    expect(run.at(-1)![1]).toBe(960 + 477);
  });

  // Counts at 51.2 ticks per note: 240 gives 4, made 3 notes of 80; 153 gives 2, made 1; 52 gives
  // 1. 51 gives 0, so the trill is empty and the plain note plays. The last two rows look alike
  // but come from different paths.
  it.each([
    [
      240,
      [
        [0, 80, 60],
        [80, 160, 62],
        [160, 240, 60],
      ],
    ],
    [153, [[0, 153, 60]]],
    [52, [[0, 52, 60]]],
    [51, [[0, 51, 60]]],
  ])("trills a note of %i ticks as %j", (duration, expected) => {
    const event = noteEvent({ duration, edit: (n) => (n.trill = new TrillNoteModel([60], [62])) });
    expect(notes(event.productMidiEvents())).toEqual(expected);
  });

  // The lengths are shares of 480 ticks: 1/8 is 60, 1/2 is 240 and 3/4 is 360. The shares of a
  // figure add up to 1, so the closing main note ends exactly where the written note does.
  it.each([
    [
      "a turn",
      (n: { turn: unknown }) => (n.turn = turn(false)),
      [60, 62, 60, 59, 60],
      [60, 60, 60, 60, 240],
    ],
    [
      "an inverted turn",
      (n: { turn: unknown }) => (n.turn = turn(true)),
      [60, 59, 60, 62, 60],
      [60, 60, 60, 60, 240],
    ],
    [
      "a mordent",
      (n: { mordent: unknown }) => (n.mordent = mordent(false, false)),
      [60, 62, 60],
      [60, 60, 360],
    ],
    [
      "an inverted mordent",
      (n: { mordent: unknown }) => (n.mordent = mordent(false, true)),
      [60, 59, 60],
      [60, 60, 360],
    ],
    [
      "a longer mordent",
      (n: { mordent: unknown }) => (n.mordent = mordent(true, false)),
      [60, 62, 60, 62, 60],
      [60, 60, 60, 60, 240],
    ],
  ])("plays %s on a quarter", (_name, mark, midis, lengths) => {
    const event = noteEvent({ edit: mark as never });
    const run = notes(event.productMidiEvents());
    expect(run.map(([, , n]) => n)).toEqual(midis);
    expect(run.map(([s, e]) => e - s)).toEqual(lengths);
  });

  // The main pitch is there but both neighbour lists are empty, so the turn returns no notes.
  // `productMidiEvents` then finds no note-on among the techniques and adds the plain note itself.
  it("gives a pitch without neighbours no figure, so the plain note plays", () => {
    const lonely = new TurnModel(new TurnEntity(false), null as never, {
      midis: [60],
      nextStepMidis: [],
      preStepMidis: [],
    });
    const event = noteEvent({ edit: (n) => (n.turn = lonely) });
    expect(notes(event.productMidiEvents())).toEqual([[0, 480, 60]]);
  });
});

describe("tremolo with sixteenth strokes", () => {
  // These partners answer `pitchEntity.toMidi()` and nothing else; tremolo code that read more of
  // them would meet undefined.
  const pitches = (...midis: number[]) =>
    midis.map((m) => ({ pitchEntity: { toMidi: () => m } })) as unknown as BasePitchModel[];
  const tremolo = (options: {
    duration: number;
    beatType: BeatType;
    dot?: number;
    type: TremoloType;
    end?: number[];
    start?: number[];
  }) =>
    noteEvent({
      duration: options.duration,
      edit: (n) => {
        n.beatType = options.beatType;
        n.dot = options.dot ?? 0;
        n.tremoloBeatType = "sixteenth";
        n.tremoloType = options.type;
        // An absent partner list has to be null, not undefined: the event tests both fields with
        // `!== null`, so undefined would count as a partner.
        n.endTremoloPitches = options.end === undefined ? null : pitches(...options.end);
        n.startTremoloPitches = options.start === undefined ? null : pitches(...options.start);
      },
    });

  // A sixteenth is 120 ticks, so 480 ticks hold four strokes. The single type names its own pitch
  // as the end partner, which is what sends the note down the tremolo path.
  it("repeats a single-note tremolo on a quarter in 4 strokes of 120", () => {
    const run = notes(
      tremolo({
        duration: 480,
        beatType: "quarter",
        type: "single",
        end: [60],
      }).productMidiEvents(),
    );
    expect(run).toEqual([
      [0, 120, 60],
      [120, 240, 60],
      [240, 360, 60],
      [360, 480, 60],
    ]);
  });

  // Each note is written as a half but lasts 480 ticks, since the pair shares one half note's
  // time. The second note starts with its partner, so in a real pair, where that partner is the
  // first note, the alternation runs on unbroken across the join.
  it("alternates a two-note tremolo of half notes as quarters: own first, then partner first", () => {
    const first = notes(
      tremolo({ duration: 480, beatType: "half", type: "start", end: [67] }).productMidiEvents(),
    );
    const second = notes(
      tremolo({ duration: 480, beatType: "half", type: "stop", start: [67] }).productMidiEvents(),
    );
    expect(first.map(([s, , n]) => [s, n])).toEqual([
      [0, 60],
      [120, 67],
      [240, 60],
      [360, 67],
    ]);
    expect(second.map(([s, , n]) => [s, n])).toEqual([
      [0, 67],
      [120, 60],
      [240, 67],
      [360, 60],
    ]);
  });

  // Each chord pitch has its own event. The one for index 0 strokes 60 and 67 together four times,
  // giving eight notes; the one for index 1 gives no strokes and ends as a single 67 of 480 ticks.
  it("plays every pitch of a chord in each stroke from its first pitch; the others sound plain", () => {
    const part = numberedPart();
    const chord = part.note([
      new JianpuPitchEntity({ number: 1, octave: 0 }),
      new JianpuPitchEntity({ number: 5, octave: 0 }),
    ]);
    const stroked = (pitchIndex: number) =>
      part.event(chord, {
        pitchIndex,
        edit: (n) => {
          n.tremoloBeatType = "sixteenth";
          n.tremoloType = "single";
          n.endTremoloPitches = chord.pitchList as BasePitchModel[];
        },
      });
    expect(notes(stroked(0).productMidiEvents()).map(([s, , n]) => [s, n])).toEqual([
      [0, 60],
      [0, 67],
      [120, 60],
      [120, 67],
      [240, 60],
      [240, 67],
      [360, 60],
      [360, 67],
    ]);
    expect(notes(stroked(1).productMidiEvents())).toEqual([[0, 480, 67]]);
  });

  // The dot lengthens the quarter to 720 ticks, and 720 / 120 makes six strokes.
  it("strokes a dotted quarter six times", () => {
    const run = notes(
      tremolo({
        duration: 720,
        beatType: "quarter",
        dot: 1,
        type: "single",
        end: [60],
      }).productMidiEvents(),
    );
    expect(run.map(([s, e]) => e - s)).toEqual(Array(6).fill(120));
  });
});
