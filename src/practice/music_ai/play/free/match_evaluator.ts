/** Measures a free-play result list (`MatchStats`) and judges fragments found by the global search. */
import type { GroupMatch } from "../../model/group_match";
import { MatchType, MatchTypeExtension } from "../../model/match_type";
import type { NoteGroup } from "../../model/note_group";
import type { NoteMatch } from "../../model/note_match";
import type { Fragment } from "./fragment";
import { MatchStats, type TypeCounts } from "./match_stats";

/**
 * Two bars go by "primary": primaryHitNoteCount takes this 0.5, while the primary count arrays go
 * through isPrimaryResult, which asks for confidentProb, 0.8.
 */
const primaryProb = 0.5;
const confidentProb = 0.8;
/**
 * Share of a template group's notes that must be primary hits: 2 of 3 pass (0.67), while a
 * two-note group needs both, since 1 of 2 is 0.5.
 */
const groupHitRate = 0.6;
const fragmentHitRate = 0.8;
const fragmentPrimaryRate = 0.5;
const fragmentGoodGroupRate = 0.5;
/** The group types in the order they win: one hit makes a group HIT whatever else it holds. */
const typeOrder = [MatchType.HIT, MatchType.WRONG, MatchType.MISS, MatchType.REDUNDANT] as const;

/**
 * Returns a new array on each call because the counters are incremented in place; a shared one
 * would mix the totals.
 */
const zeros = (): TypeCounts => [0, 0, 0, 0, 0];
const isDecided = (m: NoteMatch): boolean =>
  m.result === MatchType.HIT || m.result === MatchType.WRONG || m.result === MatchType.MISS;
/** A result without played note, or played confidently. */
const isPrimaryResult = (m: NoteMatch): boolean =>
  m.playNote === null || m.playNote.prob >= confidentProb;

/**
 * Adds to both arrays in place, so one pair can collect a single group or a whole list. A
 * REDUNDANT note played at 0.6 raises only `all`; a MISS without played note raises both.
 */
function countNotes(matches: readonly NoteMatch[], all: TypeCounts, primary: TypeCounts): void {
  for (const m of matches) {
    if (m.result === null || m.result === MatchType.TODO) continue;
    const i = MatchTypeExtension.index(m.result);
    all[i]!++;
    if (isPrimaryResult(m)) primary[i]!++;
  }
}

function typeOf(counts: TypeCounts): MatchType {
  for (const t of typeOrder) if (counts[MatchTypeExtension.index(t)]! >= 1) return t;
  return MatchType.TODO;
}

/**
 * The second modulo keeps negative input in 0 to 11: -1 becomes 11, where a plain % would give -1.
 */
const pitchClass = (n: number): number => ((n % 12) + 12) % 12;

/**
 * Octaves are ignored, so a played 72 matches a template 60 and is not held against the group as a
 * strong wrong.
 */
function hasPitchClass(group: NoteGroup, pitch: number): boolean {
  const pc = pitchClass(pitch);
  return group.notes.some((n) => pitchClass(n.noteNumber) === pc);
}

export class MatchEvaluator {
  /**
   * The counts and totals must be complete before the constructor runs, because it derives the
   * rates from them once. The nine verdict counters start at 0 there and are filled afterwards by
   * setMatchStats.
   */
  calculateMatchStats(results: readonly GroupMatch[]): MatchStats {
    const [noteCounts, primaryNoteCounts] = this.getNoteMatchStats(results);
    const [groupCounts, primaryGroupCounts] = this.getGroupMatchStats(results);
    const stats = new MatchStats(
      this.getTotalGroupCount(results),
      this.getTotalNoteCount(results),
      0,
      groupCounts,
      primaryGroupCounts,
      noteCounts,
      primaryNoteCounts,
    );
    this.setMatchStats(stats, results);
    return stats;
  }

  getTotalGroupCount(results: readonly GroupMatch[]): number {
    return results.filter((g) => g.tplGroup !== null && g.noteMatches.some(isDecided)).length;
  }

  getTotalNoteCount(results: readonly GroupMatch[]): number {
    let n = 0;
    // REDUNDANT notes are left out here but are counted by getNoteMatchStats, so their rate can
    // exceed 1: 3 redundant over 2 decided notes gives 1.5.
    for (const g of results) if (g.tplGroup !== null) n += g.noteMatches.filter(isDecided).length;
    return n;
  }

