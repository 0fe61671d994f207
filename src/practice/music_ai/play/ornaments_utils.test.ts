/*
 * Checks which played groups count as ornament sounds and get dropped before the practice cursor,
 * and which must survive. Scores are built from short numbered text, a `PlayWindow` is moved to
 * the cursor group, and played groups are given as MIDI pitch, probability and sometimes onset.
 * The filter cases go through a buffer and a grouping together, because filtering can touch both.
 * The later cases call the pitch-set lookups and the window search directly, with the expected
 * sets written as MIDI numbers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RuntimeScore } from "../model/runtime_score";
import { rawScoreOf } from "../testing/engine_score";
import { type PlayedText, playedGroup } from "../testing/played";
import { NoteGrouping } from "../transcribe/note_grouping";
import { PlayBuffer } from "../transcribe/play_buffer";
import { PlayWindow } from "../transcribe/play_window";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { OrnamentsUtils } from "./ornaments_utils";

afterEach(() => vi.restoreAllMocks());

/**
 * `number` is a scale degree and `octave` counts up from the octave of C4, so (2, 0) sounds D4
 * (62) and (3, 2) sounds E6 (88).
 */
const grace = (id: number, number: number, octave = 0) => ({
  id,
  type: "16th",
  refPos: 0,
  staff: 1,
  voice: 1,
  pitchList: [{ number, octave }],
});

/** C4, then E4 (group 1) with front graces D4 and E4, then G4 and C5. */
function graced(): RuntimeScore {
  const measures = [
    {
      notes: "q:1 q:3 q:5 q:1'",
      edit: (notes: { frontGraceNote?: unknown }[]) => {
        // Index 1 is the E4 of the text, so the graces belong to group 1 and give the pitch set
        // {62, 64}. E4 is thus both a grace pitch and the cursor chord, which several cases rely
        // on.
        notes[1]!.frontGraceNote = { notes: [grace(90, 2), grace(91, 3)] };
      },
    },
  ];
  return RuntimeScoreUtils.buildRuntimeScore(rawScoreOf(measures), "both", null, false, []);
}

function windowAt(score: RuntimeScore, start: number): PlayWindow {
  const window = new PlayWindow(score);
  window.moveTo(start);
  return window;
}

/**
 * Runs the filter with the cursor on group 1 and returns the ids left in the buffer and the number
 * of groups still open. Ids count from 1 in the order played.
 */
function filtered(groups: PlayedText[][]): [number[], number] {
  const window = windowAt(graced(), 1);
  const buffer = new PlayBuffer();
  groups.forEach((notes, i) => {
    buffer.addGroup(playedGroup(i + 1, notes), false);
  });
  const grouping = new NoteGrouping();
  // A copy, so that removing groups from the buffer cannot shorten this list by itself; the open
  // count then shows only what was done to the grouping.
  grouping.openGroups = [...buffer.groups];
  OrnamentsUtils.filterOrnamentPlay(window, buffer, grouping);
  return [buffer.groups.map((g) => g.id), grouping.openGroups.length];
}

