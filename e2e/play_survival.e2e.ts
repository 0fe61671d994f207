// A play record survives a page closed while it is being sent, and is sent at the next start.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, describe, expect, inject, it } from "vitest";
import { PHONE_VIEWPORT } from "./harness";
import type { PlaySurvivalProbe } from "./pages/play_survival_probe";

declare const survivalProbe: PlaySurvivalProbe;

/**
 * Both launches share this one directory, which is how data stored by the first browser is there
 * for the second. A new one is made for each run of the file, so no earlier run's records get in.
 */
const profile = mkdtempSync(join(tmpdir(), "play-survival-profile-"));

async function launch(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: inject("chromiumPath"),
    headless: true,
    viewport: PHONE_VIEWPORT,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      "--disable-gpu",
    ],
  });
  // A persistent context normally opens with a page already there, and that one is reused. A new
  // page is only the fallback.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(new URL("e2e/pages/play_survival_probe.html", inject("baseUrl")).href);
  await page.waitForSelector("body[data-ready=true]", { state: "attached" });
  return { context, page };
}

afterAll(() => rmSync(profile, { recursive: true, force: true }));

describe("a play record and a closed page", () => {
  it("keeps the record whole through the close and sends it at the next start", async () => {
    let { context, page } = await launch();
    const userId = await page.evaluate(() => survivalProbe.login());
    await page.evaluate((id) => survivalProbe.startUser(id), userId);
    await page.evaluate(() => survivalProbe.syncAWhileSlow());
    // Gives the slow sync time to write some rows before the close interrupts it. If none were
    // written, the check below that other rows exist would fail.
    await page.waitForTimeout(150);
    await context.close();

    // The parentheses are needed because a statement starting with a brace would be read as a
    // block. The first context is closed by now, which frees the profile directory for this
    // launch.
    ({ context, page } = await launch());
    try {
      // The store is opened without starting the user, so the checks see what the close left
      // behind before sending resumes. The record's upload state is 1 here and has to reach 2
      // after startUser below.
      await page.evaluate((id) => survivalProbe.openOnly(id), userId);
      const found = await page.evaluate(() => survivalProbe.inspect());
      expect(found.integrity).toBe("ok");
      expect(found.a).toEqual(await page.evaluate(() => survivalProbe.expectedA()));
      expect((found.a as { uploadSuccess: number }).uploadSuccess).toBe(1);
      // The stream was under way; each of its rows is whole.
      expect(found.others).toBeGreaterThan(0);
      expect(found.unreadable).toBe(0);
      await page.evaluate((id) => survivalProbe.startUser(id), userId);
      await expect
        .poll(() => page.evaluate(() => survivalProbe.uploadStateOfA()), { timeout: 20_000 })
        .toBe(2);
      const plays = await page.evaluate(async () => {
        const response = await fetch("/svc/dev/practice/plays?limit=500");
        return (
          (await response.json()) as {
            data: { userId: string; practiseUuid: string; body: { score: number } }[];
          }
        ).data;
      });
      // The play id is a fixed name that other runs may also have sent to the service, so the user
      // id is needed to find this run's record.
      const a = plays.find((play) => play.practiseUuid === "visit-A" && play.userId === userId);
      expect(a?.body.score).toBe(91);
    } finally {
      await context.close();
    }
  });
});
