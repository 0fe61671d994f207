/**
 * Effective practice time: counted in 60,000 ms slices, only for slices in which the player
 * really played, and added in steps of at least 5,000 ms (a stop or quit adds the remainder).
 */
import { TimeUtils } from "../commons/time_utils";
import { MatchType } from "../model/match_type";
import type { Note } from "../model/note";
import type { NoteMatch } from "../model/note_match";
import { TimeSlice } from "./time_slice";

/** A played note counts from this probability on. */
const CONFIDENT = 0.9;
/** Time is added in steps of at least this many ms, unless forced. */
const MIN_STEP = 5_000;
/** A resume later than this after the slice start opens a new slice. */
const RESUME_LIMIT = 119_999;

/** Called with the room's and the current play's effective time, in ms. */
type DurationListener = (playDuration: number, currentPlayDuration: number) => void;

interface SliceUpdate {
  forceUpload?: boolean;
  note?: Note;
  noteMatch?: NoteMatch;
}

export class PlayTiming {
  /** From a play's start to its pause or stop. */
  isPlaying: boolean;
  readonly sliceDuration: number;
  /** Absent before the first start and after quitting. */
  lastSlice: TimeSlice | undefined;
  /** Effective ms of the whole room; never reset. */
  playDuration: number;
  durationListener: DurationListener | undefined;
  /** Effective ms of the current play. */
  currentPlayDuration: number;

  constructor(durationListener?: DurationListener) {
    this.isPlaying = false;
    this.sliceDuration = 60_000;
    this.lastSlice = undefined;
    this.playDuration = 0;
    this.durationListener = durationListener;
    this.currentPlayDuration = 0;
  }

  start(): void {
    this.isPlaying = true;
    this.lastSlice = new TimeSlice(TimeUtils.currentTimeMillis(), this.sliceDuration);
    this.currentPlayDuration = 0;
  }

  pause(): void {
    this.update();
    this.isPlaying = false;
  }

  resume(): void {
    const slice = this.lastSlice;
    if (slice === undefined) return;
    this.isPlaying = true;
    const now = TimeUtils.currentTimeMillis();
    const sinceStart = now - slice.startTime;
    if (sinceStart < 0 || sinceStart > RESUME_LIMIT) {
      this.lastSlice = new TimeSlice(now, this.sliceDuration);
    } else {
      this.update();
    }
  }

  stop(): void {
    this.update(true);
    this.isPlaying = false;
  }

  quit(): void {
    this.update(true);
    this.durationListener = undefined;
    this.lastSlice = undefined;
  }

  /** Called every second by the room's timer. */
  update(forceUpload = false): void {
    this.updateLastSlice(TimeUtils.currentTimeMillis(), { forceUpload });
  }

  /** Counts each confident note of a batch. */
  onNotes(notes: readonly Note[]): void {
    for (const note of notes) {
      if (note.prob >= CONFIDENT) this.updateLastSlice(TimeUtils.currentTimeMillis(), { note });
    }
  }

  /** Counts each HIT of a confident played note. */
  onMatch(matches: readonly NoteMatch[]): void {
    for (const noteMatch of matches) {
      if (noteMatch.result === MatchType.HIT && (noteMatch.playNote?.prob ?? 0) >= CONFIDENT) {
        this.updateLastSlice(TimeUtils.currentTimeMillis(), { noteMatch });
      }
    }
  }

  /** Returns whether a new slice was started. */
  updateLastSlice(
    time: number,
    { forceUpload = false, note, noteMatch }: SliceUpdate = {},
  ): boolean {
    const slice = this.lastSlice;
    if (!this.isPlaying || slice === undefined || time < slice.startTime) return false;
    if (time <= slice.endTime) {
      if (note !== undefined && note.prob >= CONFIDENT) slice.noteCount += 1;
      if (noteMatch !== undefined && noteMatch.result === MatchType.HIT) slice.hitCount += 1;
      this.addSliceDeltaToDuration(slice, time, forceUpload);
      return false;
    }
    const skipped = Math.trunc((time - slice.endTime) / this.sliceDuration) * this.sliceDuration;
    this.addSliceDeltaToDuration(slice, time, forceUpload);
    // The note or match that rolled the slice over is not counted in the new one.
    this.lastSlice = new TimeSlice(slice.endTime + skipped, this.sliceDuration);
    return true;
  }

  private addSliceDeltaToDuration(slice: TimeSlice, time: number, force: boolean): void {
    if (!slice.isActive) return;
    const end = Math.min(time, slice.endTime);
    const delta = end - slice.startTime - slice.countedDuration;
    if (delta < 1 || (delta < MIN_STEP && !force)) return;
    this.playDuration += delta;
    this.currentPlayDuration += delta;
    slice.countedDuration = end - slice.startTime;
    this.durationListener?.(this.playDuration, this.currentPlayDuration);
  }
}
