// The score view in Chromium at a phone size: flow mode on a fixture and on the generated
// 100-measure score (row canvases, lazy mounting, scrolling, following, taps), and the
// parse-error view of a document of a newer version.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { ScoreViewProbe } from "./pages/score_view";

/**
 * The page sets this object on its window, and here it is only a type. The callbacks that name it
 * are serialized and run in the page, so a value from the test has to be handed over as an
 * argument of `evaluate` or `waitForFunction`; a closure variable would not exist there.
 */
declare const probe: ScoreViewProbe;

/** Share of a canvas's pixels with ink, and its backing and CSS sizes. */
function canvasInk(page: Page, selector: string) {
  return page.locator(selector).evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    const box = canvas.getBoundingClientRect();
    // Read through a copy: a canvas showing a finished picture has no 2D context.
    const copy = new OffscreenCanvas(canvas.width, canvas.height).getContext("2d")!;
    copy.drawImage(canvas, 0, 0);
    const data = copy.getImageData(0, 0, canvas.width, canvas.height).data;
    let inked = 0;
    // Image data holds four bytes a pixel, red, green, blue and alpha, so starting at 3 in steps
    // of 4 reads alpha alone and counts a mark of whatever colour. A canvas of 100 by 50 gives
    // 20,000 bytes, or 5,000 pixels; 250 with alpha above 0 give an ink of 0.05.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) inked++;
    return {
      ink: inked / (data.length / 4),
      backing: [canvas.width, canvas.height],
      css: [box.width, box.height],
    };
  });
}

