/** The part's name (or abbreviation) left of its staves in a row's first column. */
import { BLACK } from "../../../../platform/canvas_2d";
import { measureText, type TextStyleSpec } from "../../../../platform/text_measurer";
import type { FontConfig } from "../../../score_model/config/font_config";
import { Shape } from "../../base_view/shape";
import { AnchorPoint } from "../../drawable/anchor_point";
import { TextSymbol } from "../../drawable/text_symbol";
import type { MeasureCanvas } from "../canvas_delegate";
import { ParentComponent } from "../parent_component";
import { MeasureOffset } from "../relative_offset";
import { StaffRect } from "../relative_rect";

const PART_NAME_FONT_FAMILY = "NotoSansSC";

export class ScorePartName extends ParentComponent<MeasureOffset, never> {
  declare readonly text: string;
  declare readonly partIndex: number;
  declare readonly fontConfig: FontConfig;
  /** The measured text size. */
  declare size: { width: number; height: number };

  /** Measures at once. */
  constructor(text: string, partIndex: number, fontConfig: FontConfig) {
    super(MeasureOffset.zeroChain());
    this.text = text;
    this.partIndex = partIndex;
    this.fontConfig = fontConfig;
    // The fields have to be set before measure() runs, because it reads the text and the font size
    // from them.
    this.size = { width: 0, height: 0 };
    this.measure();
  }

  /**
   * Both measure() and draw() take their style from here, so the measured width matches the drawn
   * text. A font size of 28 gives 14.
   */
  get _textStyle(): TextStyleSpec {
    return {
      fontFamily: PART_NAME_FONT_FAMILY,
      fontSize: this.fontConfig.fontSize / 2,
      fontWeight: 400,
    };
  }

  /** One unbounded line; nothing for an empty text. */
  _boundingTextSize(text: string, style: TextStyleSpec): { width: number; height: number } {
    // Skipping the measurement gives an empty name a rect without height as well as without width.
    if (text === "") return { width: 0, height: 0 };
    const { width, height } = measureText(text, style);
    return { width, height };
  }

  measure(): void {
    this.size = this._boundingTextSize(this.text, this._textStyle);
    const { width, height } = this.size;
    // The rect starts at x 0 and straddles the origin's y: a text 40 wide and 20 high gives 0,
    // -10, 40, 10.
    this.updateRect({ left: 0, top: -height / 2, right: width, bottom: height / 2 });
  }

  get relativeRect(): StaffRect {
    return StaffRect.fromRect(this.offset, this.rect);
  }

  override get autoPlaceShape(): Shape {
    // The outline is given in row coordinates, with this view as its item.
    return Shape.fromRect(this.relativeRect.toRowRect(), this);
  }

  override get autoPlacePartIndex(): number {
    return this.partIndex;
  }

  /** A part name belongs to no staff. */
  override get autoPlaceScoreStaffIndex(): null {
    return null;
  }

  /** Right-aligned against the rect's right edge, centred on the origin's y. */
  override draw(measureCanvas: MeasureCanvas): void {
    super.draw(measureCanvas);
    if (this.text === "") return;
    const style = this._textStyle;
    const symbol = new TextSymbol(this.text, this.fontConfig, {
      anchorPoint: AnchorPoint.topLeft,
      fontFamily: style.fontFamily,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight ?? 400,
    });
    // The symbol is anchored at its top left, so the anchor is worked back from the right edge and
    // up by half the rect's height. If the rect is widened to 60 around a text 40 wide, the text
    // starts 20 in; with the rect as measured it starts at the origin's x.
    const anchor = new MeasureOffset(
      this.offset.dx + this.right - this.size.width,
      this.offset.dy - (this.bottom - this.top) / 2,
    );
    measureCanvas.drawSymbol(symbol, anchor, BLACK);
  }
}
