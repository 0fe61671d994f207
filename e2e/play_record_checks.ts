// Waits on the practice probe page until its challenge play's files are uploaded and its row
// is marked complete.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { PracticePage } from "./pages/practice_page";

declare const practicePage: PracticePage;

export async function challengePlayComplete(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () =>
          practicePage.uploadsIdle() ? (await practicePage.challengeRow())?.uploadSuccess : 0,
        ),
      { timeout: 20_000, interval: 200 },
    )
    .toBe(2);
}
