// The game's effects in the browser at 375 × 812: the finish fireworks over a dark page with
// their sound at volume 0.4, and the hit bursts' canvas stamps against the player's pictures.
import { mkdirSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { FramePair, GameEffectsProbe } from "./pages/game_effects_probe";

/**
 * Types only: the object itself is put on the window by the probe page, so the name can be used
 * just inside functions that run there.
 */
declare const probe: GameEffectsProbe;

describe("the game's effects", () => {
  let app: AppSession;

  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    mkdirSync("test-results/game", { recursive: true });
    app = await openApp(browser(), "e2e/pages/game_effects_probe.html", {
      viewport: { width: 375, height: 812 },
    });
    // The `in` test comes first because the bare name would throw a ReferenceError until the
    // page's script has defined it. The minute allowed to the hook leaves room for this wait of up
    // to 30 s.
    await app.page.waitForFunction(() => "probe" in window && probe.ready(), null, {
      timeout: 30_000,
    });
  }, 60_000);

  it("shows the fireworks left, right and top over the page, with their sound at 0.4", async () => {
    for (const id of ["firework-left", "firework-right", "firework-top"]) {
      await app.page.getByTestId(id).locator("svg").waitFor({ timeout: 5_000 });
    }
    const boxes = await Promise.all(
      ["firework-left", "firework-top"].map((id) => app.page.getByTestId(id).boundingBox()),
    );
    for (const box of boxes) expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
    // Gives the animation time to get under way before the picture is taken. The picture is for
    // looking at: no check reads it.
    await app.page.waitForTimeout(450);
    await app.page.screenshot({ path: "test-results/game/fireworks.png" });
    // The list has to match as a whole, so a second sound, or none, fails as well as a wrong
    // volume. The pattern leaves room for a suffix between the file's name and its extension.
    expect(await app.page.evaluate(() => probe.plays())).toEqual([
      { file: expect.stringMatching(/^game_finish_firework.*\.mp3$/), volume: 0.4, at: 0 },
    ]);
    await app.page.evaluate(() => probe.hideFireworks());
    await app.page.getByTestId("finish-fireworks").waitFor({ state: "detached" });
    expect(app.errors).toEqual([]);
  }, 30_000);

  it("stamps every burst frame on the hit layer's canvas as the player draws it", async () => {
    // The frames get a page of their own in the same context, which keeps the viewport, while the
    // fireworks page stays as it is. The relative address replaces the last path segment of the
    // first page's address and adds the `frames` query.
    const page = await app.page.context().newPage();
    await page.goto(new URL("game_effects_probe.html?frames", app.page.url()).href);
    await page.waitForFunction(() => "probe" in window && probe.framePairs() !== null, null, {
      timeout: 30_000,
    });
    const shot = await page.screenshot({ path: "test-results/game/burst_frames.png" });
    const pairs = (await page.evaluate(() => probe.framePairs()))!;
    // The expected text is 12 times "end" and then 18 times "flower", so 30 pairs in that order;
    // trim drops the space after the last word.
    expect(pairs.map((p) => p.type).join(" ")).toBe(
      `${"end ".repeat(12)}${"flower ".repeat(18)}`.trim(),
    );
    // Per pair: how far the player's picture lies from the page's colour, summed over pixels and
    // channels, and how far the stamp lies from the player's picture.
    const compared = await page.evaluate(
      async ({ png, pairs }: { png: string; pairs: FramePair[] }) => {
        // Arguments to evaluate are serialized, so the picture travels as base64 text. atob gives
        // one character per byte, and its code is the byte.
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d")!;
        context.drawImage(bitmap, 0, 0);
        // Cells are measured in CSS pixels and the picture in device pixels. With a picture 750
        // wide in a window of 375 the ratio is 2, and a cell at left 10 with side 50 is read from
        // 20 over 100 pixels.
        const ratio = bitmap.width / innerWidth;
        const pixels = (cell: FramePair["player"]) =>
          context.getImageData(
            Math.round(cell.left * ratio),
            Math.round(cell.top * ratio),
            Math.round(cell.side * ratio),
            Math.round(cell.side * ratio),
          ).data;
        return pairs.map((pair) => {
          const a = pixels(pair.player);
          const b = pixels(pair.stamp);
          const page = [0x11, 0x1a, 0x19];
          let ink = 0;
          let difference = 0;
          // Four values per pixel: red, green and blue are summed, and alpha is passed over. One
          // index serves both arrays, so the two cells of a pair need the same side.
          for (let i = 0; i < a.length; i += 4) {
            for (let c = 0; c < 3; c++) {
              ink += Math.abs(a[i + c]! - page[c]!);
              difference += Math.abs(a[i + c]! - b[i + c]!);
            }
          }
          return { ink, difference };
        });
      },
      { png: shot.toString("base64"), pairs },
    );
    for (const [i, { ink, difference }] of compared.entries()) {
      // The limit scales with what is drawn: an ink of 10000 allows a difference below 500. An
      // empty picture fails both tests, as 0 is not below 0. The index is in the object so that a
      // failure names its pair.
      expect({ pair: i, drawn: ink > 0, near: difference < 0.05 * ink }).toEqual({
        pair: i,
        drawn: true,
        near: true,
      });
    }
    await page.close();
  }, 40_000);
});
