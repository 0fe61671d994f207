/** Posted on the app's event bus when a play has finished; carries its report, or none. */
import type { ReportResult } from "../../music_ai/report/play_evaluator";

export class PracticeFinishEvent {
  readonly reportResult: ReportResult | null;

  constructor(reportResult: ReportResult | null) {
    this.reportResult = reportResult;
  }
}