  /** (note counts, primary note counts) over every note match with a result other than TODO. */
  getNoteMatchStats(results: readonly GroupMatch[]): [TypeCounts, TypeCounts] {
    const all = zeros();
    const primary = zeros();
    for (const g of results) countNotes(g.noteMatches, all, primary);
    return [all, primary];
  }

  /** (group counts, primary group counts); groups of type TODO are not counted. */
  getGroupMatchStats(results: readonly GroupMatch[]): [TypeCounts, TypeCounts] {
    const all = zeros();
    const primary = zeros();
    for (const g of results) {
      // The two types can differ: a HIT played at 0.6 beside a MISS without played note gives HIT
      // overall but MISS as primary.
      const [type, primaryType] = this.getGroupMatchType(g);
      if (type !== MatchType.TODO) all[MatchTypeExtension.index(type)]!++;
      if (primaryType !== MatchType.TODO) primary[MatchTypeExtension.index(primaryType)]!++;
    }
    return [all, primary];
  }

  /** (group type, primary group type). */
  getGroupMatchType(groupMatch: GroupMatch): [MatchType, MatchType] {
    const all = zeros();
    const primary = zeros();
    countNotes(groupMatch.noteMatches, all, primary);
    return [typeOf(all), typeOf(primary)];
  }

  /** Fills the nine counters of `stats` from the result list. */
  setMatchStats(stats: MatchStats, results: readonly GroupMatch[]): void {
    // Counters are added to, not reset, so a second call on the same stats would double them.
    for (const g of results) {
      const tpl = g.tplGroup;
      if (tpl === null) {
        if (g.playGroup?.notes.some((n) => n.prob >= confidentProb)) stats.redundantGroupCount++;
        for (const m of g.noteMatches) {
          if (m.result === MatchType.REDUNDANT && (m.playNote?.prob ?? 0) >= confidentProb) {
            stats.strongRedundantNoteCount++;
          }
        }
        continue;
      }
      let hits = 0;
      let primaryHits = 0;
      let strongWrongs = 0;
      let highest = 0;
      for (const m of g.noteMatches) {
        const prob = m.playNote?.prob ?? 0;
        if (m.result === MatchType.HIT) {
          stats.hitNoteCount++;
          hits++;
          if (prob >= primaryProb) {
            stats.primaryHitNoteCount++;
            primaryHits++;
            highest = Math.max(highest, prob);
          }
        } else if (m.result === MatchType.MISS) {
          stats.missNoteCount++;
        } else if (m.result === MatchType.WRONG || m.result === MatchType.REDUNDANT) {
          const play = m.playNote;
          // A wrong note counts as strong only when it is confident and its pitch class is absent
          // from the whole template group, not just from the note it was matched to.
          if (play !== null && prob >= confidentProb && !hasPitchClass(tpl, play.noteNumber)) {
            stats.strongWrongNoteCount++;
            strongWrongs++;
          }
        }
      }
      // With 3 notes, primary hits at 0.9 and 0.6 plus one strong wrong still make a good group (2
      // / 3 = 0.67). With 2 notes a single strong wrong rules it out.
      const s = tpl.notes.length;
      const good =
        highest >= confidentProb &&
        primaryHits / s >= groupHitRate &&
        (strongWrongs === 0 || (s >= 3 && strongWrongs === 1));
      // At most one verdict is given per group. A hit below 0.5 next to a strong wrong falls to
      // wrong, since only primary hits protect it; a group with neither hits nor strong wrongs
      // gets no verdict.
      if (good) stats.goodGroupCount++;
      else if (primaryHits === 0 && strongWrongs > 0) stats.wrongGroupCount++;
      else if (hits > 0) stats.weakGroupCount++;
    }
  }

  /** 80 % of the notes hit, half of them played at 0.5 or more, and half the groups good. */
  isGoodFragment(fragment: Fragment): boolean {
    return this.isGoodMatch(this.calculateMatchStats(fragment.groupMatches));
  }

  /** The same rates over stats already counted (the window step's test of its alignment). */
  isGoodMatch(stats: MatchStats): boolean {
    // With no decided notes the rates are 0 / 0, and NaN fails each comparison, so an empty result
    // list is not good.
    const notes = stats.totalNoteCount;
    return (
      stats.hitNoteCount / notes >= fragmentHitRate &&
      stats.primaryHitNoteCount / notes >= fragmentPrimaryRate &&
      stats.goodGroupCount / stats.totalGroupCount >= fragmentGoodGroupRate
    );
  }
}
