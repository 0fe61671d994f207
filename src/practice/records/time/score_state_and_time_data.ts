/** One visibility change of a practice page, and how a list of them turns into visible time. */

/** Longest stretch one visibility pair or an open start may count, in ms. */
const MAX_PAIR_MS = 40000;

export class ScoreStateAndTimeData {
  readonly isWidgetVisible: boolean;
  /** Ms since the epoch. */
  readonly stateTriggerTime: number;

  constructor(isWidgetVisible: boolean, stateTriggerTime: number) {
    this.isWidgetVisible = isWidgetVisible;
    this.stateTriggerTime = stateTriggerTime;
  }

  toString(): string {
    return `_ScoreStateAndTimeData{isWidgetVisible: ${this.isWidgetVisible}, stateTriggerTime: ${this.stateTriggerTime}}`;
  }
}

// A clock that moved back never gives negative time.
function span(from: number, to: number): number {
  return Math.min(MAX_PAIR_MS, Math.max(0, to - from));
}

export const ScoreStateAndTimeDataListExt = {
  /**
   * The visible ms of the list: its i-th visible state paired with its i-th hidden one. The list
   * is emptied; for every start left open a visible state at `now` goes back in, so an open page
   * goes on counting from now.
   */
  calculateTotalTime(list: ScoreStateAndTimeData[], now: number): number {
    if (list.length === 0) return 0;
    const starts = list.filter((s) => s.isWidgetVisible).map((s) => s.stateTriggerTime);
    const ends = list.filter((s) => !s.isWidgetVisible).map((s) => s.stateTriggerTime);
    const paired = Math.min(starts.length, ends.length);
    let total = 0;
    for (let i = 0; i < paired; i++) total += span(starts[i]!, ends[i]!);
    list.length = 0;
    const open = starts.length - ends.length;
    if (open === 1) {
      total += span(starts.at(-1)!, now);
      list.push(new ScoreStateAndTimeData(true, now));
    } else if (open >= 2) {
      total += span(starts[paired]!, now);
      for (let i = 0; i < open; i++) list.push(new ScoreStateAndTimeData(true, now));
    }
    return total;
  },

  /** The time of the last state when it is a hidden one, else now. */
  getEndTime(list: readonly ScoreStateAndTimeData[], now: number): number {
    const last = list.at(-1);
    return last !== undefined && !last.isWidgetVisible ? last.stateTriggerTime : now;
  },
};
