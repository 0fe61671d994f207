/**
 * The hit layer's one canvas: every running burst's current frame stamped at its cell, redrawn
 * once per display frame after all bursts have stepped, and only when a burst changed. The
 * canvas covers only the part of the layer the bursts need (see `burstWindow`).
 */

import { burstWindow, type PixelRect } from "./burst_window";
import type { GameAnim } from "./game_anim";
import type { BurstCell } from "./ripple_anim_layout_delegate";

/** The picture fills the middle 0.6 of its cell, as the burst files are drawn with room. */
const BURST_SCALE = 0.6;

/** One running burst as the canvas draws it. */
export interface BurstSprite {
  readonly anim: GameAnim;
  cell: BurstCell;
  /** The file's frames once made; nothing is drawn before. */
  frames: readonly CanvasImageSource[] | null;
  /** The frame shown, or −1 before the burst's first display frame. */
  frame: number;
}

/** What the layer shows of a burst, for probes. */
export interface ShownBurst {
  readonly id: string;
  readonly type: string;
  readonly midi: number;
  readonly location: number;
  readonly cell: BurstCell;
  readonly frame: number;
}

export class BurstCanvas {
  private readonly sprites: Set<BurstSprite>;
  private canvas: HTMLCanvasElement | null;
  private context: CanvasRenderingContext2D | null;
  /** The layer's size in device pixels. */
  private bounds: { width: number; height: number };
  /** Where the canvas sits now; null while it is empty and out of the way. */
  private window: PixelRect | null;
  private dirty: boolean;
  /** Device pixels per layout unit. */
  ratio: number;

  constructor() {
    this.sprites = new Set();
    this.canvas = null;
    this.context = null;
    this.bounds = { width: 0, height: 0 };
    this.window = null;
    this.dirty = false;
    this.ratio = 1;
  }

  /** Takes the canvas for a layer of the given size in layout units, and draws what runs now. */
  resize(canvas: HTMLCanvasElement, width: number, height: number, ratio: number): void {
    this.canvas = canvas;
    this.context = canvas.getContext("2d");
    this.bounds = { width: Math.ceil(width * ratio), height: Math.ceil(height * ratio) };
    this.ratio = ratio;
    // Out of the way until a burst needs it.
    canvas.width = 0;
    canvas.height = 0;
    this.window = null;
    this.dirty = true;
    this.paint();
  }

  /** The square of device pixels a cell's picture needs. */
  pixelSide(cell: BurstCell): number {
    return Math.max(1, Math.round(cell.side * BURST_SCALE * this.ratio));
  }

  add(sprite: BurstSprite): void {
    this.sprites.add(sprite);
    this.dirty = true;
  }

  drop(sprite: BurstSprite): void {
    if (this.sprites.delete(sprite)) this.dirty = true;
  }

  /** Sets the frame a burst shows from the next paint on. */
  show(sprite: BurstSprite, frame: number): void {
    if (sprite.frame === frame) return;
    sprite.frame = frame;
    this.dirty = true;
  }

  /** The bursts drawn at the last paint's state, in drawing order. */
  shown(): ShownBurst[] {
    return [...this.sprites]
      .filter((sprite) => sprite.frames !== null && sprite.frame >= 0)
      .map(({ anim, cell, frame }) => {
        const { id, type, midi, location } = anim;
        return { id, type: type.name, midi, location, cell, frame };
      });
  }

  /** Draws the bursts when one has changed since the last paint. */
  paint(): void {
    const context = this.context;
    if (context === null || !this.dirty) return;
    this.dirty = false;
    const stamps: { picture: CanvasImageSource; x: number; y: number; side: number }[] = [];
    let left = Number.POSITIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const sprite of this.sprites) {
      const picture = sprite.frame >= 0 ? sprite.frames?.[sprite.frame] : undefined;
      if (picture === undefined) continue;
      const { left: cellLeft, top: cellTop, side: cellSide } = sprite.cell;
      const inset = (cellSide * (1 - BURST_SCALE)) / 2;
      // On whole device pixels, so that the picture is copied, not resampled.
      const x = Math.round((cellLeft + inset) * this.ratio);
      const y = Math.round((cellTop + inset) * this.ratio);
      const side = this.pixelSide(sprite.cell);
      stamps.push({ picture, x, y, side });
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x + side);
      bottom = Math.max(bottom, y + side);
    }
    const need = { x: left, y: top, width: right - left, height: bottom - top };
    const window = stamps.length === 0 ? null : burstWindow(need, this.window, this.bounds);
    if (window === null) {
      // Nothing to show: a cleared canvas stays as it is, drawn on by nobody.
      if (this.window !== null) context.clearRect(0, 0, this.window.width, this.window.height);
      return;
    }
    this.place(window);
    context.clearRect(0, 0, window.width, window.height);
    for (const { picture, x, y, side } of stamps) {
      context.drawImage(picture, x - window.x, y - window.y, side, side);
    }
  }

  /** Moves and sizes the canvas to the window; a new size makes a new, cleared store. */
  private place(window: PixelRect): void {
    const canvas = this.canvas;
    if (canvas === null || window === this.window) return;
    const ratio = this.ratio;
    if (canvas.width !== window.width) canvas.width = window.width;
    if (canvas.height !== window.height) canvas.height = window.height;
    canvas.style.width = `${window.width / ratio}px`;
    canvas.style.height = `${window.height / ratio}px`;
    canvas.style.transform = `translate(${window.x / ratio}px, ${window.y / ratio}px)`;
    this.window = window;
  }
}
