/**
 * Corrects an alignment's result list: moves a trailing played group onto the next template
 * group, turns WRONG, MISS and TODO notes into hits where a free played note of the right pitch
 * lies near, and turns implausible wrong notes back into a MISS and a REDUNDANT note.
 */
import { LogUtils } from "../commons/log_utils";
import type { GroupMatch } from "../model/group_match";
import { MatchType } from "../model/match_type";
import type { Note } from "../model/note";
import type { NoteGroup } from "../model/note_group";
import { NoteMatch } from "../model/note_match";
import type { NoteSeq } from "../model/note_seq";
import { MidiUtils } from "../utils/midi_utils";
import { RepairContext } from "./repair_context";

/** A finder of a played note for a note match to repair. */
type CandidateFinder = (
  context: RepairContext,
  index: number,
  groupMatch: GroupMatch,
  noteMatch: NoteMatch,
) => Note | null;

type Index = number | null;

/** Played notes this close (ms) to a time count as near it. */
const nearMs = 300;

const isHit = (m: NoteMatch): boolean => m.result === MatchType.HIT;
const hasHit = (g: GroupMatch): boolean => g.noteMatches.some(isHit);
const hasFirmHit = (g: GroupMatch): boolean => g.noteMatches.some((m) => isHit(m) && !m.repaired);
const isOpenTemplate = (g: GroupMatch): boolean =>
  g.tplGroup !== null &&
  g.playGroup === null &&
  g.noteMatches.every((m) => m.result === MatchType.TODO);

function wanted(noteMatch: NoteMatch): number {
  const tpl = noteMatch.tplNote;
  if (tpl === null) throw new Error("MatchRepair: a repaired note match has no template note");
  return tpl.noteNumber;
}

function qualifies(context: RepairContext, note: Note, pitch: number): boolean {
  return note.noteNumber === pitch && context.isFree(note);
}

function near(group: NoteGroup, time: number): boolean {
  return group.notes.some((n) => Math.abs(n.onsetTime - time) <= nearMs);
}

function redundant(playNote: Note): NoteMatch {
  const match = new NoteMatch(MatchType.REDUNDANT, null, playNote);
  match.repairRedundant = true;
  return match;
}

/** The played-group indices of a group match and of its nearest firmly hit neighbours. */
function playIndices(context: RepairContext, index: number): readonly [Index, Index, Index] {
  const known = context.memo ? context.playIndexMemo.get(index) : undefined;
  if (known !== undefined) return known;
  const [previous, next] = MatchRepair.getNearbyMatchIndex(context, index);
  const found = MatchRepair.matchIndex2GroupIndex(context, index, previous, next);
  if (context.memo) context.playIndexMemo.set(index, found);
  return found;
}

/** The key of a `searchInRange` lookup, or null when its parts do not fit one. */
function searchKey(
  start: number,
  end: number,
  pitch: number,
  probThreshold: number,
): number | null {
  const threshold = probThreshold === 0.5 ? 0 : probThreshold === 0.1 ? 1 : -1;
  if (threshold < 0 || !Number.isInteger(pitch) || pitch < 0 || pitch > 127) return null;
  if (!Number.isInteger(start) || !Number.isInteger(end) || start < -1 || end < -1) return null;
  if (start >= 4095 || end >= 4095) return null;
  return (((start + 1) * 4096 + (end + 1)) * 128 + pitch) * 2 + threshold;
}

