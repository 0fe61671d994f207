/** Recognises played groups that may be the sounds of ornaments near the practice cursor. */
import type { NoteGroup } from "../model/note_group";
import { OrnamentType } from "../model/ornament_type";
import type { NoteGrouping } from "../transcribe/note_grouping";
import type { PlayBuffer } from "../transcribe/play_buffer";
import type { PlayWindow } from "../transcribe/play_window";
import {
  isMaybeOrnamentPlay,
  isMaybeOrnamentPlayNote,
  isMaybeOrnamentPlayOfList,
  PRIMARY_PROB,
} from "../utils/ornament_play";
import { ScanMatching } from "./scan_matching";
import { StrictMatching } from "./strict_matching";

/** A played note this probable is taken as meant, not as a transcription's stray overtone. */
const CONFIDENT_PROB = 0.8;

/**
 * The played group sounds a pitch of the template group beside a confident note no ornament
 * sounds: the template chord with a slip, even where an ornament shares that pitch. High notes
 * pass as ornament-like for their overtones, so without this a slipped chord whose other note is
 * a grace's pitch vanished, and its correction alone never completed it.
 */
function isSlippedChord(
  tpl: NoteGroup,
  play: NoteGroup,
  sets: readonly ReadonlySet<number>[],
): boolean {
  const held = (pitch: number) => tpl.notes.some((n) => n.noteNumber === pitch);
  return (
    play.notes.some((n) => n.prob >= PRIMARY_PROB && held(n.noteNumber)) &&
    play.notes.some(
      (n) =>
        n.prob >= CONFIDENT_PROB && !held(n.noteNumber) && !sets.some((s) => s.has(n.noteNumber)),
    )
  );
}

/** The group match level of a template group against a played group, note states ignored. */
function strictLevel(tpl: NoteGroup, play: NoteGroup): number {
  return StrictMatching.getGroupMatchLevel(
    tpl,
    ScanMatching.groupMatch(tpl, play, new Map(), true),
  );
}

export const OrnamentsUtils = {
  /** One set per template group from max(0, start − 5) for five groups whose first note sounds ornaments. */
  getOrnamentPitchSet(window: PlayWindow): Set<number>[] {
    const groups = window.runtimeScore.noteSeq.items;
    const from = Math.max(0, window.start - 5);
    const sets: Set<number>[] = [];
    for (let i = from; i <= from + 4 && i < groups.length; i++) {
      const lists = groups[i]!.firstNote.playPitchesWithNotation;
      if (lists == null || lists.length === 0) continue;
      sets.push(new Set(lists.flat()));
    }
    return sets;
  },

  /** The previous group's ornaments that sound after its note, then this group's front graces. */
  getCursorOrnamentPitchSet(window: PlayWindow, index: number): ReadonlySet<number>[] {
    const groups = window.runtimeScore.noteSeq.items;
    const sets: ReadonlySet<number>[] = [];
    if (index >= 1 && index - 1 < groups.length) {
      for (const o of groups[index - 1]!.firstNote.ornaments ?? []) {
        if (o.type !== OrnamentType.grace) sets.push(o.pitchSet);
      }
    }
    if (index >= 0 && index < groups.length) {
      for (const o of groups[index]!.firstNote.ornaments ?? []) {
        if (o.type === OrnamentType.grace) sets.push(o.pitchSet);
      }
    }
    return sets;
  },

  isMaybeOrnamentPlay,
  isMaybeOrnamentPlayOfList,
  isMaybeOrnamentPlayNote,

  /** The played group matches the template group exactly (level 1 or better). */
  isStrictPlay(tpl: NoteGroup, play: NoteGroup): boolean {
    return strictLevel(tpl, play) >= 1;
  },

  /** The first window group from `start` through four more that the played group matches, or −1. */
  findWindowStrictPlay(window: PlayWindow, play: NoteGroup): number {
    const groups = window.runtimeScore.noteSeq.items;
    for (let i = window.start; i <= window.start + 4 && i < groups.length; i++) {
      if (strictLevel(groups[i]!, play) > 0) return i;
    }
    return -1;
  },

  isMaybeWindowPrimaryPlay(window: PlayWindow, play: NoteGroup): boolean {
    return OrnamentsUtils.findWindowStrictPlay(window, play) >= 0;
  },

  /** The played groups without their leading ornament sounds and weak groups. */
  forceFilterOrnamentPlay(window: PlayWindow, groups: NoteGroup[]): NoteGroup[] {
    const start = window.start;
    const sets = OrnamentsUtils.getCursorOrnamentPitchSet(window, start);
    if (sets.length === 0 || groups.length > 2) return groups;
    const tpl = window.runtimeScore.noteSeq.items[start];
    let dropped = 0;
    for (const g of groups) {
      if (tpl !== undefined && OrnamentsUtils.isStrictPlay(tpl, g)) break;
      if (tpl !== undefined && isSlippedChord(tpl, g, sets)) break;
      if (OrnamentsUtils.isMaybeOrnamentPlayOfList(g, sets)) {
        dropped++;
        continue;
      }
      if (g.notes.some((n) => n.prob >= PRIMARY_PROB)) break;
      dropped++;
    }
    return dropped === 0 ? groups : groups.slice(dropped);
  },

  /** Filters the buffer's primary groups; clears buffer and grouping when nothing is left. */
  filterOrnamentPlay(window: PlayWindow, buffer: PlayBuffer, grouping: NoteGrouping): void {
    const primary = buffer.primaryGroups;
    const kept = OrnamentsUtils.forceFilterOrnamentPlay(window, primary);
    if (kept.length === 0) {
      buffer.clear();
      grouping.reset();
    } else if (kept.length < primary.length) {
      buffer.removeBeforeGroups(kept[0]!.firstNote.onsetTime);
    }
  },
};
