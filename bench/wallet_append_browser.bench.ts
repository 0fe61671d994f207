// The wallet page's record list in headless Chromium at 375 × 812: with 300 records shown,
// appending the next page of 15 until it is laid out, 20 times from a list of 300 again (median
// and maximum; goal under 16 ms). The list service is a stand-in answering at once.
import { bench, describe } from "vitest";
import type { WalletListProbe } from "../e2e/pages/wallet_bench_probe";
import { withServedApp } from "./probe_page";

declare const window: { walletListProbe: WalletListProbe };

describe("wallet record list in headless Chromium", () => {
  bench(
    "append 15 records to 300 shown",
    async () => {
      await withServedApp(async (browser, baseUrl) => {
        const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
        await page.goto(new URL("e2e/pages/wallet_bench_probe.html", baseUrl).href);
        await page.waitForSelector("body[data-ready=true]", { state: "attached" });
        const times: number[] = [];
        for (let i = 0; i < 21; i++) {
          await page.evaluate(() => window.walletListProbe.reset());
          const ms = await page.evaluate(() => window.walletListProbe.append());
          // The first run warms the page's code paths up.
          if (i > 0) times.push(ms);
        }
        const sorted = [...times].sort((a, b) => a - b);
        const median = sorted[sorted.length >> 1]!;
        console.log(
          `append 15 records to 300 shown: median ${median.toFixed(2)} ms, ` +
            `max ${sorted.at(-1)!.toFixed(2)} ms (goal under 16 ms)`,
        );
      });
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
