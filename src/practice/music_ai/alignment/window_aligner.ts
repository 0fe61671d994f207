/** Aligns the play buffer against the play window's template groups: the everyday free-play matcher. */
import { GroupMatch } from "../model/group_match";
import { MatchType } from "../model/match_type";
import type { NoteGroup } from "../model/note_group";
import { NoteMatch } from "../model/note_match";
import type { NoteSeq } from "../model/note_seq";
import { MatchRepair } from "../play/match_repair";
import { OrnamentsUtils } from "../play/ornaments_utils";
import type { PlayWindow } from "../transcribe/play_window";
import { MidiUtils } from "../utils/midi_utils";
import { BaseAligner } from "./base_aligner";
import { GlobalSequenceAlignment } from "./global_sequence_alignment";
import type { CostFunc, Levenshtein } from "./levenshtein";

/** What both entry points take: the window, both sequences and the optional column bounds. */
type WindowAlignmentArgs = [
  window: PlayWindow,
  tplSeq: NoteSeq,
  playSeq: NoteSeq,
  maxCols?: number | null,
  minCols?: number | null,
];

export class WindowAligner extends BaseAligner {
  protected newTable(tplItems: readonly NoteGroup[]): Levenshtein<NoteGroup> {
    return new GlobalSequenceAlignment(
      tplItems,
      [],
      MidiUtils.groupDisFastV4 as CostFunc<NoteGroup>,
    );
  }

  /**
   * The primary played groups aligned globally against the window's groups, ending at the best
   * column in [`minCols`, `maxCols`); the groups past that column withdraw their earlier results.
   */
  alignment(
    ...[window, tplSeq, playSeq, maxCols = null, minCols = null]: WindowAlignmentArgs
  ): GroupMatch[] {
    const kept = MidiUtils.filterPrimarySeq(playSeq);
    const sets = OrnamentsUtils.getOrnamentPitchSet(window);
    const table = this.getLevenshteinWithCache(tplSeq);
    table.ornamentPitchSets = sets;
    table.replacePlayItemsV2(kept.items);
    const n = table.tplItems.length;
    const from = minCols ?? 0;
    const to = maxCols ?? n + 1;
    if (from >= to) throw new Error(`WindowAligner: empty column range [${from}, ${to})`);
    const lastRow = table.matrix[table.playItems.length]!;
    let end = from;
    for (let c = from + 1; c < to; c++) if (lastRow[c]!.score < lastRow[end]!.score) end = c;
    const results = BaseAligner.buildGroupMatchResults(
      table.getResult(end, table.playItems.length),
    );
    for (let j = end; j < n; j++) {
      const tpl = table.tplItems[j]!;
      const g = new GroupMatch(tpl, null);
      for (const note of tpl.notes) {
        const r = note.matchResult?.result ?? null;
        if (r !== null && r !== MatchType.TODO) {
          g.noteMatches.push(new NoteMatch(MatchType.TODO, note, null));
        }
      }
      results.push(g);
    }
    return results;
  }

  /** `alignment`, then match repair over the same sequences. */
  alignmentWithRepair(...args: WindowAlignmentArgs): GroupMatch[] {
    const [, tplSeq, playSeq] = args;
    return MatchRepair.repair(tplSeq, playSeq, this.alignment(...args));
  }
}
