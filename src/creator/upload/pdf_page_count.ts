// The page count of a PDF in the file store, read with pdf.js.
import { FileStores } from "../../platform/file_store";

/** Opens the PDF at `path` and answers its number of pages. */
export async function pdfPageCount(path: string): Promise<number> {
  const bytes = await (await FileStores.current()).readFile(path);
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  // Node parses in-thread; a browser needs the worker script's address.
  if (typeof document !== "undefined" && pdfjs.GlobalWorkerOptions.workerSrc === "") {
    const worker = await import("pdfjs-dist/legacy/build/pdf.worker.mjs?url");
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  }
  const pdf = await pdfjs.getDocument({ data: bytes }).promise;
  try {
    return pdf.numPages;
  } finally {
    await pdf.destroy();
  }
}
