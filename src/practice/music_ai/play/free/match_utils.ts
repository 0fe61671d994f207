/**
 * Stateless operations on free-play result lists: flattening, the cursor the current results
 * imply, the buffer's cut time, whether a result list is good, and cutting out fragments.
 */
import type { GroupMatch } from "../../model/group_match";
import { MatchType } from "../../model/match_type";
import type { Note } from "../../model/note";
import type { NoteMatch } from "../../model/note_match";
import type { NoteSeq } from "../../model/note_seq";
import type { PlayWindow } from "../../transcribe/play_window";
import { Fragment } from "./fragment";

/** (start, end, hit length) of the longest good prefix; all none when there is none. */
type CommonPart = readonly [number | null, number | null, number | null];

const primaryProb = 0.5;
const cursorHitRate = 0.6;
const goodRate = 0.7;
const commonPartRate = 0.8;
const strongExtraProb = 0.9;

const isOpen = (m: NoteMatch | null | undefined): boolean =>
  m == null || m.result === null || m.result === MatchType.TODO;

const isHitOrWrong = (m: NoteMatch): boolean =>
  m.result === MatchType.HIT || m.result === MatchType.WRONG;

function hitCount(groupMatch: GroupMatch): number {
  let hits = 0;
  for (const m of groupMatch.noteMatches) if (m.result === MatchType.HIT) hits++;
  return hits;
}

function templateMatches(results: readonly GroupMatch[]): GroupMatch[] {
  return results.filter((g) => g.tplGroup !== null);
}

