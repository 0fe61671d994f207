// The practice score view in the browser on the five-line demo score at 375 × 812: results
// coloured on the heads, the indicator in practice and in playback, following by measure and
// the measures reported on screen after a fling.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { PracticeScoreProbe, ScreenBox } from "./pages/practice_score_probe";
import {
  AMBER,
  GREEN,
  GREY,
  loadFiveLineScore,
  near,
  over,
  RED,
  type Rgb,
  settleScroll,
} from "./practice_view_checks";

/**
 * Drives one page through four tests that run in order and share its state. The beforeAll hook
 * loads the score once. The tests then call the page's practiceScore probe through page.evaluate,
 * bring colours, boxes and offsets back to the test process and judge them there, with near for
 * the colours. Because the page is shared, a test that changes a part setting or the indicator
 * mode sets it back before it ends, and the scrolling test starts by returning the list to the
 * top. The list of page errors is checked only at the end of the last test.
 */
declare const practiceScore: PracticeScoreProbe;

/**
 * The head colour expected once setPartSetting has switched the note's part off.
 */
const PALE: Rgb = [0xc5, 0xc6, 0xd2];
/** The playback blue of the indicator at 0x45 / 255 over white. */
const BLUE = over([0x1a, 0x81, 0xe2], 0x45 / 255);

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/practice/${name}.png` });

/** The indicator's band between the staves' top and the head, where little else is drawn. */
async function bandColor(page: Page, noteId: number): Promise<Rgb | null> {
  // The callback runs in the browser and cannot see this function's variables, so the note id is
  // handed over as an argument.
  return page.evaluate((id) => {
    const band = practiceScore.bandOf(id)!;
    const head = practiceScore.headBox(id)!;
    // The strip ends 2 px above the head so that the head's own ink does not count towards the
    // colour. With a band from 100 to 300 and a head top at 220, the strip runs from 100 to 218. A
    // band that ends higher keeps its own bottom.
    const strip: ScreenBox = { ...band, bottom: Math.min(band.bottom, head.top - 2) };
    return practiceScore.colorIn(id, strip);
  }, noteId);
}

describe("the practice score view in the browser", () => {
  let app: AppSession;
  let page: Page;

  // Takes a function rather than the session itself, because app is assigned only later, in
  // beforeAll.
  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    mkdirSync("test-results/practice", { recursive: true });
    app = await openApp(browser(), "e2e/pages/practice_page.html?view=score");
    page = app.page;
    await loadFiveLineScore(page);
  }, 60_000);

  it("colours the judged heads and stems, masks a semitone-high head and pales a disabled part", async () => {
    const rows = await page.evaluate(() => practiceScore.rows());
    // The P1 note ids of the first two rows; a row without that part adds nothing.
    const melody = [...(rows[0]!.noteIds.P1 ?? []), ...(rows[1]!.noteIds.P1 ?? [])];
    const singles: number[] = [];
    for (const id of melody) {
      // Only notes with a single pitch are kept, in score order, so each id stands for one head to
      // sample.
      if ((await page.evaluate((n) => practiceScore.pitchCount(n), id)) === 1) singles.push(id);
    }
    // The test needs at least four such notes in the first two rows. With fewer, a name here would
    // be undefined and its id below NaN.
    const [hit, wrong, miss, high] = singles;
    // Every melody note first gets result 1, then three of them get a second entry. The colours
    // checked below therefore rely on the later entry for a note winning. The tpl_note id is the
    // note id times 100, so note 7 is sent as 700.
    const results = [
      ...melody.map((id) => ({ result: 1, tpl_note: { id: id * 100 } })),
      { result: 2, tpl_note: { id: wrong! * 100 } },
      { result: 3, tpl_note: { id: miss! * 100 } },
      { result: 200, tpl_note: { id: high! * 100 } },
    ];
    await page.evaluate((r) => practiceScore.updateScore([], r), results);
    // Gives the view time to repaint before colours are sampled.
    await page.waitForTimeout(200);
    // Looks up the head's box and samples it in the same call, so both belong to the same layout.
    const headColor = (id: number) =>
      page.evaluate((n) => practiceScore.colorIn(n, practiceScore.headBox(n)!), id);
    expect(near(await headColor(hit!), GREEN)).toBe(true);
    expect(near(await headColor(wrong!), RED)).toBe(true);
    expect(near(await headColor(miss!), GREY)).toBe(true);
    // The stem of a hit note: a narrow strip at the head's right going up, or its left going down.
    const stems = await page.evaluate((n) => {
      // Both strips are 2 px wide and 16 px tall and start 6 px away from the head, clear of its
      // outline. For a head top at 200 the upper strip runs from 178 to 194.
      const head = practiceScore.headBox(n)!;
      return [
        practiceScore.colorIn(n, {
          left: head.right - 2,
          right: head.right,
          top: head.top - 22,
          bottom: head.top - 6,
        }),
        practiceScore.colorIn(n, {
          left: head.left,
          right: head.left + 2,
          top: head.bottom + 6,
          bottom: head.bottom + 22,
        }),
      ];
    }, hit!);
    // One green strip is enough, as the stem's direction is not known here. A strip without a
    // colour gives null, which near answers with false.
    expect(stems.some((c) => near(c as Rgb | null, GREEN))).toBe(true);
    // The semitone-high head is green, its upper half under the red half mask.
    const halves = await page.evaluate((n) => {
      const head = practiceScore.headBox(n)!;
      // Each half stops 1 px short of the middle, so the edge between the two colours falls in
      // neither sample.
      const mid = (head.top + head.bottom) / 2;
      return [
        practiceScore.colorIn(n, { ...head, bottom: mid - 1 }),
        practiceScore.colorIn(n, { ...head, top: mid + 1 }),
      ];
    }, high!);
    // The red is drawn over a green head, so each channel may be off by 24 here instead of the
    // usual 14.
    expect(near(halves[0] as Rgb, RED, 24)).toBe(true);
    expect(near(halves[1] as Rgb, GREEN)).toBe(true);
    await shot(page, "results");
    await page.evaluate(() => practiceScore.setPartSetting("P1", "both", false));
    await page.waitForTimeout(200);
    // The same head was green above: switching the part off outranks the note's result.
    expect(near(await headColor(hit!), PALE)).toBe(true);
    // Switches the part on again for the tests that follow on the same page.
    await page.evaluate(() => practiceScore.setPartSetting("P1", "both", true));
  });

  it("shows the amber practice band at the cursor's note, blue while playing, and keeps it after stop", async () => {
    const rows = await page.evaluate(() => practiceScore.rows());
    const note = rows[0]!.noteIds.P1![2]!;
    await page.evaluate((n) => {
      practiceScore.setIndicatorInPractice(true);
      practiceScore.moveIndicator(n);
    }, note);
    await page.waitForTimeout(200);
    expect(near(await bandColor(page, note), AMBER)).toBe(true);
    await shot(page, "indicator-practice");
    await page.evaluate(() => practiceScore.startPlay());
    // Waits until playback has moved the cursor off the practice note, so the next colour is read
    // at a note reached by playing.
    await expect
      .poll(() => page.evaluate(() => practiceScore.currentNoteId()), { timeout: 15_000 })
      .not.toBe(note);
    const playing = await page.evaluate(() => practiceScore.currentNoteId());
    // BLUE works out at 193, 221, 247 and AMBER at 255, 221, 153. Red and blue differ by 62 and
    // 94, far beyond the tolerance of 14, so one cannot pass for the other.
    expect(near(await bandColor(page, playing), BLUE)).toBe(true);
    await shot(page, "indicator-playback");
    await page.evaluate(() => practiceScore.stopPlay());
    const stopped = await page.evaluate(() => practiceScore.currentNoteId());
    await page.waitForTimeout(500);
    // Half a second after the stop the cursor must stand on the same note: it neither plays on nor
    // jumps back.
    expect(await page.evaluate(() => practiceScore.currentNoteId())).toBe(stopped);
    await page.evaluate(() => practiceScore.setIndicatorInPractice(false));
  });

  it("follows a cursor below the view's limit by its measure, and not again within the row", async () => {
    await page.evaluate(() => {
      // Earlier tests may have left the list scrolled; the search for a row below the view assumes
      // offset 0.
      document.querySelector("[data-testid=flow-list]")!.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    const rows = await page.evaluate(() => practiceScore.rows());
    const H = await page.evaluate(() => practiceScore.viewHeight());
    // The first row after index 1 that starts lower than the view is high, so its notes cannot be
    // on screen while the list is at the top.
    const target = rows.find((r) => r.index > 1 && r.rowY > H)!;
    const [first, next] = target.noteIds.P1!;
    await page.evaluate((n) => practiceScore.moveIndicator(n), first!);
    // Waits for the scroll to begin first. Otherwise settleScroll could read the same starting
    // offset twice and take the list for settled.
    await expect.poll(() => page.evaluate(() => practiceScore.scrollOffset())).toBeGreaterThan(0);
    const last = await settleScroll(page);
    const box = (await page.evaluate((n) => practiceScore.measureBox(n), first!))!;
    const top = await page.evaluate(() => practiceScore.listTop());
    const h = box.bottom - box.top;
    const atEnd = last >= (await page.evaluate(() => practiceScore.maxOffset())) - 1;
    // The measure's bottom should rest max(h, 125) below the list's top, within 1 px. A measure 90
    // px high ends at 125, and one 160 px high ends at 160, with its top at the list's top. A list
    // already at its furthest offset cannot scroll on and is accepted as it is.
    expect(atEnd || Math.abs(box.bottom - top - Math.max(h, 125)) <= 1).toBe(true);
    await shot(page, "followed");
    await page.evaluate((n) => practiceScore.moveIndicator(n), next!);
    await page.waitForTimeout(300);
    // The next note lies in the same row, so the offset must be exactly unchanged.
    expect(await page.evaluate(() => practiceScore.scrollOffset())).toBe(last);
  });

  it("reports the first measure of every column of the rows on screen after a fling comes to rest", async () => {
    // Earlier scrolling may already have produced reports, so only a growing count proves a new
    // one.
    const before = await page.evaluate(() => practiceScore.viewports().length);
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points when the finger lifts, so y is not used for
    // touchEnd.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x: 200, y }],
      });
    await touch("touchStart", 600);
    // Eight moves of 40 px take the finger from 600 to 280. They follow each other without waits,
    // so it still has speed when it lifts and the list flings on.
    for (let i = 1; i <= 8; i++) await touch("touchMove", 600 - i * 40);
    await touch("touchEnd", 280);
    await cdp.detach();
    await expect
      .poll(() => page.evaluate(() => practiceScore.viewports().length), { timeout: 5_000 })
      .toBeGreaterThan(before);
    // A loaded machine can keep the fling going past any fixed wait: judge the report once the
    // list has come to rest and the view has had its say.
    await settleScroll(page);
    // Reads the reports and the geometry in one call, so that both describe the same moment.
    const state = () =>
      page.evaluate(() => ({
        reports: practiceScore.viewports(),
        rows: practiceScore.rows(),
        p: practiceScore.scrollOffset(),
        extent: practiceScore.viewHeight(),
        insets: practiceScore.flowInsets(),
      }));
    type State = Awaited<ReturnType<typeof state>>;
    // A row counts from the margin above it to its bottom.
    const onScreen = ({ rows, p, extent, insets }: State) =>
      rows
        .filter((r) => {
          const top = insets.contentTop + r.rowY - insets.topMargin;
          // A row counts if it reaches across the top edge or starts inside the view. At offset
          // 400 with an extent of 600, a row at 310 counts with height 120 but not with 90, since
          // it then ends exactly at 400. A row starting at 1000 does not count.
          return (top <= p && top + r.height > p) || (top > p && top < p + extent);
        })
        .flatMap((r) => r.firstMeasureIds);
    await expect
      .poll(
        async () => {
          // Polled because the last report may arrive after the list has stopped. The lists are
          // compared as JSON, so the order of the measures matters too.
          const now = await state();
          return { reported: now.reports.at(-1), expected: onScreen(now) };
        },
        { timeout: 5_000 },
      )
      .toSatisfy(({ reported, expected }) => JSON.stringify(reported) === JSON.stringify(expected));
    expect(app.errors).toEqual([]);
  });
});
