// The virtual instrument in the browser: the strings drawn, plucks, presses and sweeps by real
// touches reaching the synthesizer binding, and the simulator page's panels, sheet and tutorial.
import { mkdirSync, writeFileSync } from "node:fs";
import type { Browser, CDPSession, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { vibrationDisplacement } from "../src/tools/simulator/widget/string_line_widget_state";
import type { PixelComparison } from "../src/tools/simulator/widget/testing/segment_line_reference";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { BindingCall, SimulatorProbe } from "./pages/simulator_probe";

/**
 * This is a type for the compiler only. The value lives in the probe page, so it can be used only
 * inside callbacks that run there through evaluate or waitForFunction.
 */
declare const probe: SimulatorProbe;

const OUT = "test-results/simulator";

/**
 * The home parameter picks which setting the probe page shows. The fixed 375 by 812 viewport
 * matters, as the tests below touch at absolute pixel positions.
 */
async function open(browser: Browser, home: "widget" | "page" | "game"): Promise<AppSession> {
  const app = await openApp(browser, `e2e/pages/simulator_probe.html?home=${home}`, {
    locale: "zh-CN",
    viewport: { width: 375, height: 812 },
  });
  // The "in" test comes first because reading an undeclared global would throw while the page is
  // still loading. The null is the callback's unused argument; the options have to come third.
  await app.page.waitForFunction(() => "probe" in window && probe.ready(), null, {
    timeout: 30_000,
  });
  return app;
}

/** Several fingers at once through the DevTools session: each call gives every finger down. */
class Fingers {
  /**
   * Opening a DevTools session is asynchronous and a constructor can't await, so instances are
   * made through on().
   */
  private constructor(private readonly cdp: CDPSession) {}
  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }
  /**
   * A finger that stays down must be repeated in each call, with the same id, next to the one that
   * is new or moves.
   */
  async set(type: "touchStart" | "touchMove", points: { id: number; x: number; y: number }[]) {
    await this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
  }
  /** Lifts the fingers named, or every finger. */
  async end(points: { id: number; x: number; y: number }[] = []) {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: points });
  }
}

/**
 * Reduces the calls to note-ons as [key, channel, velocity]. In the expectations below the channel
 * is 97 plus the string's index: string 10 sounds on 107, string 15 on 112.
 */
const ons = (calls: BindingCall[]) =>
  calls.filter((c) => c.kind === "on").map((c) => [c.key, c.channel, c.velocity]);

/** The row (in CSS pixels) where string `index`'s line is darkest... or brightest, at column x. */
async function lineYAt(page: Page, index: number, x: number): Promise<number> {
  return page.getByTestId(`string-line-${index}`).evaluate((element, cssX) => {
    const canvas = element as HTMLCanvasElement;
    // The canvas may hold more pixels than it covers in CSS. The ratio turns the CSS column into a
    // canvas column and, at the end, the row back into CSS pixels.
    const ratio = canvas.width / canvas.clientWidth;
    const column = Math.round(cssX * ratio);
    const data = canvas.getContext("2d")!.getImageData(column, 0, 1, canvas.height).data;
    let best = -1;
    let sum = 0;
    let weight = 0;
    for (let y = 0; y < canvas.height; y++) {
      // Pixels are stored as four bytes, red, green, blue and alpha, so the alpha of row y is at y
      // * 4 + 3. The colour plays no part, and white and coloured strings are measured alike.
      const a = data[y * 4 + 3]!;
      if (a > 0) {
        sum += y * a;
        weight += a;
      }
      best = Math.max(best, a);
    }
    // The result is the mean row weighted by alpha, which can fall between two pixels. At ratio 2,
    // equal alphas in rows 59 and 61 give 60, and so 30 in CSS pixels. A column with no ink gives
    // -1.
    return weight === 0 ? -1 : sum / weight / ratio;
  }, x);
}

