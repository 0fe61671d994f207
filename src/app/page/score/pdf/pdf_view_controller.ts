/**
 * The PDF view's state: the pages laid one below the other at the view's width, the current
 * transformation with its animated moves, vertical scrolling and pinch zoom.
 */
import { ValueNotifier } from "../../../../platform/change_notifier";
import { defaultTicker, type Ticker } from "../../../../platform/ticker";
import type { PdfDocumentLike } from "./pdf_document";
import { PdfMatrix } from "./pdf_matrix";

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;

interface PdfViewControllerOptions {
  ticker?: Ticker;
  onDocumentError?: (error: unknown) => void;
}

export class PdfViewController {
  readonly document: PdfDocumentLike;
  /** True once the page sizes are known. */
  readonly isLoaded: ValueNotifier<boolean>;
  /** Content (pages at the view's width) to view. */
  readonly value: ValueNotifier<PdfMatrix>;
  /** Each page's width over its height, in order. */
  pageAspects: number[];
  viewWidth: number;
  viewHeight: number;
  private readonly ticker: Ticker;
  private readonly onDocumentError: (error: unknown) => void;
  private stopAnimation: (() => void) | null;
  private disposed: boolean;

  constructor(document: PdfDocumentLike, options: PdfViewControllerOptions = {}) {
    this.document = document;
    this.isLoaded = new ValueNotifier(false);
    this.value = new ValueNotifier(PdfMatrix.identity);
    this.pageAspects = [];
    this.viewWidth = 0;
    this.viewHeight = 0;
    this.ticker = options.ticker ?? defaultTicker();
    this.onDocumentError = options.onDocumentError ?? (() => {});
    this.stopAnimation = null;
    this.disposed = false;
  }

  /** Reads the page sizes; a document whose pages cannot be read reports a document error. */
  async load(): Promise<void> {
    try {
      const aspects: number[] = [];
      for (let n = 1; n <= this.document.numPages; n++) {
        const viewport = (await this.document.getPage(n)).getViewport({ scale: 1 });
        aspects.push(viewport.width / viewport.height);
      }
      if (this.disposed) return;
      this.pageAspects = aspects;
      this.isLoaded.value = true;
    } catch (error) {
      this.reportDocumentError(error);
    }
  }

  reportDocumentError(error: unknown): void {
    if (!this.disposed) this.onDocumentError(error);
  }

  /** The view's size; the transformation is kept inside the new bounds. */
  setViewport(width: number, height: number): void {
    this.viewWidth = width;
    this.viewHeight = height;
    this.value.value = this.clamp(this.value.value);
  }

  /** Each page's top and height in content units (at the view's width, no gaps). */
  pageBoxes(): { top: number; height: number }[] {
    let top = 0;
    return this.pageAspects.map((aspect) => {
      const height = this.viewWidth / aspect;
      const box = { top, height };
      top += height;
      return box;
    });
  }

  get contentHeight(): number {
    return this.pageAspects.reduce((sum, aspect) => sum + this.viewWidth / aspect, 0);
  }

  /** Moves to `to` at once, within bounds; a running animation ends. */
  jumpTo(to: PdfMatrix): void {
    this.cancelAnimation();
    this.value.value = this.clamp(to);
  }

  /** Moves to `to` over `durationMs`; the next move replaces this one from where it stands. */
  animateTo(to: PdfMatrix, durationMs = 90): void {
    this.cancelAnimation();
    const from = this.value.value;
    const target = this.clamp(to);
    let startMs: number | null = null;
    this.stopAnimation = this.ticker.start((now) => {
      startMs ??= now;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - startMs) / durationMs);
      this.value.value = from.lerp(target, t);
      if (t >= 1) this.cancelAnimation();
    });
  }

  cancelAnimation(): void {
    this.stopAnimation?.();
    this.stopAnimation = null;
  }

  get isAnimating(): boolean {
    return this.stopAnimation !== null;
  }

  /** A vertical scroll by `dy` view units (negative moves the document up). */
  scrollBy(dy: number): void {
    this.jumpTo(this.value.value.translated(0, dy));
  }

  /**
   * Two pointers: the zoom follows the change of their distance about their midpoint, which
   * also carries the document along.
   */
  pinch(
    start: PdfMatrix,
    startMid: { x: number; y: number },
    startSpan: number,
    mid: { x: number; y: number },
    span: number,
  ): void {
    if (!(startSpan > 0) || !(span > 0)) return;
    const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (start.scale * span) / startSpan));
    const moved = start.translated(mid.x - startMid.x, mid.y - startMid.y);
    this.jumpTo(moved.scaledAbout(zoom / start.scale, mid.x, mid.y));
  }

  /** Keeps the zoom in range and the document over the view. */
  clamp(m: PdfMatrix): PdfMatrix {
    const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, m.scale));
    const minE = this.viewWidth - this.viewWidth * scale;
    const minF = Math.min(0, this.viewHeight - this.contentHeight * scale);
    const e = Math.min(0, Math.max(minE, m.e));
    const f = Math.min(0, Math.max(minF, m.f));
    const next = PdfMatrix.of(scale, e, f);
    return next.equals(m) ? m : next;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelAnimation();
    this.isLoaded.dispose();
    this.value.dispose();
  }
}