describe("the score view in the browser", () => {
  const sessions: AppSession[] = [];
  // The list is handed over as a function because it is still empty here; `open` adds each session
  // as a test starts it.
  const browser = suiteBrowser(() => sessions);
  const open = async (score: string) => {
    // The name goes into the query as it stands, so a caller can append further parameters:
    // "generated&fonts=held" sets both `score` and `fonts`.
    const app = await openApp(browser(), `e2e/pages/score_view.html?score=${score}`);
    sessions.push(app);
    // Until the page's script has set `probe`, a callback that names it would throw a
    // ReferenceError, so no session is returned before that.
    await app.page.waitForFunction(() => "probe" in window, null, { timeout: 30_000 });
    return app;
  };

  beforeAll(async () => {
    mkdirSync("test-results/score-view", { recursive: true });
  }, 60_000);

  it("shows a fixture in flow mode with inked rows twice their CSS size and the title", async () => {
    const app = await open("staveGracesTuplets");
    const { page } = app;
    // A canvas that is not mounted yet and one without the attribute both read as 0, so this waits
    // for the mount and for the first paint. Reading the ink earlier could find a blank canvas.
    await page.waitForFunction(
      () =>
        Number(
          document.querySelector("canvas[data-row-index='0']")?.getAttribute("data-paints") ?? 0,
        ) > 0,
    );
    const first = await canvasInk(page, "canvas[data-row-index='0']");
    expect(first.ink).toBeGreaterThan(0.01);
    // The backing size is rounded up to whole pixels while the CSS size may be a fraction: a width
    // of 180.2 doubles to 360.4 and needs 361 backing pixels.
    expect(first.backing).toEqual(first.css.map((v) => Math.ceil(v * 2)));
    const header = await canvasInk(page, "[data-testid='page-header']");
    expect(header.ink).toBeGreaterThan(0.005);
    await page.screenshot({ path: "test-results/score-view/flow.png" });
    // Checked last, so that it covers errors raised by all the steps before it.
    expect(app.errors).toEqual([]);
  });

  it("scrolls the generated score, mounting rows below and unmounting rows above", async () => {
    const app = await open("generated");
    const { page } = app;
    await page.waitForFunction(() => probe.paints(0) > 0);
    const before = await page.evaluate(() => probe.state());
    expect(before.rows).toBeGreaterThan(30);
    expect(before.mounted).toContain(0);
    // Fewer mounted rows than rows in all shows that the list mounts lazily; with everything
    // mounted, the later checks on unmounting would mean nothing.
    expect(before.mounted.length).toBeLessThan(before.rows);
    // A quick finger swipe up through the DevTools session.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd event lists the fingers still down, which is none here, so the `y` passed with it
    // is not used.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x: 180, y }],
      });
    await touch("touchStart", 650);
    // The finger goes from 650 to 200 in 15 moves, 450 pixels in all. The check below asks for an
    // offset above 200 only, which leaves room for the distance the browser takes to recognise a
    // scroll.
    for (let y = 620; y >= 200; y -= 30) await touch("touchMove", y);
    await touch("touchEnd", 200);
    await expect
      .poll(async () => (await page.evaluate(() => probe.state())).offset!)
      .toBeGreaterThan(200);
    // A programmatic scroll far down.
    await page.locator("[data-testid='flow-list']").evaluate((list) => {
      list.scrollTop = 4000;
    });
    // Row 0 leaving the mounted list shows that the view has taken in the new scroll position, so
    // the state read next describes the rows far down and not those from before the jump.
    await expect.poll(() => page.evaluate(() => probe.state().mounted.includes(0))).toBe(false);
    const far = await page.evaluate(() => probe.state());
    const lowest = Math.max(...far.mounted);
    expect(lowest).toBeGreaterThan(10);
    // A row can be mounted before it is painted, so its ink is read only once its paint count is
    // above 0.
    await page.waitForFunction((i) => probe.paints(i) > 0, lowest);
    expect((await canvasInk(page, `canvas[data-row-index='${lowest}']`)).ink).toBeGreaterThan(0.01);
    await page.screenshot({ path: "test-results/score-view/flow-scrolled.png" });
    // Following a played note further down animates the list to its row.
    const target = lowest + 6;
    // The target lies six rows below the lowest row mounted, so its note and its top have to come
    // from the layout and not from an element in the page.
    const noteId = await page.evaluate((i) => probe.noteOfRow(i), target);
    const top = await page.evaluate((i) => probe.rowTop(i), target);
    await page.evaluate((id) => probe.follow(id!), noteId);
    // The follow is animated, so the offset is polled until it rests at the row's own top, which
    // puts the row at the upper edge of the list. With 0 digits, `toBeCloseTo` accepts a
    // difference below half a pixel.
    await expect
      .poll(() => page.evaluate(() => probe.state().offset), { timeout: 3000 })
      .toBeCloseTo(top!, 0);
    expect(await page.evaluate(() => probe.state().lastRowIndex)).toBe(target);
    expect(app.errors).toEqual([]);
  });

  it("follows a note far below even before the rows below the view are laid out", async () => {
    const app = await open("generated");
    const { page } = app;
    await page.waitForFunction(() => probe.paints(0) > 0);
    // The remount and the follow go in one call, and the figures of the first moment come back
    // with it. Two separate calls would leave time between them for the rows below to be laid out.
    const first = await page.evaluate(() => probe.remountAndFollow(30));
    const top = await page.evaluate(() => probe.rowTop(30));
    expect(top).toBeGreaterThan(4000);
    // Only the first screens were laid out when the follow came, far short of the row followed.
    expect(first.mountedFirst).toBeLessThan(10);
    expect(first.extentFirst).toBeLessThan(top!);
    // The list was too short to reach the row when the follow came, so arriving at its top shows
    // that the follow is carried through once the layout has grown far enough.
    await expect
      .poll(() => page.evaluate(() => probe.state().offset), { timeout: 3000 })
      .toBeCloseTo(top!, 0);
    expect(app.errors).toEqual([]);
  });

  it("takes a tap between the steps of the layout below the view, then lists every row", async () => {
    const app = await open("generated");
    const { page } = app;
    await page.waitForFunction(() => probe.paints(0) > 0);
    const noteId = await page.evaluate(() => probe.noteOfRow(0)!);
    const point = (await page.evaluate((id) => probe.notePoint(id), noteId))!;
    // The boxes and the list height of this first mount are the reference for the layout done in
    // steps after the remount.
    const whole = await page.evaluate(() => probe.rowBoxes());
    const listHeight = () =>
      page.locator("[data-testid='flow-list']").evaluate((list) => list.scrollHeight);
    const wholeHeight = await listHeight();

    // The tasks have to be held before the remount; otherwise the layout below the view could be
    // finished before the tap arrives. The `laidOut` check after it confirms that the state under
    // test was reached.
    await page.evaluate(() => probe.holdBackgroundTasks());
    await page.evaluate(() => probe.remount());
    expect(await page.evaluate(() => probe.laidOut())).toBe(false);
    await page.touchscreen.tap(point.x, point.y);
    await expect.poll(() => page.getByTestId("last-tap").textContent()).toBe(String(noteId));
    // The tap came while rows below were still being laid out, not after them all.
    expect(await page.evaluate(() => probe.tapsLaidOut())).toEqual([false]);
    await page.evaluate(() => probe.releaseBackgroundTasks());
    await page.waitForFunction(() => probe.laidOut());
    expect(await page.evaluate(() => probe.rowBoxes())).toEqual(whole);
    // The height comes from the element and may follow the finished layout a render later, so it
    // is polled, while the boxes are compared at once.
    await expect.poll(listHeight).toBe(wholeHeight);
    expect(app.errors).toEqual([]);
  });

  it("paints a long document's first rows from its head, and the whole leaves them as they are", async () => {
    const app = await open("generated&read=progressive&held=1");
    const { page } = app;
    await page.waitForFunction(() =>
      probe.canvasBoxes().every(([row]) => probe.paints(row!) > 0 && probe.paints(0) > 0),
    );
    // The whole read is held back: these are the head's rows.
    expect(await page.evaluate(() => probe.progressive())).toEqual({ head: true, whole: false });
    // Boxes and pixels have to be taken before `releaseRead`, while the rows shown can only come
    // from the head.
    const headBoxes = await page.evaluate(() => probe.canvasBoxes());
    const headPixels = await page.evaluate(() =>
      probe.canvasBoxes().map(([row]) => probe.rowPixels(row!)),
    );
    expect(headBoxes.length).toBeGreaterThan(2);
    await page.evaluate(() => probe.releaseRead());
    await page.waitForFunction(() => probe.progressive().whole && probe.laidOut());
    const wholeBoxes = await page.evaluate(() => probe.canvasBoxes());
    // The whole document may add rows after those of the head, so only as many boxes as the head
    // had are compared: the same rows, in the same order, at the same place and size.
    expect(wholeBoxes.slice(0, headBoxes.length)).toEqual(headBoxes);
    const wholePixels = await page.evaluate(
      (rows) => rows.map((row) => probe.rowPixels(row)),
      headBoxes.map(([row]) => row!),
    );
    expect(wholePixels).toEqual(headPixels);
    expect(app.errors).toEqual([]);
  });

  it("paints no row before the fonts load, then repaints only a marked row", async () => {
    const app = await open("generated&fonts=held");
    const { page } = app;
    await page.waitForFunction(() => probe.state().mounted.length > 3);
    // A paint that must not happen gives nothing to wait for, so a fixed pause gives a premature
    // one time to show up in the counts.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => probe.state().mounted.map((i) => probe.paints(i)))).toEqual(
      Array(await page.evaluate(() => probe.state().mounted.length)).fill(0),
    );
    await page.evaluate(() => probe.releaseFonts());
    // Row 3 is below the view: it paints a frame or so after the rows in view.
    await page.waitForFunction(() => probe.paints(0) > 0 && probe.paints(3) > 0);
    const paints = () => page.evaluate(() => [0, 1, 2, 3].map((i) => probe.paints(i)));
    // Exactly one paint each: releasing the fonts paints every one of these rows once and none a
    // second time.
    expect(await paints()).toEqual([1, 1, 1, 1]);
    // Row 0 is the row followed last, so the view stays; only row 2 is painted again.
    await page.evaluate(() => probe.follow(probe.noteOfRow(2)!));
    expect(await paints()).toEqual([1, 1, 2, 1]);
  });

  it("shows a row painted ahead while idle exactly as one painted on its mount", async () => {
    const app = await open("generated");
    const { page } = app;
    await page.waitForFunction(() => probe.paints(0) > 0 && probe.state().rows > 30);
    // Idle time paints the rows just below the mounted ones.
    await page.waitForTimeout(1000);
    // The row after the lowest one mounted is not in the page yet, so it can have been painted
    // ahead but not by a mount.
    const next = Math.max(...(await page.evaluate(() => probe.state().mounted))) + 1;
    const top = (await page.evaluate((i) => probe.rowTop(i), next))!;
    await page.locator("[data-testid='flow-list']").evaluate((list, y) => {
      list.scrollTop = y;
    }, top);
    await page.waitForFunction((i) => probe.paints(i) > 0, next);
    const ahead = await page.evaluate((i) => probe.rowPixels(i), next);
    await page.evaluate((i) => probe.repaintRow(i), next);
    // Waiting for a count above 1 makes sure that the second picture is there; before that, the
    // comparison would set the first picture against itself.
    await page.waitForFunction((i) => probe.paints(i) > 1, next);
    // Two nulls would count as equal in the next check, so the first picture has to be shown to
    // exist.
    expect(ahead).not.toBeNull();
    expect(await page.evaluate((i) => probe.rowPixels(i), next)).toBe(ahead);
    expect(app.errors).toEqual([]);
  });

  it("keeps the scroll offset when the list is mounted again", async () => {
    const app = await open("generated");
    const { page } = app;
    await page.waitForFunction(() => probe.paints(0) > 0);
    await page.locator("[data-testid='flow-list']").evaluate((list) => {
      list.scrollTop = 1234;
    });
    await expect.poll(() => page.evaluate(() => probe.state().offset)).toBe(1234);
    await page.evaluate(() => probe.unmount());
    // The old rows have to be gone before the new mount, or the wait for mounted rows below could
    // be met by them and the offset read from the old list.
    await page.waitForFunction(() => probe.state().mounted.length === 0);
    await page.evaluate(() => probe.mount());
    await page.waitForFunction(() => probe.state().mounted.length > 0);
    expect(await page.evaluate(() => probe.state().offset)).toBe(1234);
    expect(app.errors).toEqual([]);
  });

  it("reports a tapped note's id to the client", async () => {
    const app = await open("staveGracesTuplets");
    const { page } = app;
    await page.waitForFunction(() => probe.paints(0) > 0);
    // Note 2 stands alone in its column; no other note's head overlaps it.
    const noteId = 2;
    const point = await page.evaluate((id) => probe.notePoint(id), noteId);
    await page.touchscreen.tap(point!.x, point!.y);
    await expect.poll(() => page.getByTestId("last-tap").textContent()).toBe(String(noteId));
    // Comparing the whole list also shows that one touch gives one report, with no second tap and
    // no measure tap beside it.
    expect(await page.evaluate(() => probe.taps())).toEqual([{ kind: "note", noteId }]);
  });

  it("shows the parse-error view for a newer version, and its action reaches the callback", async () => {
    const app = await open("version281");
    const { page } = app;
    const view = page.getByTestId("score-parse-error");
    await view.waitFor();
    const text = await view.textContent();
    for (const part of ["乐谱解析失败", "乐谱版本不兼容，请尝试将app升级到最新版", "立即更新"]) {
      expect(text).toContain(part);
    }
    await page.screenshot({ path: "test-results/score-view/parse-error.png" });
    const action = (await page.getByTestId("score-parse-error-action").boundingBox())!;
    // The tap lands 6 pixels inside the left edge, so it shows that the action answers near its
    // border and not just at its centre.
    await page.touchscreen.tap(action.x + 6, action.y + action.height / 2);
    await expect.poll(() => page.evaluate(() => probe.parseErrorActions())).toBe(1);
    expect(app.errors).toEqual([]);
  });
});
