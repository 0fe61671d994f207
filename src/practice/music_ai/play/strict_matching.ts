/** One played chord against one template chord: exact, nearly complete or no match. */
import { MatchType } from "../model/match_type";
import type { NoteGroup } from "../model/note_group";
import type { NoteMatch } from "../model/note_match";
import type { PlayBuffer } from "../transcribe/play_buffer";
import type { PlayWindow } from "../transcribe/play_window";
import { MidiUtils } from "../utils/midi_utils";
import { ignoreBlock } from "./ignore_block";
import { ScanMatching } from "./scan_matching";

/** Template groups passed (0 or 1) and the matches, none when nothing was passed. */
type StrictMatchResult = readonly [number, NoteMatch[] | null];

export const StrictMatching = {
  /** The buffer's only primary group against the window's first group. */
  strictMatch(window: PlayWindow, buffer: PlayBuffer): StrictMatchResult {
    const primary = buffer.primaryGroups;
    const tpl = window.getFirstGroup();
    if (primary.length !== 1 || tpl === undefined) return [0, null];
    let matches = ScanMatching.groupMatch(tpl, primary[0]!, new Map(), true);
    const level = StrictMatching.getGroupMatchLevel(tpl, matches);
    if (level === 0) return [0, null];
    if (level === 2) matches = ignoreBlock(tpl, matches);
    MidiUtils.setNoteMatchMethod(matches);
    return [1, matches];
  },

  /** 1 when every note is HIT and nothing is WRONG or REDUNDANT; 2 when 60 % of 4 or more are; else 0. */
  getGroupMatchLevel(tpl: NoteGroup, matches: readonly NoteMatch[]): number {
    let hits = 0;
    let bad = 0;
    for (const m of matches) {
      if (m.result === MatchType.HIT) hits++;
      else if (m.result === MatchType.WRONG || m.result === MatchType.REDUNDANT) bad++;
    }
    const n = tpl.notes.length;
    if (hits === n && bad === 0) return 1;
    if (n >= 4 && bad === 0 && hits / n >= 0.6) return 2;
    return 0;
  },
};
