/** Searches the whole score for the place the player is playing, by local alignment. */
import { LogUtils } from "../commons/log_utils";
import type { GroupMatch } from "../model/group_match";
import type { Note } from "../model/note";
import type { NoteGroup } from "../model/note_group";
import type { NoteSeq } from "../model/note_seq";
import { MatchRepair } from "../play/match_repair";
import type { PlayWindow } from "../transcribe/play_window";
import { MidiUtils } from "../utils/midi_utils";
import { BaseAligner } from "./base_aligner";
import type { Levenshtein } from "./levenshtein";
import { LocalSequenceAlignment } from "./local_sequence_alignment";

/** A column of the last row and its score. */
export type ColumnScore = readonly [number, number];

/** Played groups need a note this likely to take part in the search. */
const searchProb = 0.6;
/** Peaks above this score are not candidates. */
const peakScoreLimit = -7;
/** A peak this much better in magnitude than the next stays the candidate whatever the offsets. */
const clearLead = 5;

export class SearchAligner extends BaseAligner {
  /** The cached table once a search has used it; until then its rows are only prepared. */
  private searchedTable: Levenshtein<NoteGroup> | null;
  /** Per prepared row of the cached table, its played group and the notes it had then. */
  private preparedNotes: (readonly [NoteGroup, readonly Note[]])[];

  constructor() {
    super();
    this.searchedTable = null;
    this.preparedNotes = [];
  }

  protected newTable(tplItems: readonly NoteGroup[]): Levenshtein<NoteGroup> {
    return new LocalSequenceAlignment(tplItems, []);
  }

  /**
   * Computes ahead, while nothing waits, the rows a first search over these sequences needs:
   * that search computes every row across the score. A table a search has used is left as it
   * is, so that later searches keep their rows exactly as they would without this.
   */
  prepare(tplSeq: NoteSeq, playSeq: NoteSeq): void {
    const cached = this.cached;
    if (cached !== null && cached === this.searchedTable) return;
    const table = this.getLevenshteinWithCache(tplSeq);
    if (table !== cached) this.preparedNotes = [];
    this.dropStaleRows(table);
    // Should the rows fail, none of them is trusted.
    this.preparedNotes = [];
    table.replacePlayItemsV2(MidiUtils.filterPrimarySeq(playSeq, searchProb).items);
    this.preparedNotes = table.playItems.map((g) => [g, [...g.notes]]);
  }

  /** Forgets the prepared rows whose played group's notes have changed since, and all after. */
  private dropStaleRows(table: Levenshtein<NoteGroup>): void {
    const items = table.playItems;
    const prepared = this.preparedNotes;
    let kept = 0;
    while (kept < items.length && kept < prepared.length) {
      const group = items[kept]!;
      const [then, notes] = prepared[kept]!;
      const now = group.notes;
      const same = group === then && now.length === notes.length;
      if (!same || now.some((n, i) => n !== notes[i])) break;
      kept++;
    }
    items.length = kept;
  }

  /** The alignment ending at the candidate peak of the last row, else at the best cell. */
  alignment(tplSeq: NoteSeq, playSeq: NoteSeq, window: PlayWindow): GroupMatch[] {
    const kept = MidiUtils.filterPrimarySeq(playSeq, searchProb);
    const table = this.getLevenshteinWithCache(tplSeq);
    if (table !== this.searchedTable) {
      // A first search computes every row afresh: rows prepared ahead stand only when unchanged.
      this.dropStaleRows(table);
      this.preparedNotes = [];
      this.searchedTable = table;
    }
    table.replacePlayItemsV2(kept.items);
    const m = table.playItems.length;
    let bestRow = m;
    let bestCol = 0;
    let best = Number.POSITIVE_INFINITY;
    for (let r = m; r >= 0; r--) {
      const row = table.matrix[r]!;
      for (let c = 0; c < row.length; c++) {
        if (row[c]!.score < best) {
          best = row[c]!.score;
          bestRow = r;
          bestCol = c;
        }
      }
    }
    LogUtils.info(
      `best: minDis=${best}, minNRows=${bestRow}, minNCols=${bestCol}, current=${window.start}`,
    );
    const cand = this.getCandidatePos(table, window);
    if (cand !== null) {
      LogUtils.info(
        `cand: minDis=${cand[1]}, minNRows=${m}, minNCols=${cand[0]}, current=${window.start}`,
      );
      return BaseAligner.buildGroupMatchResults(table.getResult(cand[0], m));
    }
    return BaseAligner.buildGroupMatchResults(table.getResult(bestCol, bestRow));
  }

  /** `alignment`, then match repair over the same sequences. */
  alignmentWithRepair(tplSeq: NoteSeq, playSeq: NoteSeq, window: PlayWindow): GroupMatch[] {
    return MatchRepair.repair(tplSeq, playSeq, this.alignment(tplSeq, playSeq, window));
  }

  /** The local minima of the last row, best score first (the higher column first on ties). */
  getPeakPos(table: Levenshtein<NoteGroup>): ColumnScore[] {
    const row = table.matrix[table.playItems.length]!;
    const n = row.length - 1;
    const peaks: ColumnScore[] = [];
    for (let c = n; c >= 1; c--) {
      const s = row[c]!.score;
      if (row[c - 1]!.score >= s && (c === n || s < row[c + 1]!.score)) peaks.push([c, s]);
    }
    return peaks.sort((a, b) => a[1] - b[1]);
  }

  /**
   * Among the peaks at or below -7, the one nearest the window's start, unless a better peak
   * leads the next by 5 or more; none without such a peak.
   */
  getCandidatePos(table: Levenshtein<NoteGroup>, window: PlayWindow): ColumnScore | null {
    const start = window.start;
    const peaks = this.getPeakPos(table);
    for (const [c, s] of peaks) LogUtils.info(`PeakV1: ${c}, ${s}, current=${start}`);
    const kept = peaks.filter(([, s]) => s <= peakScoreLimit);
    for (const [c, s] of kept) LogUtils.info(`Peak: ${c}, ${s}, current=${start}`);
    if (kept.length === 0) return null;
    let best = kept[0]!;
    let bestOffset = best[0] - start;
    for (const peak of kept.slice(1)) {
      if (Math.abs(best[1]) >= Math.abs(peak[1]) + clearLead) break;
      const offset = peak[0] - start;
      if ((bestOffset < 0 && offset > bestOffset) || Math.abs(offset) < Math.abs(bestOffset)) {
        best = peak;
        bestOffset = offset;
      }
    }
    return best;
  }
}
