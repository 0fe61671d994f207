/** The input check indicator of a practice page; this form records what the page asks of it. */
import type { IONote } from "../normal_fetures/io/io_note";

export class PracticeInputCheckController {
  readonly calls: string[];

  constructor(_owner?: unknown) {
    this.calls = [];
  }

  changeNeedContinuousIndicatorAnima(on: boolean): void {
    this.calls.push(`changeNeedContinuousIndicatorAnima ${on}`);
  }

  clear(): void {
    this.calls.push("clear");
  }

  setCanFinishPlay(can: boolean): void {
    this.calls.push(`setCanFinishPlay ${can}`);
  }

  updateContinuousInput(notes: readonly IONote[]): void {
    this.calls.push(`updateContinuousInput ${notes.length}`);
  }
}