export const MatchRepair = {
  /**
   * A new list of the input's group matches, repaired in place; `memo` off makes every lookup
   * afresh, with the same result.
   */
  repair(
    tplSeq: NoteSeq,
    playSeq: NoteSeq,
    groupMatches: readonly GroupMatch[],
    memo = true,
  ): GroupMatch[] {
    const list = groupMatches.filter(
      (g) =>
        !(
          g.tplGroup !== null &&
          g.playGroup === null &&
          g.noteMatches.every((m) => m.result === MatchType.TODO)
        ),
    );
    MatchRepair.repairTailRedundantProblem(tplSeq, list);
    const context = new RepairContext(playSeq, list, memo);
    // Each finder, and whether it finds nothing for a group match without a played group or a HIT.
    const passes: [CandidateFinder, boolean][][] = [
      [
        [(c, k, g, m) => MatchRepair.findCandidateNote1(c, k, g, m, true), true],
        [(c, k, g, m) => MatchRepair.findCandidateNote2(c, k, g, m, 0.5), false],
        [MatchRepair.findCandidateNote3, true],
        [MatchRepair.findCandidateNote4, true],
      ],
      [
        [(c, k, g, m) => MatchRepair.findCandidateNote1(c, k, g, m, false), true],
        [(c, k, g, m) => MatchRepair.findCandidateNote2(c, k, g, m, 0.1), false],
      ],
    ];
    for (const finders of passes) {
      for (const [finder, needsPlayOrHit] of finders) {
        for (let k = 0; k < list.length; k++)
          MatchRepair.repairGroupMatch(context, k, finder, needsPlayOrHit && context.memo);
      }
    }
    if (!MatchRepair.isHighWrongMatch(context)) MatchRepair.repairUnnecessaryWrongMatch(context);
    context.clear();
    return list;
  },

  /** A redundant-only group match at the end moves onto the template group after the last matched one. */
  repairTailRedundantProblem(tplSeq: NoteSeq, list: GroupMatch[]): void {
    LogUtils.info("repairTailRedundantProblem: begin");
    if (list.length === 0) {
      LogUtils.info("repairTailRedundantProblem: groupMatchList.isEmpty");
      return;
    }
    let last = list.length - 1;
    while (last >= 0 && isOpenTemplate(list[last]!)) last--;
    if (last < 0) return;
    const lastMatch = list[last]!;
    if (lastMatch.tplGroup !== null) {
      LogUtils.info(
        `repairTailRedundantProblem: lastMatch.tplGroup != null, groupId=${lastMatch.tplGroup.id}, playGroup=${lastMatch.playGroup?.notes.length ?? null}, noteResults=${lastMatch.noteMatches.length}`,
      );
      return;
    }
    let previous: GroupMatch | null = null;
    for (let i = last - 1; i >= 0 && previous === null; i--)
      if (list[i]!.tplGroup !== null) previous = list[i]!;
    const groups = tplSeq.items;
    let next: NoteGroup | null;
    if (previous === null) next = groups[0] ?? null;
    else {
      const at = groups.indexOf(previous.tplGroup!);
      next = at < 0 ? null : (groups[at + 1] ?? null);
    }
    LogUtils.info(`repairTailRedundantProblem: nextTplGroup == ${next?.id ?? null}`);
    if (next === null) return;
    lastMatch.tplGroup = next;
    lastMatch.noteMatches = MidiUtils.matchGroup(next, lastMatch.playGroup);
    LogUtils.info(`repairTailRedundantProblem: doRepair, groupId=${next.id}`);
  },

  /**
   * Runs one finder over the repairable note matches of one group match; with `needsPlayOrHit`
   * the finder is not asked while the group match has neither a played group nor a HIT (it would
   * find nothing: a whole-score search leaves most of the score so).
   */
  repairGroupMatch(
    context: RepairContext,
    index: number,
    finder: CandidateFinder,
    needsPlayOrHit = false,
  ): void {
    const groupMatch = context.groupMatches[index];
    if (groupMatch === undefined || groupMatch.tplGroup === null) return;
    const holdsHit = hasHit(groupMatch);
    if (needsPlayOrHit && !holdsHit && groupMatch.playGroup === null) {
      // Only a repair of this group match could give it a HIT, and none can run here.
      return;
    }
    // A repair only appends to the list: its first entries are the matches to look at.
    const matches = groupMatch.noteMatches;
    const count = matches.length;
    for (let i = 0; i < count; i++) {
      const m = matches[i]!;
      const repairable =
        m.result === MatchType.WRONG ||
        m.result === MatchType.MISS ||
        (m.result === MatchType.TODO && holdsHit);
      if (!repairable || m.tplNote === null) continue;
      const candidate = finder(context, index, groupMatch, m);
      if (candidate !== null) MatchRepair.doRepair(context, groupMatch, m, candidate);
    }
  },

  /** Gives the note match the candidate as a repaired HIT; a former WRONG leaves a REDUNDANT. */
  doRepair(
    context: RepairContext,
    groupMatch: GroupMatch,
    noteMatch: NoteMatch,
    candidate: Note,
  ): void {
    context.forgetLookups();
    const holder = context.getMatchResult(candidate);
    if (holder !== undefined && holder !== noteMatch) {
      holder.playNote = null;
      holder.result = holder.result === MatchType.WRONG ? MatchType.MISS : null;
    }
    if (noteMatch.result === MatchType.WRONG && noteMatch.playNote !== null) {
      const extra = redundant(noteMatch.playNote);
      context.setMatchResult(extra);
      groupMatch.noteMatches.push(extra);
    }
    noteMatch.result = MatchType.HIT;
    noteMatch.playNote = candidate;
    noteMatch.repaired = true;
    context.setMatchResult(noteMatch);
  },

  /** A free note of the wanted pitch in the group match's own played group. */
  findCandidateNote1(
    context: RepairContext,
    _index: number,
    groupMatch: GroupMatch,
    noteMatch: NoteMatch,
    strict = true,
  ): Note | null {
    const play = groupMatch.playGroup;
    if (play === null) return null;
    if (strict) {
      if (groupMatch.tplGroup?.notes.length === 1) return null;
      const sure = groupMatch.noteMatches.some(
        (m) => isHit(m) && !m.repaired && m.playNote !== null && m.playNote.prob >= 0.5,
      );
      if (!sure) return null;
    }
    const pitch = wanted(noteMatch);
    return play.notes.find((n) => qualifies(context, n, pitch)) ?? null;
  },

  /** A free note of the wanted pitch at `probThreshold` or more, in the played groups near by time. */
  findCandidateNote2(
    context: RepairContext,
    index: number,
    _groupMatch: GroupMatch,
    noteMatch: NoteMatch,
    probThreshold = 0.5,
  ): Note | null {
    let range = context.memo ? context.rangeMemo.get(index) : undefined;
    if (range === undefined) {
      const [current, previousPlay, nextPlay] = playIndices(context, index);
      range = MatchRepair.getSearchRange(context, current, previousPlay, nextPlay);
      if (context.memo) context.rangeMemo.set(index, range);
    }
    const [start, end] = range;
    if (start === null || end === null) return null;
    return MatchRepair.searchInRange(context, start, end, noteMatch, probThreshold);
  },

  /** In the played groups between the neighbouring hits, a chord-pitch note of the wanted pitch. */
  findCandidateNote3(
    context: RepairContext,
    index: number,
    _groupMatch: GroupMatch,
    noteMatch: NoteMatch,
  ): Note | null {
    const [current, previousPlay, nextPlay] = playIndices(context, index);
    if (current === null) return null;
    const start = previousPlay === null ? 0 : Math.max(previousPlay - 1, 0);
    const end = nextPlay === null ? context.playSeq.items.length - 1 : Math.max(nextPlay - 1, 0);
    return MatchRepair.searchInRangeV3(context, start, end, index, noteMatch);
  },

  /** The wanted pitch in the played groups of the neighbouring group matches, up to the next hit. */
  findCandidateNote4(
    context: RepairContext,
    index: number,
    groupMatch: GroupMatch,
    noteMatch: NoteMatch,
  ): Note | null {
    if (groupMatch.tplGroup?.notes.length === 1 || !hasHit(groupMatch)) return null;
    const pitch = wanted(noteMatch);
    const list = context.groupMatches;
    const look = (g: GroupMatch): Note | "stop" | null => {
      const found = g.playGroup?.notes.find((n) => n.noteNumber === pitch);
      if (found === undefined) return hasHit(g) ? "stop" : null;
      return context.isFree(found) ? found : null;
    };
    for (let i = index - 1; i >= 0; i--) {
      const result = look(list[i]!);
      if (result === "stop") break;
      if (result !== null) return result;
    }
    for (let i = index + 1; i < list.length; i++) {
      const result = look(list[i]!);
      if (result === "stop") return null;
      if (result !== null) return result;
    }
    return null;
  },

  /** The nearest group matches before and after `index` that hold a HIT not made by repair. */
  getNearbyMatchIndex(context: RepairContext, index: number): [Index, Index] {
    const list = context.groupMatches;
    // Walking the whole list from every index made a repair over the whole score quadratic.
    context.firmHitIndices ??= list.flatMap((g, i) => (hasFirmHit(g) ? [i] : []));
    const firm = context.firmHitIndices;
    let lo = 0;
    let hi = firm.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (firm[mid]! < index) lo = mid + 1;
      else hi = mid;
    }
    let previous: Index = null;
    for (let k = lo - 1; k >= 0 && previous === null; k--)
      if (hasFirmHit(list[firm[k]!]!)) previous = firm[k]!;
    let next: Index = null;
    for (let k = firm[lo] === index ? lo + 1 : lo; k < firm.length && next === null; k++)
      if (hasFirmHit(list[firm[k]!]!)) next = firm[k]!;
    return [previous, next];
  },

  /** Played-sequence indices of the group match's own played group and of its neighbours'. */
  matchIndex2GroupIndex(
    context: RepairContext,
    index: number,
    previous: Index,
    next: Index,
  ): [Index, Index, Index] {
    const list = context.groupMatches;
    const groups = context.playSeq.items;
    const own = list[index]!;
    const current = hasHit(own) && own.playGroup !== null ? groups.indexOf(own.playGroup) : null;
    const at = (i: Index): Index => {
      if (i === null) return null;
      const play = list[i]!.playGroup;
      return play === null ? -1 : groups.indexOf(play);
    };
    return [current === -1 ? null : current, at(previous), at(next)];
  },

  /** Earliest and latest onset of a played group. */
  getTimeRange(group: NoteGroup): [number, number] {
    let earliest = Number.POSITIVE_INFINITY;
    let latest = Number.NEGATIVE_INFINITY;
    for (const n of group.notes) {
      if (n.onsetTime < earliest) earliest = n.onsetTime;
      if (n.onsetTime > latest) latest = n.onsetTime;
    }
    return [earliest, latest];
  },

  /** The played groups to search, as indices into the played sequence. */
  getSearchRange(
    context: RepairContext,
    current: Index,
    previousPlay: Index,
    nextPlay: Index,
  ): [Index, Index] {
    const groups = context.playSeq.items;
    // A neighbour whose played group is not in the sequence counts as no neighbour.
    const prev = previousPlay !== null && previousPlay >= 0 ? previousPlay : null;
    const nxt = nextPlay !== null && nextPlay >= 0 ? nextPlay : null;
    if (current === null && prev === null && nxt === null) return [null, null];
    const down = (from: number, time: number): number => {
      let low = from;
      while (low - 1 >= 0 && near(groups[low - 1]!, time)) low--;
      return low;
    };
    const up = (from: number, time: number): number => {
      let high = from;
      while (high + 1 < groups.length && near(groups[high + 1]!, time)) high++;
      return high;
    };
    if (current !== null) {
      const [earliest, latest] = MatchRepair.getTimeRange(groups[current]!);
      return [down(current, earliest), up(current, latest)];
    }
    const start = prev === null ? 0 : down(prev, MatchRepair.getTimeRange(groups[prev]!)[0]);
    const end =
      nxt === null ? groups.length - 1 : up(nxt, MatchRepair.getTimeRange(groups[nxt]!)[1]);
    return [start, end];
  },

  /** The first free note of the wanted pitch at `probThreshold` or more in the played groups start to end. */
  searchInRange(
    context: RepairContext,
    start: number,
    end: number,
    noteMatch: NoteMatch,
    probThreshold: number,
  ): Note | null {
    const groups = context.playSeq.items;
    const pitch = wanted(noteMatch);
    const key = context.memo ? searchKey(start, end, pitch, probThreshold) : null;
    const known = key === null ? undefined : context.searchMemo.get(key);
    if (known !== undefined) return known;
    let result: Note | null = null;
    for (let i = Math.max(0, start); i <= end && i < groups.length && result === null; i++) {
      const found = groups[i]!.notes.find(
        (n) => n.prob >= probThreshold && qualifies(context, n, pitch),
      );
      if (found !== undefined) result = found;
    }
    if (key !== null) context.searchMemo.set(key, result);
    return result;
  },

  /**
   * In each played group from start to end: among its free notes of the chord's pitches, the last
   * of the wanted pitch, when it is sure or some of them is.
   */
  searchInRangeV3(
    context: RepairContext,
    start: number,
    end: number,
    index: number,
    noteMatch: NoteMatch,
  ): Note | null {
    const tpl = context.groupMatches[index]!.tplGroup!;
    const groups = context.playSeq.items;
    const pitch = wanted(noteMatch);
    for (let i = Math.max(0, start); i <= end && i < groups.length; i++) {
      let sure = 0;
      let candidate: Note | null = null;
      for (const n of groups[i]!.notes) {
        if (!context.isFree(n) || !tpl.notes.some((t) => t.noteNumber === n.noteNumber)) continue;
        if (n.prob >= 0.8) sure++;
        if (n.noteNumber === pitch) candidate = n;
      }
      if (candidate !== null && (candidate.prob >= 0.8 || sure > 0)) return candidate;
    }
    return null;
  },

  /** 70 % or more of the template notes' matches are MISS or WRONG. */
  isHighWrongMatch(context: RepairContext): boolean {
    let all = 0;
    let bad = 0;
    for (const g of context.groupMatches) {
      if (g.tplGroup === null) continue;
      for (const m of g.noteMatches) {
        if (m.tplNote === null) continue;
        all++;
        if (m.result === MatchType.MISS || m.result === MatchType.WRONG) bad++;
      }
    }
    return all > 0 && bad / all >= 0.7;
  },

  /** Wrong notes far from the written pitch, or weak beside a clear note, become MISS and REDUNDANT. */
  repairUnnecessaryWrongMatch(context: RepairContext): void {
    const list = context.groupMatches;
    for (const g of list) {
      const flag = MatchRepair.existHitsOrPrimaryWrongs(g);
      const extras: NoteMatch[] = [];
      for (const m of g.noteMatches) {
        if (m.result !== MatchType.WRONG || !MatchRepair.isUnnecessaryWrongMatch(m, flag)) continue;
        const played = m.playNote!;
        m.result = MatchType.MISS;
        m.playNote = null;
        const extra = redundant(played);
        context.setMatchResult(extra);
        extras.push(extra);
      }
      g.noteMatches.push(...extras);
    }
    for (let i = list.length - 1; i >= 0; i--) {
      const g = list[i]!;
      if (g.tplGroup === null) continue;
      for (const m of g.noteMatches) if (m.result === MatchType.MISS) m.result = MatchType.TODO;
      if (g.noteMatches.some((m) => m.result === MatchType.HIT || m.result === MatchType.WRONG))
        break;
    }
  },

  /** A HIT, or a WRONG played at 0.9 or more. */
  existHitsOrPrimaryWrongs(groupMatch: GroupMatch): boolean {
    return groupMatch.noteMatches.some(
      (m) => isHit(m) || (m.result === MatchType.WRONG && (m.playNote?.prob ?? 0) >= 0.9),
    );
  },

  /** Weak beside a clear note (with `flag`), more than three octaves off, or high and an octave off. */
  isUnnecessaryWrongMatch(noteMatch: NoteMatch, flag: boolean): boolean {
    const played = noteMatch.playNote;
    const tpl = noteMatch.tplNote;
    if (played === null || tpl === null) return false;
    if (flag && played.prob < 0.9) return true;
    const d = Math.abs(tpl.noteNumber - played.noteNumber);
    return d > 36 || (played.noteNumber >= 84 && d > 12);
  },

  /** With nothing found for the group yet, a wrong note far above the chord or of 96 and up. */
  isUnnecessaryWrongMatchV2(
    tpl: NoteGroup,
    wrong: NoteMatch,
    found: readonly NoteMatch[],
  ): boolean {
    if (found.length > 0 || wrong.playNote === null) return false;
    let highest = Number.NEGATIVE_INFINITY;
    for (const n of tpl.notes) if (n.noteNumber > highest) highest = n.noteNumber;
    const p = wrong.playNote.noteNumber;
    return p - highest > 36 || p >= 96;
  },
};
