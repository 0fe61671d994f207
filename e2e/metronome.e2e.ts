// The metronome page in the app's navigator over the real facade: the dial's look, the clicks a
// tap on play hands to the synthesizer binding, and a finger turning the dial to its top.
import { mkdirSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { MetronomeProbe } from "./pages/metronome_probe";

/**
 * A global of the probe page. It exists only in the browser, so it may be used only inside
 * callbacks that run in the page.
 */
declare const probe: MetronomeProbe;

// The cases share one session and depend on their order: the second starts the metronome, the
// third drags while it plays, and the last leaves the page at the speed the third has set.
describe("the metronome page in the browser", () => {
  let app: AppSession;

  // Takes a getter because app is assigned only later, in beforeAll.
  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    mkdirSync("test-results/metronome", { recursive: true });
    app = await openApp(browser(), "e2e/pages/metronome_probe.html", {
      locale: "zh-CN",
      viewport: { width: 375, height: 812 },
    });
    // The check with "in" comes first, since naming probe before the page has defined it would
    // throw.
    await app.page.waitForFunction(() => "probe" in window && probe.ready(), null, {
      timeout: 30_000,
    });
    await app.page.evaluate(() => probe.open());
    await app.page.getByTestId("metronome-dial").waitFor();
  }, 60_000);

  it("shows 100 over its caption, with ink on the dial and an opaque white pointer", async () => {
    const dial = app.page.getByTestId("metronome-dial");
    await expect.poll(() => app.page.getByTestId("metronome-bpm").textContent()).toBe("100");
    expect(await dial.textContent()).toContain("速度");
    await app.page.screenshot({ path: "test-results/metronome/page.png" });
    const pixels = await app.page.getByTestId("metronome-dial-canvas").evaluate((element) => {
      const canvas = element as HTMLCanvasElement;
      const context = canvas.getContext("2d")!;
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      // Walks the alpha bytes, the fourth of each pixel, so any pixel that is not fully
      // transparent counts as inked whatever its colour.
      let inked = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) inked++;
      // The pointer of 100 lies 205 degrees clockwise from pointing right, 12.75 b out.
      const r = canvas.width / 2;
      // Canvas y grows downwards, so growing angles turn clockwise. With the radius r as 15 b, the
      // pointer is 0.85 r out, which puts it near x = 0.23 r and y = 0.64 r, left of the centre
      // and above it.
      const angle = (205 * Math.PI) / 180;
      const x = Math.round(r + Math.cos(angle) * ((12.75 * r) / 15));
      const y = Math.round(r + Math.sin(angle) * ((12.75 * r) / 15));
      const at = context.getImageData(x, y, 1, 1).data;
      // The share of inked pixels does not depend on the canvas size. The pixel is spread into a
      // plain array so that it reaches the test as one.
      return { inked: inked / (data.length / 4), pointer: [...at] };
    });
    // Sizes follow from the 375 wide viewport set above: 281.25 is 0.75 of it and 45 is 0.12. A
    // precision of 1 allows a difference below 0.05.
    expect((await dial.boundingBox())!.width).toBeCloseTo(281.25, 1);
    for (const icon of ["metronome-minus", "metronome-plus"])
      expect((await app.page.getByTestId(icon).boundingBox())!.width).toBeCloseTo(45, 1);
    expect(pixels.inked).toBeGreaterThan(0.5);
    expect(pixels.pointer).toEqual([255, 255, 255, 255]);
    expect(app.errors).toEqual([]);
  });

  it("hands the clicks to the binding with their due times after a tap on play", async () => {
    await app.page.getByTestId("metronome-play").tap();
    // Clicks reach the binding over time, so this waits until there are two to compare.
    await expect
      .poll(async () => (await app.page.evaluate(() => probe.noteOns())).length)
      .toBeGreaterThanOrEqual(2);
    const [first, second] = await app.page.evaluate(() => probe.noteOns());
    const tap = (await app.page.evaluate(() => probe.taps())).at(-1)!;
    // Key 108 opens the run and 103 follows; the drag case relies on this to recognise a fresh
    // start.
    expect([first!.key, first!.channel, first!.velocity]).toEqual([108, 15, 127]);
    expect([second!.key, second!.channel, second!.velocity]).toEqual([103, 15, 127]);
    expect(first!.dueMs! - tap).toBeGreaterThanOrEqual(195);
    // The probe stamps the tap before the app's handler runs; on a busy machine that gap alone
    // has reached 6 ms.
    expect(first!.dueMs! - tap).toBeLessThanOrEqual(215);
    // 60000 ms / 100 beats = 600 ms. The tolerance is below a thousandth of a millisecond, so due
    // times have to be calculated from each other and not read from a clock at each click.
    expect(second!.dueMs! - first!.dueMs!).toBeCloseTo(600, 3);
    // Each click must be handed over ahead of its due time, so that the delay of the call does not
    // shift the sound.
    for (const note of [first!, second!]) expect(note.atMs).toBeLessThan(note.dueMs!);
  });

  it("turns to 165 under a finger dragged to the top, silent until the release", async () => {
    const box = (await app.page.getByTestId("metronome-dial").boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Inside the play button's top, which lies across the dial's lower edge.
    const r = box.width * 0.2;
    const session = await app.page.context().newCDPSession(app.page);
    // Sends a raw touch through the DevTools protocol, which allows a drag in steps. A null angle
    // sends no touch points, as a touchEnd requires. Angle 90 lies straight left of the centre and
    // 180 straight above it.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", angle: number | null) =>
      session.send("Input.dispatchTouchEvent", {
        type,
        touchPoints:
          angle === null
            ? []
            : [
                {
                  // Clockwise from straight down, through the left.
                  x: Math.round(cx - r * Math.sin((angle * Math.PI) / 180)),
                  y: Math.round(cy + r * Math.cos((angle * Math.PI) / 180)),
                  id: 1,
                },
              ],
      });
    await touch("touchStart", 0);
    await touch("touchMove", 10);
    // The baseline is taken after the first move, so clicks handed over before the drag took hold
    // do not count against the silence.
    const before = (await app.page.evaluate(() => probe.noteOns())).length;
    // Small steps carry the finger round the left side, as a real turn would; one jump from bottom
    // to top would not say which way it went.
    for (let angle = 20; angle <= 180; angle += 10) await touch("touchMove", angle);
    await expect.poll(() => app.page.getByTestId("metronome-bpm").textContent()).toBe("165");
    // At 165 a click would be due about every 364 ms, so 400 ms is long enough for a dial that
    // kept playing to show itself.
    await app.page.waitForTimeout(400);
    expect((await app.page.evaluate(() => probe.noteOns())).length).toBe(before);
    await app.page.screenshot({ path: "test-results/metronome/dial-165.png" });
    await touch("touchEnd", null);
    await session.detach();
    // Nothing taps play again: the release alone must bring the clicks back.
    await expect
      .poll(async () => (await app.page.evaluate(() => probe.noteOns())).length)
      .toBeGreaterThan(before);
    // The index equals the old count, so this is the first click after the release. Key 108 shows
    // that the run starts over from its opening click.
    expect((await app.page.evaluate(() => probe.noteOns()))[before]!.key).toBe(108);
    expect((await app.page.evaluate(() => probe.events())).at(-1)).toEqual({
      name: "Metronome-pointer",
      parameters: { speed: "165" },
    });
    expect(app.errors).toEqual([]);
  });

  it("stops when the page is left", async () => {
    // The first wait lets the page finish leaving before the count is taken. The second spans two
    // clicks at 165, so a metronome still running would raise the count.
    await app.page.evaluate(() => probe.pop());
    await app.page.waitForTimeout(300);
    const left = (await app.page.evaluate(() => probe.noteOns())).length;
    await app.page.waitForTimeout(800);
    expect((await app.page.evaluate(() => probe.noteOns())).length).toBe(left);
  });
});

describe("the metronome page in English", () => {
  // No getter is passed here; the case holds its own session and closes it in the finally block,
  // even when an assertion fails.
  const browser = suiteBrowser();

  it("shows its title, caption and link in English", async () => {
    const app = await openApp(browser(), "e2e/pages/metronome_probe.html", {
      locale: "en-US",
      viewport: { width: 375, height: 812 },
    });
    try {
      await app.page.waitForFunction(() => "probe" in window && probe.ready(), null, {
        timeout: 30_000,
      });
      await app.page.evaluate(() => probe.open());
      const page = app.page.getByTestId("metronome-page");
      await page.waitFor();
      expect(await page.locator("h1").textContent()).toBe("Metronome");
      // textContent joins the number and the caption without a space.
      expect(await app.page.getByTestId("metronome-dial").textContent()).toBe("100Speed");
      expect(await app.page.getByTestId("metronome-link").textContent()).toBe(
        "Experience more metronome features",
      );
      // The stand-in host reports the app it was asked to open.
      await app.page.getByTestId("metronome-link").tap();
      await app.page.getByText("webhost open app: metronome").waitFor({ timeout: 5000 });
    } finally {
      await app.close();
    }
  }, 60_000);
});
