/*
 * Checks how follow mode aligns played chords with the score and decides whether the play is good
 * enough to pass. The judging functions get group matches built by hand with matched(), so their
 * rates are known exactly, while the alignment tests run real template and played sequences
 * through the whole path: align, repair, judge, then fill in the notes left out. Scores are
 * written as note texts, and a played note as pitch, probability and, where timing matters, onset.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { GroupMatch } from "../model/group_match";
import { MatchType } from "../model/match_type";
import type { NoteGroup } from "../model/note_group";
import { NoteMatch } from "../model/note_match";
import { NoteSeq } from "../model/note_seq";
import type { RuntimeScore } from "../model/runtime_score";
import { rawScoreOf } from "../testing/engine_score";
import { type PlayedText, played, playedSeq } from "../testing/played";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { AlignMatching, PlayQuality } from "./align_matching";

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function score(notes: string): RuntimeScore {
  return RuntimeScoreUtils.buildRuntimeScore(rawScoreOf([{ notes }]), "both", null, false, []);
}

/** A group match whose matches pair the template notes in order with the played notes given. */
function matched(tpl: NoteGroup, ...plays: (PlayedText | null)[]): GroupMatch {
  // Pairing goes by position, not by pitch: the second played note always meets the second
  // template note, and null leaves a MISS. Notes beyond the template's length become REDUNDANT
  // with no template note.
  const g = new GroupMatch(tpl, null);
  g.noteMatches = tpl.notes.map((t, i) => {
    const p = plays[i] ?? null;
    if (p === null) return new NoteMatch(MatchType.MISS, t, null);
    const note = played(p);
    return new NoteMatch(
      note.noteNumber === t.noteNumber ? MatchType.HIT : MatchType.WRONG,
      t,
      note,
    );
  });
  for (const extra of plays.slice(tpl.notes.length)) {
    if (extra !== null) g.noteMatches.push(new NoteMatch(MatchType.REDUNDANT, null, played(extra)));
  }
  return g;
}

describe("isGoodPlay", () => {
  // C4, the dyad E4+G4, A4, D4.
  const s = score("q:1 q:3+5 q:6 q:2");
  const [c, eg, a, d] = s.groups as [NoteGroup, NoteGroup, NoteGroup, NoteGroup];

  // The four groups hold five notes, which gives the rates. Missing C4 alone leaves 4 of 5 notes
  // and 3 of 4 groups, allowed because one group may go unhit when there are at least three.
  // Losing G4 as well gives 3 of 5, under the 0.75 a clean play needs, hence fair. A full note hit
  // rate is good before cleanness is considered, so the first row passes despite a wrong rate of
  // 1.
  it.each<[string, () => GroupMatch[], PlayQuality]>([
    [
      "every template note hit, however many wrongs",
      () => [matched(c, [60, 0.9], [70, 0.9], [71, 0.9]), matched(a, [69, 0.9])],
      PlayQuality.good,
    ],
    [
      "one of four groups unhit, the rest clean, 0.8 of the notes hit",
      () => [
        matched(c),
        matched(eg, [64, 0.9], [67, 0.9]),
        matched(a, [69, 0.9]),
        matched(d, [62, 0.9]),
      ],
      PlayQuality.good,
    ],
    [
      "one of four groups unhit and a half-hit dyad: 0.6 of the notes",
      () => [matched(c), matched(eg, [64, 0.9]), matched(a, [69, 0.9]), matched(d, [62, 0.9])],
      PlayQuality.fair,
    ],
    [
      "every group hit, 0.8 of the notes, nothing wrong",
      () => [
        matched(c, [60, 0.9]),
        matched(eg, [64, 0.9]),
        matched(a, [69, 0.9]),
        matched(d, [62, 0.9]),
      ],
      PlayQuality.good,
    ],
    [
      "half the groups, half the notes",
      () => [matched(c, [60, 0.9]), matched(a)],
      PlayQuality.fair,
    ],
    ["nothing hit", () => [matched(c, [61, 0.9]), matched(a)], PlayQuality.poor],
    ["no template group", () => [new GroupMatch(null, null)], PlayQuality.poor],
  ])("%s", (_name, build, quality) => {
    // The matches are built inside the test, so no row sees objects another has changed.
    expect(AlignMatching.isGoodPlay(build())).toBe(quality);
  });

  // The foreign note takes the place of A4 in the dyad. Both rows hit 5 of 6 notes with a wrong
  // rate of 1/5, exactly the 0.2 still allowed, so the bad group alone decides: 66 makes one,
  // while 97 is above the limit of 96 and does not.
  it.each([
    ["a confident foreign note makes the dyad bad and the play only fair", 66, PlayQuality.fair],
    ["the same note at MIDI 97 does not", 97, PlayQuality.good],
  ])("%s", (_name, foreign, quality) => {
    const five = score("q:1 q:2 q:3 q:4 q:5+6");
    const [g0, g1, g2, g3, dyad] = five.groups as NoteGroup[];
    const all = [
      matched(g0!, [60, 0.9]),
      matched(g1!, [62, 0.9]),
      matched(g2!, [64, 0.9]),
      matched(g3!, [65, 0.9]),
      matched(dyad!, [67, 0.9], [foreign, 0.9]),
    ];
    expect(AlignMatching.isGoodPlay(all)).toBe(quality);
  });

  it("logs its counts and rates", () => {
    AlignMatching.isGoodPlay([matched(c, [60, 0.9]), matched(a)]);
    // The missed A4 has no played note, so it lowers the hit rates but not the wrong rate, which
    // stays 0 of 1.
    expect(log).toHaveBeenCalledWith(
      ">>>>>>>>> tplGroupCount=2, badMatchGroupCount=0, allHitGroupCount=1, groupHitRate=0.5, noteHitRate=0.5, wrongRate=0",
    );
  });
});

