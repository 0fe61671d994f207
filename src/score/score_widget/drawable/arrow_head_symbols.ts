/** Arrowheads: the glyph arrowheads, the large arrow and the open V turned to an angle. */
import type { Argb, Canvas2D } from "../../../platform/canvas_2d";
import type { Direction } from "../../score_entity/instrument/direction";
import type { FontConfig } from "../../score_model/config/font_config";
import { ArrowHeadOpenSymbol } from "./arrow_head_open_symbol";
import { BaseSymbol } from "./base_symbol";
import { GlyphSymbolCache } from "./glyph_symbol_cache";
import { MusicSymbol } from "./music_symbol";
import { type Point, type Rect, rectLTRB } from "./rect";

const DIRECTION_WORDS: Readonly<Record<Direction, string>> = {
  left: "Left",
  right: "Right",
  up: "Up",
  down: "Down",
};

/** The table has only the up and down arrowheads: left and right are empty symbols. */
export class ArrowHeadSymbol extends MusicSymbol {
  static key(direction: Direction): string {
    return `arrowheadBlack${DIRECTION_WORDS[direction]}`;
  }

  constructor(
    readonly direction: Direction,
    fontSize: number | undefined,
    fontConfig: FontConfig,
  ) {
    super(ArrowHeadSymbol.key(direction), fontConfig, fontSize);
  }
}

export class ArrowLargeSymbol extends MusicSymbol {
  static key(): string {
    return "noteheadLargeArrowDownBlack";
  }

  constructor(fontConfig: FontConfig, size: number) {
    super(ArrowLargeSymbol.key(), fontConfig, size);
  }
}

/** The open V turned to point along `angle` (0 points right, −π/2 up). */
export class ArrowHeadWithAngleSymbol extends BaseSymbol {
  readonly drawAngle: number;
  readonly corners: readonly Point[];
  /** The cached open arrowhead of the configuration and size. */
  readonly _arrowHeadOpen: ArrowHeadOpenSymbol;

  constructor(
    fontConfig: FontConfig,
    readonly angle: number,
    fontSize?: number,
  ) {
    super(fontConfig);
    this._arrowHeadOpen = GlyphSymbolCache.getArrowHeadOpen(fontConfig, fontSize);
    this.drawAngle = angle + ArrowHeadOpenSymbol.originalArrowRadian;
    this.corners = ArrowHeadWithAngleSymbol.getRotatedCorners(
      this._arrowHeadOpen.rect,
      this.drawAngle,
    );
    const xs = this.corners.map((p) => p.x);
    const ys = this.corners.map((p) => p.y);
    this._rect = rectLTRB(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
  }

  /** The tip, bottom-right and bottom-left corners of `rect`, turned about the tip. */
  static getRotatedCorners(rect: Rect, angle: number): Point[] {
    const tip = { x: (rect.left + rect.right) / 2, y: rect.top };
    return [tip, { x: rect.right, y: rect.bottom }, { x: rect.left, y: rect.bottom }].map((p) =>
      ArrowHeadWithAngleSymbol.rotatePoint(p, tip, angle),
    );
  }

  static rotatePoint(point: Point, centre: Point, angle: number): Point {
    const dx = point.x - centre.x;
    const dy = point.y - centre.y;
    return {
      x: centre.x + dx * Math.cos(angle) - dy * Math.sin(angle),
      y: centre.y + dx * Math.sin(angle) + dy * Math.cos(angle),
    };
  }

  override onDraw(canvas: Canvas2D, _color: Argb): void {
    this._arrowHeadOpen.draw(canvas, { radians: this.drawAngle });
  }
}
