/*
 * Checks how a template chord is compared with a played one, first note by note and then as a
 * single cost. Alignment pairs the notes greedily by score, matchGroup turns the pairs into
 * results, and isStrictMatch judges a list of such results. The two cost functions work straight
 * from the chords, without the alignment; in both a lower number means a better fit.
 */
import { describe, expect, it } from "vitest";
import { MatchType } from "../model/match_type";
import { Note } from "../model/note";
import { NoteGroup } from "../model/note_group";
import { NoteMatch } from "../model/note_match";
import { type PlayedText, playedGroup } from "../testing/played";
import { MidiUtils } from "./midi_utils";

/** A template chord of the pitches (the chord operations read only pitches and probabilities). */
const chord = (...pitches: number[]) =>
  new NoteGroup(
    1,
    pitches.map((p) => new Note(p)),
  );
const play = (...notes: PlayedText[]) => playedGroup(1, notes);
const sure = (pitch: number): PlayedText => [pitch, 0.9];

describe("chord alignment", () => {
  // The best score wins, not the order of playing: against 60, the 62 scores 10 / 2 = 5 and the 61
  // scores 10 / 1 = 10, so 62 stays free. A score of 0 still makes a pair while both notes are
  // free, but a note below 0.5 is dropped beforehand and does not appear even as an extra.
  it.each<[string, number[], PlayedText[], [number | null, number | null, number][]]>([
    [
      "a triad against itself",
      [60, 64, 67],
      [sure(60), sure(64), sure(67)],
      [
        [60, 60, 100],
        [64, 64, 100],
        [67, 67, 100],
      ],
    ],
    [
      "one note an octave up",
      [60, 64, 67],
      [sure(60), sure(64), sure(79)],
      [
        [60, 60, 100],
        [64, 64, 100],
        [67, 79, 10],
      ],
    ],
    ["a played note 13 semitones off", [60], [sure(73)], [[60, 73, 0]]],
    ["two octaves apart", [60], [sure(84)], [[60, 84, 0]]],
    [
      "a whole tone and a free played note",
      [60],
      [sure(62), sure(61)],
      [
        [60, 61, 10],
        [null, 62, 0],
      ],
    ],
    ["a weak played note of the same pitch", [60], [[60, 0.49]], [[60, null, 0]]],
  ])("pairs %s", (_, tpl, played, pairs) => {
    const aligned = MidiUtils.groupAlign(chord(...tpl), play(...played));
    expect(aligned.map(([t, p, s]) => [t?.noteNumber ?? null, p?.noteNumber ?? null, s])).toEqual(
      pairs,
    );
  });

  it("turns the pairs into matches", () => {
    const results = (tpl: number[], ...played: PlayedText[]) =>
      MidiUtils.matchGroup(chord(...tpl), play(...played)).map((m) => m.result);
    // 60 with 60 scores 100 and is taken first, then 64 with 65 at 10; 90 finds no template note
    // left and becomes REDUNDANT.
    expect(results([60, 64], sure(60), sure(65), sure(90))).toEqual(["HIT", "WRONG", "REDUNDANT"]);
    expect(results([60], [60, 0.49])).toEqual(["MISS"]);
    expect(results([60], sure(73))).toEqual(["WRONG"]);
  });

  // An extra is tolerated by pitch class: 72 is a C like 60, while 67 is neither C nor E. The
  // match with neither note has no influence.
  it.each([
    [72, true],
    [67, false],
  ])("calls a C-E chord with an extra %i strict: %s", (extra, strict) => {
    const tpl = chord(60, 64);
    const matches = [
      new NoteMatch(MatchType.HIT, tpl.notes[0]!, new Note(60)),
      new NoteMatch(MatchType.HIT, tpl.notes[1]!, new Note(64)),
      new NoteMatch(MatchType.REDUNDANT, null, new Note(extra)),
      new NoteMatch(null, null, null),
    ];
    expect(MidiUtils.isStrictMatch(tpl, matches)).toBe(strict);
  });
});

describe("chord costs", () => {
  // One strong and one weak pitch give -1 - 0.001 * 2 = -1.002; weak pitches count only once a
  // strong one is found.
  it.each<[string, NoteGroup | null, NoteGroup | null, number]>([
    ["one strong and one weak note", chord(60, 64), play(sure(60), [64, 0.3]), -1.002],
    ["weak notes only", chord(60, 64), play([60, 0.3], [64, 0.3]), 0.001],
    ["no played chord", chord(60), null, 0],
  ])("groupDisFuzzy of %s", (_, tpl, played, cost) => {
    expect(MidiUtils.groupDisFuzzy(tpl, played)).toBeCloseTo(cost, 9);
  });

  // Serves as right neighbour in every groupDisFastV4 case of the table, so an extra 69 belongs to
  // the next chord and is not foreign, whereas 70 is.
  const next = chord(69);
  // Two notes with a foreign extra fall through to 1 - 0.1 * 2 = 0.8. One note reaches 0.8
  // differently: 1 - 0.1, less 0.1 because two sure notes do not fit a single-note chord. With
  // three notes the extra is forgiven at -1 + 0.001, and a pitch of 96 or higher is not counted as
  // extra. The pitch struck twice gives a rate of 3 / 2, which misses the test for exactly 1 and
  // ends at 1 - 0.1 * 3 = 0.7.
  it.each<[string, NoteGroup | null, NoteGroup | null, number]>([
    ["every pitch once and sure", chord(60, 64, 67), play(sure(60), sure(64), sure(67)), -1],
    [
      "plus a sure extra of the next chord",
      chord(60, 64),
      play(sure(60), sure(64), sure(69)),
      -0.999,
    ],
    [
      "plus a foreign sure extra, two notes",
      chord(60, 64),
      play(sure(60), sure(64), sure(70)),
      0.8,
    ],
    ["plus a foreign sure extra, one note", chord(60), play(sure(60), sure(70)), 0.8],
    [
      "plus a foreign sure extra, three notes",
      chord(60, 64, 67),
      play(sure(60), sure(64), sure(67), sure(70)),
      -0.999,
    ],
    ["plus a sure extra of 96", chord(60, 64), play(sure(60), sure(64), sure(96)), -1],
    ["an extra chord of unsure notes", null, play([60, 0.7]), 0.1],
    ["an extra sure chord", null, play(sure(60)), 1.001],
    ["a chord left out", chord(60), null, 1.002],
    [
      "a pitch struck twice (the rate passes 1)",
      chord(60, 64),
      play(sure(60), sure(60), sure(64)),
      0.7,
    ],
    ["nothing found, nothing extra", chord(60), play([61, 0.7]), 1.1],
    ["nothing found, a sure extra of the same shape", chord(60), play(sure(62)), 0.9],
  ])("groupDisFastV4 of %s", (_, tpl, played, cost) => {
    expect(MidiUtils.groupDisFastV4(tpl, played, { rightNeighbor: next })).toBeCloseTo(cost, 9);
  });

  // The same sure chord costs 1.001 without pitch sets; a set holding 62 lowers it to 0.01, so
  // skipping it is almost free.
  it("takes an extra chord of ornament pitches for an ornament sound", () => {
    const aligner = { ornamentPitchSets: [new Set([62])] };
    expect(MidiUtils.groupDisFastV4(null, play(sure(62)), { levenshtein: aligner })).toBe(0.01);
  });
});