describe("existWrongInGroupMatch", () => {
  const triad = () => score("w:1+3+5").groups[0]!;

  // The triad is 60, 64, 67. A bad group needs some but not all of its notes hit, plus a note of
  // probability 0.8 or more, below 96 and no octave of the chord; each false row breaks one of
  // these. For example, 76 is 64 an octave up.
  it.each<[string, (PlayedText | null)[], boolean]>([
    ["a confident foreign note beside a hit", [[60, 0.9], [66, 0.9], null], true],
    ["a foreign note at MIDI 96 or above", [[60, 0.9], [97, 0.9], null], false],
    ["an octave of a template note", [[60, 0.9], [76, 0.9], null], false],
    ["a weak foreign note", [[60, 0.9], [66, 0.7], null], false],
    ["no hit at all", [[61, 0.9], null, null], false],
    [
      "every note hit plus a foreign one",
      [
        [60, 0.9],
        [64, 0.9],
        [67, 0.9],
        [66, 0.9],
      ],
      false,
    ],
  ])("%s: %s", (_name, plays, bad) => {
    expect(AlignMatching.existWrongInGroupMatch(matched(triad(), ...plays))).toBe(bad);
  });

  it("a group match without template group is never bad", () => {
    expect(AlignMatching.existWrongInGroupMatch(new GroupMatch(null, null))).toBe(false);
  });
});

describe("alignMatch", () => {
  it("a skipped first note counts as played, with a synthetic note timed like the nearest hit", () => {
    const s = score("q:1 q:3 q:5+7+2");
    // C4 is left out: 4 of 5 notes and 2 of 3 groups are hit, which still makes a good play.
    const play = playedSeq(
      [[64, 0.9, 1000]],
      [
        [67, 0.9, 1500],
        [71, 0.9, 1510],
        [62, 0.9, 1520],
      ],
    );
    const [passed, matches] = AlignMatching.alignMatch(new NoteSeq(s.groups), play);
    expect(passed).toBe(3);
    expect(matches!.map((m) => [m.result, m.tplNote?.noteNumber, m.playNote?.noteNumber])).toEqual([
      [MatchType.HIT, 60, 60],
      [MatchType.HIT, 64, 64],
      [MatchType.HIT, 62, 62],
      [MatchType.HIT, 67, 67],
      [MatchType.HIT, 71, 71],
    ]);
    // Probability 0 marks the note as not really played; its onset comes from the E4 at 1000, the
    // first confident HIT found looking forward.
    const synthetic = matches![0]!.playNote!;
    expect([synthetic.prob, synthetic.onsetTime]).toEqual([0, 1000]);
  });

  it("a poor play passes nothing", () => {
    const s = score("q:1 q:3 q:5");
    expect(
      AlignMatching.alignMatch(new NoteSeq(s.groups), playedSeq([[61, 0.9]], [[66, 0.9]])),
    ).toEqual([0, null]);
  });

  it("the alignment ends at the first best column", () => {
    const s = score("q:1 q:3 q:5 q:6");
    const got = AlignMatching.doAlignMatch(
      new NoteSeq(s.groups),
      playedSeq([[60, 0.9]], [[64, 0.9]]),
    );
    // The end column is replaced only by a strictly lower score, so among equal ones the earliest
    // wins and the two unplayed groups stay out.
    expect(got.map((g) => g.tplGroup)).toEqual([s.groups[0], s.groups[1]]);
  });
});

describe("findNearbyHit", () => {
  const s = score("q:1 q:3 q:5");
  const [c, e, g] = s.groups as [NoteGroup, NoteGroup, NoteGroup];

  it("looks forward from the index first, then back, and skips weak hits", () => {
    const all = [matched(c, [60, 0.9, 100]), matched(e), matched(g, [67, 0.4, 300])];
    // The hit at index 2 is nearer the search's start but has probability 0.4, under the 0.5
    // needed, so the search turns back to index 0.
    expect(AlignMatching.findNearbyHit(all, 1)?.onsetTime).toBe(100);
    all[2] = matched(g, [67, 0.9, 300]);
    expect(AlignMatching.findNearbyHit(all, 1)?.onsetTime).toBe(300);
    expect(AlignMatching.findNearbyHit([matched(e)], 0)).toBeNull();
  });
});
