// The score library in headless Chromium: the quick audition of a cached demo score from the tap
// to sounding (median of 10, with its steps; target 1 s), and scrolling a list of 200 loaded
// cells by a fixed step per frame for 2 s (p95 frame interval; target 16.7 ms, no dropped frame).
import type { Page } from "playwright-core";
import { bench, describe } from "vitest";
import { openScoreLibrary, scrollFrameIntervals, withServedApp } from "./probe_page";

const RUNS = 10;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)]!;

/** Milliseconds from the tap on the cell's play button to the player sounding. */
function timeAudition(page: Page, cell: number): Promise<{ total: number; steps: string }> {
  return page.evaluate(async (index) => {
    performance.clearMarks();
    const started = performance.now();
    (document.querySelectorAll('[data-testid="score-play"]')[index] as HTMLElement).click();
    while (window.__guzhengAudition?.isPlaying() !== true) {
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    const total = performance.now() - started;
    let last = started;
    const steps = ["file", "read", "parse", "copy", "expand", "added"]
      .map((name) => {
        const at = performance.getEntriesByName(`audition:${name}`)[0]?.startTime ?? last;
        const text = `${name} ${(at - last).toFixed(1)}`;
        last = at;
        return text;
      })
      .concat(`start ${(started + total - last).toFixed(1)}`)
      .join(", ");
    return { total, steps };
  }, cell);
}

describe("score library in the browser", () => {
  bench(
    "quick audition and a long list",
    async () => {
      await withServedApp(async (browser, baseUrl) => {
        const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
        await openScoreLibrary(page, baseUrl);
        // The first tap downloads and stores the file; the timed ones read the stored copy.
        await timeAudition(page, 0);
        const runs: { total: number; steps: string }[] = [];
        for (let i = 0; i < RUNS; i++) {
          await page.evaluate(() =>
            (document.querySelector('[data-testid="score-play"]') as HTMLElement).click(),
          );
          runs.push(await timeAudition(page, 0));
        }
        const middle = [...runs].sort((a, b) => a.total - b.total)[RUNS >> 1]!;
        console.log(`audition: ${median(runs.map((r) => r.total)).toFixed(1)} ms (target 1000)`);
        console.log(`audition steps (ms): ${middle.steps}`);

        // 200 records in one page of the first tag.
        await page.route("**/music/search/list/tag", async (route) => {
          const answer = await route.fetch();
          const json = (await answer.json()) as { data: { entries: object[] } };
          const first = json.data.entries[0]!;
          const entries = Array.from({ length: 200 }, (_, i) => ({ ...first, id: `many-${i}` }));
          await route.fulfill({ json: { ...json, data: { entries, hasNext: false } } });
        });
        await page.goBack();
        await page.locator('[data-route-name="routeScoreLibPage"]').click();
        await page.locator('[data-record-id="many-0"]').first().waitFor();
        const intervals = await scrollFrameIntervals(page, '[data-testid="score-list"]', false);
        console.log(
          `200-cell scroll: p95 frame interval ${p95(intervals).toFixed(1)} ms over ${intervals.length} frames (target 16.7)`,
        );
      });
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
