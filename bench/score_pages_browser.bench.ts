// The score pages in headless Chromium at phone size, median of 10 each: from the library
// cell's tap to the page's first frame (target at most 1 s), to the smart score's first painted
// row, and to a cached 3-page PDF's first page (target at most 1 s). Then 2 s of dragging the
// strings' handle, one step per frame: each frame's work (target p95 under 16 ms) and how many
// times the score's row canvases were resized or replaced meanwhile.
import type { Page } from "playwright-core";
import { bench, describe } from "vitest";
import { openScoreLibrary, withServedApp } from "./probe_page";

const RUNS = 10;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)]!;

function report(what: string, ms: number, target?: number): void {
  const over = target !== undefined && ms > target ? "  OVER TARGET" : "";
  console.log(`${what}: ${ms.toFixed(1)} ms${target ? ` (target ${target})` : ""}${over}`);
}

/** Taps the first cell of the folk tab whose id starts with the prefix; times the selectors. */
function timeOpen(page: Page, prefix: string, marks: readonly string[]): Promise<number[]> {
  return page.evaluate(
    ([start, selectors]) =>
      new Promise<number[]>((resolve) => {
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const cell = document.querySelector(
          `[data-testid="tab-page"][data-index="1"] [data-record-id^="${start}"]`,
        ) as HTMLElement;
        const started = performance.now();
        cell.click();
        const times: number[] = [];
        const wait = async () => {
          const next = selectors[times.length]!;
          if (document.querySelector(next) === null) {
            await frame();
            return wait();
          }
          await frame();
          times.push(performance.now() - started);
          if (times.length === selectors.length) resolve(times);
          else return wait();
        };
        void wait();
      }),
    [prefix, marks] as const,
  );
}

async function leave(page: Page, pageTestId: string): Promise<void> {
  await page.getByTestId("score-back").click();
  await page.getByTestId(pageTestId).waitFor({ state: "detached" });
}

/** Drags the handle up and down for 2 s, one synthetic step per frame, timing each step. */
function dragHandle(page: Page): Promise<{ frames: number[]; rowChanges: number }> {
  return page.evaluate(
    () =>
      new Promise<{ frames: number[]; rowChanges: number }>((resolve) => {
        const handle = document.querySelector('[data-testid="score-drag-handle"]') as HTMLElement;
        const box = handle.getBoundingClientRect();
        const x = box.left + box.width / 2;
        let y = box.top + box.height / 2;
        const rows = document.querySelector('[data-testid="flow-list"]');
        let rowChanges = 0;
        const observer = new MutationObserver((records) => {
          rowChanges += records.length;
        });
        if (rows !== null) {
          observer.observe(rows, {
            subtree: true,
            childList: true,
            attributes: true,
            attributeFilter: ["width", "height"],
          });
        }
        const send = (type: string) =>
          handle.dispatchEvent(
            new PointerEvent(type, { bubbles: true, pointerId: 7, clientX: x, clientY: y }),
          );
        send("pointerdown");
        const frames: number[] = [];
        const started = performance.now();
        // React renders a pointer move in a task it posts at once: a task posted after it runs
        // once that render is done.
        const afterRender = () =>
          new Promise((done) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = done;
            channel.port2.postMessage(0);
          });
        const step = async (now: number) => {
          const t0 = performance.now();
          y += Math.sin((now - started) / 300) * 4;
          send("pointermove");
          await afterRender();
          // The step's style and layout, done now.
          void document.body.offsetHeight;
          frames.push(performance.now() - t0);
          if (now - started < 2000) requestAnimationFrame(step);
          else {
            send("pointerup");
            observer.disconnect();
            resolve({ frames, rowChanges });
          }
        };
        requestAnimationFrame(step);
      }),
  );
}

describe("score pages in the browser", () => {
  bench(
    "first frames, cached PDF, handle drag",
    async () => {
      await withServedApp(async (browser, baseUrl) => {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
        const page = await context.newPage();
        await openScoreLibrary(page, baseUrl);
        await page.getByTestId("tab").filter({ hasText: "民歌" }).click();
        await page
          .locator('[data-testid="tab-page"][data-index="1"] [data-record-id]')
          .first()
          .waitFor();

        const aiFirst: number[] = [];
        const aiRow: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          const [first, row] = await timeOpen(page, "folk-", [
            '[data-testid="score-bar"]',
            '[data-testid="flow-list"] canvas[data-row-index]',
          ]);
          aiFirst.push(first!);
          aiRow.push(row!);
          if (i === RUNS - 1) {
            const drag = await dragHandle(page);
            report("smart-score page: handle drag, frame work p95", p95(drag.frames), 16);
            console.log(
              `handle drag: ${drag.frames.length} frames, row canvas changes ${drag.rowChanges}`,
            );
          }
          await leave(page, "score-ai-page");
        }
        report("routeScoreAiPage first frame", median(aiFirst), 1000);
        report("routeScoreAiPage first row painted (cached demo score)", median(aiRow));

        const pdfFirst: number[] = [];
        const pdfPage: number[] = [];
        for (let i = 0; i <= RUNS; i++) {
          const [first, drawn] = await timeOpen(page, "pdf-", [
            '[data-testid="score-bar"]',
            '[data-testid="pdf-page-canvas"][data-drawn]',
          ]);
          // The first opening downloads the file; the others find it in the cache.
          if (i > 0) {
            pdfFirst.push(first!);
            pdfPage.push(drawn!);
          }
          if (i === RUNS) {
            const drag = await dragHandle(page);
            report("PDF page: handle drag, frame work p95", p95(drag.frames), 16);
          }
          await leave(page, "score-pdf-page");
        }
        report("routeScorePdfPage first frame", median(pdfFirst), 1000);
        report("cached PDF first page drawn", median(pdfPage), 1000);
        await context.close();
      });
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