export const MatchUtils = {
  /** Every note match that has a result, in order. */
  flatResult(results: readonly GroupMatch[]): NoteMatch[] {
    const out: NoteMatch[] = [];
    for (const g of results) for (const m of g.noteMatches) if (m.result !== null) out.push(m);
    return out;
  },

  /**
   * The template group index the results imply: the group after the last played one when that one
   * is done (60 % hit, or wholly hit while a stuck player is followed), else that group; 0 when
   * nothing was played. Pending matches (repeat placeholders left out) stand in for the notes'
   * current matches.
   */
  calculateCursor(
    groupSeq: NoteSeq,
    {
      pendingMatchList = [],
      stuckFollowing = false,
    }: { pendingMatchList?: readonly NoteMatch[]; stuckFollowing?: boolean } = {},
  ): number {
    const pending = new Map<number | null, NoteMatch>();
    for (const m of pendingMatchList) {
      if (m.repeatReset || m.tplNote === null) continue;
      pending.set(m.tplNote.expandId, m);
    }
    const groups = groupSeq.items;
    for (let g = groups.length - 1; g >= 0; g--) {
      const notes = groups[g]!.notes;
      let hits = 0;
      let wrongs = 0;
      let open = 0;
      for (const note of notes) {
        const m =
          pending.size === 0 ? note.matchResult : (pending.get(note.expandId) ?? note.matchResult);
        if (isOpen(m)) open++;
        else if (m!.result === MatchType.HIT) hits++;
        else if (m!.result === MatchType.WRONG) wrongs++;
      }
      if (hits === 0 && wrongs === 0) continue;
      if (open > 0) return g;
      if (stuckFollowing) return hits === notes.length ? g + 1 : g;
      return hits / notes.length >= cursorHitRate ? g + 1 : g;
    }
    return 0;
  },

  calculateCursorByMatchResult(window: PlayWindow, pending: readonly NoteMatch[]): number {
    return MatchUtils.calculateCursor(window.runtimeScore.noteSeq, { pendingMatchList: pending });
  },

  /** 2: the last group wholly hit; 1: two thirds hit; 0 otherwise or when no hit was played at 0.5. */
  getLastGroupFinishState(groupSeq: NoteSeq): number {
    const last = groupSeq.items[groupSeq.length - 1];
    if (last === undefined) return 0;
    let hits = 0;
    let strong = 0;
    for (const note of last.notes) {
      const m = note.matchResult;
      if (m?.result !== MatchType.HIT) continue;
      hits++;
      if ((m.playNote?.prob ?? 0) >= primaryProb) strong++;
    }
    const n = last.notes.length;
    if (strong === 0) return 0;
    if (hits === n) return 2;
    return 3 * hits >= 2 * n ? 1 : 0;
  },

  getLastGroupMatch(groupSeq: NoteSeq, results: readonly GroupMatch[]): GroupMatch | null {
    const last = groupSeq.items[groupSeq.length - 1];
    if (last === undefined) return null;
    return results.find((g) => g.tplGroup === last) ?? null;
  },

  /** 0 without a match of the last group; 2 when wholly hit; 1 with some hit or wrong. */
  getLastGroupMatchState(groupSeq: NoteSeq, results: readonly GroupMatch[]): number {
    const g = MatchUtils.getLastGroupMatch(groupSeq, results);
    if (g === null) return 0;
    let hits = 0;
    let wrongs = 0;
    for (const m of g.noteMatches) {
      if (m.result === MatchType.HIT) hits++;
      else if (m.result === MatchType.WRONG) wrongs++;
    }
    if (hits === g.tplGroup!.notes.length) return 2;
    return hits + wrongs > 0 ? 1 : 0;
  },

  /** The template index of the last group match with a decided note; -1 when there is none. */
  getTplLastMatchPos(tplSeq: NoteSeq, results: readonly GroupMatch[]): number {
    for (let i = results.length - 1; i >= 0; i--) {
      const g = results[i]!;
      if (g.tplGroup === null || !g.existMatch()) continue;
      return tplSeq.items.indexOf(g.tplGroup);
    }
    return -1;
  },

  /** 70 % of the template groups hold a hit and 70 % of their notes are hit. */
  isGoodMatchV2(results: readonly GroupMatch[]): boolean {
    let hits = 0;
    let notes = 0;
    let groups = 0;
    let hitGroups = 0;
    for (const g of results) {
      const h = hitCount(g);
      hits += h;
      if (g.tplGroup === null) continue;
      notes += g.tplGroup.notes.length;
      groups++;
      if (h > 0) hitGroups++;
    }
    return hitGroups / groups >= goodRate && hits / notes >= goodRate;
  },

  /** (hits − wrongs − strong extras) ÷ notes, at least 0; the group match needs a template group. */
  calculateResultMatchRate(groupMatch: GroupMatch): number {
    const tpl = groupMatch.tplGroup;
    if (tpl === null) throw new Error("MatchUtils.calculateResultMatchRate: no template group");
    let hits = 0;
    let bad = 0;
    for (const m of groupMatch.noteMatches) {
      if (m.result === MatchType.HIT) hits++;
      else if (m.result === MatchType.WRONG) bad++;
      else if (m.result === MatchType.REDUNDANT && (m.playNote?.prob ?? 0) >= strongExtraProb)
        bad++;
    }
    return Math.max(0, hits - bad) / tpl.notes.length;
  },

  /** Template note to its match; a later match of a note replaces an earlier one. */
  toMapV2(results: readonly GroupMatch[]): Map<Note, NoteMatch> {
    const map = new Map<Note, NoteMatch>();
    for (const g of results)
      for (const m of g.noteMatches) if (m.tplNote !== null) map.set(m.tplNote, m);
    return map;
  },

  /**
   * Where to cut the play buffer after the group at `index`: just after the latest played onset at
   * or before it, else the earliest played onset after it; none when neither is found.
   */
  getCutTime(tplSeq: NoteSeq, results: readonly GroupMatch[], index: number): number | null {
    const map = MatchUtils.toMapV2(results);
    const time = MatchUtils.getCutTimeV2(tplSeq, map, index);
    if (time !== null) return time + 1;
    return MatchUtils.getCutTimeV1(tplSeq, map, index);
  },

  /** The latest onset of a HIT or WRONG played note in the nearest group at or before `index`. */
  getCutTimeV2(tplSeq: NoteSeq, map: ReadonlyMap<Note, NoteMatch>, index: number): number | null {
    const groups = tplSeq.items;
    for (let g = Math.min(index, groups.length - 1); g >= 0; g--) {
      let latest: number | null = null;
      for (const note of groups[g]!.notes) {
        const m = map.get(note);
        if (m === undefined || m.playNote === null || !isHitOrWrong(m)) continue;
        if (latest === null || m.playNote.onsetTime > latest) latest = m.playNote.onsetTime;
      }
      if (latest !== null) return latest;
    }
    return null;
  },

  /**
   * The earliest played onset in the first group after `index` that has one; an unplayed group
   * (a note missing or TODO, no played onset) before it ends the search with none.
   */
  getCutTimeV1(tplSeq: NoteSeq, map: ReadonlyMap<Note, NoteMatch>, index: number): number | null {
    const groups = tplSeq.items;
    for (let g = index + 1; g < groups.length; g++) {
      let unplayed = false;
      let earliest: number | null = null;
      for (const note of groups[g]!.notes) {
        const m = map.get(note);
        if (m === undefined || m.result === MatchType.TODO) {
          unplayed = true;
          continue;
        }
        if (m.result === MatchType.MISS || m.playNote === null) continue;
        if (earliest === null || m.playNote.onsetTime < earliest) earliest = m.playNote.onsetTime;
      }
      if (earliest !== null) return earliest;
      if (unplayed) return null;
    }
    return null;
  },

  /** The longest prefix of template group matches of which 80 % hold a hit. */
  getMaxCommonPart(results: readonly GroupMatch[]): CommonPart {
    const tpl = templateMatches(results);
    const counts: number[] = [];
    let c = 0;
    for (const g of tpl) {
      if (g.existHits()) c++;
      counts.push(c);
    }
    let t = -1;
    for (let i = counts.length - 1; i >= 0; i--) {
      if (counts[i]! / (i + 1) >= commonPartRate) {
        t = i;
        break;
      }
    }
    if (t < 0) return [null, null, null];
    const a = counts[t]!;
    const e = counts.indexOf(a);
    return tpl[e]!.allHits() ? [0, e, a] : [0, e - 1, a - 1];
  },

  /** The longest good prefix as a fragment from position 0; none when there is none. */
  getAcceptableFragment(results: readonly GroupMatch[]): Fragment | null {
    const [, end, hitLength] = MatchUtils.getMaxCommonPart(results);
    if (end === null || hitLength === null) return null;
    const fragment = new Fragment(0);
    fragment.end = end;
    fragment.hitLength = hitLength;
    fragment.groupMatches = filterMatchListByEnd(results, end);
    return fragment;
  },

  /** The fragment from position 0 up to the last template group match with a HIT or WRONG. */
  getFullMatchFragment(results: readonly GroupMatch[]): Fragment {
    const tpl = templateMatches(results);
    let end = 0;
    for (let i = tpl.length - 1; i >= 0; i--) {
      if (tpl[i]!.noteMatches.some(isHitOrWrong)) {
        end = i;
        break;
      }
    }
    const fragment = new Fragment(0);
    fragment.end = end;
    fragment.groupMatches = filterMatchListByEnd(results, end);
    return fragment;
  },
};

/** The group matches up to and including the (end + 1)-th template group match. */
function filterMatchListByEnd(results: readonly GroupMatch[], end: number): GroupMatch[] {
  const out: GroupMatch[] = [];
  let count = 0;
  for (const g of results) {
    out.push(g);
    if (g.tplGroup !== null && ++count > end) break;
  }
  return out;
}
