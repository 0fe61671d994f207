// The PDF documents the score page opens: what it reads of one, and opening one from a file of
// the file store with pdfjs, its worker a module worker.
import { FileStores } from "../../../../platform/file_store";

/** A page's size in PDF points, and drawing it on a canvas at a scale. */
interface PdfPageLike {
  getViewport(options: { scale: number }): { width: number; height: number };
  render(options: {
    canvasContext: CanvasRenderingContext2D;
    canvas: HTMLCanvasElement;
    viewport: unknown;
  }): { promise: Promise<void>; cancel(): void };
}

export interface PdfDocumentLike {
  readonly numPages: number;
  getPage(pageNumber: number): Promise<PdfPageLike>;
  destroy(): Promise<void>;
}

/** Opens a PDF from the file store; fails with pdfjs's error for a file that is not a PDF. */
export async function openPdfDocument(path: string): Promise<PdfDocumentLike> {
  const bytes = await (await FileStores.current()).readFile(path);
  const pdfjs = await import("pdfjs-dist");
  if (pdfjs.GlobalWorkerOptions.workerPort === null) {
    pdfjs.GlobalWorkerOptions.workerPort = new Worker(
      new URL("pdfjs-dist/build/pdf.worker.min.mjs", import.meta.url),
      { type: "module" },
    );
  }
  const document = await pdfjs.getDocument({ data: bytes }).promise;
  return document as unknown as PdfDocumentLike;
}
