/** The press-string mark: the string's digit with octave dots, in a circle or between parentheses. */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import type { ZhengPressStringType } from "../../score_entity/pitch_mark/zheng_press_string_type";
import type { FontConfig } from "../../score_model/config/font_config";
import { AnchorPoint } from "./anchor_point";
import { BaseSymbol } from "./base_symbol";
import { CanvasExt } from "./canvas_ext";
import { JianpuNoteSymbol } from "./jianpu_note_symbol";
import { Painter } from "./painter";
import { rectLTRB } from "./rect";
import { TextSymbol } from "./text_symbol";

/**
 * The constructor fixes every size from a third of the font size, and onDraw only places the parts
 * around the origin with those sizes. An instance has one frame: for "pressStringSamePitch" both
 * parentheses are set and circleRadius stays 0, otherwise the parentheses stay null and
 * parenthesisDistance stays 0.
 */
export class ZhengPressStringSymbol extends BaseSymbol {
  readonly _stringSymbol: JianpuNoteSymbol;
  readonly openParenthesis: TextSymbol | null = null;
  readonly closeParenthesis: TextSymbol | null = null;
  readonly circleRadius: number = 0;
  readonly parenthesisDistance: number = 0;
  /** Each octave step shrinks the dots by a seventh, so that the stack stays in the circle. */
  readonly dotRadius: number;
  /**
   * Distance between neighbouring dot centres, and from the digit's edge to the centre of the
   * nearest dot.
   */
  readonly dotSpacing: number;

  constructor(
    readonly pressStringType: ZhengPressStringType,
    /** The number shown. */
    readonly string: number,
    /** Dots: positive above the digit, negative below. */
    readonly octave: number,
    fontConfig: FontConfig,
  ) {
    super(fontConfig);
    const c = fontConfig.fontSize / 3;
    if (pressStringType === "pressStringSamePitch") {
      const style = {
        fontSize: c,
        fontFamily: "OpenSans",
        fontHeight: 1.0,
        anchorPoint: AnchorPoint.center,
      };
      this.openParenthesis = new TextSymbol("(", fontConfig, style);
      this.closeParenthesis = new TextSymbol(")", fontConfig, style);
      // Reaches to the outer edge of a parenthesis, whose centre is thus 3c/5 from the middle, as
      // far out as the circle's line at 0.6c.
      this.parenthesisDistance = (c / 5) * 3 + this.openParenthesis.width / 2;
    } else {
      this.circleRadius = 0.6 * c;
    }
    const steps = Math.abs(octave);
    let dotRadius = c / 15;
    if (octave !== 0) dotRadius -= (dotRadius / 7) * steps;
    this.dotRadius = dotRadius;
    this.dotSpacing = 3 * dotRadius;
    // The digit gives up one dot diameter per octave step. With a font size of 105 and octave 1, c
    // is 35, dotRadius 2, dotSpacing 6 and the digit's size 31.
    const digitSize = octave === 0 ? c : c - 2 * dotRadius * steps;
    this._stringSymbol = new JianpuNoteSymbol(String(string), fontConfig, digitSize);
    // The octave dots are left out.
    const halfWidth = Math.max(
      this._stringSymbol.width / 2,
      this.circleRadius,
      this.parenthesisDistance,
    );
    // The field of the frame not in use is 0, so the same maximum serves both frames.
    const halfHeight = Math.max(
      this._stringSymbol.height / 2,
      this.circleRadius,
      this.parenthesisDistance / 2,
    );
    this._rect = rectLTRB(-halfWidth, -halfHeight, halfWidth, halfHeight);
  }

  /**
   * The colour passed in is ignored: digit, dots and parentheses are drawn in black.
   */
  override onDraw(canvas: Canvas2D, _color: Argb): void {
    const steps = Math.abs(this.octave);
    const h = this._stringSymbol.height;
    const total = h + (this.dotRadius + this.dotSpacing) * steps;
    if (this.openParenthesis && this.closeParenthesis) {
      const wp = this.openParenthesis.width;
      this.openParenthesis.draw(canvas, {
        anchor: { x: wp / 2 - this.parenthesisDistance, y: 0 },
        color: BLACK,
      });
      this.closeParenthesis.draw(canvas, {
        anchor: { x: this.parenthesisDistance - wp / 2, y: 0 },
        color: BLACK,
      });
    } else {
      CanvasExt.drawCircle(
        canvas,
        { x: 0, y: 0 },
        this.circleRadius,
        Painter.ledgerLine(total / 10),
      );
    }
    const dot = Painter.blackFill;
    dot.color = BLACK;
    const drawDots = (fromY: number) => {
      for (let i = 0; i < steps; i++) {
        CanvasExt.drawCircle(canvas, { x: 0, y: fromY + i * this.dotSpacing }, this.dotRadius, dot);
      }
    };
    // In the example above total is h + 8, so the dot's centre is at -h/2 - 4, y moves down by 6
    // and the digit's centre lands at 2.
    let y = -total / 2;
    if (this.octave > 0) {
      drawDots(y);
      y += steps * this.dotSpacing;
    }
    this._stringSymbol.draw(canvas, { anchor: { x: 0, y: y + h / 2 }, color: BLACK });
    if (this.octave < 0) drawDots(-total / 2 + h + this.dotSpacing);
  }
}
