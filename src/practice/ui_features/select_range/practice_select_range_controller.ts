/** A-B range selection of a practice page; this form never selects. */

export class PracticeSelectRangeController {
  /** The selection mode is on. */
  isSelectMode: boolean;

  constructor(_owner?: unknown) {
    this.isSelectMode = false;
  }

  async initSelectRangeFromLocal(): Promise<void> {}
}
