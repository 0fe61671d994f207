/*
 * Pins how played notes, compared with template chords, are turned into group verdicts, counters
 * and rates, and when a fragment counts as good. Template chords come from a real runtime score
 * built out of short notation, and a helper pairs their notes with hand-written match types,
 * pitches and probabilities. Those group matches then go straight into one shared evaluator, so no
 * matcher or controller runs here. The expected numbers fix the confidence borders and the order
 * of the count arrays, so a changed threshold or a reordered match type shows up as a failure.
 */
import { describe, expect, it } from "vitest";
import { GroupMatch } from "../../model/group_match";
import { MatchType } from "../../model/match_type";
import { NoteMatch } from "../../model/note_match";
import { rawScoreOf } from "../../testing/engine_score";
import { played, playedGroup } from "../../testing/played";
import { RuntimeScoreUtils } from "../../utils/runtime_score_utils";
import { Fragment } from "./fragment";
import { MatchEvaluator } from "./match_evaluator";

const { HIT, WRONG, MISS, REDUNDANT, TODO } = MatchType;
const evaluator = new MatchEvaluator();

/** A template group of the given pitches (numbered notation in C, so 1 is C4). */
function tplGroup(notes: string) {
  // Only the first group of the built score is returned, so the notation passed in should hold a
  // single chord.
  const s = RuntimeScoreUtils.buildRuntimeScore(rawScoreOf([{ notes }]), "both", null, false, []);
  return s.groups[0]!;
}

/** Per template note: [type, played pitch, prob]; extras: REDUNDANT played notes [pitch, prob]. */
function groupMatch(
  notes: string,
  results: readonly (readonly [MatchType, number?, number?])[],
  extras: readonly (readonly [number, number])[] = [],
): GroupMatch {
  const tpl = tplGroup(notes);
  const g = new GroupMatch(tpl, null);
  results.forEach(([type, pitch, prob = 0.9], i) => {
    // Results pair with template notes by position, so their order must follow the chord's notes
    // and there may be no more results than notes.
    const note = tpl.notes[i]!;
    const play = type === MISS || type === TODO ? null : played([pitch ?? note.noteNumber, prob]);
    g.noteMatches.push(new NoteMatch(type, note, play));
  });
  for (const [pitch, prob] of extras)
    g.noteMatches.push(new NoteMatch(REDUNDANT, null, played([pitch, prob])));
  return g;
}

const verdict = (g: GroupMatch) => {
  const s = evaluator.calculateMatchStats([g]);
  return { good: s.goodGroupCount, weak: s.weakGroupCount, wrong: s.wrongGroupCount };
};

describe("MatchEvaluator group verdicts", () => {
  it("a HIT at 0.9 and a MISS of two notes: HIT and primary HIT, weak, not good", () => {
    const g = groupMatch("q:1+3", [[HIT, undefined, 0.9], [MISS]]);
    expect(evaluator.getGroupMatchType(g)).toEqual([HIT, HIT]);
    expect(verdict(g)).toEqual({ good: 0, weak: 1, wrong: 0 });
  });

  it.each<[string, string, number, { good: number; weak: number; wrong: number }]>([
    ["three HITs at 0.85 stay good", "q:1+3+5", 3, { good: 1, weak: 0, wrong: 0 }],
    ["two HITs at 0.85 become weak", "q:1+3", 2, { good: 0, weak: 1, wrong: 0 }],
  ])("with a 0.9 extra of a foreign pitch class, %s", (_, notes, n, expected) => {
    // Both cases share the same hit confidence and the same extra; only the number of hits
    // differs, and a third hit is enough to keep the group good.
    const hits = Array.from({ length: n }, () => [HIT, undefined, 0.85] as const);
    // F#4 is foreign to both C major chords.
    const g = groupMatch(notes, hits, [[66, 0.9]]);
    expect(verdict(g)).toEqual(expected);
    // The extra is recorded as REDUNDANT, yet it counts as a strong wrong note here because it
    // sounds within a group that has a template.
    expect(evaluator.calculateMatchStats([g]).strongWrongNoteCount).toBe(1);
  });

  it.each<[string, number, number]>([
    ["an octave above a template note is never strong", 72, 0],
    ["a foreign pitch class is", 61, 1],
  ])("a confident WRONG %s", (_, pitch, strong) => {
    // The WRONG entry sits on the second note (E4, 64), but 72 shares its pitch class with the
    // chord's other note (C4, 60). The comparison therefore covers the whole group, while 61
    // matches neither note.
    const g = groupMatch("q:1+3", [[HIT], [WRONG, pitch, 0.95]]);
    expect(evaluator.calculateMatchStats([g]).strongWrongNoteCount).toBe(strong);
  });

  it("a group without primary hit and with a strong wrong is a wrong group", () => {
    expect(verdict(groupMatch("q:1+3", [[WRONG, 61, 0.9], [MISS]]))).toEqual({
      good: 0,
      weak: 0,
      wrong: 1,
    });
  });
});

