/*
 * Formats one row of the fixture score inside a real browser page and checks the pixels it drew.
 * Node reads the JSON and hands it over as text; drawRow runs in the page and returns plain
 * numbers, which are compared here.
 */
import { mkdirSync, readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { addBundleToPage } from "./bundle";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type * as Entry from "./row_page_entry";

const FIXTURE = "src/score/score_entity/testing/fixtures/two_parts_two_staves.json";

describe("a formatted row in the browser", () => {
  let app: AppSession;
  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser());
    await addBundleToPage(app.page, "e2e/row_page_entry.ts", "RowPage");
    await app.page.evaluate(() =>
      (window as unknown as { RowPage: typeof Entry }).RowPage.loadFonts(),
    );
  });

  it("draws both five-line staves' lines and every visible note, nothing above the row", async () => {
    const json = readFileSync(FIXTURE, "utf8");
    const drawing = await app.page.evaluate(
      (text) => (window as unknown as { RowPage: typeof Entry }).RowPage.drawRow(text),
      json,
    );
    mkdirSync("test-results/rows", { recursive: true });
    await app.page.screenshot({ path: "test-results/rows/two_parts_two_staves.png" });
    expect(drawing.staffLineYs).toHaveLength(10);
    // drawRow samples a line every 4 units, leaving 2 free at each end: a span of 300 gives
    // floor(296 / 4) = 74 samples, so at least 60 (more than 59.2) must be dark.
    const samples = Math.floor((drawing.staffLineSpan[1] - drawing.staffLineSpan[0] - 4) / 4);
    for (const count of drawing.darkOnLines) expect(count).toBeGreaterThan(samples * 0.8);
    expect(drawing.heads.length).toBeGreaterThan(0);
    for (const count of drawing.darkInHeads) expect(count).toBeGreaterThan(3);
    expect(drawing.darkAbove).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
