/** The report source of a falling-notes run, for the game page and its finish page. */
import { DropReportEntity } from "../entity/drop_report_entity";
import type { DropReportSource } from "./drop_report_source";

export class FallingPracticeController {
  /** The controller of the running game; the game page attaches it when it builds the view. */
  dropController: DropReportSource | null;
  private readonly now: () => number;

  /** @param now wall-clock ms since the epoch */
  constructor(now: () => number = Date.now) {
    this.dropController = null;
    this.now = now;
  }

  /** The report of the current run; null without an attached controller. */
  currentReportData(): DropReportEntity | null {
    const source = this.dropController;
    if (source === null) return null;
    const progress = source.progress;
    return new DropReportEntity({
      score: source.currentScore,
      totalScore: source.totalScore,
      rating: source.getRating(),
      progress,
      enterTime: source.enterTime,
      duration: Math.trunc(source.currentAllDuration * progress),
      quitTime: this.now(),
    });
  }
}
