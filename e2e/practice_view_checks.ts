// What the practice score view's browser tests read off the screen: the result and indicator
// colours, a list that has come to rest.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { PracticeScoreProbe } from "./pages/practice_score_probe";

declare const practiceScore: PracticeScoreProbe;

export type Rgb = [number, number, number];
export const GREEN: Rgb = [0x37, 0x94, 0x3c];
export const RED: Rgb = [0xe1, 0x2e, 0x3f];
export const GREY: Rgb = [0x90, 0x90, 0x90];
/** The indicator's practice amber, drawn at 40 %. */
export const AMBER_FULL: Rgb = [0xff, 0xa9, 0x00];

/** A colour drawn at `alpha` over `base` (white unless given). */
export const over = (rgb: Rgb, alpha: number, base: Rgb = [255, 255, 255]): Rgb =>
  rgb.map((c, i) => Math.round(base[i]! * (1 - alpha) + c * alpha)) as Rgb;
export const AMBER = over(AMBER_FULL, 0.4);

export function near(actual: Rgb | null, expected: Rgb, tolerance = 14): boolean {
  return actual?.every((c, i) => Math.abs(c - expected[i]!) <= tolerance) ?? false;
}

/** Waits until the flow list's offset stops changing; answers it. */
export async function settleScroll(page: Page, timeout = 5_000): Promise<number> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => practiceScore.scrollOffset());
        const settled = now === last;
        last = now;
        return settled;
      },
      { interval: 150, timeout },
    )
    .toBe(true);
  return last;
}

/** Loads the five-line score once the page is ready, and waits until row `paintedRow` has painted. */
export async function loadFiveLineScore(
  page: Page,
  {
    globalTransforms = false,
    paintedRow = 1,
  }: { globalTransforms?: boolean; paintedRow?: number } = {},
): Promise<void> {
  await page.waitForSelector("body[data-ready=true]", { state: "attached" });
  await page.evaluate((flag) => practiceScore.loadFiveLine(flag), globalTransforms);
  await page.waitForSelector(`canvas[data-row-index='${paintedRow}'][data-paints]`, {
    timeout: 20_000,
  });
}
