/** The counters of one play, sent to the page with the play data and written to the replay log. */

/** All counts are integers; `progress` is a real from 0 to 1. */
export class PlayMetrics {
  /** The runtime score's playable notes. */
  expandNoteCount: number;
  /** The runtime score's template groups. */
  expandGroupCount: number;
  /** The runtime score's measures. */
  expandMeasureCount: number;
  /** Effective ms of the play. */
  playDuration: number;
  /** Stop time minus start time, in ms. */
  totalDuration: number;
  /** Distinct template notes with a decided result. */
  ackNoteCount: number;
  ackGroupCount: number;
  ackMeasureCount: number;
  primaryPlayNoteCount: number;
  primaryPlayGroupCount: number;
  playNoteCount: number;
  playGroupCount: number;
  stuckCount: number;
  stuckFollowCount: number;
  finish: boolean;
  /** The cursor when the play stopped. */
  finishCursor: number;
  hitNoteCount: number;
  missNoteCount: number;
  wrongNoteCount: number;
  progress: number;
  /** The input's sample rate; the page fills it. */
  sr: number;
  jumpCount: number;

  constructor(expandNoteCount = 0, expandGroupCount = 0, expandMeasureCount = 0) {
    this.expandNoteCount = expandNoteCount;
    this.expandGroupCount = expandGroupCount;
    this.expandMeasureCount = expandMeasureCount;
    this.playDuration = 0;
    this.totalDuration = 0;
    this.ackNoteCount = 0;
    this.ackGroupCount = 0;
    this.ackMeasureCount = 0;
    this.primaryPlayNoteCount = 0;
    this.primaryPlayGroupCount = 0;
    this.playNoteCount = 0;
    this.playGroupCount = 0;
    this.stuckCount = 0;
    this.stuckFollowCount = 0;
    this.finish = false;
    this.finishCursor = 0;
    this.hitNoteCount = 0;
    this.missNoteCount = 0;
    this.wrongNoteCount = 0;
    this.progress = 0;
    this.sr = 0;
    this.jumpCount = 0;
  }

  /** The fields under their own names, in field order. */
  toJson() {
    return {
      expandNoteCount: this.expandNoteCount,
      expandGroupCount: this.expandGroupCount,
      expandMeasureCount: this.expandMeasureCount,
      playDuration: this.playDuration,
      totalDuration: this.totalDuration,
      ackNoteCount: this.ackNoteCount,
      ackGroupCount: this.ackGroupCount,
      ackMeasureCount: this.ackMeasureCount,
      primaryPlayNoteCount: this.primaryPlayNoteCount,
      primaryPlayGroupCount: this.primaryPlayGroupCount,
      playNoteCount: this.playNoteCount,
      playGroupCount: this.playGroupCount,
      stuckCount: this.stuckCount,
      stuckFollowCount: this.stuckFollowCount,
      finish: this.finish,
      finishCursor: this.finishCursor,
      hitNoteCount: this.hitNoteCount,
      missNoteCount: this.missNoteCount,
      wrongNoteCount: this.wrongNoteCount,
      progress: this.progress,
      sr: this.sr,
      jumpCount: this.jumpCount,
    };
  }
}

/** The JSON form of `PlayMetrics`. */
export type PlayMetricsJson = ReturnType<PlayMetrics["toJson"]>;
