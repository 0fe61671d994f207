// The library's service calls in the built app against the development service, and a smart
// record's file fetched from the app's own origin.
import { describe, expect, it } from "vitest";
import { openApp, suiteBrowser } from "./harness";

describe("library data in the browser", () => {
  // No session is handed over here; the test opens its own and closes it in `finally`, even when
  // an assertion fails.
  const browser = suiteBrowser();

  it("reads the tags and two pages of the 45-record tag, and fetches a smart file", async () => {
    const app = await openApp(browser(), "e2e/pages/library_probe.html");
    try {
      // The optional chaining covers the time before the page has set the probe.
      await app.page.waitForFunction(() => window.libraryProbe?.ready === true);
      const origin = new URL(app.page.url()).origin;
      const tags = await app.page.evaluate(() => window.libraryProbe.tags());
      // The order matters too: the first tag is paged below and the second has to contain a PDF
      // record.
      expect(tags.map((t) => t.type)).toEqual([1, 1, 1, 4, 6]);
      const [first, second] = await app.page.evaluate(async (tag) => {
        const probe = window.libraryProbe;
        return [await probe.page(1, tag), await probe.page(2, tag)];
      }, tags[0]!.id);
      // Of 45 records two pages take 40, so the second page still has a next one.
      expect([first.ids.length, first.hasNext, second.ids.length, second.hasNext]).toEqual([
        20,
        true,
        20,
        true,
      ]);
      // Forty distinct ids show that the second page does not repeat records of the first.
      expect(new Set([...first.ids, ...second.ids]).size).toBe(40);
      const address = first.first!.scoreFileUrl as string;
      expect(address.startsWith(`${origin}/svc/music/files/scores/`)).toBe(true);
      expect(await app.page.evaluate((a) => window.libraryProbe.smartFileVersion(a), address)).toBe(
        "2.8.0",
      );
      const folk = await app.page.evaluate(async (tag) => {
        const probe = window.libraryProbe;
        return probe.page(1, tag);
      }, tags[1]!.id);
      expect(folk.ids.some((id) => id.startsWith("pdf-"))).toBe(true);
      const pdfAddress = `${origin}/svc/music/files/pdf/demo-molihua.pdf`;
      // Checking the leading bytes as well as the type shows that the body really is a PDF.
      expect(await app.page.evaluate((a) => window.libraryProbe.fileHead(a), pdfAddress)).toEqual({
        type: "application/pdf",
        head: "%PDF",
      });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
