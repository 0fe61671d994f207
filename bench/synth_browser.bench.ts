// The synthesizer in headless Chromium: the first set-up of a fresh profile (worklet start,
// font fetched and copied into the private file system, channel selection) and a later one
// from the copy. Goal: at most 3 s. Each run plays the probe page's phrase too.
import { chromium } from "playwright-core";
import { bench, describe } from "vitest";
import { findChromium } from "../e2e/chromium";
import type { PhraseResult } from "../e2e/pages/synth_phrase";
import { buildAndServeApp } from "../e2e/serve_app";

declare const synthProbe: { run(): Promise<PhraseResult> };

describe("synthesizer set-up in the browser", () => {
  bench(
    "fresh profile: set up twice and play the phrase",
    async () => {
      const app = await buildAndServeApp();
      const browser = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: ["--autoplay-policy=no-user-gesture-required"],
      });
      try {
        const page = await browser.newPage();
        await page.goto(new URL("e2e/pages/synth_phrase.html", app.baseUrl).href);
        await page.waitForSelector("body[data-ready=true]", { state: "attached" });
        const result = await page.evaluate(() => synthProbe.run());
        console.log(
          `set-up: first ${result.setupMs.toFixed(0)} ms (with the copy), later ${result.secondSetupMs.toFixed(0)} ms`,
        );
      } finally {
        await browser.close();
        await app.close();
      }
    },
    { iterations: 2, time: 0, warmupIterations: 0 },
  );
});
