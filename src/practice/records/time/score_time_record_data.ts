/** What the practice-time recorder keeps in memory for one score. */
import type { ScoreStateAndTimeData } from "./score_state_and_time_data";

export class ScoreTimeRecordData {
  /** Recorder pages of this score that exist, never below 0. */
  scoreWidgetCount: number;
  /** Ms since the epoch: start of the score's current practice period. */
  startTime: number;
  /** Visibility changes since the last tick, in order. */
  stateTimeList: ScoreStateAndTimeData[];

  constructor(scoreWidgetCount: number, startTime: number, stateTimeList: ScoreStateAndTimeData[]) {
    this.scoreWidgetCount = scoreWidgetCount;
    this.startTime = startTime;
    this.stateTimeList = stateTimeList;
  }

  toString(): string {
    return `ScoreTimeRecordData{scoreWidgetCount: ${this.scoreWidgetCount}, startTime: ${this.startTime}, stateTimeList: [${this.stateTimeList.join(", ")}]}`;
  }
}
