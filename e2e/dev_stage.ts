// Staging slow answers at the development service from inside the app's page.
import type { Page } from "playwright-core";

/** The development service answers the path's next request only after the delay. */
export async function stageSlow(page: Page, path: string, delayMs: number): Promise<void> {
  await page.evaluate(
    ([p, d]) =>
      fetch("/svc/dev/stage", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ path: p, kind: "slow", delayMs: d }),
      }),
    [path, delayMs] as const,
  );
}

/** Drops every staged answer still pending. */
export async function clearStages(page: Page): Promise<void> {
  await page.evaluate(() => fetch("/svc/dev/stage/clear", { method: "POST" }));
}
