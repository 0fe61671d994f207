// The A-B range, frequent errors and taps of the practice score view in the browser, on the
// five-line demo score at 375 × 812: a range picked by two taps, restored after a reload, picked
// again from a mark's icon; the frequent errors seeded in the service and drawn; the note-name
// tip and the bars toggle.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { PracticeScoreProbe, ScreenBox } from "./pages/practice_score_probe";
import { loadFiveLineScore } from "./practice_view_checks";

declare const practiceScore: PracticeScoreProbe;

const center = (b: ScreenBox) => ({ x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 });

/** Taps the note's head, scrolling it into view first when it lies below the view. */
async function tapNote(page: Page, noteId: number) {
  // The box is in screen coordinates, so it goes out of date as soon as the score scrolls.
  let box = (await page.evaluate((n) => practiceScore.headBox(n), noteId))!;
  const height = await page.evaluate(() => practiceScore.viewHeight());
  // Notes in the lowest 40 px count as out of reach. With a view of 700 px and a head bottom at
  // 900, 900 > 660, so the score scrolls by 900 - 350 = 550 and the head lands near the middle. A
  // note above the view is not handled: callers scroll back up first.
  if (box.bottom > height - 40) {
    await page.evaluate(
      (dy) => practiceScore.scrollTo(practiceScore.scrollOffset() + dy),
      box.bottom - height / 2,
    );
    // The scroll may take effect a little later. While the head has no box the value is undefined,
    // the assertion fails and the poll tries again.
    await expect
      .poll(async () => (await page.evaluate((n) => practiceScore.headBox(n), noteId))?.bottom)
      .toBeLessThan(height - 40);
    // Reads the box again, as a tap at the old position would miss the note.
    box = (await page.evaluate((n) => practiceScore.headBox(n), noteId))!;
  }
  const { x, y } = center(box);
  await page.touchscreen.tap(x, y);
}

/** The share of pixels of two same-sized images whose channels differ by more than 24. */
function differingShare(page: Page, a: string, b: string): Promise<number> {
  // Runs in the page because decoding the images and reading their pixels needs an image element
  // and a canvas.
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (url: string) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [p, q] = [await pixels(first!), await pixels(second!)];
      // Images of different size have no pixels to pair, so they count as wholly different, which
      // fails any small limit.
      if (p.length !== q.length) return 1;
      let differing = 0;
      // Four bytes make one pixel, and the inner break counts a pixel once however many of its
      // channels differ. Of 1000 pixels, 2 differing ones give 0.002. A channel going from 200 to
      // 224 is still within tolerance; 225 is not.
      for (let i = 0; i < p.length; i += 4) {
        for (let c = 0; c < 4; c++) {
          if (Math.abs(p[i + c]! - q[i + c]!) > 24) {
            differing++;
            break;
          }
        }
      }
      return differing / (p.length / 4);
    },
    [a, b],
  );
}

