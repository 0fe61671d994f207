import type { Page } from "playwright-core";
import { bench, describe } from "vitest";
import type { ProbeOutcome } from "../e2e/pages/worker_probe";
import { probePage } from "./browser_page";

declare const probe: { run(task: string, input: unknown): Promise<ProbeOutcome> };

const open = probePage("e2e/pages/worker_probe.html");

let page: Page;

// Target: at most 200 ms median from start to reply in headless Chromium. Each sample adds one
// DevTools round trip (about a millisecond) to the time spent in the page.
describe("IsolateWrapper in headless Chromium", () => {
  bench(
    "trivial one-shot task, start to reply",
    async () => {
      const outcome = await page.evaluate(() => probe.run("echo", { a: 1 }));
      if (!outcome.ok) throw new Error(outcome.message);
    },
    {
      warmupIterations: 3,
      iterations: 50,
      setup: async () => {
        page = (await open()).page;
      },
      teardown: async (_task, mode) => {
        if (mode !== "run") return;
        await (await open()).close();
      },
    },
  );
});
