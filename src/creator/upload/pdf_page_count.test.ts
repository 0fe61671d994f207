/*
 * Checks pdfPageCount against a PDF assembled in memory. The bytes are written to a memory file
 * store installed as the current one, which is where pdfPageCount looks up its path, and the store
 * is reset after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FileStores } from "../../platform/file_store";
import { MemoryFileStore } from "../../platform/memory_file_store";
import { pdfPageCount } from "./pdf_page_count";

/** A minimal PDF of `pages` empty pages, with a correct cross-reference table. */
function minimalPdf(pages: number): Uint8Array {
  // Objects 1 and 2 are the catalogue and the page tree, so pages start at object 3: three pages
  // give "3 0 R 4 0 R 5 0 R".
  const kids = Array.from({ length: pages }, (_, i) => `${i + 3} 0 R`).join(" ");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`,
    ...Array.from(
      { length: pages },
      () => "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>",
    ),
  ];
  let text = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte; the text is
    // all ASCII, so string length equals byte offset.
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, "0")} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

describe("pdfPageCount", () => {
  afterEach(() => FileStores.reset());

  it("counts the pages and fails for a missing file", async () => {
    const store = new MemoryFileStore();
    FileStores.install(store);
    await store.writeFile("docs/a.pdf", minimalPdf(3));
    expect(await pdfPageCount("docs/a.pdf")).toBe(3);
    await expect(pdfPageCount("docs/missing.pdf")).rejects.toThrow();
  });
});
