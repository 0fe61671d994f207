/** A tablature fret number on a white ground that hides the staff line behind it. */
import { type Argb, type Canvas2D, WHITE } from "../../../platform/canvas_2d";
import type { FontConfig } from "../../score_model/config/font_config";
import { AnchorPoint } from "./anchor_point";
import { CanvasExt } from "./canvas_ext";
import { Paint } from "./paint";
import { rectLTRB } from "./rect";
import { TextSymbol } from "./text_symbol";

export class NoteHeadNumSymbol extends TextSymbol {
  /** The ground behind the digits. */
  readonly paint: Paint;

  /** @example NoteHeadNumSymbol.key(12) // "noteHeadNum12" */
  static key(fret: number): string {
    return `noteHeadNum${fret}`;
  }

  constructor(
    readonly fret: number,
    fontConfig: FontConfig,
    anchorPoint: AnchorPoint = AnchorPoint.center,
    readonly isSmall = false,
  ) {
    super(String(fret), fontConfig, {
      anchorPoint,
      fontFamily: "NotoSansSC",
      fontWeight: 600,
      fontHeight: 1.0,
      fontSize: fontConfig.fontSize * (isSmall ? 0.25 : 0.35),
    });
    this.paint = new Paint();
    this.paint.color = WHITE;
    this.paint.strokeWidth = 1;
  }

  /** The rectangle less an eighth of its height at the top and at the bottom. */
  protected override drawRect(canvas: Canvas2D): void {
    const { left, top, right, bottom } = this.rect;
    const inset = (bottom - top) / 8;
    CanvasExt.drawRect(canvas, rectLTRB(left, top + inset, right, bottom - inset), this.paint);
  }

  /** The text itself never has a background. */
  override onDraw(canvas: Canvas2D, color: Argb, _bgColor?: Argb): void {
    super.onDraw(canvas, color);
  }
}
