/** What one match repair knows: the played sequence, the result list and which match holds each note. */
import type { GroupMatch } from "../model/group_match";
import { MatchType } from "../model/match_type";
import type { Note } from "../model/note";
import type { NoteMatch } from "../model/note_match";
import type { NoteSeq } from "../model/note_seq";

export class RepairContext {
  /** Template and played notes, by identity, to the match that holds them. */
  readonly noteMatchMap: Map<Note, NoteMatch>;
  /**
   * Indices of the group matches that held a HIT not made by repair when first asked. A repair
   * never makes such a HIT but may take one away, so this stays a superset of the current ones.
   */
  firmHitIndices: number[] | null;
  /**
   * Answers of the candidate finders' lookups that hold until the next repair changes a result:
   * a repair over the whole score asks the same of the played groups for every far template group.
   * Off, every lookup is made afresh (the answers are the same).
   */
  readonly memo: boolean;
  /** Per group match index, the played-group indices of `MatchRepair.matchIndex2GroupIndex`. */
  readonly playIndexMemo: Map<number, readonly [number | null, number | null, number | null]>;
  /** Per group match index, the played groups `MatchRepair.getSearchRange` gave. */
  readonly rangeMemo: Map<number, readonly [number | null, number | null]>;
  /** Per search key, the note `MatchRepair.searchInRange` found. */
  readonly searchMemo: Map<number, Note | null>;

  constructor(
    readonly playSeq: NoteSeq,
    readonly groupMatches: GroupMatch[],
    memo = true,
  ) {
    this.noteMatchMap = new Map();
    this.firmHitIndices = null;
    this.memo = memo;
    this.playIndexMemo = new Map();
    this.rangeMemo = new Map();
    this.searchMemo = new Map();
    for (const groupMatch of groupMatches)
      for (const m of groupMatch.noteMatches) this.setMatchResult(m);
  }

  setMatchResult(match: NoteMatch): void {
    if (match.tplNote !== null) this.noteMatchMap.set(match.tplNote, match);
    if (match.playNote !== null) this.noteMatchMap.set(match.playNote, match);
  }

  getMatchResult(note: Note): NoteMatch | undefined {
    return this.noteMatchMap.get(note);
  }

  /** No match holds the note, or one that is not HIT. */
  isFree(note: Note): boolean {
    return this.noteMatchMap.get(note)?.result !== MatchType.HIT;
  }

  /** Drops the lookups' answers; a repair calls it whenever it changes a result. */
  forgetLookups(): void {
    this.playIndexMemo.clear();
    this.rangeMemo.clear();
    this.searchMemo.clear();
  }

  clear(): void {
    this.noteMatchMap.clear();
    this.firmHitIndices = null;
    this.forgetLookups();
  }
}
