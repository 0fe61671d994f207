/**
 * Follow mode's matcher: buffers the played chords not yet accounted for and matches them against
 * the open template groups from the cursor, strictly first, then as a combo.
 */
import { LogUtils } from "../../commons/log_utils";
import { MatchType } from "../../model/match_type";
import type { NoteGroup } from "../../model/note_group";
import type { NoteMatch } from "../../model/note_match";
import { RepeatProcessResult } from "../../model/repeat_process_result";
import type { RuntimeScore } from "../../model/runtime_score";
import type { MatchData } from "../../report/match_data";
import { RepeatUtils } from "../../report/repeat_utils";
import type { NoteGrouping } from "../../transcribe/note_grouping";
import { PlayBuffer } from "../../transcribe/play_buffer";
import { PlayWindow } from "../../transcribe/play_window";
import { MidiUtils } from "../../utils/midi_utils";
import { OrnamentsUtils } from "../ornaments_utils";
import { StrictMatching } from "../strict_matching";
import { ComboMatching } from "./combo_matching";
import { MatchResult } from "./match_result";

/** Pending matches are filed once the next chord comes this long (ms) after the last primary one. */
const flushGap = 2000;
/** ... or once this many primary chords are buffered. */
const flushPrimaryGroups = 10;

const matchLine = (prefix: string, m: NoteMatch) =>
  `${prefix}${m.playNote?.notename ?? "null"} ${m.result}`;

export class RealtimeMatcherV2 {
  readonly playBuffer: PlayBuffer;
  readonly playWindow: PlayWindow;
  /** The matches of the last combo attempt that moved nothing; they may still change. */
  pendingMatches: NoteMatch[];

  constructor(
    readonly runtimeScore: RuntimeScore,
    readonly matchData: MatchData,
    startCursor: number,
    readonly noteGrouping: NoteGrouping,
  ) {
    this.playBuffer = new PlayBuffer();
    this.playWindow = new PlayWindow(runtimeScore, { windowMaxLength: 6 });
    this.playWindow.moveTo(startCursor);
    this.pendingMatches = [];
  }

  /** Matches a new played chord (or the grown buffer, with none) from the cursor. */
  matchGroup(group: NoteGroup | null, hasPrimary: boolean): MatchResult {
    const window = this.playWindow;
    const buffer = this.playBuffer;
    if (window.start >= this.runtimeScore.groups.length || (group === null && !hasPrimary)) {
      return new MatchResult(window.start);
    }
    if (this.pendingMatches.length > 0 && group !== null) this.flushIfDue(group);
    if (group !== null) buffer.addGroup(group, false);
    OrnamentsUtils.filterOrnamentPlay(window, buffer, this.noteGrouping);

    const first = window.getFirstGroup()!;
    const [passed, strict] = StrictMatching.strictMatch(window, buffer);
    if (passed > 0 && strict !== null) {
      MidiUtils.setNoteMatchResult(strict);
      for (const m of strict) LogUtils.info(matchLine("noteMatches strictMatch ", m));
      MidiUtils.ackNoteMatches(strict);
      const repeat = this.processRepeat(first, strict);
      const from = window.start;
      window.moveTo(from + 1);
      buffer.clear();
      this.noteGrouping.reset();
      LogUtils.info(`strictMatch: ======================= ${from} -> ${window.start}`);
      return new MatchResult(window.start, repeat.noteMatches);
    }

    const [n, matches] = ComboMatching.comboMatch(window, buffer);
    MidiUtils.setNoteMatchResult(matches);
    if (n === 0) {
      this.pendingMatches = matches;
      return new MatchResult(window.start, matches);
    }
    const from = window.start;
    const to = from + n;
    const filed = [...this.shownHitsWithin(from, to, matches), ...matches];
    const repeat = RepeatUtils.processRepeatOfFollowMatch(this.runtimeScore, from, to, filed);
    for (const m of repeat.noteMatches) LogUtils.info(matchLine("noteMatches combo ", m));
    MidiUtils.ackNoteMatches(repeat.noteMatches);
    this.pendingMatches = [];
    window.moveTo(to);
    buffer.removeBeforeGroups(this.getCutTime(matches) + 1);
    // The chords matched are done with, as after a strict match: a note that comes within a
    // chord's span of them belongs to the next template group, not to a chord already passed.
    this.noteGrouping.closeAllBut(buffer.groups);
    return new MatchResult(window.start, repeat.noteMatches);
  }

  /**
   * The pending hits on notes of the groups `from` to `to` (excluded) that `matches` do not
   * match again: they were shown as played, and passing their groups files them.
   */
  shownHitsWithin(from: number, to: number, matches: readonly NoteMatch[]): NoteMatch[] {
    const groups = new Set(this.runtimeScore.groups.slice(from, to).map((g) => g.id));
    const matched = new Set(matches.map((m) => m.tplNote));
    return this.pendingMatches.filter(
      (m) =>
        m.result === MatchType.HIT &&
        m.tplNote !== null &&
        !matched.has(m.tplNote) &&
        groups.has(m.tplNote.groupId ?? -1),
    );
  }

  /** The latest onset among the matches' played notes; 0 without one or when all lie below 0. */
  getCutTime(matches: readonly NoteMatch[]): number {
    let time = 0;
    for (const m of matches)
      if (m.playNote !== null && m.playNote.onsetTime > time) time = m.playNote.onsetTime;
    return time;
  }

  /** The matches, followed by the placeholders of the group's repeat point when it is one. */
  processRepeat(group: NoteGroup, matches: NoteMatch[]): RepeatProcessResult {
    const out = [...matches];
    const point = this.runtimeScore.repeatPointMap.get(group.id);
    if (point !== undefined) for (const g of point.groupMatches) out.push(...g.noteMatches);
    return new RepeatProcessResult(false, false, [], out);
  }

  reset(): void {
    this.resetCursor(0);
  }

  resetCursor(cursor: number): void {
    this.pendingMatches = [];
    this.playBuffer.clear();
    this.playWindow.moveTo(cursor);
  }

  /** Files the pending matches when the new chord comes late or the buffer is full or empty. */
  private flushIfDue(group: NoteGroup): void {
    const primary = this.playBuffer.primaryGroups;
    const last = primary[primary.length - 1];
    const gap = last === undefined ? 0 : group.firstNote.onsetTime - last.firstNote.onsetTime;
    if (last !== undefined && primary.length < flushPrimaryGroups && gap < flushGap) return;
    for (const m of this.pendingMatches) {
      if (m.result === MatchType.WRONG) {
        m.result = MatchType.REDUNDANT;
        m.tplNote = null;
      }
      LogUtils.info(matchLine("noteMatches last ", m));
    }
    MidiUtils.ackNoteMatches(this.pendingMatches);
    this.matchData.onNoteMatches(this.pendingMatches);
    this.pendingMatches = [];
    this.playBuffer.clear();
  }
}
