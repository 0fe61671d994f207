// The paged score views in Chromium on the generated 100-measure score: single pages at a phone
// size (swipes, taps on a fitted page, the half-page preview) and spreads on a landscape tablet.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { ScoreViewProbe } from "./pages/score_view";
import { touchSwipe } from "./touch_swipe";

/**
 * The test page sets this on its own window. Code here can name it only inside callbacks that run
 * in the page, with values from the test passed as arguments.
 */
declare const probe: ScoreViewProbe;

/**
 * Wider than high, which double mode needs for spreads; without a viewport of its own a session
 * opens at the phone size and shows single pages even when double ones are asked for.
 */
const TABLET = { width: 1194, height: 834 };

const swipe = touchSwipe;

/** Waits until every row canvas mounted has been painted. */
const painted = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLCanvasElement>("canvas[data-row-index]")].every(
      (c) => Number(c.dataset.paints ?? 0) > 0,
    ),
  );

/**
 * The whole state comes from one call in the page, so its fields belong to the same moment.
 */
const state = (page: Page) => page.evaluate(() => probe.pagedState());

/** Waits until the view has settled with these footers in view. */
async function footersAre(page: Page, footers: string[]) {
  await expect
    .poll(async () => {
      const s = await state(page);
      // While the view scrolls, the poll gets null, which equals no list of footers, so it goes
      // on. Comparing the footers alone could pass in the middle of a turn.
      return s.scrolling ? null : s.footers;
    })
    .toEqual(footers);
}

/** Share of pixels with ink (not near white) in a region of a screenshot, read in the page. */
function regionInk(
  page: Page,
  png: Buffer,
  region: { x: number; y: number; w: number; h: number },
) {
  // Arguments of `evaluate` have to be serializable, so the screenshot travels as base64 text and
  // is decoded to a bitmap in the page.
  return page.evaluate(
    async ({ data, r }) => {
      const image = await createImageBitmap(
        await (await fetch(`data:image/png;base64,${data}`)).blob(),
      );
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      // The region is in CSS pixels and the screenshot in device pixels. An image 780 wide in a
      // window 390 wide gives a scale of 2, so a region at x 10 is read from image pixel 20.
      const scale = image.width / innerWidth;
      const pixels = context.getImageData(r.x * scale, r.y * scale, r.w * scale, r.h * scale).data;
      let ink = 0;
      let sum = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        // Lightness is the mean of the three colours, from 0 for black to 255 for white. A pixel
        // of 30, 60, 90 gives 60 and counts as ink. One of 200, 200, 200 does not, yet it lowers
        // `mean`, which is how a faint shadow can be measured where `ink` stays 0.
        const light = (pixels[i]! + pixels[i + 1]! + pixels[i + 2]!) / 3;
        sum += light;
        if (light < 160) ink++;
      }
      return { ink: ink / (pixels.length / 4), mean: sum / (pixels.length / 4) };
    },
    { data: png.toString("base64"), r: region },
  );
}

