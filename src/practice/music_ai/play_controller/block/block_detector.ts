/**
 * Decides when the player is stuck at one cursor: at least 2 plays there and at least 2,000 ms
 * since the watch of that cursor began. A play is a batch with a note at 0.9 or more, at least
 * 200 ms after the last counted one.
 */
import { TimeUtils } from "../../commons/time_utils";
import type { Note } from "../../model/note";

const PLAY_PROB = 0.9;
const CONFIDENT = 0.8;
const PLAY_GAP_MS = 200;
const MIN_PLAYS = 2;
const MIN_WATCH_MS = 2_000;

/** Called with (in blocking, play count, cursor, confident notes). */
type BlockingListener = (
  inBlocking: boolean,
  playCount: number,
  cursor: number,
  notes: readonly Note[],
) => void;

export class BlockDetector {
  cursor: number;
  inBlocking: boolean;
  /** Ms since the epoch when the watch of this cursor began (or the play started or resumed). */
  cursorStartTime: number;
  /** Ms since the epoch of the last counted play; absent before the first one. */
  lastPlayTime: number | null;
  playCount: number;
  readonly blockingListener: BlockingListener;

  constructor(cursor: number, blockingListener: BlockingListener) {
    this.cursor = cursor;
    this.inBlocking = false;
    this.cursorStartTime = TimeUtils.currentTimeMillis();
    this.lastPlayTime = null;
    this.playCount = 0;
    this.blockingListener = blockingListener;
  }

  /** After each processed batch, with the cursor the batch left. */
  onMatchResult(cursor: number, notes: readonly Note[]): void {
    if (cursor === this.cursor) {
      this._onNotes(notes);
      if (!this.inBlocking) {
        const watched = TimeUtils.currentTimeMillis() - this.cursorStartTime;
        if (this.playCount < MIN_PLAYS || watched < MIN_WATCH_MS) return;
      }
      this._updateInBlocking(true, notes);
      return;
    }
    if (this.inBlocking) this._updateInBlocking(false, notes);
    this._init(cursor);
  }

  /** Restarts the watch at `cursor`. */
  _init(cursor: number): void {
    const now = TimeUtils.currentTimeMillis();
    this.inBlocking = false;
    this.cursor = cursor;
    this.cursorStartTime = now;
    this.lastPlayTime = now;
    this.playCount = 0;
  }

  private _onNotes(notes: readonly Note[]): void {
    const now = TimeUtils.currentTimeMillis();
    const isPlay =
      notes.some((n) => n.prob >= PLAY_PROB) &&
      (this.lastPlayTime === null || now - this.lastPlayTime >= PLAY_GAP_MS);
    if (!isPlay) return;
    this.playCount += 1;
    this.lastPlayTime = now;
  }

  private _updateInBlocking(inBlocking: boolean, notes: readonly Note[]): void {
    let shown: readonly Note[];
    if (inBlocking === this.inBlocking) {
      shown = notes.filter((n) => n.prob >= CONFIDENT);
      if (shown.length === 0) return;
    } else {
      this.inBlocking = inBlocking;
      if (!inBlocking) this.playCount = 0;
      shown = inBlocking ? notes.filter((n) => n.prob >= CONFIDENT) : [];
    }
    this.blockingListener(this.inBlocking, this.playCount, this.cursor, shown);
  }
}
