// From a tap on a library cell to the smart-score page's first notation row with ink, in
// headless Chromium at 375 × 812, pixel ratio 2, through the development service. The tap is a
// finger's: pressed, then released 80 ms later; the figures run from the release, and from the
// press beside them. Targets (medians): a score not opened before at most 150 ms; opened again
// at most 100 ms. Each run is
// a fresh browser context (nothing stored), warmed by opening one other score first. One run of
// each kind is also profiled: where the main thread's time went, by source file.
import type { CDPSession, Page } from "playwright-core";
import { bench, describe } from "vitest";
import { openScoreLibrary, PHONE_CONTEXT, withServedApp } from "./probe_page";

const RUNS = 7;
/** How long the finger rests on the cell: a quick tap's. */
const PRESS_MS = 80;
const REOPENS = 3;
const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1] ?? 0;
const f = (ms: number) => ms.toFixed(1);
const spread = (v: number[]) => `${f(median(v))} ms [${f(Math.min(...v))}–${f(Math.max(...v))}]`;

const FOLK_CELLS = '[data-testid="tab-page"][data-index="1"] [data-record-id^="folk-"]';

async function openFolkSongs(page: Page, baseUrl: string): Promise<void> {
  await openScoreLibrary(page, baseUrl);
  await page.getByTestId("tab").filter({ hasText: "民歌" }).click();
  await page.locator(FOLK_CELLS).first().waitFor();
}

/** The steps of the path: when each of these first showed, from the tap. */
const STEPS = [
  ["page", '[data-testid="score-ai-page"]'],
  ["score view", '[data-testid="score-ai-page"] [data-testid="flow-list"]'],
  ["row canvas", '[data-testid="score-ai-page"] canvas[data-row-index]'],
] as const;
/** And the practice page's loading steps, each when it ended. */
const LOAD_STEPS = ["file", "read", "parse", "settings", "copy", "expand", "player"];

interface Tap {
  /** From the release. */
  ms: number;
  /** From the press. */
  pressed: number;
  steps: Record<string, number>;
}

/**
 * Taps the folk cell at that index; ms from the release to the first row canvas of the score
 * page painted with ink (the clock is read before the pixels are, so reading them costs the
 * figure nothing), and when the path's steps showed, from the release (steps done while the
 * finger was down are below 0).
 */
function timeTap(page: Page, cell: number): Promise<Tap> {
  return page.evaluate(
    ([selector, index, steps, hold]) =>
      new Promise<Tap>((resolve) => {
        const inked = (canvas: HTMLCanvasElement) => {
          if (canvas.width === 0 || canvas.height === 0) return false;
          const copy = new OffscreenCanvas(canvas.width, canvas.height);
          const context = copy.getContext("2d")!;
          context.drawImage(canvas, 0, 0);
          const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
          for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) return true;
          return false;
        };
        let started = 0;
        let pressed = 0;
        const shown: Record<string, number> = {};
        const observer = new MutationObserver(() => {
          const now = performance.now();
          for (const [name, step] of steps) {
            if (shown[name] === undefined && document.querySelector(step) !== null) {
              shown[name] = now - started;
            }
          }
          const rows = document.querySelectorAll<HTMLCanvasElement>(
            '[data-testid="score-ai-page"] canvas[data-row-index]',
          );
          for (const canvas of rows) {
            if (Number(canvas.dataset.paints ?? 0) > 0 && inked(canvas)) {
              observer.disconnect();
              for (const entry of performance.getEntriesByType("mark")) {
                if (entry.name.startsWith("practice:")) {
                  shown[entry.name.slice(9)] ??= entry.startTime - started;
                }
              }
              resolve({ ms: now - started, pressed: now - pressed, steps: shown });
              return;
            }
          }
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ["data-paints"],
        });
        const cell = document.querySelectorAll<HTMLElement>(selector)[index]!;
        const finger = { bubbles: true, isPrimary: true, pointerId: 1, pointerType: "touch" };
        performance.clearMarks();
        pressed = performance.now();
        started = pressed;
        cell.dispatchEvent(new PointerEvent("pointerdown", finger));
        setTimeout(() => {
          cell.dispatchEvent(new PointerEvent("pointerup", finger));
          started = performance.now();
          cell.click();
        }, hold);
      }),
    [FOLK_CELLS, cell, STEPS, PRESS_MS] as const,
  );
}