describe("the paged score views in the browser", () => {
  const sessions: AppSession[] = [];
  const browser = suiteBrowser(() => sessions);
  const open = async (
    query: string,
    viewport?: { width: number; height: number },
    score = "generated",
  ) => {
    const app = await openApp(
      browser(),
      `e2e/pages/score_view.html?score=${score}&${query}`,
      viewport === undefined ? {} : { viewport },
    );
    sessions.push(app);
    await app.page.waitForFunction(() => "probe" in window, null, { timeout: 30_000 });
    // The probe exists before the pages are laid out, so the footers are awaited too; callers read
    // `pageCount` straight after opening.
    await app.page.waitForFunction(() => probe.pagedState().footers.length > 0);
    return app;
  };

  beforeAll(async () => {
    mkdirSync("test-results/score-view", { recursive: true });
  }, 60_000);

  it("shows single pages, turns them by swipe and reports a tapped note", async () => {
    const app = await open("mode=single");
    const { page } = app;
    const first = await state(page);
    expect(first.pageCount).toBeGreaterThan(3);
    const n = first.pageCount;
    await footersAre(page, [`1 / ${n}`]);
    const header = page.getByTestId("page-header").first();
    expect((await header.boundingBox())!.height).toBeGreaterThan(20);
    // Only the current page is built: three items at most, and only its rows are canvases.
    expect(first.items).toBe(3);
    // A canvas count equal to the row count of page index 0 shows that the neighbouring items hold
    // no rows yet.
    expect(first.rowCanvases).toBe((await page.evaluate(() => probe.pageRows(0))).length);
    await painted(page);
    await page.screenshot({ path: "test-results/score-view/single.png" });

    // A finger moving left, from x 300 to 40, turns forward; the reverse swipe further down turns
    // back.
    await swipe(page, 300, 40);
    await footersAre(page, [`2 / ${n}`]);
    const second = await state(page);
    expect(second.rowCanvases).toBe((await page.evaluate(() => probe.pageRows(1))).length);
    await swipe(page, 40, 300);
    await footersAre(page, [`1 / ${n}`]);

    const noteId = await page.evaluate(() => probe.pageNote(0, 1));
    const point = await page.evaluate((id) => probe.notePoint(id!), noteId);
    await page.touchscreen.tap(point!.x, point!.y);
    await expect.poll(() => page.getByTestId("last-tap").textContent()).toBe(String(noteId));
    expect(app.errors).toEqual([]);
  });

  it("shows a page painted ahead of a turn as its canvases paint it themselves", async () => {
    const app = await open("mode=single");
    const { page } = app;
    const n = (await state(page)).pageCount;
    const rows = await page.evaluate(() => probe.pageRows(1));
    // The next page's rows and footer.
    await page.waitForFunction((count) => probe.picturesAhead() >= count, rows.length + 1);
    // The swipe has to wait for the pictures above, or the rows would be painted on their mount
    // and the comparison would not touch a picture made ahead.
    await swipe(page, 300, 40);
    await footersAre(page, [`2 / ${n}`]);
    await painted(page);
    for (const row of rows) {
      const ahead = await page.evaluate((r) => probe.rowPixels(r), row);
      await page.evaluate((r) => probe.repaintRow(r), row);
      // One paint made the picture ahead and one is the repaint just asked for. Exactly 2 shows
      // that the turn itself painted nothing again, and that the pixels read next are new ones.
      expect(await page.evaluate((r) => probe.paints(r), row)).toBe(2);
      expect(await page.evaluate((r) => probe.rowPixels(r), row)).toBe(ahead);
    }
    expect(app.errors).toEqual([]);
  });

  it("spreads a page's free height evenly, packs the last page, and keeps a full page's footer", async () => {
    const app = await open("mode=single");
    const { page } = app;
    const n = (await state(page)).pageCount;
    // Dropping the first child shifts the index by one, so `children[i]` is the child just before
    // `c`. Three children give two gaps; a bottom at 100 followed by a top at 112 gives 12.
    const gaps = (layout: NonNullable<ReturnType<ScoreViewProbe["pageLayout"]>>) =>
      layout.children.slice(1).map((c, i) => c.top - layout.children[i]!.bottom);

    await page.evaluate(() => probe.turnTo(1));
    await footersAre(page, [`2 / ${n}`]);
    // `pageLayout` takes the page number printed in the footer, while `turnTo` takes an index from
    // 0, so `turnTo(1)` goes with `pageLayout(2)`.
    const second = (await page.evaluate(() => probe.pageLayout(2)))!;
    // A later page keeps its header as a child of no height, so the first gap measured is the one
    // between the page's top and its first row.
    expect(second.children[0]).toMatchObject({ kind: "header", height: 0 });
    const between = gaps(second);
    for (const gap of between) expect(gap).toBeCloseTo(between[0]!, 0);

    await page.evaluate((last) => probe.turnTo(last), n - 1);
    await footersAre(page, [`${n} / ${n}`]);
    const last = (await page.evaluate((p) => probe.pageLayout(p), n))!;
    const kinds = last.children.map((c) => c.kind);
    expect(kinds.slice(-2)).toEqual(["page-spacer", "page-footer"]);
    // Rows follow one another; all the free height is in the spacer above the footer.
    for (const gap of gaps(last)) expect(gap).toBeCloseTo(0, 0);
    expect(last.children.at(-2)!.height).toBeGreaterThan(0);

    // This is an index from 0, hence the `full + 1` for the footer and for `pageLayout`.
    const full = await page.evaluate(() => probe.fullestLaterPage());
    await page.evaluate((p) => probe.turnTo(p), full);
    await footersAre(page, [`${full + 1} / ${n}`]);
    await painted(page);
    const fullLayout = (await page.evaluate((p) => probe.pageLayout(p), full + 1))!;
    const footer = fullLayout.children.at(-1)!;
    const lastRow = fullLayout.children.filter((c) => c.kind === "row").at(-1)!;
    // Half a pixel is allowed for fractional positions; beyond that, the footer must not overlap
    // the last row.
    expect(footer.top).toBeGreaterThanOrEqual(lastRow.bottom - 0.5);
    expect(footer.bottom).toBeLessThanOrEqual(812);
    expect(app.errors).toEqual([]);
  });

  it("previews the next page's upper half while following the last row, and turns on a swipe", async () => {
    const app = await open("mode=single&tip=1");
    const { page } = app;
    const n = (await state(page)).pageCount;
    // Following a note in the page's last row is what brings up the preview of the next page.
    const noteId = await page.evaluate(() => probe.pageNote(0, -1));
    await page.evaluate((id) => probe.followAi(id!), noteId);
    await expect.poll(async () => (await state(page)).showHalfPage).toBe(true);
    await page.getByTestId("half-page").waitFor();
    // The upper half shows page 2's first row (its canvas lies there), the shadow at the middle.
    const shadow = (await page.getByTestId("half-page-shadow").boundingBox())!;
    // `pageRows` gives row indexes that count through the whole score, so the entry can be used
    // directly in the canvas selector.
    const firstOfNext = await page.evaluate(() => probe.pageRows(1)[0]!);
    const next = (await page.locator(`canvas[data-row-index='${firstOfNext}']`).boundingBox())!;
    expect(next.y + next.height).toBeLessThan(shadow.y);
    expect(shadow.height).toBeCloseTo(18, 0);
    // The screenshot is measured below, so the canvases have to be painted before it is taken.
    await painted(page);
    const png = await page.screenshot({ path: "test-results/score-view/single-preview.png" });
    expect(
      (await regionInk(page, png, { x: next.x, y: next.y, w: next.width, h: next.height })).ink,
    ).toBeGreaterThan(0.01);
    // A strip 4 pixels high, just inside the shadow's upper edge. White paper has a mean of 255,
    // so a mean below 245 shows that the shadow is really drawn, though it may be too light to
    // count as ink.
    const band = await regionInk(page, png, { x: 10, y: shadow.y + 1, w: 300, h: 4 });
    expect(band.mean).toBeLessThan(245);

    // A tap in the upper half reaches page 2's rows, one in the lower half page 1's.
    const tapNote = async (id: number) => {
      const point = (await page.evaluate((noteId) => probe.notePoint(noteId), id))!;
      await page.touchscreen.tap(point.x, point.y);
      await expect.poll(() => page.getByTestId("last-tap").textContent()).toBe(String(id));
      return point;
    };
    const upper = await tapNote((await page.evaluate(() => probe.pageNote(1, 0)))!);
    expect(upper.y).toBeLessThan(shadow.y);
    const lower = await tapNote(noteId!);
    expect(lower.y).toBeGreaterThan(shadow.y + shadow.height);
    // Neither tap may close the preview, as the swipe below starts from it.
    expect((await state(page)).showHalfPage).toBe(true);

    await swipe(page, 300, 40, 600);
    await footersAre(page, [`2 / ${n}`]);
    expect((await state(page)).showHalfPage).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it("shows single pages for double pages asked at a phone size", async () => {
    const { page } = await open("mode=double");
    const s = await state(page);
    expect(s.isDoublePage).toBe(false);
    await footersAre(page, [`1 / ${s.pageCount}`]);
  });

  it("shows spreads on a landscape tablet, turns them, and previews page 3 over the left page", async () => {
    const app = await open("mode=double&tip=1", TABLET);
    const { page } = app;
    const s = await state(page);
    expect(s.isDoublePage).toBe(true);
    const n = s.pageCount;
    await footersAre(page, [`1 / ${n}`, `2 / ${n}`]);
    await painted(page);
    await page.screenshot({ path: "test-results/score-view/double.png" });
    // The spread is fitted a little smaller than its layout: taps still reach its notes, and a
    // tap in the letterbox beside it is a measure tap.
    const noteOnRight = (await page.evaluate(() => probe.pageNote(1, 1)))!;
    const point = (await page.evaluate((id) => probe.notePoint(id), noteOnRight))!;
    await page.touchscreen.tap(point.x, point.y);
    await expect.poll(() => page.getByTestId("last-tap").textContent()).toBe(String(noteOnRight));
    const fitted = (await page.getByTestId("fitted-item").first().boundingBox())!;
    // Makes sure that there is a strip beside the spread to tap. The tap goes to its middle: with
    // the spread starting at x 10, that is x 5.
    expect(fitted.x).toBeGreaterThan(4);
    await page.touchscreen.tap(fitted.x / 2, 400);
    await expect
      .poll(async () => (await page.evaluate(() => probe.taps())).at(-1))
      .toEqual({ kind: "measure" });

    // A long, fast swipe turns one spread, never two.
    await swipe(page, 955, 119);
    await footersAre(page, [`3 / ${n}`, `4 / ${n}`]);
    await swipe(page, 119, 955);
    await footersAre(page, [`1 / ${n}`, `2 / ${n}`]);
    await swipe(page, 900, 200);
    await footersAre(page, [`3 / ${n}`, `4 / ${n}`]);
    await swipe(page, 200, 900);
    await footersAre(page, [`1 / ${n}`, `2 / ${n}`]);

    // Page index 1 is the right page of the first spread, so the note followed is in the last row
    // of the spread, with page 3 coming next.
    const noteId = await page.evaluate(() => probe.pageNote(1, -1));
    await page.evaluate((id) => probe.followAi(id!), noteId);
    await page.getByTestId("half-double-page").waitFor();
    const pagesShown = await page.locator("[data-testid='score-page']").evaluateAll((list) =>
      list.map((p) => ({
        page: Number((p as HTMLElement).dataset.page),
        left: p.getBoundingClientRect().left,
      })),
    );
    // `data-page` holds numbers counted from 1, like the footers. A page that is not in the list
    // makes this throw, so the test fails too when page 3 was never shown.
    const left = (n: number) => pagesShown.find((p) => p.page === n)!.left;
    expect(left(3)).toBeCloseTo(left(1), 0);
    const shadow = (await page.getByTestId("half-page-shadow").boundingBox())!;
    const right = (await page.locator("[data-page='2']").boundingBox())!;
    // The shadow ends where the right page begins, so the preview covers the left page only.
    expect(shadow.x + shadow.width).toBeCloseTo(right.x, 0);
    await painted(page);
    await page.screenshot({ path: "test-results/score-view/double-preview.png" });
    expect(app.errors).toEqual([]);
  });

  // A fixture whose first row carries a tempo word with a metronome mark, on a phone page and on
  // a spread fitted a little smaller than its layout.
  it.each([
    ["single", undefined],
    ["double", TABLET],
  ])("hands a page tap on a metronome mark to its hook, in %s-page mode", async (mode, size) => {
    // An undefined size leaves the viewport to the harness, which gives the phone size; the tablet
    // size gives the spread.
    const app = await open(`mode=${mode}`, size, "repeatsJumps");
    const { page } = app;
    await painted(page);
    const points = (await page.evaluate(() => probe.tempoMarkPoints(0)))!;
    expect(points).not.toBeNull();
    await page.touchscreen.tap(points.tempo.x, points.tempo.y);
    await page.touchscreen.tap(points.metronome.x, points.metronome.y);
    // Taps are handled in order: the tempo word's, had it done anything, would come first.
    await expect.poll(() => page.evaluate(() => probe.taps())).toEqual([{ kind: "metronome" }]);
    expect(app.errors).toEqual([]);
  });
});
