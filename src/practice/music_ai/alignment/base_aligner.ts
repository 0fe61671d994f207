/** What both free-play aligners share: a cached table per template sequence and the match building. */
import { GroupMatch } from "../model/group_match";
import { MatchType } from "../model/match_type";
import type { NoteGroup } from "../model/note_group";
import { NoteMatch } from "../model/note_match";
import type { NoteSeq } from "../model/note_seq";
import { MidiUtils } from "../utils/midi_utils";
import type { AlignmentStep, Levenshtein } from "./levenshtein";

/** Played notes below it take no part in the note matches of an alignment. */
const noteAlignProb = 0.6;

export abstract class BaseAligner {
  /** The table of the last template sequence aligned against; none at first. */
  cached: Levenshtein<NoteGroup> | null;

  constructor() {
    this.cached = null;
  }

  /** A new table with no played items, of this aligner's scheme. */
  protected abstract newTable(tplItems: readonly NoteGroup[]): Levenshtein<NoteGroup>;

  /** The cached table when it was built over these very groups, else a new one, then cached. */
  getLevenshteinWithCache(tplSeq: NoteSeq): Levenshtein<NoteGroup> {
    if (this.cached !== null && BaseAligner.isSameTplSeq(this.cached, tplSeq)) return this.cached;
    this.cached = this.newTable(tplSeq.items);
    return this.cached;
  }

  /** Whether the table's template items are the sequence's groups: same objects, order and number. */
  static isSameTplSeq(table: Levenshtein<NoteGroup> | null, tplSeq: NoteSeq): boolean {
    if (table === null) return false;
    const a = table.tplItems;
    const b = tplSeq.items;
    return a.length === b.length && a.every((g, i) => g === b[i]);
  }

  /**
   * One group match per step; then the misses of the trailing groups, up to and including the
   * last group that holds any other result, read as not yet played (TODO).
   */
  static buildGroupMatchResults(alignment: readonly AlignmentStep<NoteGroup>[]): GroupMatch[] {
    const results = alignment.map(([, tpl, play]) => {
      const g = new GroupMatch(tpl, play);
      g.noteMatches = MidiUtils.groupAlign(tpl, play, noteAlignProb).map(([t, p]) => {
        if (t === null) return new NoteMatch(MatchType.REDUNDANT, null, p);
        if (p === null) return new NoteMatch(MatchType.MISS, t, null);
        return new NoteMatch(t.noteNumber === p.noteNumber ? MatchType.HIT : MatchType.WRONG, t, p);
      });
      return g;
    });
    for (let i = results.length - 1; i >= 0; i--) {
      let played = false;
      for (const m of results[i]!.noteMatches) {
        if (m.result === MatchType.MISS) m.result = MatchType.TODO;
        else if (m.result !== MatchType.TODO) played = true;
      }
      if (played) break;
    }
    return results;
  }
}