describe("ornament sounds before the cursor", () => {
  // The open count falls to 0 only when nothing is kept, since that branch resets the grouping. In
  // the second case the buffer loses group 1 but both groups stay open. In the last one, more than
  // two primary groups make the filter return its input at once.
  it.each<[string, PlayedText[][], number[], number]>([
    [
      "a group of grace pitches alone is cleared with the grouping",
      [
        [
          [62, 0.6, 0],
          [64, 0.3, 20],
        ],
      ],
      [],
      0,
    ],
    [
      "grace pitches then the cursor chord keep the chord",
      [[[62, 0.6, 0]], [[64, 0.9, 120]]],
      [2],
      2,
    ],
    [
      "a first group that is the cursor chord stays, though it is a grace pitch",
      [[[64, 0.9, 0]], [[62, 0.9, 120]]],
      [1, 2],
      2,
    ],
    [
      "three primary groups are never filtered",
      [[[62, 0.9, 0]], [[62, 0.9, 150]], [[62, 0.9, 300]]],
      [1, 2, 3],
      3,
    ],
  ])("%s", (_, groups, kept, open) => {
    expect(filtered(groups)).toEqual([kept, open]);
  });

  // How much a foreign note may sound depends on its pitch as well as its probability: 0.85 is too
  // much at MIDI 70, while 0.9 still passes at MIDI 90 and 0.95 does not.
  it.each<[string, PlayedText[], boolean]>([
    ["a grace pitch alone", [[62, 0.6]], true],
    ["a weak grace pitch", [[62, 0.4]], false],
    [
      "with a foreign note at 0.85 and MIDI 70",
      [
        [62, 0.6],
        [70, 0.85],
      ],
      false,
    ],
    [
      "with a foreign note at 0.9 and MIDI 90",
      [
        [62, 0.6],
        [90, 0.9],
      ],
      true,
    ],
    [
      "with a foreign note at 0.95 and MIDI 90",
      [
        [62, 0.6],
        [90, 0.95],
      ],
      false,
    ],
  ])("is ornament-like: %s", (_, notes, like) => {
    expect(OrnamentsUtils.isMaybeOrnamentPlay(playedGroup(1, notes), new Set([62, 64]))).toBe(like);
  });

  it("force-drops a leading weak group when the cursor has ornament pitch sets, and only then", () => {
    // G4 is not in {62, 64}, so this group goes because it is weak, not because it resembles a
    // grace. The E4 group then matches the cursor chord and stops the dropping.
    const weak = playedGroup(1, [[67, 0.3]]);
    const chord = playedGroup(2, [[64, 0.9]]);
    expect(OrnamentsUtils.forceFilterOrnamentPlay(windowAt(graced(), 1), [weak, chord])).toEqual([
      chord,
    ]);
    const plain = [weak, chord];
    // Group 3 has no graces and group 2 no ornaments, so there are no pitch sets and the very same
    // array comes back, which `toBe` checks by identity.
    expect(OrnamentsUtils.forceFilterOrnamentPlay(windowAt(graced(), 3), plain)).toBe(plain);
  });

  it("keeps a slipped chord whose other note is a grace's pitch, and drops the grace alone", () => {
    // E6+G6 (group 1) with a front grace E6: high enough that a stray note beside the grace
    // still passes as ornament-like.
    const measures = [
      {
        notes: "q:1 q:3''+5'' q:5 q:1'",
        edit: (notes: { frontGraceNote?: unknown }[]) => {
          notes[1]!.frontGraceNote = { notes: [grace(90, 3, 2)] };
        },
      },
    ];
    const score = RuntimeScoreUtils.buildRuntimeScore(
      rawScoreOf(measures),
      "both",
      null,
      false,
      [],
    );
    const window = windowAt(score, 1);
    // E6 is held by the chord, while 92 is a slip for G6 (91): confident, outside the chord and
    // outside the grace's set {88}. That marks a slipped chord and ends the dropping before the
    // ornament test is reached.
    const slipped = [
      playedGroup(1, [
        [88, 0.9],
        [92, 0.9],
      ]),
    ];
    expect(OrnamentsUtils.forceFilterOrnamentPlay(window, slipped)).toBe(slipped);
    // E6 alone is only half the chord and has no foreign note beside it, so neither guard holds
    // and it is dropped as a grace.
    expect(OrnamentsUtils.forceFilterOrnamentPlay(window, [playedGroup(1, [[88, 0.9]])])).toEqual(
      [],
    );
  });

  it("gives the cursor the previous note's later ornaments and its own front graces", () => {
    const score = RuntimeScoreUtils.buildRuntimeScore(
      rawScoreOf([{ notes: "q:1@turn q:3 q:5 q:1'" }]),
      "both",
      null,
      false,
      [],
    );
    // The group is chosen by the index argument, not by the window's start, which is 0 here. The
    // turn on group 0 sounds after its note and so belongs to group 1.
    expect(
      OrnamentsUtils.getCursorOrnamentPitchSet(windowAt(score, 0), 1).map((s) => [...s]),
    ).toEqual([[60, 62, 59]]);
    expect(
      OrnamentsUtils.getCursorOrnamentPitchSet(windowAt(graced(), 1), 1).map((s) => [...s]),
    ).toEqual([[62, 64]]);
    // The previous group's only ornament is a front grace, which sounds before that group's note
    // and is therefore not passed on to group 2.
    expect(OrnamentsUtils.getCursorOrnamentPitchSet(windowAt(graced(), 1), 2)).toEqual([]);
  });

  it("looks at groups 0 to 4 for the window's pitch sets when the window starts at group 2", () => {
    const score = RuntimeScoreUtils.buildRuntimeScore(
      rawScoreOf([{ notes: "q:1@turn q:2 q:3 q:4" }, { notes: "q:5@turn q:6@turn q:7 q:1'" }]),
      "both",
      null,
      false,
      [],
    );
    const sets = OrnamentsUtils.getOrnamentPitchSet(windowAt(score, 2));
    // The range starts at max(0, 2 − 5) = 0 and ends at group 4. The turns on groups 0 and 4 are
    // found; the one on group 5 lies just outside.
    expect(sets.map((s) => [...s])).toEqual([
      [60, 62, 59],
      [67, 69, 65],
    ]);
  });

  it("finds the window group a played chord matches strictly within five groups", () => {
    const window = windowAt(graced(), 0);
    // G4 is group 2 of the score, and the result is that index in the whole score. B4 is in no
    // group, so the search gives −1 and the next check is false.
    expect(OrnamentsUtils.findWindowStrictPlay(window, playedGroup(1, [[67, 0.9]]))).toBe(2);
    expect(OrnamentsUtils.isMaybeWindowPrimaryPlay(window, playedGroup(1, [[71, 0.9]]))).toBe(
      false,
    );
    expect(
      OrnamentsUtils.isMaybeOrnamentPlayNote(
        graced().groups[1]!,
        playedGroup(1, [[62, 0.2]]).firstNote,
      ),
    ).toBe(true);
  });
});
