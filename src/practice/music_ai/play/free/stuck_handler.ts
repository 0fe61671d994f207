/**
 * The free mode's handling of a stuck player inside the window step: whether the player is stuck,
 * the ways to recover the position from the last played groups, and the match shown while stuck.
 */
import { LogUtils } from "../../commons/log_utils";
import { GroupMatch } from "../../model/group_match";
import { MatchType } from "../../model/match_type";
import type { NoteGroup } from "../../model/note_group";
import { NoteMatch } from "../../model/note_match";
import type { NoteSeq } from "../../model/note_seq";
import type { PlayBuffer } from "../../transcribe/play_buffer";
import type { PlayWindow } from "../../transcribe/play_window";
import { MidiUtils } from "../../utils/midi_utils";
import type { MatchContext } from "./match_context";
import { MatchResult } from "./match_result";
import type { MatchStats } from "./match_stats";
import { MatchUtils } from "./match_utils";

const primaryProb = 0.5;
const confidentProb = 0.8;
/** A pause this long (ms) before the last chord gives up what was played before it. */
const longBreakMs = 2000;
const groupHitRate = 0.6;
const repeatAttempts = 3;

const isConfident = (g: NoteGroup): boolean => g.notes.some((n) => n.prob >= confidentProb);
const pitchClass = (n: number): number => ((n % 12) + 12) % 12;

/** A group match of the played group's notes, each REDUNDANT. */
function redundantMatch(group: NoteGroup): GroupMatch {
  const g = new GroupMatch(null, group);
  g.noteMatches = group.notes.map((n) => new NoteMatch(MatchType.REDUNDANT, null, n));
  return g;
}

function pairMatch(tpl: NoteGroup, play: NoteGroup): GroupMatch {
  const g = new GroupMatch(tpl, play);
  g.noteMatches = MidiUtils.matchGroup(tpl, play);
  return g;
}

function lastConfident(groups: readonly NoteGroup[]): NoteGroup | null {
  for (let i = groups.length - 1; i >= 0; i--) if (isConfident(groups[i]!)) return groups[i]!;
  return null;
}

export class StuckHandler {
  /** Whether the alignment's counts say the player is stuck at the window's first group. */
  isStuckMatch(context: MatchContext, stats: MatchStats): boolean {
    const s = stats;
    if (
      !context.enableStuckFollow ||
      s.totalGroupCount <= 1 ||
      context.playBuffer.primaryGroups.length <= 1 ||
      s.totalNoteCount <= 1
    ) {
      return false;
    }
    const decided = s.weakGroupCount + s.goodGroupCount + s.wrongGroupCount + s.redundantGroupCount;
    if (
      s.goodGroupCount > 0 &&
      s.goodGroupCount / decided >= 0.6 &&
      (s.goodGroupCount + s.weakGroupCount) / s.totalGroupCount >= 0.6
    ) {
      return false;
    }
    if (s.goodGroupCount / s.totalGroupCount >= 0.6) return false;
    if (
      s.goodGroupCount > 0 &&
      s.hitNoteCount /
        (s.hitNoteCount + s.strongWrongNoteCount + s.missNoteCount + s.strongRedundantNoteCount) >=
        0.8
    ) {
      return false;
    }
    if (
      s.primaryHitNoteCount > 0 &&
      s.primaryHitNoteCount / (s.hitNoteCount + s.strongWrongNoteCount + s.missNoteCount) >= 0.8
    ) {
      return false;
    }
    if (
      s.hitNoteCount > 0 &&
      s.hitNoteCount / s.totalNoteCount >= 0.6 &&
      s.primaryHitNoteCount / s.totalNoteCount >= 0.5
    ) {
      return false;
    }
    if (s.goodGroupCount === 0 && s.wrongGroupCount === 0) return false;
    LogUtils.info(
      `matchStats.hitGroup=${s.goodGroupCount}, matchStats.wrongGroup=${s.wrongGroupCount}, totalNoteCount=${s.totalNoteCount}`,
    );
    return (
      s.goodGroupCount / s.totalGroupCount < 0.5 || s.primaryHitNoteCount / s.totalNoteCount < 0.6
    );
  }

  /** The pause (ms) before the last primary group, from the confident group before it. */
  getBreakTime(buffer: PlayBuffer): number {
    const primary = buffer.primaryGroups;
    if (primary.length <= 1) return 0;
    const last = primary[primary.length - 1]!;
    for (let i = primary.length - 2; i >= 0; i--) {
      const g = primary[i]!;
      if (isConfident(g)) return last.firstNote.onsetTime - g.firstNote.onsetTime;
    }
    return 0;
  }

  /**
   * The ways back to the score, in order: a long pause gives up what came before it, a clean
   * chord or the last two chords move the window, repeated attempts at the first group keep only
   * the last one. None when no way applies.
   */
  trySkipStuck(window: PlayWindow, buffer: PlayBuffer): MatchResult | null {
    const primary = buffer.primaryGroups;
    if (primary.length < 2) return null;
    const first = window.getFirstGroup()!;
    if (this.getBreakTime(buffer) >= longBreakMs) {
      const last = primary[primary.length - 1]!;
      const given = primary.slice(0, -1).map(redundantMatch);
      const redundant = MatchUtils.flatResult(given);
      MidiUtils.ackNoteMatches(redundant);
      buffer.clear();
      buffer.addGroup(last);
      const kept = pairMatch(first, last);
      return new MatchResult([...redundant, ...kept.noteMatches], [...given, kept]);
    }
    const strict = this.tryLastStrictMatch(window, buffer);
    if (strict !== null) return strict;
    const tail = this.tryTailMatch(window, buffer);
    if (tail !== null) return tail;
    if (!this.isRepeatPlayStartGroup(window, buffer)) return null;
    const keptGroup = lastConfident(primary)!;
    const given = primary.slice(0, primary.indexOf(keptGroup)).map(redundantMatch);
    MidiUtils.ackNoteMatches(MatchUtils.flatResult(given));
    buffer.clear();
    buffer.addGroup(keptGroup);
    const kept = pairMatch(first, keptGroup);
    return new MatchResult([...kept.noteMatches], [...given, kept]);
  }

