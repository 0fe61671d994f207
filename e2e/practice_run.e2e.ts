// A whole practice run in the browser at 375 × 812 on the five-line demo score, in follow play:
// plucks through the app's input controller coloured on the heads, the indicator on the cursor,
// the list following, an A-B range with frequent errors, settings over a reload and the
// practice time reaching the service.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type { PracticeRunProbe } from "./pages/practice_run_probe";
import type { PracticeScoreProbe, ScreenBox } from "./pages/practice_score_probe";
import {
  AMBER,
  AMBER_FULL,
  GREEN,
  GREY,
  loadFiveLineScore,
  near,
  over,
  RED,
  type Rgb,
  settleScroll,
} from "./practice_view_checks";

declare const practiceScore: PracticeScoreProbe;
declare const practiceRun: PracticeRunProbe;

/**
 * Result codes as they arrive in the matches of the received messages; any other code is expected
 * to leave the head grey.
 */
const HIT = 1;
const WRONG = 2;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/practice/${name}.png` });

/**
 * Gives the colour found in the note's head box, or null when the head has no box at present.
 */
const headColor = (page: Page, noteId: number) =>
  page.evaluate((n) => {
    const box = practiceScore.headBox(n);
    return box === null ? null : practiceScore.colorIn(n, box);
  }, noteId);

/** A two-finger pinch across the score by synthesized touch points, from a gap of 100 px. */
async function pinch(page: Page, scale: number): Promise<void> {
  // Playwright's touchscreen can tap but not move two fingers, so the touches go through
  // Chromium's DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  // Both fingers stay at the same distance from x = 187, so the pinch keeps its centre. A gap of
  // 150 puts them at 112 and 262.
  const points = (gap: number) => [
    { x: 187 - gap / 2, y: 400, id: 1 },
    { x: 187 + gap / 2, y: 400, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(100) });
  // The gap grows evenly over ten moves: for a scale of 1.5 the first gives 105 px and the last
  // 150 px.
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: points(100 * (1 + ((scale - 1) * i) / 10)),
    });
  }
  // An empty list of points lifts both fingers, which ends the gesture.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("a practice run in the browser", () => {
  let app: AppSession;
  let page: Page;

  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    mkdirSync("test-results/practice", { recursive: true });
    app = await openApp(browser(), "e2e/pages/practice_page.html?view=score&run=1");
    page = app.page;
    // Follow play, written before the page reads its preferences.
    await page.evaluate(() =>
      localStorage.setItem("guzheng.prefs.playMode", JSON.stringify({ k: "int", v: 0 })),
    );
    await page.reload();
    await loadFiveLineScore(page);
  }, 90_000);

  it("colours a scripted play, keeps the indicator on the cursor and follows it down", async () => {
    // Also confirms that the stored preference was picked up; the wrong-pitch step below depends
    // on follow play.
    expect(await page.evaluate(() => practiceRun.enterAndStart())).toBe("FOLLOW_PLAY");
    const order = await page.evaluate(() => practiceRun.playOrder());
    const wrongAt = 3;
    let wrongSeen = false;
    // Plays the pitches of a chord 5 ms apart, close enough to arrive as one chord, then waits 400
    // ms for the results and the repaint.
    const pluck = async (pitches: number[]) => {
      for (const [k, pitch] of pitches.entries()) {
        if (k > 0) await page.waitForTimeout(5);
        await page.evaluate((m) => practiceRun.pluck(m), pitch);
      }
      await page.waitForTimeout(400);
    };
    // The note under the cursor according to the latest message, or null if there is none. Message
    // ids are the score's ids times 100, so 1200 becomes note 12.
    const cursorNote = async () => {
      const last = (await page.evaluate(() => practiceRun.received())).at(-1);
      const id = last?.cursorAfter?.[0]?.id;
      return id == null ? null : Math.trunc(id / 100);
    };
    for (const [i, chord] of order.entries()) {
      // Follow play waits at a wrong pitch until the right one comes.
      if (i === wrongAt) {
        // Every pitch is raised by a semitone, so a chord of 60 and 64 is played as 61 and 65. The
        // right chord follows below, since the cursor would not move on without it.
        await pluck(chord.pitches.map((p) => p + 1));
        // Red under the indicator's amber.
        const under = over(AMBER_FULL, 0.4, RED);
        expect(near((await headColor(page, chord.noteId)) as Rgb, under, 24)).toBe(true);
        wrongSeen = true;
      }
      await pluck(chord.pitches);
      // The cursor reached a row below the fold once the list follows it.
      if ((await page.evaluate(() => practiceScore.scrollOffset())) > 0) break;
    }
    await page.waitForTimeout(500);
    const received = await page.evaluate(() => practiceRun.received());
    expect(received.length).toBeGreaterThan(0);
    // The last result of every pitch stands.
    const results = new Map<number, number>();
    // Messages are read in order of arrival and a later result replaces an earlier one, so the
    // note first played wrong ends with its later result. Matches without a template note belong
    // to no head and are skipped.
    for (const message of received) {
      for (const m of message.matches) {
        if (m.tpl_note?.id != null) results.set(Math.trunc(m.tpl_note.id / 100), m.result);
      }
    }
    // The loop can stop early once the list scrolls; this makes sure the wrong chord was played
    // before that.
    expect(wrongSeen).toBe(true);
    // Looks through all the reported results, because the map keeps the last one per note and the
    // wrong one may have been replaced there.
    const reported = received.flatMap((message) => message.matches.map((m) => m.result));
    expect(reported).toContain(WRONG);
    expect([...results.values()]).toContain(HIT);
    // Heads move while the list scrolls, so colours are sampled after it has come to rest.
    await settleScroll(page, 8_000);
    for (const [noteId, result] of results) {
      const color = await headColor(page, noteId);
      // A head without a box has no colour to check.
      if (color === null) continue;
      const expected = result === HIT ? GREEN : result === WRONG ? RED : GREY;
      expect({ noteId, result, ok: near(color as Rgb, expected, 24) }).toMatchObject({ ok: true });
    }
    await shot(page, "run-coloured");
    // The indicator stands on the last cursor's note, in the practice amber.
    const lastNote = (await cursorNote())!;
    const band = await page.evaluate((id) => {
      const b = practiceScore.bandOf(id)!;
      const head = practiceScore.headBox(id)!;
      // Cuts the strip off 2 px above the head, so that the head's own colour does not mix into
      // the sample of the indicator's band.
      const strip: ScreenBox = { ...b, bottom: Math.min(b.bottom, head.top - 2) };
      return practiceScore.colorIn(id, strip);
    }, lastNote);
    expect(near(band as Rgb, AMBER)).toBe(true);
    // The list followed: the cursor's measure ends max(h, 125) below the view top, or the list
    // is at its end.
    const offset = await settleScroll(page, 8_000);
    const box = (await page.evaluate((n) => practiceScore.measureBox(n), lastNote))!;
    const top = await page.evaluate(() => practiceScore.listTop());
    const h = box.bottom - box.top;
    // One pixel of slack absorbs fractional scroll offsets.
    const atEnd = offset >= (await page.evaluate(() => practiceScore.maxOffset())) - 1;
    // A measure 90 px high must end 125 px below the list's top; one of 160 px must end 160 px
    // below, which puts its upper edge exactly at the top.
    expect(atEnd || Math.abs(box.bottom - top - Math.max(h, 125)) <= 1).toBe(true);
    await page.waitForTimeout(800);
    // Everything is read in a single call, so that the rows, the offset and the reports describe
    // the same moment.
    const { reports, shown, p, extent, insets } = await page.evaluate(() => ({
      reports: practiceScore.viewports(),
      shown: practiceScore.rows(),
      p: practiceScore.scrollOffset(),
      extent: practiceScore.viewHeight(),
      insets: practiceScore.flowInsets(),
    }));
    // A row counts from the margin above it to its bottom.
    const onScreen = shown
      .filter((r) => {
        // With a content top of 20, a row at 300 and a margin of 30, the row starts at 290.
        const rowTop = insets.contentTop + r.rowY - insets.topMargin;
        // A row counts if it crosses the view's upper edge or starts inside the view. Starting at
        // 290 with a height of 120 it ends at 410, so it is on screen at an offset of 400 but no
        // longer at 410.
        return (rowTop <= p && rowTop + r.height > p) || (rowTop > p && rowTop < p + extent);
      })
      .flatMap((r) => r.firstMeasureIds);
    expect(reports.at(-1)).toEqual(onScreen);
    await shot(page, "run-followed");
  });

  it("starts again in an A-B range with the frequent errors fetched anew once they changed", async () => {
    // The previous test leaves its play running, and it has to end before a new range is set and
    // started.
    await page.evaluate(() => practiceRun.stop());
    const rows = await page.evaluate(() => practiceScore.rows());
    const [start, end] = [rows[1]!.noteIds.P1![1]!, rows[3]!.noteIds.P1![1]!];
    await page.evaluate(([a, b]) => practiceRun.setSelectRange(a!, b!), [start, end]);
    const [wrong, late] = [rows[1]!.noteIds.P1![2]!, rows[1]!.noteIds.P1![3]!];
    // Seeded before the start, so the counts can come up as [1, 1] only if starting fetches the
    // errors again.
    await page.evaluate(
      (errors) => practiceRun.seedErrors(errors),
      [
        { noteId: wrong * 100, noteNumber: 0, type: 1 },
        { noteId: late * 100, noteNumber: 0, type: 2 },
      ],
    );
    await page.evaluate(() => practiceRun.start());
    await expect
      .poll(() => page.evaluate(() => practiceScore.frequentErrCounts()), { timeout: 5_000 })
      .toEqual([1, 1]);
    expect(await page.evaluate(() => practiceScore.rangeEnds())).toEqual([start, end]);
    // The play begins at the start of the range, not at the first note of the score.
    expect(await page.evaluate(() => practiceScore.currentNoteId())).toBe(start);
    await settleScroll(page, 8_000);
    // The range's start mark stands in its row, the end mark in the fourth.
    await expect.poll(() => page.evaluate(() => practiceScore.iconBoxes(1).length)).toBe(1);
    expect(await page.evaluate(() => practiceScore.iconBoxes(3).length)).toBe(1);
    // Samples a thin strip above the head of the note seeded as wrong. The range's tint lies under
    // the ring here, yet the limits below are the same as for a ring over white.
    const ring = await page.evaluate((id) => {
      const head = practiceScore.headBox(id)!;
      const mid = (head.left + head.right) / 2;
      return practiceScore.colorIn(id, {
        left: mid - 2,
        right: mid + 2,
        // The circle's top passes 3.5 px above the head, over the range's tint.
        top: head.top - 4.5,
        bottom: head.top - 2.5,
      });
    }, wrong);
    await shot(page, "run-range-errors");
    expect(ring !== null && ring[0] > 230 && ring[1] < 170 && ring[2] < 140).toBe(true);
    await page.evaluate(() => practiceRun.stop());
    expect(app.errors).toEqual([]);
  });

  it("keeps the pinched staff height, eye protection, range and tempo over a reload", async () => {
    await page.evaluate(() => practiceScore.scrollTo(0));
    expect(await page.evaluate(() => practiceScore.settings().staffHeight)).toBe(28);
    // From 28, a scale of 1.5 aims at 42; the bounds of 41 and 43 allow for rounding in the
    // gesture.
    await pinch(page, 1.5);
    await expect
      .poll(() => page.evaluate(() => practiceScore.settings().staffHeight))
      .toBeGreaterThanOrEqual(41);
    const height = await page.evaluate(() => practiceScore.settings().staffHeight);
    expect(height).toBeLessThanOrEqual(43);
    // The rows are laid out again after the setting changes, so the drawn size is polled until it
    // matches.
    await expect.poll(() => page.evaluate(() => practiceScore.rowLayout().fontSize)).toBe(height);
    await page.evaluate(() => practiceScore.setPreference("EyeProtection", true));
    await page.evaluate(() => practiceRun.setBpm(66));
    // The range left by the previous test is read back here and compared after the reload.
    const range = await page.evaluate(() => practiceScore.rangeEnds());

    // The reload drops all state held in memory, so what is checked below must have been stored.
    await page.reload();
    await loadFiveLineScore(page);
    expect(await page.evaluate(() => practiceScore.rowLayout().fontSize)).toBe(height);
    expect(await page.evaluate(() => practiceRun.scoreBackground())).toBe("rgb(250, 248, 223)");
    await expect.poll(() => page.evaluate(() => practiceScore.rangeEnds())).toEqual(range);
    expect(await page.evaluate(() => practiceRun.bpm())).toBe(66);
    await shot(page, "run-after-reload");
    expect(app.errors).toEqual([]);
  });

  it("reports the practice time of the page to the service once it is closed", async () => {
    // Moves the recorder's clock on by 31 seconds instead of waiting, which puts the recorded time
    // above the 30,000 ms asked for below.
    await page.evaluate(() => practiceRun.advanceRecorderClock(31_000));
    // Closing the score area is what sends the record, so it must come after the clock has
    // advanced.
    await page.evaluate(() => practiceRun.closeScoreArea());
    // The service may list records of other scores, so the answer is narrowed to the demo score.
    const demoRecords = () =>
      page.evaluate(async () => {
        const answer = (await (await fetch("/svc/dev/practice-time?limit=5")).json()) as {
          data: { scoreId: string; ptcType: number; practiceCost: number }[];
        };
        return answer.data.filter((r) => r.scoreId === "demo-five-line");
      });
    // The record arrives some time after closing. Exactly one is expected, so a report sent twice
    // would fail as well.
    await expect.poll(demoRecords, { timeout: 5_000 }).toHaveLength(1);
    const [record] = await demoRecords();
    expect(record!.ptcType).toBe(0);
    expect(record!.practiceCost).toBeGreaterThanOrEqual(30_000);
    expect(app.errors).toEqual([]);
  });
});
