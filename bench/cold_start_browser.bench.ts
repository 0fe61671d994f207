// A first visit on a phone: Chromium's CPU slowed 4× and a mobile network (9 Mbit/s down,
// 1.5 Mbit/s up, 150 ms latency) with an empty HTTP cache, the consent already known. From the
// navigation's start: the document's first contentful paint, the home page's first painted frame,
// and the first tap on a home card handled (its page drawn, not only its frame). Median of RUNS,
// each in a fresh browser context. Target: first contentful paint at most 1.5 s.
// It builds the shipped app itself (no test pages beside it) and fails when the entry chunk, with
// what it imports statically, is over 250 kB gzip.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { bench, describe } from "vitest";
import { findChromium } from "../e2e/chromium";
import { serveApp } from "../e2e/serve_app";
import { PHONE_CONTEXT } from "./probe_page";

const RUNS = Number(process.env.COLD_START_RUNS ?? 5);
const ENTRY_LIMIT_KB = 250;
const FCP_TARGET_MS = 1500;
const CPU_SLOWDOWN = 4;
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 9_000_000 / 8,
  uploadThroughput: 1_500_000 / 8,
};
/** The score library's card on the home page, and the page it opens. */
const CARD = '[data-testid="home-card"]';
const CARD_INDEX = 1;
const CARD_ROUTE = "routeScoreLibPage";

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

interface ManifestChunk {
  file: string;
  imports?: string[];
}

/** kB gzip (1000 bytes, as the build reports them) of the entry chunk, and with its static imports. */
function entryWeight(dir: string): { entry: number; withImports: number } {
  const manifest = JSON.parse(readFileSync(join(dir, ".vite/manifest.json"), "utf8")) as Record<
    string,
    ManifestChunk
  >;
  const gzipKb = (key: string) =>
    gzipSync(readFileSync(join(dir, manifest[key]!.file)), { level: 9 }).length / 1000;
  const reached = new Set<string>();
  const walk = (key: string) => {
    if (reached.has(key)) return;
    reached.add(key);
    for (const next of manifest[key]?.imports ?? []) walk(next);
  };
  walk("index.html");
  let withImports = 0;
  for (const key of reached) withImports += gzipKb(key);
  return { entry: gzipKb("index.html"), withImports };
}

interface ColdStart {
  fcp: number;
  home: number;
  tapHandled: number;
  tapToPage: number;
}

/** Whether the pushed page stands with its own content, no page code still loading. */
function pageDrawn(page: Page, route: string): Promise<void> {
  return page
    .waitForFunction(
      (name) => {
        const frame = document.querySelector(`[data-route="${name}"]`);
        return frame !== null && frame.querySelector('[data-testid="page-loading"]') === null;
      },
      route,
      { polling: "raf", timeout: 300_000 },
    )
    .then(() => undefined);
}

async function coldStart(browser: Browser, baseUrl: string): Promise<ColdStart> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    // The consent is known, as after a first visit's dialog; nothing else is stored or cached.
    await context.addInitScript(() => {
      localStorage.setItem("guzheng.webhost.privacyAgreed", "true");
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.clearBrowserCache");
    await cdp.send("Network.emulateNetworkConditions", MOBILE_NETWORK);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(baseUrl, { waitUntil: "commit" });
    await page.waitForFunction(
      () => performance.getEntriesByName("splash:home:frame").length > 0,
      undefined,
      { polling: 100, timeout: 300_000 },
    );
    const tapStart = await page.evaluate(
      ([selector, index]) => {
        const start = performance.now();
        (document.querySelectorAll(selector)[index] as HTMLElement).click();
        return start;
      },
      [CARD, CARD_INDEX] as const,
    );
    await pageDrawn(page, CARD_ROUTE);
    const drawn = await page.evaluate(
      () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))),
    );
    const marks = await page.evaluate(() => ({
      fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
      home: performance.getEntriesByName("splash:home:frame")[0]!.startTime,
    }));
    return { ...marks, tapHandled: drawn, tapToPage: drawn - tapStart };
  } finally {
    await context.close();
  }
}

describe("cold start on a phone over a mobile network", () => {
  bench(
    "first visit: first paint, home, first tap",
    async () => {
      const dir = mkdtempSync(join(tmpdir(), "cold-start-app-"));
      try {
        await build({
          logLevel: "warn",
          build: {
            outDir: dir,
            emptyOutDir: true,
            manifest: true,
            rolldownOptions: { input: resolve("index.html") },
          },
        });
        const weight = entryWeight(dir);
        console.log(
          `entry chunk ${weight.entry.toFixed(1)} kB gzip, with its static imports ` +
            `${weight.withImports.toFixed(1)} kB (limit ${ENTRY_LIMIT_KB})`,
        );
        const app = await serveApp(dir);
        const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
        const runs: ColdStart[] = [];
        try {
          for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, app.baseUrl));
        } finally {
          await browser.close();
          await app.close();
        }
        const show = (key: keyof ColdStart) => median(runs.map((run) => run[key])).toFixed(0);
        const fcp = Number(show("fcp"));
        console.log(
          `first contentful paint ${show("fcp")} ms (target ${FCP_TARGET_MS})` +
            `${fcp > FCP_TARGET_MS ? "  OVER TARGET" : ""}; home drawn ${show("home")} ms; ` +
            `first tap handled ${show("tapHandled")} ms (tap to its page drawn ` +
            `${show("tapToPage")} ms); medians of ${RUNS}`,
        );
        console.log(
          `runs (fcp/home/tap handled/tap to page): ${runs
            .map((r) => [r.fcp, r.home, r.tapHandled, r.tapToPage].map((v) => v.toFixed(0)))
            .join(" | ")}`,
        );
        if (weight.withImports > ENTRY_LIMIT_KB) {
          throw new Error(
            `the entry is ${weight.withImports.toFixed(1)} kB gzip, over ${ENTRY_LIMIT_KB} kB`,
          );
        }
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
