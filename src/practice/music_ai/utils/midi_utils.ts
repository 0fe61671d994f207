/** Static operations on engine notes, chords and matches that every play mode shares. */
import { Instrument } from "../../../score/score_entity/instrument/instrument";
import { GroupMatch } from "../model/group_match";
import { MatchMethodType } from "../model/match_method_type";
import { MatchType } from "../model/match_type";
import type { Note } from "../model/note";
import type { NoteGroup } from "../model/note_group";
import { NoteMatch, type NoteMatchDict } from "../model/note_match";
import { NoteSeq } from "../model/note_seq";
import { noteName } from "./note_name";
import { isMaybeOrnamentPlayNote, isMaybeOrnamentPlayOfList } from "./ornament_play";

/** One pairing of `groupAlign`: template note, played note and pair score. */
type AlignedPair = readonly [Note | null, Note | null, number];

/** What the chord costs read of the aligner that calls them. */
interface OrnamentPitchSource {
  /** The ornament pitch sets of the aligner's window; none without. */
  readonly ornamentPitchSets: readonly ReadonlySet<number>[] | null;
}

/** The neighbours and the calling aligner, as the aligners pass them to a chord cost. */
interface GroupDisOptions {
  leftNeighbor?: NoteGroup | null;
  rightNeighbor?: NoteGroup | null;
  levenshtein?: OrnamentPitchSource | null;
  probThreshold?: number;
}

/** The pair score of two pitches: 100 same, 10 an octave, 10 / d within 11 semitones, else 0. */
function pairScore(a: number, b: number): number {
  const d = Math.abs(a - b);
  if (d === 0) return 100;
  if (d === 12) return 10;
  return d <= 11 ? 10 / d : 0;
}

function hasPitch(group: NoteGroup | null | undefined, pitch: number): boolean {
  if (group == null) return false;
  for (const n of group.notes) if (n.noteNumber === pitch) return true;
  return false;
}

function hasPitchClass(group: NoteGroup, pitch: number): boolean {
  const pc = ((pitch % 12) + 12) % 12;
  for (const n of group.notes) if (((n.noteNumber % 12) + 12) % 12 === pc) return true;
  return false;
}

const sureProb = 0.8;

/** A match result that holds group matches (the free mode's). */
interface GroupMatchHolder {
  readonly groupMatches: readonly GroupMatch[] | null;
}

const decided = (m: NoteMatch): boolean =>
  m.result === MatchType.HIT || m.result === MatchType.WRONG || m.result === MatchType.MISS;