describe("A-B range, frequent errors and taps in the browser", () => {
  let app: AppSession;
  let page: Page;
  let melody: number[][];

  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    mkdirSync("test-results/practice", { recursive: true });
    app = await openApp(browser(), "e2e/pages/practice_page.html?view=score");
    page = app.page;
    await loadFiveLineScore(page, { paintedRow: 2 });
    // The note ids are kept by row and used by all the tests below, also after the reload. A row
    // without a P1 part yields an empty list, so that indexes still match row numbers.
    melody = (await page.evaluate(() => practiceScore.rows())).map((r) => r.noteIds.P1 ?? []);
  }, 60_000);

  it("picks a range by two taps, earlier note first, stores it and shows its icons", async () => {
    await page.evaluate(() => practiceScore.enterSelectMode());
    const [start, end] = [melody[0]![2]!, melody[2]![3]!];
    // The later note is tapped first on purpose: the range must come out as [start, end] whatever
    // the order of the taps.
    await tapNote(page, end);
    // The first tap may have scrolled the score down, and `tapNote` cannot scroll up to the first
    // row.
    await page.evaluate(() => practiceScore.scrollTo(0));
    await tapNote(page, start);
    await expect.poll(() => page.evaluate(() => practiceScore.rangeEnds())).toEqual([start, end]);
    expect(await page.evaluate(() => practiceScore.storedRange())).toEqual([true, start, end]);
    await expect.poll(() => page.evaluate(() => practiceScore.iconBoxes(0).length)).toBe(1);
    // The icon in the end's row carries the id of the start, the opposite end. That is the note
    // that stays when the icon is tapped, as the test of picking again shows from the other side.
    expect((await page.evaluate(() => practiceScore.iconBoxes(2))).map((i) => i.noteId)).toEqual([
      start,
    ]);
    await page.waitForTimeout(200);
    await page.screenshot({ path: "test-results/practice/ab-range.png" });
  });

  it("shows the same range after a reload", async () => {
    // Needs the range picked by the previous test. The images are returned to the test process, so
    // they survive the reload.
    const before = await page.evaluate(() => [0, 1, 2].map((i) => practiceScore.rowPixels(i)));
    await page.reload();
    await loadFiveLineScore(page, { paintedRow: 2 });
    // The range is restored some time after the score is loaded, so its icon is polled for before
    // the rows are captured.
    await expect
      .poll(() => page.evaluate(() => practiceScore.iconBoxes(0).length), { timeout: 5_000 })
      .toBe(1);
    await page.waitForTimeout(300);
    const after = await page.evaluate(() => [0, 1, 2].map((i) => practiceScore.rowPixels(i)));
    // Curves are antialiased a little differently from one paint to the next: the rows must
    // match to within a few edge pixels, and a lost or moved range would change thousands.
    for (const [i, image] of after.entries()) {
      expect(await differingShare(page, image, before[i]!)).toBeLessThan(0.002);
    }
  });

  it("picks again from the start mark's icon: the end stays as the only end, the stored range goes", async () => {
    // The restored range is complete: its start icon stands in the first row.
    const [start, end] = [melody[0]![2]!, melody[2]![3]!];
    expect(await page.evaluate(() => practiceScore.rangeEnds())).toEqual([start, end]);
    const [icon] = await page.evaluate(() => practiceScore.iconBoxes(0));
    const { x, y } = center(icon!.box);
    await page.touchscreen.tap(x, y);
    // The remaining note moves to the first place and the second becomes null, which marks a range
    // that is half picked.
    await expect.poll(() => page.evaluate(() => practiceScore.rangeEnds())).toEqual([end, null]);
    expect((await page.evaluate(() => practiceScore.storedRange()))[0]).toBe(false);
    await page.waitForTimeout(200);
    await page.screenshot({ path: "test-results/practice/ab-reselect.png" });
    // Leaves select mode, so that the taps of the later tests are not taken as picking a range.
    await page.evaluate(() => practiceScore.exitSelectMode());
  });

  it("draws the seeded frequent errors and hides them", async () => {
    const [wrong, late] = [melody[0]![1]!, melody[0]![4]!];
    // Seeded errors use the note id times 100: a note with id 12 is stored as 1200. One error of
    // each type gives the counts [1, 1] expected below.
    await page.evaluate(
      (errors) => practiceScore.seedAndRefreshErrors(errors),
      [
        { noteId: wrong * 100, noteNumber: 0, type: 1 },
        { noteId: late * 100, noteNumber: 0, type: 2 },
      ],
    );
    expect(await page.evaluate(() => practiceScore.frequentErrCounts())).toEqual([1, 1]);
    await page.evaluate(() => practiceScore.setErrVisible(true));
    await page.waitForTimeout(200);
    // The circle's top passes s/8 (3.5 px) above the head, in 0xCCFF5C33 over white.
    const ringColor = (n: number) =>
      page.evaluate((id) => {
        const head = practiceScore.headBox(id)!;
        const mid = (head.left + head.right) / 2;
        return practiceScore.colorIn(id, {
          left: mid - 2,
          right: mid + 2,
          top: head.top - 6,
          bottom: head.top - 2,
        });
      }, n);
    const ring = await ringColor(wrong);
    // 0xCC is an opacity of 0.8, so over white the ring comes out near (255, 125, 92). The limits
    // accept that with room for antialiasing and reject plain white, whose green and blue are 255.
    expect(ring !== null && ring[0] > 230 && ring[1] < 170 && ring[2] < 140).toBe(true);
    await page.screenshot({ path: "test-results/practice/frequent-errors.png" });
    await page.evaluate(() => practiceScore.setErrVisible(false));
    await page.waitForTimeout(200);
    // Samples the same strip above the head again, which must no longer have the ring's colour.
    const gone = await ringColor(wrong);
    expect(gone !== null && gone[0] > 230 && gone[1] < 170 && gone[2] < 140).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it("moves the indicator on a tap before the room, names the notes on a second tap, toggles bars", async () => {
    const note = melody[1]![2]!;
    await tapNote(page, note);
    // The second tap acts on the note that is already current, so the test waits for the indicator
    // to arrive before tapping again.
    await expect.poll(() => page.evaluate(() => practiceScore.currentNoteId())).toBe(note);
    await tapNote(page, note);
    await expect.poll(() => page.evaluate(() => practiceScore.tipCount())).toBe(1);
    await page.screenshot({ path: "test-results/practice/note-name-tip.png" });
    await page.waitForTimeout(2_000);
    expect(await page.evaluate(() => practiceScore.tipCount())).toBe(0);
    const row = (await page.evaluate(() => practiceScore.rows()))[1]!;
    const box = (await page.evaluate((n) => practiceScore.measureBox(n), note))!;
    // Taps 4 px inside the measure's top left corner instead of on a note head; that toggles the
    // bars and asks for no note name.
    await page.touchscreen.tap(box.left + 4, box.top + 4);
    expect(row.index).toBe(1);
    await expect.poll(() => page.evaluate(() => practiceScore.barToggles())).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it("shows a played pitch beside a five-line note for half a second, and none far off the staff", async () => {
    const note = melody[0]![3]!;
    await page.evaluate((n) => practiceScore.showPitchTip(n, 66), note);
    await expect.poll(() => page.evaluate(() => practiceScore.pitchTipCount())).toBe(1);
    await page.screenshot({ path: "test-results/practice/pitch-tip.png" });
    // The wait is longer than the half second the tip is shown.
    await page.waitForTimeout(800);
    expect(await page.evaluate(() => practiceScore.pitchTipCount())).toBe(0);
    // Same note, but a pitch far above the staff. Since no tip is expected, there is nothing to
    // poll for, and a short fixed wait comes before the count.
    await page.evaluate((n) => practiceScore.showPitchTip(n, 110), note);
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => practiceScore.pitchTipCount())).toBe(0);
  });
});
