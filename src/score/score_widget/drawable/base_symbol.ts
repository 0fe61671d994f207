/** The root of every drawable: a small piece with a bounding rectangle measured from its anchor. */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import type { FontConfig } from "../../score_model/config/font_config";
import { CanvasExt } from "./canvas_ext";
import { Painter } from "./painter";
import { type InkReach, ORIGIN, type Point, type Rect, ZERO_RECT } from "./rect";

interface DrawOptions {
  /** Where the symbol's anchor goes, in the canvas's current coordinates. */
  anchor?: Point;
  bgColor?: Argb;
  /** Black when absent. */
  color?: Argb;
  radians?: number;
  scaleX?: number;
  /** scaleX when absent. */
  scaleY?: number;
  showCircleBoard?: boolean;
}

export abstract class BaseSymbol {
  // Assigned, not declared as class fields: every drawable shares this base, and V8 builds
  // objects with declared fields through a slow generic path.
  declare protected _rect: Rect;
  declare readonly fontConfig: FontConfig;

  constructor(fontConfig: FontConfig) {
    this.fontConfig = fontConfig;
    this._rect = ZERO_RECT;
  }

  /** Relative to the anchor; the zero rectangle until the constructor sets it. */
  get rect(): Rect {
    return this._rect;
  }

  /** How far the symbol's ink reaches past `rect` on each side; null when it keeps inside. */
  get inkReach(): InkReach | null {
    return null;
  }

  /**
   * How far its drawn edge may shade past `rect` on every side: a text's ink lies inside its line
   * box, so nothing.
   */
  get edgeReach(): number {
    return 0;
  }

  get height(): number {
    return this.rect.bottom - this.rect.top;
  }

  get width(): number {
    return this.rect.right - this.rect.left;
  }

  /** Draws the symbol with its anchor at the canvas origin. */
  abstract onDraw(canvas: Canvas2D, color: Argb, bgColor?: Argb): void;

  /**
   * Moves the canvas to the anchor, then scales and rotates about it, and draws.
   * @example symbol.draw(canvas, { anchor: { x: 10, y: 20 }, scaleX: 2 })
   */
  draw(canvas: Canvas2D, options: DrawOptions = {}): void {
    const anchor = options.anchor ?? ORIGIN;
    const scaleX = options.scaleX ?? 1;
    canvas.save();
    canvas.translate(anchor.x, anchor.y);
    canvas.scale(scaleX, options.scaleY ?? scaleX);
    canvas.rotate(options.radians ?? 0);
    this.onDraw(canvas, options.color ?? BLACK, options.bgColor);
    if (options.showCircleBoard) {
      const paint = Painter.fingerCircleBoard(options.color, this.fontConfig.fontSize * 0.02);
      CanvasExt.drawCircle(canvas, { x: 0, y: -1 }, this.rect.right - this.rect.left, paint);
    }
    canvas.restore();
  }
}