  /** The last confident chord plays the window's first group cleanly: the window moves one group. */
  tryLastStrictMatch(window: PlayWindow, buffer: PlayBuffer): MatchResult | null {
    const primary = buffer.primaryGroups;
    const chosen = lastConfident(primary);
    if (chosen === null) return null;
    const first = window.getFirstGroup()!;
    const matches = MidiUtils.matchGroup(first, chosen);
    if (!MidiUtils.isStrictMatch(first, matches)) return null;
    const groupMatches = primary.slice(0, primary.indexOf(chosen)).map(redundantMatch);
    const own = new GroupMatch(first, chosen);
    own.noteMatches = matches;
    groupMatches.push(own);
    const noteMatches = MatchUtils.flatResult(groupMatches);
    buffer.clear();
    const old = window.start;
    window.moveOneGroup();
    MidiUtils.ackNoteMatches(noteMatches);
    LogUtils.info(`cursor_move: tryLastStrictMatch: oldCursor=${old}, newCursor=${window.start}`);
    return new MatchResult(noteMatches, groupMatches);
  }

  /** The last two confident chords are the window's first two groups: the window moves two. */
  tryTailMatch(window: PlayWindow, buffer: PlayBuffer): MatchResult | null {
    const primary = buffer.primaryGroups;
    const groups = window.runtimeScore.noteSeq.items;
    const hit: NoteGroup[] = [];
    let index = window.start + 1;
    for (let i = primary.length - 1; i >= 0 && hit.length < 2; i--) {
      const g = primary[i]!;
      if (!isConfident(g)) continue;
      if (index >= groups.length || !this.isGroupHit(groups[index]!, g)) break;
      hit.push(g);
      index--;
    }
    if (hit.length < 2) return null;
    let next = window.start;
    const groupMatches = primary.map((g) =>
      hit.includes(g) ? pairMatch(groups[next++]!, g) : redundantMatch(g),
    );
    buffer.clear();
    const old = window.start;
    window.moveTo(old + 2);
    LogUtils.info(`cursor_move: tryTailMatch: oldCursor=${old}, newCursor=${window.start}`);
    const noteMatches = MatchUtils.flatResult(groupMatches);
    MidiUtils.ackNoteMatches(noteMatches);
    return new MatchResult(noteMatches, groupMatches);
  }

  /** The last three or more confident chords all attacked the window's first group. */
  isRepeatPlayStartGroup(window: PlayWindow, buffer: PlayBuffer): boolean {
    const first = window.getFirstGroup();
    if (first === undefined) return false;
    const primary = buffer.primaryGroups;
    let count = 0;
    for (let i = primary.length - 1; i >= 0; i--) {
      const g = primary[i]!;
      if (!isConfident(g)) continue;
      if (!this.isGroupHit(first, g)) break;
      count++;
    }
    return count >= repeatAttempts;
  }

  /** Confident right notes (weak ones help) cover 60 % of the group and no foreign note was confident. */
  isGroupHit(tpl: NoteGroup, play: NoteGroup): boolean {
    let hits = 0;
    let weak = 0;
    let foreign = 0;
    const classes = new Set(tpl.notes.map((n) => pitchClass(n.noteNumber)));
    for (const p of play.notes) {
      for (const t of tpl.notes) {
        if (p.noteNumber === t.noteNumber) {
          if (p.prob >= confidentProb) hits++;
          else if (p.prob < primaryProb) weak++;
        } else if (p.prob >= confidentProb && !classes.has(pitchClass(p.noteNumber))) {
          foreign++;
        }
      }
    }
    return hits > 0 && (hits + weak) / tpl.notes.length >= groupHitRate && foreign === 0;
  }

  /** The window's results shown as TODO, and its first group against the last primary chord. */
  getStuckMatch(context: MatchContext, _windowTplSeq: NoteSeq, playSeq: NoteSeq): GroupMatch[] {
    const window = context.playWindow;
    const list = this.clearWindowMatch(window);
    const last = MidiUtils.filterPrimarySeq(playSeq).items.at(-1);
    const first = window.getFirstGroup();
    if (last !== undefined && first !== undefined) list.push(pairMatch(first, last));
    return list;
  }

  /**
   * A TODO match for every note of the window's leading groups that hold a result, up to the first
   * group without one; applied, they clear the page's marks of those groups.
   */
  clearWindowMatch(window: PlayWindow): GroupMatch[] {
    const out: GroupMatch[] = [];
    for (const group of window.getWindowTplSeq()) {
      const held = group.notes.some((n) => {
        const r = n.matchResult?.result;
        return r != null && r !== MatchType.TODO;
      });
      if (!held) break;
      const groupMatch = new GroupMatch(group, null);
      groupMatch.noteMatches = group.notes.map((n) => new NoteMatch(MatchType.TODO, n, null));
      out.push(groupMatch);
    }
    return out;
  }
}
