/** The free mode's delayed finish: a record the room's 1,000 ms timer polls, not a timer of its own. */
import { TimeUtils } from "../../commons/time_utils";

/** A poll this close before the due time (ms) already fires. */
const earlyMs = 50;

export class FinishTimer {
  /** None once run or cancelled. */
  callback: (() => void) | null;
  /** Wall-clock ms; none once run or cancelled. */
  dueTime: number | null;

  constructor(
    callback: () => void,
    readonly duration = 3000,
  ) {
    this.callback = callback;
    this.dueTime = TimeUtils.currentTimeMillis() + duration;
  }

  /** Runs the callback once from 50 ms before the due time on. */
  onTimer(): void {
    if (this.dueTime === null) return;
    if (TimeUtils.currentTimeMillis() - this.dueTime < -earlyMs) return;
    const callback = this.callback;
    this.cancel();
    callback?.();
  }

  cancel(): void {
    this.dueTime = null;
    this.callback = null;
  }
}
