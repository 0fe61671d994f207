// From consent to home in headless Chromium, with the consent already known: each start task,
// the advertisement wait and the push, median of 10, for a first start (empty private file
// system, the sound font fetched) and a later one (the font read from the file system).
// Target: consent to home's first frame at most max(500 ms, the slowest task) + 100 ms.
import { bench, describe } from "vitest";
import { SplashMarks } from "../src/app/page/splash/splash_page_state";
import { withServedApp } from "./probe_page";

const RUNS = 10;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

type Marks = Record<string, number>;

describe("splash to home in the browser", () => {
  bench(
    "first and later starts",
    async () => {
      await withServedApp(async (browser, baseUrl) => {
        const runs: Record<"first" | "later", Marks[]> = { first: [], later: [] };
        for (let i = 0; i < RUNS; i++) {
          // A fresh context has an empty private file system: the first start.
          const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
          const page = await context.newPage();
          await page.goto(baseUrl);
          await page.waitForFunction(() => window.__guzhengHost !== undefined);
          await page.evaluate(() => window.__guzhengHost!.presetPrivacy("known"));
          for (const kind of ["first", "later"] as const) {
            await page.reload();
            await page.waitForFunction(
              (name) => performance.getEntriesByName(name).length > 0,
              SplashMarks.homeFrame,
            );
            runs[kind].push(
              await page.evaluate((names) => {
                const at = (name: string) =>
                  performance.getEntriesByName(name)[0]?.startTime ?? NaN;
                return Object.fromEntries(names.map((n) => [n, at(n)]));
              }, Object.values(SplashMarks)),
            );
          }
          await context.close();
        }
        for (const kind of ["first", "later"] as const) {
          const since = (name: string) =>
            median(runs[kind].map((m) => m[name]! - m[SplashMarks.consent]!));
          const tasks = [
            SplashMarks.initApp,
            SplashMarks.simulatorBg,
            SplashMarks.setMidi,
            SplashMarks.minimum,
          ];
          const slowest = Math.max(...tasks.map(since));
          const total = since(SplashMarks.homeFrame);
          const target = Math.max(500, slowest) + 100;
          console.log(
            `${kind} start: ${tasks.map((t) => `${t.split(":").at(-1)} ${since(t).toFixed(0)}`).join(", ")} ms; ` +
              `ad wait ${(since(SplashMarks.ad) - since(SplashMarks.tasks)).toFixed(0)} ms; ` +
              `push to first frame ${(since(SplashMarks.homeFrame) - since(SplashMarks.home)).toFixed(0)} ms; ` +
              `consent to home ${total.toFixed(0)} ms (target ${target.toFixed(0)}: ${total <= target ? "met" : "missed"})`,
          );
        }
      });
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
