// The synthesizer in headless Chromium: the first set-up of a fresh profile (worklet start,
// font fetched and copied into the private file system, channel selection) and a later one
// from the copy. Goal: at most 3 s. Each run plays the probe page's phrase too.
import { bench, describe } from "vitest";
import type { PhraseResult } from "../e2e/pages/synth_phrase";
import { withProbePage } from "./probe_page";

declare const synthProbe: { run(): Promise<PhraseResult> };

describe("synthesizer set-up in the browser", () => {
  bench(
    "fresh profile: set up twice and play the phrase",
    async () => {
      const result = await withProbePage("e2e/pages/synth_phrase.html", (page) =>
        page.evaluate(() => synthProbe.run()),
      );
      console.log(
        `set-up: first ${result.setupMs.toFixed(0)} ms (with the copy), later ${result.secondSetupMs.toFixed(0)} ms`,
      );
    },
    { iterations: 2, time: 0, warmupIterations: 0 },
  );
});
