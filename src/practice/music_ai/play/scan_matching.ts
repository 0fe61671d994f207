/** Played chords against template chords, chord by chord, moving on only when a chord is wholly HIT. */
import { LogUtils } from "../commons/log_utils";
import { GroupMatch } from "../model/group_match";
import { MatchType } from "../model/match_type";
import type { Note } from "../model/note";
import type { NoteGroup } from "../model/note_group";
import { NoteMatch } from "../model/note_match";
import type { NoteSeq } from "../model/note_seq";
import { MidiUtils } from "../utils/midi_utils";
import { MatchRepair } from "./match_repair";

/** A template note's `expandId` to its match. */
type NoteState = Map<number | null, NoteMatch>;

/** Template groups passed and what the scan made. */
type ScanResult<T> = readonly [number, T[]];

const primaryProb = 0.5;
const confidentProb = 0.8;

const octaveEqual = (a: number, b: number): boolean => (a - b) % 12 === 0;

function hasHit(state: NoteState, note: Note): boolean {
  return state.get(note.expandId)?.result === MatchType.HIT;
}

function requirePlayed(play: NoteGroup, operation: string): void {
  if (play.notes.length === 0)
    throw new Error(`ScanMatching.${operation}: played group ${play.id} is empty`);
}

export const ScanMatching = {
  /** The scan of the primary played groups against the template sequence. */
  scanMatch(tplSeq: NoteSeq, playSeq: NoteSeq): ScanResult<NoteMatch> {
    return ScanMatching.doScanMatch(
      tplSeq.items,
      MidiUtils.filterPrimarySeq(playSeq, primaryProb).items,
    );
  },

  doScanMatch(
    tplGroups: readonly NoteGroup[],
    playGroups: readonly NoteGroup[],
  ): ScanResult<NoteMatch> {
    const state: NoteState = new Map();
    ScanMatching.applyOldNoteState(state, tplGroups);
    const accumulated: NoteMatch[] = [];
    let j = 0;
    for (const play of playGroups) {
      if (j >= tplGroups.length) break;
      requirePlayed(play, "doScanMatch");
      const tpl = tplGroups[j]!;
      const matches = ScanMatching.groupMatch(tpl, play, state);
      const allHit = ScanMatching.applyGroupMatchResult(tpl, accumulated, state, matches);
      LogUtils.info(`noteMatches playGroup ${play.notename}`);
      LogUtils.info(
        `noteMatches doScanMatch ${accumulated.map((m) => `${m.playNote?.notename ?? "null"}:${m.result}`).join(", ")}`,
      );
      if (allHit) j++;
    }
    return [j, accumulated];
  },

  /** As `doScanMatch`, with pending matches in the state and one group match per played group. */
  doScanMatchWithGroupMatch(
    tplGroups: readonly NoteGroup[],
    playGroups: readonly NoteGroup[],
    pending: readonly GroupMatch[],
  ): ScanResult<GroupMatch> {
    const state: NoteState = new Map();
    ScanMatching.applyOldNoteState(state, tplGroups);
    ScanMatching.applyPendingMatchResult(state, pending);
    const accumulated: NoteMatch[] = [];
    const groupMatches: GroupMatch[] = [];
    let j = 0;
    for (const play of playGroups) {
      if (j >= tplGroups.length) break;
      requirePlayed(play, "doScanMatchWithGroupMatch");
      const tpl = tplGroups[j]!;
      const matches = ScanMatching.groupMatch(tpl, play, state);
      const groupMatch = new GroupMatch(tpl, play);
      groupMatch.noteMatches = matches;
      groupMatches.push(groupMatch);
      if (ScanMatching.applyGroupMatchResult(tpl, accumulated, state, matches)) j++;
    }
    return [j, groupMatches];
  },

  /**
   * The matches of one pair: HITs of primary-supported pitches, confident extras as WRONG for the
   * template notes still open, the rest REDUNDANT; octaves of a hit and ornament sounds are used up.
   */
  groupMatch(
    tpl: NoteGroup,
    play: NoteGroup,
    state: NoteState,
    ignoreNoteState = false,
  ): NoteMatch[] {
    let hits: NoteMatch[] = [];
    const extras: Note[] = [];
    let primaryHit = false;
    for (const p of play.notes) {
      const t = tpl.notes.find((n) => n.noteNumber === p.noteNumber);
      if (t === undefined) {
        if (p.prob >= confidentProb) extras.push(p);
        continue;
      }
      if (p.prob >= primaryProb) primaryHit = true;
      if (!ignoreNoteState && hasHit(state, t)) continue;
      hits.push(new NoteMatch(MatchType.HIT, t, p));
    }
    if (!primaryHit) hits = [];
    const used = (extra: Note): boolean =>
      hits.some((h) => octaveEqual(extra.noteNumber, h.tplNote!.noteNumber)) ||
      ScanMatching.isOrnamentPlay(extra, tpl);
    const others: NoteMatch[] = [];
    let next = 0;
    for (const t of tpl.notes) {
      if (next >= extras.length) break;
      if (hasHit(state, t) || hits.some((h) => h.tplNote === t)) continue;
      const extra = extras[next++]!;
      if (used(extra)) continue;
      const wrong = new NoteMatch(MatchType.WRONG, t, extra);
      if (!MatchRepair.isUnnecessaryWrongMatchV2(tpl, wrong, hits)) others.push(wrong);
    }
    for (; next < extras.length; next++) {
      const extra = extras[next]!;
      if (!used(extra)) others.push(new NoteMatch(MatchType.REDUNDANT, null, extra));
    }
    return [...hits, ...others];
  },

  /**
   * Earlier WRONG matches become REDUNDANT without template note, the new matches join and their
   * HITs enter the state; whether the template group is now wholly HIT.
   */
  applyGroupMatchResult(
    tpl: NoteGroup,
    accumulated: NoteMatch[],
    state: NoteState,
    matches: readonly NoteMatch[],
  ): boolean {
    for (const m of accumulated) {
      if (m.result !== MatchType.WRONG) continue;
      m.result = MatchType.REDUNDANT;
      m.tplNote = null;
    }
    for (const m of matches) {
      accumulated.push(m);
      if (m.result === MatchType.HIT && m.tplNote !== null) state.set(m.tplNote.expandId, m);
    }
    return ScanMatching.isAllHit(tpl, state);
  },

  isAllHit(tpl: NoteGroup, state: NoteState): boolean {
    return tpl.notes.every((n) => hasHit(state, n));
  },

  /** Whether the played pitch is one an ornament of the group's first note sounds. */
  isOrnamentPlay(play: Note, tpl: NoteGroup): boolean {
    return (tpl.firstNote.ornaments ?? []).some((o) => o.pitchSet.has(play.noteNumber));
  },

  /** The current HITs of the template notes. */
  applyOldNoteState(state: NoteState, tplGroups: readonly NoteGroup[]): void {
    for (const group of tplGroups) {
      for (const note of group.notes) {
        if (note.matchResult?.result === MatchType.HIT) state.set(note.expandId, note.matchResult);
      }
    }
  },

  /** Every pending match of a template note, whatever its result. */
  applyPendingMatchResult(state: NoteState, groupMatches: readonly GroupMatch[]): void {
    for (const groupMatch of groupMatches) {
      for (const m of groupMatch.noteMatches)
        if (m.tplNote !== null) state.set(m.tplNote.expandId, m);
    }
  },
};
