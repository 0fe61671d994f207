// The tuner page pushed through its route, listening to a looped D4 pluck from the fake
// microphone, with the real synthesizer taking the reference tones.
import { mkdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { d4PluckFile } from "./d4_pluck_file";
import { type AppSession, browserPerTest, openApp } from "./harness";
import type { TunerPageProbe } from "./pages/tuner_page_probe";

declare const probe: TunerPageProbe;

const PAGE = "e2e/pages/tuner_page_probe.html";
const SHOTS = "test-results/tuner";

describe("the tuner page in the browser", () => {
  let app: AppSession | undefined;
  const launch = browserPerTest(() => app);

  // Opens the probe page with the D4 pluck as microphone input, then has the probe open the tuner
  // page. The consent argument is the browser flag that answers the microphone prompt, so it
  // decides whether a test sees readings or the permission line.
  async function open(consent: string, locale = "zh-CN") {
    mkdirSync(SHOTS, { recursive: true });
    app = await openApp(
      await launch([
        "--use-fake-device-for-media-stream",
        `--use-file-for-fake-audio-capture=${d4PluckFile()}`,
        consent,
      ]),
      PAGE,
      { locale },
    );
    const page = app.page;
    // The test for the name comes first because calling probe.ready() before the page's script has
    // defined probe would throw.
    await page.waitForFunction(() => "probe" in window && probe.ready(), null, { timeout: 20_000 });
    await page.evaluate(() => probe.open());
    await page.getByTestId("tuner-page").waitFor();
    return page;
  }

  it("reads a plucked D4 in tune, follows string 10 and plays string 12 on a tap", async () => {
    const page = await open("--use-fake-ui-for-media-stream");
    // Both conditions sit in one predicate so that they hold at the same moment; the cents, the
    // letter and the octave are read straight after it.
    await page.waitForFunction(
      () =>
        document.querySelector("[data-testid=tuner-hz]")?.textContent === "293.7 Hz" &&
        document.querySelector("[data-testid=string-btn-10]")?.getAttribute("data-state") ===
          "selectedRight",
      null,
      { timeout: 30_000 },
    );
    expect(await page.getByTestId("tuner-cents").textContent()).toBe("0 cents");
    expect(await page.getByTestId("tuner-note-letter").textContent()).toBe("D");
    expect(await page.getByTestId("tuner-note-octave").textContent()).toBe("4");
    const color = await page.getByTestId("tuner-note").evaluate((e) => getComputedStyle(e).color);
    expect(color).toBe("rgb(116, 201, 95)");
    await page.waitForTimeout(100);
    const scroll = await page.getByTestId("strings-row").evaluate((e) => e.scrollLeft);
    // The tolerance of one pixel accepts a scroll position rounded to 547 or 548.
    expect(Math.abs(scroll - 547.5)).toBeLessThanOrEqual(1);
    expect(await page.getByTestId("tuner-title").textContent()).toBe("调音器");
    expect(await page.getByTestId("tuner-key").textContent()).toBe("1 = D调");
    await page.screenshot({ path: `${SHOTS}/page-d4.png` });

    await page.getByTestId("string-12").click();
    await page.waitForFunction(() => probe.notes().length > 0, null, { timeout: 10_000 });
    const channel = await page.evaluate(() => probe.guzhengChannel());
    // MIDI note 66 is F#4. The channel is asked from the page, so the test does not depend on
    // which one the synthesizer assigned.
    expect(await page.evaluate(() => probe.notes())).toEqual([{ note: 66, channel, velocity: 90 }]);
    // Tapping a string has also switched automatic mode off, which the reset through the key sheet
    // below has to undo.
    expect(await page.getByTestId("tuner-auto").getAttribute("aria-checked")).toBe("false");

    await page.getByTestId("tuner-key").click();
    await page.getByTestId("bottom-sheet").waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/key-sheet.png` });
    // Confirming the current key still resets: automatic mode on, the tapped string released.
    await page.getByTestId("sheet-confirm").click();
    await page.getByTestId("bottom-sheet").waitFor({ state: "detached" });
    expect(await page.getByTestId("tuner-key").textContent()).toBe("1 = D调");
    expect(await page.getByTestId("tuner-auto").getAttribute("aria-checked")).toBe("true");
    // The states come back in document order, so an index into this list stands for a string
    // number only while the buttons are laid out in the order of their numbers.
    const states = () =>
      page
        .locator("[data-testid^=string-btn-]")
        .evaluateAll((all) => all.map((b) => b.getAttribute("data-state")));
    // The live pluck may select string 10 again at once; every other string is back to its start.
    const after = await states();
    // The set folds equal states together, so a single member means that the remaining strings all
    // share it. An empty list would give an empty set and fail.
    expect(new Set(after.filter((_, i) => i !== 10))).toEqual(new Set(["unselectedNormal"]));
    // Switching automatic mode off makes the first string current.
    await page.getByTestId("tuner-auto").click();
    expect(await page.getByTestId("tuner-auto").getAttribute("aria-checked")).toBe("false");
    expect((await states())[0]).toBe("selectedNormal");
    // Messages that mention the favicon are left out; anything else that was recorded fails the
    // test.
    expect(app!.errors.filter((e) => !e.includes("favicon"))).toEqual([]);
  }, 60_000);

  it("keeps the permission line when the microphone is denied", async () => {
    const page = await open("--use-fake-ui-for-media-stream=deny");
    const line = page.getByTestId("tuner-permission-line");
    await line.waitFor();
    // Waiting 1.5 s shows that the line stays, and that no reading row takes its place later on.
    await page.waitForTimeout(1500);
    expect(await line.textContent()).toBe("调音器功能需要录音权限，去设置");
    expect(await page.getByTestId("tuner-reading-row").count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/page-denied.png` });
    await page.getByTestId("tuner-open-settings").click();
    // The tap is expected to produce one settings request and to leave the permission line where
    // it is.
    expect(await page.evaluate(() => probe.settingsRequests())).toBe(1);
    expect(await line.count()).toBe(1);

    // The key of G (position 5) from the sheet: the bar, the stored key and the strings follow.
    await page.getByTestId("tuner-key").click();
    const wheel = page.getByTestId("wheel-scroller");
    // The wheel moves 50 pixels per item, so 50 is position 1, the current key of D, and G at
    // position 5 needs 250. Polling allows for a scroll position that is set after the sheet
    // appears.
    await expect.poll(() => wheel.evaluate((e) => e.scrollTop)).toBe(50);
    await wheel.evaluate((e) => {
      e.scrollTop = 250;
    });
    await expect.poll(() => wheel.evaluate((e) => e.scrollTop)).toBe(250);
    await page.getByTestId("sheet-confirm").click();
    await expect.poll(() => page.getByTestId("tuner-key").textContent()).toBe("1 = G调");
    // Searching the values alone keeps the test independent of the name under which the key is
    // stored.
    const stored = await page.evaluate(() => Object.values(localStorage));
    expect(stored.some((v) => v.includes("TuneOfZitheroneIsG_5"))).toBe(true);
  }, 60_000);

  it("shows the English texts in an English context", async () => {
    // With the microphone denied the permission line appears, which gives the test a third text to
    // compare besides the title and the key.
    const page = await open("--use-fake-ui-for-media-stream=deny", "en-US");
    await page.getByTestId("tuner-permission-line").waitFor();
    expect(await page.getByTestId("tuner-title").textContent()).toBe("Tuner");
    expect(await page.getByTestId("tuner-key").textContent()).toBe("1 = Key D");
    expect(await page.getByTestId("tuner-permission-line").textContent()).toBe(
      "The tuner function requires recording permission, go to settings",
    );
    await page.screenshot({ path: `${SHOTS}/page-en.png` });
  }, 60_000);
});
