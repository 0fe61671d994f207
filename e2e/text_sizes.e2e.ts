// The browser's default font size changes no text size of the app: a profile with a large one
// shows the home page's texts as a plain profile does. (A minimum font size is a floor the
// browser enforces on every text, whatever the page says.)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { PHONE_VIEWPORT } from "./harness";

/** The computed font sizes of the home page's title and card texts. */
async function homeTextSizes(profile: Record<string, unknown> | null): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), "text-sizes-"));
  let context: BrowserContext | undefined;
  try {
    if (profile !== null) {
      mkdirSync(join(dir, "Default"), { recursive: true });
      writeFileSync(join(dir, "Default", "Preferences"), JSON.stringify(profile));
    }
    context = await chromium.launchPersistentContext(dir, {
      executablePath: inject("chromiumPath"),
      headless: true,
      viewport: PHONE_VIEWPORT,
      locale: "zh-CN",
      args: ["--no-first-run", "--disable-gpu"],
    });
    const page = await context.newPage();
    await page.goto(inject("baseUrl"));
    await page.waitForFunction(() => window.__guzhengHost !== undefined);
    await page.evaluate(() => window.__guzhengHost!.presetPrivacy("known"));
    await page.reload();
    await page.getByTestId("home-grid").waitFor({ state: "visible" });
    return await page.evaluate(() => [
      // The page's own default: it follows the setting, which shows that the setting took.
      getComputedStyle(document.body).fontSize,
      ...[
        ...document.querySelectorAll('[data-testid="home-title"], [data-testid="home-card"] p'),
      ].map((element) => getComputedStyle(element).fontSize),
    ]);
  } finally {
    await context?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("text sizes in the browser", () => {
  it("stay the same with a large default font size", async () => {
    const [plainDefault, ...plain] = await homeTextSizes(null);
    const [largeDefault, ...large] = await homeTextSizes({
      webkit: { webprefs: { default_font_size: 28 } },
    });
    expect([plainDefault, largeDefault]).toEqual(["16px", "28px"]);
    expect(plain).toHaveLength(13);
    expect(large).toEqual(plain);
  });
});
