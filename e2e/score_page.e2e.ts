/*
 * Runs the score layout and drawing in a real browser and checks two things: that ink lands where
 * the layout puts the symbols, and that the layout itself equals Node's. One session and one
 * bundle serve all the tests. The drawing tests call a ScorePage function inside the page and get
 * back counts and lists of what went wrong; an empty list passes, and a count above zero shows
 * that there was something to check. The last two tests compare layout snapshots as text.
 */
import { mkdirSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { corpusScoreNames } from "../src/score/score_entity/testing/corpus_scores";
import {
  allFixtureSnapshots,
  corpusSnapshots,
} from "../src/score/score_widget/component/testing/layout_snapshot";
import { addBundleToPage } from "./bundle";
import { type AppSession, openApp, suiteBrowser } from "./harness";
import type * as Entry from "./score_page_entry";

describe("a laid-out score in the browser", () => {
  let app: AppSession;
  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser());
    // The bundle puts ScorePage on window, so it has to be in the page before loadFonts can be
    // called, and both come before the first drawing.
    await addBundleToPage(app.page, "e2e/score_page_entry.ts", "ScorePage");
    await app.page.evaluate(() =>
      (window as unknown as { ScorePage: typeof Entry }).ScorePage.loadFonts(),
    );
  });

  it("inks every head of the first page, nothing at its left edge, and taps find the notes", async () => {
    const check = await app.page.evaluate(() =>
      (window as unknown as { ScorePage: typeof Entry }).ScorePage.drawFirstPage(),
    );
    mkdirSync("test-results/scores", { recursive: true });
    await app.page.screenshot({
      path: "test-results/scores/two_parts_two_staves_browser_page1.png",
    });
    // Without this, a page with no heads would pass the ink check and the tap check below, 0 being
    // equal to 0.
    expect(check.heads).toBeGreaterThan(0);
    expect(check.headsWithoutInk).toBe(0);
    expect(check.darkInLeftStrip).toBe(0);
    expect(check.tapsAnsweringTheNote).toBe(check.heads);
    expect(app.errors).toEqual([]);
  });

  it.each(["tab6Chords", "tab4Ukulele", "tab6Techniques"] as const)(
    "draws the tablature of %s where its layout puts it",
    async (name) => {
      // The callback runs in the page, where the variables of this module don't exist, so the
      // fixture name is passed as an argument; Entry is a type and is gone at run time.
      const probe = await app.page.evaluate(
        (fixture) =>
          (window as unknown as { ScorePage: typeof Entry }).ScorePage.probeTablature(fixture),
        name,
      );
      mkdirSync("test-results/scores", { recursive: true });
      await app.page.screenshot({ path: `test-results/scores/${name}_browser.png` });
      expect(probe.problems).toEqual([]);
      expect(probe.counts.numbers).toBeGreaterThan(0);
      expect(probe.counts.stems).toBeGreaterThan(0);
      expect(probe.counts.strums).toBe(1);
      // These exact counts belong to the content of this one fixture and have to change with it.
      if (name === "tab6Techniques") {
        expect(probe.counts.crosses).toBe(1);
        expect(probe.counts.replaced).toBe(6);
        expect(probe.counts.dashes).toBe(6);
      }
    },
  );

  it.each(["dynamicsWedges", "staveGracesTuplets", "wordsDynamicsVoices"] as const)(
    "inks every word, dynamic and fermata of %s",
    async (name) => {
      const check = await app.page.evaluate(
        (fixture) => (window as unknown as { ScorePage: typeof Entry }).ScorePage.markInk(fixture),
        name,
      );
      await app.page.screenshot({ path: `test-results/scores/${name}_browser_marks.png` });
      expect(check.marks).toBeGreaterThan(0);
      // Compared as a list rather than by its length, so that a failure prints the entries
      // themselves.
      expect(check.marksWithoutInk).toEqual([]);
      expect(app.errors).toEqual([]);
    },
  );

  it.each([
    "jianpuGuzheng",
    "repeatsJumps",
    "tab6Chords",
    "percussion",
    "staveGracesTuplets",
    "numberedKeyChanges",
    "tabDrumMarks",
  ] as const)("inks every key, capo, harmonic and sticking mark of %s", async (name) => {
    const check = await app.page.evaluate(
      (fixture) =>
        (window as unknown as { ScorePage: typeof Entry }).ScorePage.textMarkInk(fixture),
      name,
    );
    expect(check.marks).toBeGreaterThan(0);
    expect(check.marksWithoutInk).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it.each(["dynamicsWedges", "tab6Chords", "lyrics", "reserveChordsLyrics"] as const)(
    "inks every fingering reserve, vibrato, chord diagram and lyric word of %s",
    async (name) => {
      const check = await app.page.evaluate(
        (fixture) =>
          (window as unknown as { ScorePage: typeof Entry }).ScorePage.reserveDiagramLyricInk(
            fixture,
          ),
        name,
      );
      expect(check.marks).toBeGreaterThan(0);
      expect(check.marksWithoutInk).toEqual([]);
      expect(app.errors).toEqual([]);
    },
  );

  it.each(["staveGracesTuplets", "percussion", "staveVoicesAccidentals"] as const)(
    "draws the heads, stems, flags, ledger lines and accidentals of %s where its layout puts them",
    async (name) => {
      const probe = await app.page.evaluate(
        (fixture) =>
          (window as unknown as { ScorePage: typeof Entry }).ScorePage.probeStaves(fixture),
        name,
      );
      mkdirSync("test-results/scores", { recursive: true });
      await app.page.screenshot({ path: `test-results/scores/${name}_browser.png` });
      expect(probe.problems).toEqual([]);
      expect(probe.counts.heads).toBeGreaterThan(0);
      expect(probe.counts.stems).toBeGreaterThan(0);
      if (name === "staveVoicesAccidentals") {
        // toMatchObject ignores fields not named here: rests, ledger lines and accidentals must
        // match exactly, while heads, stems and flags need only be above zero.
        expect(probe.counts).toMatchObject({ rests: 11, ledgers: 15, accidentals: 6 });
        expect(probe.counts.flags).toBeGreaterThan(0);
      }
    },
  );

  it.each(["staveGracesTuplets", "tab6Techniques", "beamsTremolos"] as const)(
    "inks every beam, numbered underline and tremolo stroke of %s",
    async (name) => {
      const check = await app.page.evaluate(
        (fixture) => (window as unknown as { ScorePage: typeof Entry }).ScorePage.beamInk(fixture),
        name,
      );
      // The suffix keeps the pictures of one fixture apart: staveGracesTuplets is also saved as
      // _browser and _browser_marks by other tests.
      await app.page.screenshot({ path: `test-results/scores/${name}_browser_beams.png` });
      expect(check.marks).toBeGreaterThan(0);
      expect(check.marksWithoutInk).toEqual([]);
      expect(app.errors).toEqual([]);
    },
  );

  it.each(["dynamicsWedges", "linesAcrossRows"] as const)(
    "inks every hairpin, text hairpin, octave shift and pedal of %s",
    async (name) => {
      const check = await app.page.evaluate(
        (fixture) => (window as unknown as { ScorePage: typeof Entry }).ScorePage.lineInk(fixture),
        name,
      );
      await app.page.screenshot({ path: `test-results/scores/${name}_browser_lines.png` });
      expect(check.probes).toBeGreaterThan(0);
      expect(check.probesWithoutInk).toEqual([]);
      expect(app.errors).toEqual([]);
    },
  );

  it.each(["dynamicsWedges", "jianpuGuzheng", "tab6Chords", "curvesAcrossRows"] as const)(
    "inks every curve, glissando, label and arrowhead of %s",
    async (name) => {
      const check = await app.page.evaluate(
        (fixture) => (window as unknown as { ScorePage: typeof Entry }).ScorePage.curveInk(fixture),
        name,
      );
      await app.page.screenshot({ path: `test-results/scores/${name}_browser_curves.png` });
      expect(check.probes).toBeGreaterThan(0);
      expect(check.probesWithoutInk).toEqual([]);
      expect(app.errors).toEqual([]);
    },
  );

  it("lays every fixture out exactly as Node does", async () => {
    const inPage = await app.page.evaluate(() =>
      (window as unknown as { ScorePage: typeof Entry }).ScorePage.snapshots(),
    );
    // One string covers all the fixtures and is compared character by character, so a difference
    // in the last digit of one number is enough to fail.
    expect(inPage).toBe(allFixtureSnapshots());
  });

  it("lays every real-music piece out exactly as Node does", async () => {
    const inPage = await app.page.evaluate(() =>
      (window as unknown as { ScorePage: typeof Entry }).ScorePage.corpus(),
    );
    // Index i must mean the same piece in corpusScoreNames, inPage and inNode, since the pieces
    // are paired by position alone.
    const inNode = corpusSnapshots();
    // Piece by piece, with where each first differs: a whole snapshot is too long to print.
    const differing = corpusScoreNames.flatMap((name, i) => {
      // A piece absent from the page's answer becomes an empty string, and is reported as
      // differing at 0 from any Node snapshot that has text.
      const [a, b] = [inPage[i] ?? "", inNode[i]!];
      // flatMap drops an empty array, so equal pieces leave no entry.
      if (a === b) return [];
      let at = 0;
      // Stops at the first differing character: "x=10;y=2" against "x=10;y=3" gives 7, and the
      // report shows 2 / 3. If a is only the beginning of b, the loop ends at a.length and the
      // page's side prints empty; if b is the shorter, b[at] is undefined and ends it.
      while (at < a.length && a[at] === b[at]) at++;
      return [`${name} at ${at}: ${a.slice(at, at + 80)} / ${b.slice(at, at + 80)}`];
    });
    expect(differing).toEqual([]);
  });
});