/** A browser with the probe page for the tests of one block, its strings drawn. */
function session(home: "widget" | "page" | "game") {
  // The holder is returned before the app exists and is filled by the hook below. Callers must
  // keep the holder and read app from it inside a hook or a test, never while the block is being
  // set up.
  const held: { app?: AppSession } = {};
  const browser = suiteBrowser(() => held.app);
  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
    held.app = await open(browser(), home);
    if (home === "page") await held.app.page.evaluate(() => probe.openPage());
    // Waiting for the line of string 20 shows that the rows are built before a test touches them.
    await held.app.page.getByTestId("string-line-20").waitFor();
  }, 60_000);
  return held as { app: AppSession };
}

describe("the virtual instrument in the browser", () => {
  const held = session("widget");
  let app: AppSession;
  let page: Page;
  // This hook needs the one registered by session() to have finished, since held.app is undefined
  // until then.
  beforeAll(() => {
    app = held.app;
    page = app.page;
  });

  it("draws string 10 straight at rest and bent toward a held finger; the lift sounds D4", async () => {
    // Rows are 60 high, so a string at rest runs at 30, the middle of its row.
    expect(await lineYAt(page, 10, 280)).toBeCloseTo(30, 0);
    await page.evaluate(() => probe.clear());
    const fingers = await Fingers.on(page);
    // The list is shifted by -420, so row i starts at 60 * i - 420. Row 10 spans 180 to 240 with
    // its line at 210, and a finger at 222 is 12 below it.
    await fingers.set("touchStart", [{ id: 1, x: 280, y: 222 }]);
    await page.waitForTimeout(100);
    // Touching a string only bends it; no note may start before the finger lifts.
    expect(ons(await page.evaluate(() => probe.calls()))).toEqual([]);
    expect(await lineYAt(page, 10, 280)).toBeGreaterThan(33);
    await fingers.end();
    await expect
      .poll(async () => ons(await page.evaluate(() => probe.calls())))
      .toEqual([[62, 107, 100]]);
    const plucks = await page.evaluate(() => probe.plucks());
    // The lift of an unmoved touch is a tap: its press comes between the touch-down and release.
    expect(plucks.map((p) => [p.isPanDown, p.isUp])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(plucks[0]!.eventId).not.toBeNull();
    // One eventId runs through the whole touch, which ties the press and the release to their
    // touch-down.
    expect(plucks.map((p) => p.eventId)).toEqual(Array(3).fill(plucks[0]!.eventId));
    // Pulled far down on string 11 and let go there: it swings from 10 px without a sound.
    await fingers.set("touchStart", [{ id: 1, x: 300, y: 222 }]);
    // Row 11 spans 240 to 300 with its line at 270, so the last move leaves the finger 25 below
    // that line.
    for (const y of [240, 260, 280, 295]) await fingers.set("touchMove", [{ id: 1, x: 300, y }]);
    await fingers.end();
    await page.screenshot({ path: `${OUT}/vibrating.png` });
    await page.waitForTimeout(700);
  });

  it("bends string 12 from its press area while another finger plucks it", async () => {
    // The tests of this block share one page, so each that compares recorded calls starts by
    // clearing them.
    await page.evaluate(() => probe.clear());
    const fingers = await Fingers.on(page);
    const press = { id: 1, x: 136, y: 330 };
    const row = { id: 2, x: 300, y: 345 };
    await fingers.set("touchStart", [press]);
    // The pressing finger is listed again, or this call would not describe it as still down.
    await fingers.set("touchStart", [press, row]);
    // 8192 is the centre of a MIDI pitch bend, so 11468 raises the channel by 3276 steps. The bend
    // comes from the press alone, before the other finger has lifted.
    await expect
      .poll(async () =>
        (await page.evaluate(() => probe.calls()))
          .filter((c) => c.kind === "bend")
          .map((c) => [c.channel, c.bend]),
      )
      .toEqual([[109, 11468]]);
    await expect.poll(() => page.getByTestId("press-box-12").textContent()).toBe("#4");
    await page.screenshot({ path: `${OUT}/press-and-bend.png` });
    // Only the plucking finger lifts. The note must sound while the press is still held.
    await fingers.end([row]);
    // The note-on keeps the string's own key, 66. The higher pitch comes from the bend on channel
    // 109, not from another key.
    await expect
      .poll(async () => ons(await page.evaluate(() => probe.calls())))
      .toEqual([[66, 109, 100]]);
    expect(await page.evaluate(() => probe.played())).toEqual([68, 66]);
    await fingers.end();
    // Lifting the press sends the centre value, so the channel does not stay bent for the next
    // pluck.
    await expect
      .poll(async () =>
        (await page.evaluate(() => probe.calls()))
          .filter((c) => c.kind === "bend")
          .map((c) => c.bend),
      )
      .toEqual([11468, 8192]);
    await expect.poll(() => page.getByTestId("press-box-12").textContent()).toBe("3");
  });

  it("sounds strings 13 and 15 tapped by two fingers in one touch event, and nothing else", async () => {
    await page.evaluate(() => probe.clear());
    const fingers = await Fingers.on(page);
    await fingers.set("touchStart", [
      { id: 1, x: 300, y: 390 },
      { id: 2, x: 300, y: 510 },
    ]);
    await fingers.end();
    // Which of the two fingers sounds first is left open, so the notes are sorted before they are
    // compared.
    await expect
      .poll(async () => ons(await page.evaluate(() => probe.calls())).sort())
      .toEqual([
        [69, 110, 100],
        [74, 112, 100],
      ]);
    // This looks at calls of every kind, so even a note-off or bend on string 14, between the
    // fingers, would fail.
    const channels = new Set((await page.evaluate(() => probe.calls())).map((c) => c.channel));
    expect([...channels].sort()).toEqual([110, 112]);
  });

  it("sounds each string a finger sweeps off, and nothing where it lifts", async () => {
    await page.evaluate(() => probe.clear());
    const fingers = await Fingers.on(page);
    await fingers.set("touchStart", [{ id: 1, x: 300, y: 390 }]);
    // The finger goes in steps of 10 from the line of string 13 at 390 to that of string 15 at
    // 510. It leaves strings 13 and 14 and lifts on 15, so only keys 69 and 71 may sound.
    for (let y = 400; y <= 510; y += 10) await fingers.set("touchMove", [{ id: 1, x: 300, y }]);
    await fingers.end();
    // A pause and one reading, not a poll: a poll would stop at the two right notes and miss a
    // late third one.
    await page.waitForTimeout(100);
    expect(ons(await page.evaluate(() => probe.calls()))).toEqual([
      [69, 110, 100],
      [71, 111, 100],
    ]);
  });

  it("repeats D4 along a horizontal drag on string 10, never twice within 50 ms", async () => {
    await page.evaluate(() => probe.clear());
    const fingers = await Fingers.on(page);
    await fingers.set("touchStart", [{ id: 1, x: 220, y: 210 }]);
    for (let i = 1; i <= 30; i++) {
      // Odd steps lie 40 further right, so the finger jumps back and forth: 261, 222, 263, 224.
      // The row stays at 210, the line of string 10, so no other string is crossed.
      await fingers.set("touchMove", [{ id: 1, x: 220 + (i % 2 === 0 ? 0 : 40) + i, y: 210 }]);
      await page.waitForTimeout(25);
    }
    // The lift sounds the string once more, past the shake's 50 ms.
    await page.waitForTimeout(80);
    await fingers.end();
    await page.waitForTimeout(100);
    // Bends are left out, so what remains is the order of note-ons and note-offs.
    const calls = (await page.evaluate(() => probe.calls())).filter((c) => c.kind !== "bend");
    const noteOns = calls.filter((c) => c.kind === "on");
    expect(noteOns.length).toBeGreaterThanOrEqual(3);
    for (const c of calls) expect([c.key, c.channel]).toEqual([62, 107]);
    // Timed where the controller calls the facade: the binding may get a batch at start-up.
    const times = await page.evaluate(() => probe.facadeOns());
    // Every note the controller asked for must also have reached the binding, and none may be
    // added on the way.
    expect(times).toHaveLength(noteOns.length);
    // The bound is 49 and not 50 to leave a little room in the measured times.
    for (let i = 1; i < times.length; i++) expect(times[i]! - times[i - 1]!).toBeGreaterThan(49);
    // The touch stops the ringing note; every repeat stops it first, and the lift sounds it.
    const kinds = calls.map((c) => c.kind).join(" ");
    // With two repeats the kinds read "off off on off on on": one off for the touch, a pair for
    // each repeat, and the lift's on.
    expect(kinds).toMatch(/^off (off on )+on$/);
  });

  it("scrolls both lists with one finger in the left strip, and pinches the spacing with two", async () => {
    // Reads the shift of the drawn strings and of the touch areas together. They have to move as
    // one, or touches would land on other strings than those shown.
    const shift = () =>
      page.evaluate(() =>
        ["string-list", "touch-list"].map(
          (id) => document.querySelector<HTMLElement>(`[data-testid=${id}]`)!.style.transform,
        ),
      );
    expect(await shift()).toEqual(["translateY(-420px)", "translateY(-420px)"]);
    const fingers = await Fingers.on(page);
    await fingers.set("touchStart", [{ id: 1, x: 50, y: 500 }]);
    for (let y = 490; y >= 380; y -= 10) await fingers.set("touchMove", [{ id: 1, x: 50, y }]);
    await fingers.end();
    // Up by 120 in all: 480 + 120 = 600 scrolled, under the inset of 60.
    expect(await shift()).toEqual(["translateY(-540px)", "translateY(-540px)"]);
    const before = await page.evaluate(() => probe.rowHeight());
    await fingers.set("touchStart", [
      { id: 1, x: 50, y: 300 },
      { id: 2, x: 50, y: 500 },
    ]);
    // The fingers move apart by 20 in each step, from 200 to 400 after ten steps.
    for (let i = 1; i <= 10; i++) {
      await fingers.set("touchMove", [
        { id: 1, x: 50, y: 300 - 10 * i },
        { id: 2, x: 50, y: 500 + 10 * i },
      ]);
    }
    await fingers.end();
    const after = await page.evaluate(() => probe.rowHeight());
    expect(after).toBeGreaterThan(before);
    // The bound allows 0.5 % for each of 20 finger moves, ten steps with two fingers. From a row
    // of 60 that is at most about 66.3, although the distance between the fingers doubles. The
    // 1e-9 absorbs rounding.
    expect(after).toBeLessThanOrEqual(before * 1.005 ** 20 + 1e-9);
    expect(app.errors).toEqual([]);
  });
});

describe("the virtual instrument in the game", () => {
  const held = session("game");

  it("neither scrolls nor presses, but still plucks", async () => {
    const { app } = held;
    const page = app.page;
    await page.evaluate(() => probe.clear());
    const fingers = await Fingers.on(page);
    // The touch starts where the press on string 12 bends it in the widget setting. Here the same
    // spot, dragged up by 130, must neither bend nor scroll.
    await fingers.set("touchStart", [{ id: 1, x: 136, y: 330 }]);
    for (let y = 320; y >= 200; y -= 10) await fingers.set("touchMove", [{ id: 1, x: 136, y }]);
    await fingers.end();
    await fingers.set("touchStart", [{ id: 1, x: 300, y: 222 }]);
    await fingers.end();
    // Only the tap on string 10 may appear, so the drag before it must not have plucked anything
    // either.
    await expect
      .poll(async () => ons(await page.evaluate(() => probe.calls())))
      .toEqual([[62, 107, 100]]);
    const calls = await page.evaluate(() => probe.calls());
    expect(calls.filter((c) => c.kind === "bend")).toEqual([]);
    const transform = await page.evaluate(
      () => document.querySelector<HTMLElement>("[data-testid=string-list]")!.style.transform,
    );
    expect(transform).toBe("translateY(-420px)");
    expect(app.errors).toEqual([]);
  });
});

describe("the string lines from prepared cross-sections, against the segment-by-segment drawing", () => {
  const held = session("widget");
  const REGIONS = 6;
  /** In each strip across the row: 99 % of pixels within 8/255, and all of the reference's ink. */
  const expectClose = (regions: PixelComparison[], what: string) => {
    expect(regions).toHaveLength(REGIONS);
    // Each strip is judged by itself, so a fault in one part of the line can't be hidden by good
    // pixels elsewhere.
    regions.forEach((region, i) => {
      expect(region.within / region.pixels, `${what}, strip ${i}`).toBeGreaterThanOrEqual(0.99);
      expect(region.missingInk, `${what}, strip ${i}`).toBe(0);
    });
    // Two blank pictures would match perfectly, so at least one strip must contain ink.
    expect(regions.some((region) => region.ink > 0)).toBe(true);
  };
  const savePictures = (what: string, pictures: string[]) => {
    // Runs of spaces and commas become one hyphen: "bent right, upward" turns into
    // "bent-right-upward".
    const name = what.replaceAll(/[ ,]+/g, "-");
    pictures.forEach((url, i) => {
      const file = `${OUT}/line-${name}-${i === 0 ? "segments" : "prepared"}.png`;
      // The pictures are data URLs, and only the part after the comma is the base64 content. The
      // first picture is the segment drawing, the other the prepared one.
      writeFileSync(file, Buffer.from(url.split(",")[1]!, "base64"));
    });
  };

  it.each([
    ["at rest", {}],
    ["bent near the left end", { curvePoint: { x: 70, y: 54 }, touchRatio: 70 / 375 }],
    ["bent right, upward", { curvePoint: { x: 290, y: 4 }, touchRatio: 290 / 375 }],
    [
      "vibrating at a fixed phase",
      // 60 ms after a release 1.5 units out, touched at 0.3.
      { touchRatio: 0.3, displacement: vibrationDisplacement(0.1, Math.PI / 2, 2, 1.5) },
    ],
    [
      "coloured, vibrating at a fixed phase",
      { isWhite: false, touchRatio: 0.6, displacement: vibrationDisplacement(0.03, 0, 2, 5) },
    ],
  ])("%s", async (what, over) => {
    const page = held.app.page;
    // The defaults describe a white string at rest, and each case overrides only what it is about.
    const frame = {
      curvePoint: { x: 0, y: 0 },
      isWhite: true,
      touchRatio: 0.5,
      displacement: 0,
      ...over,
    };
    // A vibrating case must really be displaced by more than 1; otherwise it would compare a
    // nearly straight line and prove little.
    expect(frame.displacement === 0 || Math.abs(frame.displacement) > 1).toBe(true);
    // evaluate passes a single argument, so the frame and the number of strips travel as one
    // tuple.
    const result = await page.evaluate(([f, n]) => probe.compareLine(f, n), [
      frame,
      REGIONS,
    ] as const);
    // The pictures are written before the checks, so they are there to look at when a check fails.
    savePictures(what, result.pictures);
    expectClose(result.regions, what);
    // The strips may have 1 % of their pixels further off; this caps how far any single one may
    // be.
    expect(result.whole.largest, what).toBeLessThan(32);
  });

  it("shows the strings in view at rest as the segments draw them", async () => {
    const page = held.app.page;
    // The list opens scrolled to the middle strings; 8 and 13 are coloured.
    for (const index of [7, 8, 13, 20]) {
      // With rows of 60 shifted by -420, row 7 starts at 0 and row 20 at 780, so the strings
      // chosen reach from the top of the 812 high page to its bottom.
      const shown = await page.evaluate(([i, n]) => probe.compareShownRest(i, n), [
        index,
        REGIONS,
      ] as const);
      savePictures(`string ${index} shown at rest`, shown.pictures);
      expectClose(shown.regions, `string ${index}`);
    }
    expect(held.app.errors).toEqual([]);
  });
});

describe("the simulator page in the browser", () => {
  const held = session("page");
  let app: AppSession;
  let page: Page;
  // The tests of this block build on one another: the sheet and tutorial opened by one are closed
  // by the last.
  beforeAll(() => {
    app = held.app;
    page = app.page;
  });

  it("switches to the keyboard scene and changes the spacing by the slider", async () => {
    await expect.poll(() => page.evaluate(() => probe.scene())).toBe("keyBoard");
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${OUT}/page.png` });
    const rowHeight = async () => (await page.getByTestId("string-row-0").boundingBox())!.height;
    expect(await rowHeight()).toBe(60);
    await page.getByTestId("simulator-spacing").tap();
    const slider = page.getByTestId("spacing-slider");
    await slider.waitFor({ state: "visible" });
    const box = (await slider.boundingBox())!;
    // A tap 2 pixels from the slider's left end picks nearly the smallest spacing, which must
    // bring the row from 60 to under 45.
    await page.touchscreen.tap(box.x + 2, box.y + box.height / 2);
    await expect.poll(rowHeight).toBeLessThan(45);
    await page.screenshot({ path: `${OUT}/spacing-panel.png` });
    // The same button closes the panel again; the next test expects it hidden.
    await page.getByTestId("simulator-spacing").tap();
  });

  it("stores the whole tempo picked on the speed slider, tinting the speed button meanwhile", async () => {
    const tint = () => page.getByTestId("simulator-speed-icon").getAttribute("data-tint");
    expect(await tint()).toBe("#FFFFFF");
    await page.getByTestId("simulator-speed").tap();
    const slider = page.getByTestId("speed-slider");
    await slider.waitFor({ state: "visible" });
    expect(await tint()).toBe("#4EE3D2");
    expect(await page.getByTestId("spacing-panel").isVisible()).toBe(false);
    const box = (await slider.boundingBox())!;
    // The tap lands 0.3 pixels past the middle, where the slider's raw value need not be whole,
    // yet the stored tempo must be exactly 150.
    await page.touchscreen.tap(box.x + box.width * 0.5 + 0.3, box.y + box.height / 2);
    await expect.poll(() => page.evaluate(() => probe.storedBpm())).toBe(150);
    expect(await page.getByTestId("speed-panel").textContent()).toContain("150");
    await page.getByTestId("simulator-speed").tap();
    await expect.poll(tint).toBe("#FFFFFF");
  });

  it("opens the settings sheet, and the tutorial from it", async () => {
    await page.getByTestId("simulator-settings").tap();
    await page.getByTestId("simulator-setting-sheet").waitFor();
    const text = await page.getByTestId("simulator-setting-sheet").textContent();
    expect(text).toContain("模拟器设置");
    // The sheet opened from this page must leave out the score's settings.
    expect(text).not.toContain("曲谱设置");
    expect(await page.getByTestId("key-row-value").textContent()).toBe("1 = D");
    await page.screenshot({ path: `${OUT}/settings-sheet.png` });
    await page.getByTestId("tutorial-row").tap();
    await page.getByTestId("simulator-help-page").waitFor();
    await expect.poll(() => page.getByTestId("help-item").count()).toBe(7);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${OUT}/help.png` });
  });

  it("switches back to the score scene when the page is left", async () => {
    // The pages are popped from the top down: tutorial, sheet, simulator. Each must be gone from
    // the document before the next pop, so no pop meets a page that is still leaving.
    await page.evaluate(() => probe.pop());
    await page.getByTestId("simulator-help-page").waitFor({ state: "detached" });
    await page.evaluate(() => probe.pop());
    await page.getByTestId("simulator-setting-sheet").waitFor({ state: "detached" });
    await page.evaluate(() => probe.pop());
    await page.getByTestId("simulator-page").waitFor({ state: "detached" });
    // Leaving the page has to undo the switch to the keyboard scene that the first test of this
    // block saw.
    await expect.poll(() => page.evaluate(() => probe.scene())).toBe("score");
    expect(app.errors).toEqual([]);
  });
});
