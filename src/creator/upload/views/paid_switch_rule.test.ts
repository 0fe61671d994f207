/*
 * Runs the switch rule for each kind of file with callbacks that record their calls, checking the
 * answer and the side effect together.
 */
import { describe, expect, it } from "vitest";
import { UploadScoreEnum } from "../upload_score_enum";
import { onPaidSwitch, PAID_PDF_REFUSAL } from "./paid_switch_rule";

describe("onPaidSwitch", () => {
  it.each([
    [UploadScoreEnum.pdf, [`toast ${PAID_PDF_REFUSAL}`]],
    [UploadScoreEnum.ai, ["toAuthScoreCreator"]],
    [UploadScoreEnum.txt, ["toAuthScoreCreator"]],
  ])("stays off for %s", (scoreEnum, expected) => {
    const heard: string[] = [];
    const answer = onPaidSwitch(scoreEnum, {
      toast: (text) => heard.push(`toast ${text}`),
      toAuthScoreCreator: () => heard.push("toAuthScoreCreator"),
    });
    // Comparing the whole list also proves that the other callback stayed silent.
    expect([answer, heard]).toEqual([false, expected]);
  });

  // A null callback is skipped without an error, and the answer is still false.
  it("asks nobody before the set-up", () => {
    expect(onPaidSwitch(UploadScoreEnum.ai, { toast: () => {}, toAuthScoreCreator: null })).toBe(
      false,
    );
  });
});
