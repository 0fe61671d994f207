/** Follow mode's alignment matching: a global alignment of played chords, accepted only when the play is good. */

import { BaseAligner } from "../alignment/base_aligner";
import { GlobalSequenceAlignment } from "../alignment/global_sequence_alignment";
import type { CostFunc } from "../alignment/levenshtein";
import { LogUtils } from "../commons/log_utils";
import type { GroupMatch } from "../model/group_match";
import { MatchType } from "../model/match_type";
import type { Note } from "../model/note";
import type { NoteGroup } from "../model/note_group";
import type { NoteMatch } from "../model/note_match";
import type { NoteSeq } from "../model/note_seq";
import { MidiUtils } from "../utils/midi_utils";
import { ignoreBlock, syntheticPlayNote } from "./ignore_block";
import { MatchRepair } from "./match_repair";

/** Template groups passed and the matches; none when the play was not good. */
type AlignMatchResult = readonly [number, NoteMatch[] | null];

/** How good an aligned play is. */
export const PlayQuality = { poor: 0, fair: 1, good: 2 } as const;
export type PlayQuality = (typeof PlayQuality)[keyof typeof PlayQuality];

const primaryProb = 0.5;
const sureProb = 0.8;
/** Foreign notes from here up are taken for overtones, not wrong playing. */
const highPitch = 96;

const octaveEqual = (a: number, b: number): boolean => (a - b) % 12 === 0;
const isSure = (m: NoteMatch): boolean => m.playNote !== null && m.playNote.prob >= sureProb;

export const AlignMatching = {
  /** The passed template groups of a good alignment, every template note of them HIT. */
  alignMatch(tplSeq: NoteSeq, playSeq: NoteSeq): AlignMatchResult {
    const groupMatches = AlignMatching.doAlignMatch(tplSeq, playSeq);
    if (AlignMatching.isGoodPlay(groupMatches) !== PlayQuality.good) return [0, null];
    const n = groupMatches.filter((g) => g.tplGroup !== null).length;
    return [n, AlignMatching.rebuildMatchList(groupMatches, n)];
  },

  /** The repaired group matches of the best global alignment under the follow mode's chord cost. */
  doAlignMatch(tplSeq: NoteSeq, playSeq: NoteSeq): GroupMatch[] {
    const table = new GlobalSequenceAlignment(
      tplSeq.items,
      playSeq.items,
      MidiUtils.groupDisFuzzy as CostFunc<NoteGroup>,
    );
    const lastRow = table.matrix[table.playItems.length]!;
    let end = 0;
    for (let c = 1; c < lastRow.length; c++) if (lastRow[c]!.score < lastRow[end]!.score) end = c;
    const groupMatches = BaseAligner.buildGroupMatchResults(table.getResult(end));
    return MatchRepair.repair(tplSeq, playSeq, groupMatches);
  },

  /** 2 good, 1 fair, 0 poor, from the note and group hit rates, the wrong rate and the bad groups. */
  isGoodPlay(groupMatches: readonly GroupMatch[]): PlayQuality {
    let tplGroups = 0;
    let tplNotes = 0;
    let hitNotes = 0;
    let wrongNotes = 0;
    let hitGroups = 0;
    let allHitGroups = 0;
    let badGroups = 0;
    for (const g of groupMatches) {
      if (g.tplGroup !== null) {
        tplGroups++;
        tplNotes += g.tplGroup.notes.length;
      }
      let hits = 0;
      let allHit = true;
      for (const m of g.noteMatches) {
        if (m.result === MatchType.HIT) {
          hits++;
          continue;
        }
        if (isSure(m)) {
          wrongNotes++;
          allHit = false;
        } else if (m.result === MatchType.MISS && m.playNote === null) {
          allHit = false;
        }
      }
      hitNotes += hits;
      if (hits > 0) hitGroups++;
      if (allHit) allHitGroups++;
      if (AlignMatching.existWrongInGroupMatch(g)) badGroups++;
    }
    if (tplGroups === 0) return PlayQuality.poor;
    const noteHitRate = hitNotes / tplNotes;
    const groupHitRate = hitGroups / tplGroups;
    const wrongRate = hitNotes > 0 ? wrongNotes / hitNotes : 1;
    LogUtils.info(
      `>>>>>>>>> tplGroupCount=${tplGroups}, badMatchGroupCount=${badGroups}, allHitGroupCount=${allHitGroups}, groupHitRate=${groupHitRate}, noteHitRate=${noteHitRate}, wrongRate=${wrongRate}`,
    );
    const clean = badGroups === 0 && wrongRate <= 0.2 && noteHitRate >= 0.75 && allHitGroups > 0;
    if (noteHitRate >= 1) return PlayQuality.good;
    if (clean && groupHitRate >= 1) return PlayQuality.good;
    if (clean && tplGroups >= 3 && tplGroups - hitGroups <= 1) return PlayQuality.good;
    if (groupHitRate >= 0.5 && wrongRate <= 0.2 && noteHitRate >= 0.5) return PlayQuality.fair;
    return PlayQuality.poor;
  },

  /** A partly hit group with a confident foreign note below MIDI 96 that is no octave of the chord. */
  existWrongInGroupMatch(groupMatch: GroupMatch): boolean {
    const tpl = groupMatch.tplGroup;
    if (tpl === null) return false;
    let hits = 0;
    let foreign = 0;
    for (const m of groupMatch.noteMatches) {
      if (m.result === MatchType.HIT) {
        hits++;
        continue;
      }
      const p = m.playNote;
      if (p === null || !isSure(m) || p.noteNumber >= highPitch) continue;
      if (!tpl.notes.some((t) => octaveEqual(t.noteNumber, p.noteNumber))) foreign++;
    }
    return hits > 0 && hits < tpl.notes.length && foreign > 0;
  },

  /** Every note match, in order, after the template groups' misses and wrongs were taken as played. */
  rebuildMatchList(groupMatches: readonly GroupMatch[], _count: number): NoteMatch[] {
    const out: NoteMatch[] = [];
    groupMatches.forEach((g, i) => {
      if (g.tplGroup !== null) AlignMatching.skipBlock(g, groupMatches, i);
      out.push(...g.noteMatches);
    });
    return out;
  },

  /** Turns the group's non-HIT template matches into HITs with synthetic played notes. */
  skipBlock(groupMatch: GroupMatch, all: readonly GroupMatch[], index: number): void {
    const timing = AlignMatching.findNearbyHit(all, index);
    for (const m of groupMatch.noteMatches) {
      if (m.result === MatchType.HIT || m.tplNote === null) continue;
      m.result = MatchType.HIT;
      m.playNote = syntheticPlayNote(m.tplNote, timing);
    }
  },

  /** The primary played note of the first HIT from the index on, else looking back; none without. */
  findNearbyHit(all: readonly GroupMatch[], index: number): Note | null {
    const primaryHit = (g: GroupMatch): Note | null =>
      g.noteMatches.find(
        (m) => m.result === MatchType.HIT && m.playNote !== null && m.playNote.prob >= primaryProb,
      )?.playNote ?? null;
    for (let i = index; i < all.length; i++) {
      const found = primaryHit(all[i]!);
      if (found !== null) return found;
    }
    for (let i = index - 1; i >= 0; i--) {
      const found = primaryHit(all[i]!);
      if (found !== null) return found;
    }
    return null;
  },

  /** The matches, completed so that every template note of the group is HIT. */
  ignoreBlock(tpl: NoteGroup, matches: NoteMatch[]): NoteMatch[] {
    return ignoreBlock(tpl, matches);
  },
};
