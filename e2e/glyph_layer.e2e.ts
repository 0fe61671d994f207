/*
 * Runs the same text cases through `TextSymbol` under Node and inside a headless page, then
 * compares rectangles and canvas widths, and finally counts the pixels that music glyphs leave on
 * a canvas. The page side comes from a bundle that `beforeAll` adds under `window.GlyphLayer`.
 * `beforeAll` also waits for its `loadFonts`, and the tests rely on that having finished. `CASES`
 * crosses into the page as an argument of `evaluate`, so its entries must stay plain serializable
 * data.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { FontConfig } from "../src/score/score_model/config/font_config";
import { TextSymbol } from "../src/score/score_widget/drawable/text_symbol";
import { addBundleToPage } from "./bundle";
import type * as Entry from "./glyph_layer_page_entry";
import { type AppSession, openApp, suiteBrowser } from "./harness";

const CASES: Entry.TextCase[] = [
  { text: "Fine", fontFamily: "Edwin", fontWeight: 700, fontSize: 14, anchorPoint: "bottomLeft" },
  {
    text: "D.C.al Coda",
    fontFamily: "Edwin",
    fontWeight: 400,
    fontSize: 28,
    anchorPoint: "center",
  },
  {
    text: "固定调 1=D",
    fontFamily: "Edwin",
    fontWeight: 400,
    fontSize: 20,
    anchorPoint: "topLeft",
  },
  {
    text: "Allegro 120",
    fontFamily: "OpenSans",
    fontWeight: 700,
    fontSize: 18,
    anchorPoint: "centerLeft",
  },
  {
    text: "快板",
    fontFamily: "NotoSansSC",
    fontWeight: 400,
    fontSize: 16,
    anchorPoint: "bottomCenter",
  },
];

describe("the glyph layer in the browser", () => {
  let app: AppSession;
  const page = () =>
    app.page as unknown as { evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> };
  // Registers its launch hook ahead of the `beforeAll` below, which needs the browser. The arrow
  // reads `app` only at teardown, after it has been assigned.
  const browser = suiteBrowser(() => app);
  beforeAll(async () => {
    app = await openApp(browser());
    await addBundleToPage(app.page, "e2e/glyph_layer_page_entry.ts", "GlyphLayer");
    await app.page.evaluate(() =>
      (window as unknown as { GlyphLayer: typeof Entry }).GlyphLayer.loadFonts(),
    );
  });

  it("lays text out in the same rectangles as under Node", async () => {
    const inPage = await page().evaluate(
      (cases) => (window as unknown as { GlyphLayer: typeof Entry }).GlyphLayer.textRects(cases),
      CASES,
    );
    const underNode = CASES.map((c) => new TextSymbol(c.text, new FontConfig(), c).rect);
    expect(inPage).toEqual(underNode);
    // "Fine" is anchored at its bottom left, so its rectangle starts at the origin.
    expect(inPage[0]).toMatchObject({ left: 0, bottom: 0 });
    expect(app.errors).toEqual([]);
  });

  it("paints with fonts whose widths match the measurer, Chinese from the fallback face", async () => {
    const widths = await page().evaluate(
      (cases) => (window as unknown as { GlyphLayer: typeof Entry }).GlyphLayer.canvasWidths(cases),
      CASES,
    );
    CASES.forEach((c, i) => {
      const measured = new TextSymbol(c.text, new FontConfig(), c).width;
      // Zero digits of precision means the two widths may differ by less than half a pixel.
      expect(widths[i]).toBeCloseTo(measured, 0);
    });
  });

  it("draws music-font glyphs and our own outlines once the fonts are loaded", async () => {
    const inked = await page().evaluate(
      (keys) =>
        keys.map((k) =>
          (window as unknown as { GlyphLayer: typeof Entry }).GlyphLayer.inkedPixels(k),
        ),
      ["clefTreble", "tuo", "num_13_5", "arrowheadBlackLeft"],
    );
    // Counts are pixels with alpha above 16 on a 120 × 120 canvas, in the order of the keys.
    expect(inked[0]).toBeGreaterThan(100);
    expect(inked[1]).toBeGreaterThan(20);
    expect(inked[2]).toBeGreaterThan(20);
    expect(inked[3]).toBe(0);
  });
});
