/**
 * The hit layer's one canvas: every running burst's current frame stamped at its cell, redrawn
 * once per display frame after all bursts have stepped.
 */
import { sizeCanvas } from "../../../../platform/use_device_pixel_ratio";
import type { GameAnim } from "./game_anim";
import type { BurstCell } from "./ripple_anim_layout_delegate";

/** The picture fills the middle 0.6 of its cell, as the burst files are drawn with room. */
export const BURST_SCALE = 0.6;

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
  private context: CanvasRenderingContext2D | null;
  private width: number;
  private height: number;
  /** Device pixels per layout unit. */
  ratio: number;

  constructor() {
    this.sprites = new Set();
    this.context = null;
    this.width = 0;
    this.height = 0;
    this.ratio = 1;
  }

  /** Sizes the canvas to the layer and draws what runs now. */
  resize(canvas: HTMLCanvasElement, width: number, height: number, ratio: number): void {
    this.context = sizeCanvas(canvas, width, height, ratio);
    this.width = width;
    this.height = height;
    this.ratio = ratio;
    this.paint();
  }

  /** The square of device pixels a cell's picture needs. */
  pixelSide(cell: BurstCell): number {
    return Math.max(1, Math.round(cell.side * BURST_SCALE * this.ratio));
  }

  add(sprite: BurstSprite): void {
    this.sprites.add(sprite);
  }

  drop(sprite: BurstSprite): void {
    this.sprites.delete(sprite);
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

  paint(): void {
    const context = this.context;
    if (context === null) return;
    context.clearRect(0, 0, this.width, this.height);
    const ratio = this.ratio;
    for (const sprite of this.sprites) {
      const picture = sprite.frame >= 0 ? sprite.frames?.[sprite.frame] : undefined;
      if (picture === undefined) continue;
      const { left, top, side } = sprite.cell;
      const inset = (side * (1 - BURST_SCALE)) / 2;
      // On whole device pixels, so that the picture is copied, not resampled.
      const x = Math.round((left + inset) * ratio) / ratio;
      const y = Math.round((top + inset) * ratio) / ratio;
      const drawn = this.pixelSide(sprite.cell) / ratio;
      context.drawImage(picture, x, y, drawn, drawn);
    }
  }
}
