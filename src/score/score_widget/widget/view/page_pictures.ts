// Pictures of the pages beside the one shown (their rows and footers), painted while the reader
// reads, so that a page turn's frames only hand finished pictures to the canvases it mounts.

import { postSchedulerTask } from "../../../../platform/background_slices";

/** Something that tells of changes; `addListener` returns the way to stop listening. */
interface Changes {
  addListener(listener: () => void): () => void;
}

/** Painting in layout units on a context scaled by the device pixel ratio. */
export type CanvasDraw = (
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
) => void;

/** One picture to paint: what it shows (its key), its size in layout units, how to paint it. */
export interface PictureJob {
  key: object;
  width: number;
  height: number;
  ratio: number;
  draw: CanvasDraw;
  /** Notifies when what the picture shows has changed: the picture is then dropped. */
  changes: Changes | null;
}

/** A painted picture; `close` frees it. */
interface Picture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

interface Stored<P extends Picture> {
  picture: P;
  unlisten: () => void;
}

/** How pictures are painted and when idle time comes; the browser's by default. */
export interface PicturePainter<P extends Picture> {
  paint(job: PictureJob, pixelWidth: number, pixelHeight: number): P | null;
  /**
   * Runs `run` when the thread has nothing more urgent, with the milliseconds that idle period
   * has left (0 outside an idle period: one picture).
   */
  whenIdle(run: (timeLeft: () => number) => void): () => void;
}

const pixelSize = (size: number, ratio: number) => Math.ceil(size * ratio);

/** The longest wait for idle time before a picture is painted all the same. */
const IDLE_WAIT_MS = 200;
/** An idle period with this much left paints one more picture. */
const IDLE_PICTURE_MS = 8;

const browserPainter: PicturePainter<ImageBitmap> = {
  paint(job, pixelWidth, pixelHeight) {
    if (typeof OffscreenCanvas === "undefined") return null;
    const canvas = new OffscreenCanvas(pixelWidth, pixelHeight);
    const context = canvas.getContext("2d");
    if (context === null) return null;
    context.setTransform(job.ratio, 0, 0, job.ratio, 0, 0);
    job.draw(context);
    return canvas.transferToImageBitmap();
  },
  whenIdle(run) {
    // Idle periods come only between frames that end before the next is due: a page whose
    // frames run late (a slow compositor) gets none, and its pictures would wait for the
    // timeout. A background task runs whenever the thread has nothing more urgent, one picture
    // at a time, so that frames and input still come first.
    const scheduled = postSchedulerTask(() => run(() => 0));
    if (scheduled !== null) return scheduled;
    if (typeof requestIdleCallback === "undefined") {
      const timer = setTimeout(() => run(() => 0), 50);
      return () => clearTimeout(timer);
    }
    // A page kept busy by animations has short idle periods: the pictures still come in time.
    const id = requestIdleCallback((deadline) => run(() => deadline.timeRemaining()), {
      timeout: IDLE_WAIT_MS,
    });
    return () => cancelIdleCallback(id);
  },
};

/**
 * Painted pictures waiting for their canvases, one per key. `prepare` names the pictures wanted
 * next and paints the missing ones while the thread is free, one at a time; a canvas `take`s its
 * own.
 */
export class PagePictures<P extends Picture = ImageBitmap> {
  private readonly painter: PicturePainter<P>;
  private readonly stored: Map<object, Stored<P>>;
  private pending: PictureJob[];
  private cancelIdle: (() => void) | null;
  /** Pictures dropped but not yet freed: freeing one costs a millisecond or more. */
  private closing: P[];
  private cancelClose: (() => void) | null;

  constructor(painter: PicturePainter<P>) {
    this.painter = painter;
    this.stored = new Map();
    this.pending = [];
    this.cancelIdle = null;
    this.closing = [];
    this.cancelClose = null;
  }

  /** Keeps the pictures of these jobs only, and paints the missing ones in this order. */
  prepare(jobs: readonly PictureJob[]): void {
    const wanted = new Set(jobs.map((job) => job.key));
    for (const key of [...this.stored.keys()]) {
      if (!wanted.has(key)) this.drop(key);
    }
    this.pending = jobs.filter((job) => !this.fits(job));
    this.schedule();
  }

  /** Stops painting (a drag began); the pictures painted stay. */
  pause(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
    this.pending = [];
  }

  /** The picture of `key` at this pixel size, handed over once; null when there is none. */
  take(key: object, pixelWidth: number, pixelHeight: number): P | null {
    const stored = this.stored.get(key);
    if (stored === undefined) return null;
    const { picture } = stored;
    if (picture.width !== pixelWidth || picture.height !== pixelHeight) {
      this.drop(key);
      return null;
    }
    stored.unlisten();
    this.stored.delete(key);
    return picture;
  }

  /** Whether a picture of `key` waits, at any size. */
  has(key: object): boolean {
    return this.stored.has(key);
  }

  /** Frees every picture and stops painting. */
  clear(): void {
    this.pause();
    for (const key of [...this.stored.keys()]) this.drop(key);
  }

  get size(): number {
    return this.stored.size;
  }

  private fits(job: PictureJob): boolean {
    const stored = this.stored.get(job.key);
    if (stored === undefined) return false;
    const { picture } = stored;
    return (
      picture.width === pixelSize(job.width, job.ratio) &&
      picture.height === pixelSize(job.height, job.ratio)
    );
  }

  private schedule(): void {
    if (this.cancelIdle !== null || this.pending.length === 0) return;
    this.cancelIdle = this.painter.whenIdle((timeLeft) => {
      this.cancelIdle = null;
      do {
        const job = this.pending.shift();
        if (job === undefined) break;
        this.paint(job);
      } while (timeLeft() >= IDLE_PICTURE_MS);
      this.schedule();
    });
  }

  private paint(job: PictureJob): void {
    const pixelWidth = pixelSize(job.width, job.ratio);
    const pixelHeight = pixelSize(job.height, job.ratio);
    if (pixelWidth === 0 || pixelHeight === 0) return;
    this.drop(job.key);
    const picture = this.painter.paint(job, pixelWidth, pixelHeight);
    if (picture === null) return;
    const unlisten = job.changes?.addListener(() => this.drop(job.key)) ?? (() => {});
    this.stored.set(job.key, { picture, unlisten });
  }

  /**
   * Forgets the picture of `key` and frees it later, one picture per free moment: a turn that
   * settles drops the pages it left all at once, and freeing them there made its frame long.
   */
  private drop(key: object): void {
    const stored = this.stored.get(key);
    if (stored === undefined) return;
    stored.unlisten();
    this.stored.delete(key);
    this.closing.push(stored.picture);
    this.scheduleClose();
  }

  private scheduleClose(): void {
    if (this.cancelClose !== null || this.closing.length === 0) return;
    this.cancelClose = this.painter.whenIdle(() => {
      this.cancelClose = null;
      this.closing.shift()?.close();
      this.scheduleClose();
    });
  }

  /** The store the paged views share. */
  static readonly shared = new PagePictures(browserPainter);
}

/** The browser's painter, for the picture stores of other views. */
export { browserPainter };