// The read-ahead's delay after a page is left, an idle period, and the longest corpus read.
const READ_AHEAD_WAIT_MS = 1000;

/** Leaves the score page, and lets the app read the document ahead as it does once a page is left. */
async function leave(page: Page): Promise<void> {
  await page.getByTestId("score-back").click();
  await page.getByTestId("score-ai-page").waitFor({ state: "detached" });
  await page.waitForTimeout(READ_AHEAD_WAIT_MS);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
  hitCount?: number;
}

/** A CPU profile's self time by source file, largest first. */
function byFile(profile: {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}): string {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const node = nodes.get(id)!;
    const url = node.callFrame.url.replace(/^.*\/(src|node_modules)\//, "$1/").replace(/\?.*$/, "");
    const key = url === "" ? `(${node.callFrame.functionName || "native"})` : url;
    totals.set(key, (totals.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([file, ms]) => `${file} ${f(ms)}`)
    .join(", ");
}

async function profiled<T>(cdp: CDPSession, work: () => Promise<T>): Promise<[T, string]> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  const result = await work();
  const { profile } = (await cdp.send("Profiler.stop")) as never;
  return [result, byFile(profile)];
}

describe("library tap to the first notation row", () => {
  bench(
    "uncached and cached",
    async () => {
      const uncached: Tap[] = [];
      const cached: Tap[] = [];
      const profiles: string[] = [];
      await withServedApp(async (browser, baseUrl) => {
        for (let run = 0; run <= RUNS; run++) {
          const context = await browser.newContext(PHONE_CONTEXT);
          const page = await context.newPage();
          await openFolkSongs(page, baseUrl);
          const count = await page.locator(FOLK_CELLS).count();
          // The warm-up score: the page's code compiled, its services reached once.
          await timeTap(page, 0);
          await leave(page);
          const cell = 1 + (run % (count - 1));
          // The last run is profiled, and kept out of the figures.
          const cdp = run === RUNS ? await context.newCDPSession(page) : null;
          if (cdp === null) uncached.push(await timeTap(page, cell));
          else {
            const [tap, profile] = await profiled(cdp, () => timeTap(page, cell));
            profiles.push(`not opened before (${f(tap.ms)} ms): ${profile}`);
          }
          await leave(page);
          for (let again = 0; again < REOPENS; again++) {
            if (cdp === null) cached.push(await timeTap(page, cell));
            else if (again === 0) {
              const [tap, profile] = await profiled(cdp, () => timeTap(page, cell));
              profiles.push(`opened again (${f(tap.ms)} ms): ${profile}`);
            } else await timeTap(page, cell);
            await leave(page);
          }
          await context.close();
        }
      });
      console.log(
        `library tap to the first notation row with ink, 375 × 812, pixel ratio 2, median [min–max]:`,
      );
      for (const [kind, taps, target] of [
        ["not opened before", uncached, 150],
        ["opened again", cached, 100],
      ] as const) {
        const at = (name: string) => f(median(taps.map((t) => t.steps[name] ?? Number.NaN)));
        const steps = [
          ...STEPS.slice(0, 1).map(([name]) => `${name} shown ${at(name)}`),
          ...LOAD_STEPS.map((name) => `${name} done ${at(name)}`),
          ...STEPS.slice(1).map(([name]) => `${name} shown ${at(name)}`),
        ].join(", ");
        console.log(
          `  ${kind} (${taps.length} runs): ${spread(taps.map((t) => t.ms))} (target ${target}), from the press ${spread(taps.map((t) => t.pressed))}; medians from the release: ${steps}`,
        );
      }
      for (const line of profiles) console.log(`  profile, self ms by file, ${line}`);
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