describe("MatchEvaluator stats", () => {
  it("a weak redundant-only group counts in the REDUNDANT entries only", () => {
    const play = playedGroup(1, [
      [61, 0.6],
      [63, 0.7],
    ]);
    const g = new GroupMatch(null, play);
    g.noteMatches = play.notes.map((n) => new NoteMatch(REDUNDANT, null, n));
    const s = evaluator.calculateMatchStats([g]);
    const counters = [
      s.hitNoteCount,
      s.primaryHitNoteCount,
      s.strongWrongNoteCount,
      s.strongRedundantNoteCount,
      s.missNoteCount,
      s.goodGroupCount,
      s.wrongGroupCount,
      s.weakGroupCount,
      s.redundantGroupCount,
    ];
    // Notes at 0.6 and 0.7 are too weak for any counter, so the group is neither good, weak, wrong
    // nor redundant.
    expect(counters).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // REDUNDANT is the fourth entry of each array. The primary array stays at zero because neither
    // note is confident enough.
    expect([s.noteMatchCounts, s.primaryNoteMatchCounts]).toEqual([
      [0, 0, 0, 2, 0],
      [0, 0, 0, 0, 0],
    ]);
    expect([s.groupMatchCounts, s.primaryGroupMatchCounts]).toEqual([
      [0, 0, 0, 1, 0],
      [0, 0, 0, 0, 0],
    ]);
    // Totals count template groups and notes, so a group with no template adds nothing to them.
    expect([s.totalGroupCount, s.totalNoteCount]).toEqual([0, 0]);
    // Lifting one note to 0.8 makes both the group and that note count, which puts the border
    // above 0.7 and no higher than 0.8.
    g.playGroup!.notes[0]!.prob = 0.8;
    const strong = evaluator.calculateMatchStats([g]);
    expect([strong.redundantGroupCount, strong.strongRedundantNoteCount]).toEqual([1, 1]);
  });

  it("computes the rates once from the totals and prints everything but the counters", () => {
    const list = [
      groupMatch("q:1+3", [[HIT], [MISS]]),
      groupMatch("q:5", [[WRONG, 62, 0.6]]),
      groupMatch("q:1", [[TODO]]),
    ];
    const s = evaluator.calculateMatchStats(list);
    expect([s.totalGroupCount, s.totalNoteCount, s.duration]).toEqual([2, 3, 0]);
    expect(s.noteMatchRates).toEqual([1 / 3, 1 / 3, 1 / 3, 0, 0]);
    // Primary rates divide by all 3 notes, not by the 2 primary ones, so the entries are 1/3
    // rather than 1/2. The WRONG at 0.6 drops out, while the MISS still counts as primary.
    expect(s.primaryNoteMatchRates).toEqual([1 / 3, 0, 1 / 3, 0, 0]);
    expect(s.groupMatchRates).toEqual([0.5, 0.5, 0, 0, 0]);
    // Whole-number rates print with a decimal, as 0.0, whereas counts print as plain integers.
    expect(String(s)).toBe(
      "MatchStats={totalGroupCount: 2, totalNoteCount: 3, duration: 0, groupMatchCounts: [1, 1, 0, 0, 0], " +
        "primaryGroupMatchCounts: [1, 0, 0, 0, 0], noteMatchCounts: [1, 1, 1, 0, 0], " +
        "primaryNoteMatchCounts: [1, 0, 1, 0, 0], " +
        "noteMatchRates: [0.3333333333333333, 0.3333333333333333, 0.3333333333333333, 0.0, 0.0], " +
        "primaryNoteMatchRates: [0.3333333333333333, 0.0, 0.3333333333333333, 0.0, 0.0], " +
        "groupMatchRates: [0.5, 0.5, 0.0, 0.0, 0.0], primaryGroupMatchRates: [0.5, 0.0, 0.0, 0.0, 0.0]}",
    );
  });

  it("an empty list gives zero totals and NaN rates; an empty fragment is not good", () => {
    const s = evaluator.calculateMatchStats([]);
    expect([s.totalGroupCount, s.totalNoteCount]).toEqual([0, 0]);
    // With zero totals each rate is 0 / 0, which is NaN in JavaScript; code reading the rates has
    // to expect that for an empty list.
    expect(s.noteMatchRates.every(Number.isNaN)).toBe(true);
    expect(String(s)).toMatch(/^MatchStats=\{totalGroupCount: 0, .*noteMatchRates: \[NaN, NaN/);
    expect(evaluator.isGoodFragment(new Fragment(0))).toBe(false);
  });

  it.each<[string, GroupMatch[], boolean]>([
    ["two good groups", [groupMatch("q:1", [[HIT]]), groupMatch("q:3", [[HIT]])], true],
    [
      "hits played weakly",
      [groupMatch("q:1", [[HIT, undefined, 0.4]]), groupMatch("q:3", [[HIT, undefined, 0.4]])],
      false,
    ],
    ["one hit of two notes", [groupMatch("q:1", [[HIT]]), groupMatch("q:3", [[MISS]])], false],
  ])("isGoodFragment of %s", (_, groupMatches, good) => {
    // The groups are assigned directly, so the verdict rests on their matches alone: correct
    // pitches at 0.4 are not enough, nor is one confident hit beside a missed group.
    const f = new Fragment(0);
    f.groupMatches = groupMatches;
    expect(evaluator.isGoodFragment(f)).toBe(good);
  });
});
