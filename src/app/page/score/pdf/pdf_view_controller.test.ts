/*
 * Checks the view controller's layout, bounds, animation and pinch without a browser, using fake
 * pages of fixed size and a ticker moved by hand. Most tests load three pages into a view of 375
 * by 600 and compare the resulting matrix. The expected numbers follow from that size and the page
 * shape.
 */
import { describe, expect, it } from "vitest";
import { ManualTicker } from "../../../../platform/ticker";
import type { PdfDocumentLike } from "./pdf_document";
import { PdfMatrix } from "./pdf_matrix";
import { PdfViewController } from "./pdf_view_controller";

/**
 * Pages are twice as high as wide, so a width of 375 gives a height of 750.
 */
function document(pages: number, failing = false): PdfDocumentLike {
  return {
    numPages: pages,
    getPage: async () => {
      if (failing) throw new Error("bad page");
      return {
        getViewport: ({ scale }) => ({ width: 500 * scale, height: 1000 * scale }),
        render: () => ({ promise: Promise.resolve(), cancel: () => {} }),
      };
    },
    destroy: async () => {},
  };
}

async function controller(ticker = new ManualTicker()) {
  const c = new PdfViewController(document(3), { ticker });
  await c.load();
  // The content is 2250 high, so the lowest allowed offset is 600 - 2250 = -1650. At zoom 2 the
  // sideways limit is 375 - 750 = -375.
  c.setViewport(375, 600);
  return c;
}

describe("PdfViewController", () => {
  it("lays the pages one below the other at the view's width", async () => {
    const c = await controller();
    expect(c.pageBoxes()).toEqual([
      { top: 0, height: 750 },
      { top: 750, height: 750 },
      { top: 1500, height: 750 },
    ]);
  });

  it.each([
    ["above the first page", PdfMatrix.of(1, 0, 50), PdfMatrix.of(1, 0, 0)],
    ["below the last page", PdfMatrix.of(1, 0, -5000), PdfMatrix.of(1, 0, -1650)],
    ["zoomed out too far", PdfMatrix.of(0.5, 0, 0), PdfMatrix.of(1, 0, 0)],
    ["sideways when zoomed in", PdfMatrix.of(2, -500, -10), PdfMatrix.of(2, -375, -10)],
  ])("keeps a move %s inside the document", async (_name, to, kept) => {
    const c = await controller();
    c.jumpTo(to);
    expect(c.value.value).toEqual(kept);
  });

  it("animates a move, which the next move replaces from where it stands", async () => {
    const ticker = new ManualTicker();
    const c = await controller(ticker);
    c.animateTo(c.value.value.translated(0, -100), 100);
    // The first tick only fixes the start time; 50 of 100 ms then gives half of -100.
    ticker.tick(0);
    ticker.tick(50);
    expect(c.value.value.f).toBeCloseTo(-50, 6);
    // The target is taken from the halfway position, -50 - 10 = -60. The new animation has its own
    // start time, so the ticks may begin at 0 again.
    c.animateTo(c.value.value.translated(0, -10), 100);
    ticker.tick(0);
    ticker.tick(100);
    expect(c.value.value.f).toBeCloseTo(-60, 6);
    expect([c.isAnimating, ticker.running]).toEqual([false, 0]);
  });

  it("zooms about the two pointers' midpoint", async () => {
    const c = await controller();
    const mid = { x: 200, y: 300 };
    c.pinch(PdfMatrix.identity, mid, 100, mid, 200);
    // The content point under the midpoint stays under it.
    const m = c.value.value;
    // The offsets are 200 + (0 - 200) * 2 = -200 and 300 + (0 - 300) * 2 = -300, both within
    // bounds, so clamping leaves them alone.
    expect([m.scale, m.e, m.f]).toEqual([2, -200, -300]);
  });

  it("reports a document whose pages cannot be read", async () => {
    const errors: unknown[] = [];
    const c = new PdfViewController(document(1, true), { onDocumentError: (e) => errors.push(e) });
    // Load resolves even here: it catches the error and hands it to the callback, and isLoaded
    // stays false.
    await c.load();
    expect([c.isLoaded.value, (errors[0] as Error).message]).toEqual([false, "bad page"]);
  });
});
