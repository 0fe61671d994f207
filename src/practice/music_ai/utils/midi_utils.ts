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

/** A match result that holds group matches (the free mode's). */
export interface GroupMatchHolder {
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
