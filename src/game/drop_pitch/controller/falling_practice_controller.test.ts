/*
 * Checks how the practice controller turns the state of its attached run into a report, with a
 * plain object as the run and, where it matters, a fixed time as now.
 */
import { describe, expect, it } from "vitest";
import type { DropReportSource } from "./drop_report_source";
import { FallingPracticeController } from "./falling_practice_controller";

const run: DropReportSource = {
  currentScore: 150,
  totalScore: 200,
  getRating: () => 2,
  progress: 0.5,
  enterTime: 1_700_000_000_000,
  currentAllDuration: 60_000,
};

describe("the report of a run", () => {
  it("covers the run time up to its progress, and is made now", () => {
    const controller = new FallingPracticeController(() => 1_700_000_090_000);
    controller.dropController = run;
    // The duration is 60,000 * 0.5 = 30,000 ms of run time, independent of the 90,000 ms that lie
    // between `enterTime` and `quitTime`.
    expect(controller.currentReportData()).toEqual({
      score: 150,
      totalScore: 200,
      rating: 2,
      progress: 0.5,
      enterTime: 1_700_000_000_000,
      duration: 30_000,
      quitTime: 1_700_000_090_000,
    });
  });

  it("truncates the covered time", () => {
    const controller = new FallingPracticeController();
    controller.dropController = { ...run, progress: 1 / 3, currentAllDuration: 1000 };
    // 1000 / 3 = 333.33 is cut to 333.
    expect(controller.currentReportData()!.duration).toBe(333);
  });

  it("is null without an attached controller", () => {
    expect(new FallingPracticeController().currentReportData()).toBeNull();
  });
});