export const MidiUtils = {
  /** @example MidiUtils.noteName(61) // "C#4" */
  noteName,

  /** Whether the player surely struck the group: some note at `probThreshold` or more. */
  isPrimaryGroup(group: NoteGroup, probThreshold = 0.5): boolean {
    return group.notes.some((n) => n.prob >= probThreshold);
  },

  /** A new sequence of the primary groups, in order; the groups are shared. */
  filterPrimarySeq(seq: NoteSeq, probThreshold = 0.5): NoteSeq {
    return new NoteSeq(seq.items.filter((g) => MidiUtils.isPrimaryGroup(g, probThreshold)));
  },

  /** A new sequence over a new list of the same groups. */
  toNoteSeq(groups: readonly NoteGroup[]): NoteSeq {
    return new NoteSeq([...groups]);
  },

  /**
   * Takes the matches over into their notes' `matchResult` (none for TODO) and returns those that
   * newly make a template note HIT. Repeat placeholders and matches without template are skipped.
   */
  setNoteMatchResult(matches: readonly NoteMatch[]): NoteMatch[] {
    const newHits: NoteMatch[] = [];
    for (const match of matches) {
      const tpl = match.tplNote;
      if (match.repeatReset || tpl === null) continue;
      if (match.result === MatchType.HIT && tpl.matchResult?.result !== MatchType.HIT) {
        newHits.push(match);
      }
      const current = match.result === MatchType.TODO ? null : match;
      tpl.matchResult = current;
      if (match.playNote !== null) match.playNote.matchResult = current;
    }
    return newHits;
  },

  ackNoteMatches(matches: readonly NoteMatch[]): void {
    for (const match of matches) match.ack = true;
  },

  /** Marks the matches as made by the strict step. */
  setNoteMatchMethod(matches: readonly NoteMatch[]): void {
    for (const match of matches) match.method = MatchMethodType.strict;
  },

  /**
   * One group match per group from index `from` on, each with a new TODO match for every note
   * that holds a decided result (whose `matchResult` is cleared).
   */
  clearNoteSeqMatchResultV2(seq: NoteSeq, from: number): GroupMatch[] {
    const groups = seq.items;
    const result: GroupMatch[] = [];
    for (let i = Math.max(0, from); i < groups.length; i++) {
      const group = groups[i]!;
      const groupMatch = new GroupMatch(group, null);
      for (const note of group.notes) {
        const current = note.matchResult;
        if (current === null || current.result === MatchType.TODO) continue;
        groupMatch.noteMatches.push(new NoteMatch(MatchType.TODO, note, null));
        note.matchResult = null;
      }
      result.push(groupMatch);
    }
    return result;
  },

  /** In the last group match that holds a decided note match, every TODO becomes MISS. */
  repairLastGroupTodoToMiss(groupMatches: readonly GroupMatch[]): void {
    for (let i = groupMatches.length - 1; i >= 0; i--) {
      const groupMatch = groupMatches[i]!;
      if (!groupMatch.noteMatches.some(decided)) continue;
      for (const m of groupMatch.noteMatches)
        if (m.result === MatchType.TODO) m.result = MatchType.MISS;
      return;
    }
  },

  /** Marks each group match's note matches complete when none of its template notes is pending. */
  preHandleRestState(result: GroupMatchHolder): void {
    const groupMatches = result.groupMatches;
    if (groupMatches === null) return;
    for (const groupMatch of groupMatches) {
      const pending = groupMatch.noteMatches.some(
        (m) => m.tplNote !== null && (m.result === null || m.result === MatchType.TODO),
      );
      for (const m of groupMatch.noteMatches) m.groupComplete = !pending;
    }
  },

  /** Each match followed by one of the same result per duplicate folded into its template note. */
  fixDuplicateNotes(matches: NoteMatch[]): NoteMatch[] {
    if (!matches.some((m) => m.tplNote?.duplicateNotes != null)) return matches;
    const out: NoteMatch[] = [];
    for (const match of matches) {
      out.push(match);
      for (const duplicate of match.tplNote?.duplicateNotes ?? []) {
        out.push(new NoteMatch(match.result, duplicate, match.playNote));
      }
    }
    return out;
  },

  /** Each match followed by one of the same result per note tied on from its template note. */
  fixTieNotes(matches: NoteMatch[]): NoteMatch[] {
    if (!matches.some((m) => (m.tplNote?.tieNotes?.length ?? 0) > 0)) return matches;
    const out: NoteMatch[] = [];
    for (const match of matches) {
      out.push(match);
      MidiUtils.copyTieMatchResult(match, out);
    }
    return out;
  },

  /** Appends a match per tied note, depth first, so a chain of ties is covered to its end. */
  copyTieMatchResult(match: NoteMatch, list: NoteMatch[]): void {
    for (const tied of match.tplNote?.tieNotes ?? []) {
      const copy = new NoteMatch(match.result, tied, match.playNote);
      list.push(copy);
      MidiUtils.copyTieMatchResult(copy, list);
    }
  },

  /**
   * Each match followed by one per rest associated with its template note: HIT when the match's
   * group was complete, else TODO; no played note.
   */
  fixRestNotes(matches: NoteMatch[]): NoteMatch[] {
    if (!matches.some((m) => (m.tplNote?.associatedRestNotes?.length ?? 0) > 0)) return matches;
    const out: NoteMatch[] = [];
    for (const match of matches) {
      out.push(match);
      const result = match.groupComplete ? MatchType.HIT : MatchType.TODO;
      for (const rest of match.tplNote?.associatedRestNotes ?? []) {
        out.push(new NoteMatch(result, rest, null));
      }
    }
    return out;
  },

  /** Clears the current match of the note and of every note tied on from it. */
  cleanTieMatchResult(note: Note): void {
    note.matchResult = null;
    for (const tied of note.tieNotes ?? []) MidiUtils.cleanTieMatchResult(tied);
  },

  /**
   * Pairs the notes of a template chord and a played chord one to one, best pair score first;
   * played notes below `probThreshold` take no part. Free notes follow with score 0.
   */
  groupAlign(tpl: NoteGroup | null, play: NoteGroup | null, probThreshold = 0.5): AlignedPair[] {
    const tplNotes = tpl?.notes ?? [];
    const playNotes = (play?.notes ?? []).filter((n) => n.prob >= probThreshold);
    const pairs: [number, number, number][] = [];
    for (let i = 0; i < tplNotes.length; i++) {
      for (let j = 0; j < playNotes.length; j++) {
        pairs.push([i, j, pairScore(tplNotes[i]!.noteNumber, playNotes[j]!.noteNumber)]);
      }
    }
    // A stable sort: equal scores keep the order they were formed in.
    pairs.sort((a, b) => b[2] - a[2]);
    const tplUsed = new Array<boolean>(tplNotes.length).fill(false);
    const playUsed = new Array<boolean>(playNotes.length).fill(false);
    const out: AlignedPair[] = [];
    for (const [i, j, score] of pairs) {
      if (tplUsed[i] || playUsed[j]) continue;
      tplUsed[i] = true;
      playUsed[j] = true;
      out.push([tplNotes[i]!, playNotes[j]!, score]);
    }
    tplNotes.forEach((t, i) => {
      if (!tplUsed[i]) out.push([t, null, 0]);
    });
    playNotes.forEach((p, j) => {
      if (!playUsed[j]) out.push([null, p, 0]);
    });
    return out;
  },

  /** The note matches of a chord pairing: HIT, WRONG, MISS and REDUNDANT. */
  matchGroup(tpl: NoteGroup, play: NoteGroup | null): NoteMatch[] {
    return MidiUtils.groupAlign(tpl, play, 0.5).map(([t, p]) => {
      if (t === null) return new NoteMatch(MatchType.REDUNDANT, null, p);
      if (p === null) return new NoteMatch(MatchType.MISS, t, null);
      return new NoteMatch(t.noteNumber === p.noteNumber ? MatchType.HIT : MatchType.WRONG, t, p);
    });
  },

  /** Every template note HIT and every extra played note of a pitch class of the chord. */
  isStrictMatch(tpl: NoteGroup, matches: readonly NoteMatch[]): boolean {
    for (const m of matches) {
      if (m.tplNote !== null) {
        if (m.result !== MatchType.HIT) return false;
      } else if (m.playNote !== null && !hasPitchClass(tpl, m.playNote.noteNumber)) {
        return false;
      }
    }
    return true;
  },

  /** The follow mode's chord cost: -1 less 0.001 per found pitch when one was strong, else 0.001. */
  groupDisFuzzy(
    tpl: NoteGroup | null,
    play: NoteGroup | null,
    options: GroupDisOptions = {},
  ): number {
    if (tpl === null || play === null) return 0;
    const threshold = options.probThreshold ?? 0.5;
    let strong = 0;
    let weak = 0;
    for (const t of tpl.notes) {
      const found = play.notes.find((p) => p.noteNumber === t.noteNumber);
      if (found === undefined) continue;
      if (found.prob < threshold) weak++;
      else strong++;
    }
    return strong > 0 ? -1 - 0.001 * (strong + weak) : 0.001;
  },

  /** The free mode's chord cost, with its rules for extra, ornament and neighbour notes. */
  groupDisFastV4(
    tpl: NoteGroup | null,
    play: NoteGroup | null,
    options: GroupDisOptions = {},
  ): number {
    const threshold = options.probThreshold ?? 0.5;
    if (tpl === null) {
      if (play === null || !play.notes.some((n) => n.prob >= sureProb)) return 0.1;
      const sets = options.levenshtein?.ornamentPitchSets ?? null;
      return isMaybeOrnamentPlayOfList(play, sets) ? 0.01 : 1.001;
    }
    if (play === null) return 1.002;
    let strong = 0;
    let medium = 0;
    let weak = 0;
    let extra = 0;
    let unexplained = 0;
    let foreign = 0;
    let sureCount = 0;
    for (const p of play.notes) {
      const pitch = p.noteNumber;
      const sure = p.prob >= sureProb;
      if (sure) sureCount++;
      if (hasPitch(tpl, pitch)) {
        if (p.prob < threshold) weak++;
        else if (sure) strong++;
        else medium++;
      } else if (sure && pitch < 96) {
        extra++;
        if (!hasPitchClass(tpl, pitch) && !(strong >= 1 && isMaybeOrnamentPlayNote(tpl, p))) {
          unexplained++;
        }
        if (!hasPitch(options.leftNeighbor, pitch) && !hasPitch(options.rightNeighbor, pitch)) {
          foreign++;
        }
      }
    }
    const n = tpl.notes.length;
    const shapeMatch = n >= 2 === sureCount >= 2;
    if (strong + medium === 0) {
      if (extra === 0) return 1.1;
      return shapeMatch ? 0.9 : 1.0;
    }
    const found = strong + medium + weak;
    const rate = found / n;
    if (rate === 1 && strong > 0 && unexplained === 0) return -1;
    const base = -1 + 0.001 * extra;
    if (rate === 1 && unexplained <= 1 && foreign === 0) return base;
    if (n >= 3 && rate >= 0.66 && unexplained <= 1) return base + 0.001 * (n - found);
    return 1 - 0.1 * (strong + medium) + (shapeMatch ? 0 : -0.1);
  },

  /**
   * `groupDisFastV4(tpl, play)` for every template group holding none of the played group's
   * pitches, which then depends only on the template group's size: [fewer than two notes, more].
   */
  groupDisFastV4Disjoint(play: NoteGroup): readonly [number, number] {
    let sure = 0;
    let extra = 0;
    for (const p of play.notes) {
      if (!(p.prob >= sureProb)) continue;
      sure++;
      if (p.noteNumber < 96) extra++;
    }
    if (extra === 0) return [1.1, 1.1];
    return sure >= 2 ? [1.0, 0.9] : [0.9, 1.0];
  },

  /**
   * Sets the group's pitches as bits 0 to 127 of four 32-bit words from `at`; false, with the
   * words unset, when a pitch is not a whole number in that range.
   */
  pitchMask(group: NoteGroup, words: Int32Array, at: number): boolean {
    for (const n of group.notes) {
      const pitch = n.noteNumber;
      if (!Number.isInteger(pitch) || pitch < 0 || pitch > 127) return false;
    }
    for (const n of group.notes) words[at + (n.noteNumber >> 5)]! |= 1 << (n.noteNumber & 31);
    return true;
  },

  /** The page's dictionaries of the matches that have a template note and a non-REDUNDANT result. */
  toDictList(
    matches: readonly NoteMatch[],
    instrumentType: Instrument = Instrument.piano,
  ): NoteMatchDict[] {
    const out: NoteMatchDict[] = [];
    for (const m of matches) {
      if (m.result === null || m.result === MatchType.REDUNDANT || m.tplNote === null) continue;
      out.push(m.toDict(instrumentType));
    }
    return out;
  },
};
