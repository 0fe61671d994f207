/** The note-match log of one play: its play parts and the matches not yet acknowledged. */
import { LogUtils } from "../commons/log_utils";
import { MatchType, MatchTypeExtension } from "../model/match_type";
import type { NoteMatch } from "../model/note_match";
import { noteName } from "../utils/note_name";
import { PlayPart } from "./play_part";

/** A free-mode match result, as far as the log reads it. */
interface LoggedMatchResult {
  readonly jump: boolean;
  readonly noteMatches: NoteMatch[] | null;
}

export class MatchData {
  /** Never empty; the last is the open part that takes acknowledged matches. */
  playParts: PlayPart[];
  /** The list last given to `onNoteMatches` (the caller's own list). */
  currentMatches: NoteMatch[];
  /** The unacknowledged matches of the latest `onNoteMatches`. */
  pendingMatches: NoteMatch[];

  constructor() {
    this.playParts = [new PlayPart()];
    this.currentMatches = [];
    this.pendingMatches = [];
  }

  private get lastPart(): PlayPart {
    return this.playParts[this.playParts.length - 1]!;
  }

  /**
   * Logs a batch: repeat placeholders and TODO matches are skipped, unacknowledged ones become
   * the pending list, acknowledged ones join the open part.
   */
  onNoteMatches(matches: NoteMatch[] | null): void {
    if (matches === null) return;
    this.currentMatches = matches;
    this.pendingMatches = [];
    for (const match of matches) {
      if (match.repeatReset || match.result === MatchType.TODO) continue;
      if (!match.ack) {
        this.pendingMatches.push(match);
        continue;
      }
      const play = match.playNote === null ? "null" : noteName(match.playNote.noteNumber);
      const tpl = match.tplNote === null ? "null" : noteName(match.tplNote.noteNumber);
      const result = match.result === null ? "null" : MatchTypeExtension.text(match.result);
      LogUtils.info(`noteMatch.ack playNote: ${play} tplNote:${tpl} result: ${result}`);
      this.lastPart.noteMatches.push(match);
    }
  }

  /** A jump opens a new part before its matches are logged. */
  onMatchResult(result: LoggedMatchResult): void {
    if (result.jump) this.playParts.push(new PlayPart());
    this.onNoteMatches(result.noteMatches);
  }

  ackPendingMatchList(): void {
    for (const match of this.pendingMatches) match.ack = true;
    this.lastPart.noteMatches.push(...this.pendingMatches);
    this.pendingMatches = [];
  }

  /** Back to the first group forgets the play; any other group keeps it and opens a new part. */
  resetCursor(cursor: number): void {
    if (cursor === 0) {
      this.reset();
      return;
    }
    this.ackPendingMatchList();
    this.playParts.push(new PlayPart());
  }

  reset(): void {
    this.playParts = [new PlayPart()];
    this.pendingMatches = [];
    // The caller's own list: emptied in place.
    this.currentMatches.length = 0;
  }
}
