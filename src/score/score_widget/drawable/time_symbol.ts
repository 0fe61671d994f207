/** A time signature's two digit rows, centred on each other; numbered notation adds a fraction bar. */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import { BeatTypeModelExt } from "../../base_music_theory/beat_type_model_ext";
import type { TimeEntity } from "../../score_entity/measure/time_entity";
import type { ScoreType } from "../../score_entity/part/score_type";
import type { FontConfig } from "../../score_model/config/font_config";
import { BaseSymbol } from "./base_symbol";
import { CanvasExt } from "./canvas_ext";
import type { MusicSymbol } from "./music_symbol";
import { Painter } from "./painter";
import { rectLTRB } from "./rect";
import { SymbolFactory } from "./symbol_factory";

/** How far the fraction bar reaches past the digits on each side. */
const FRACTION_BAR_OVERHANG = 2;
/**
 * The music font's time digits fill their boxes, so stacked rows meet where the fraction bar
 * runs: numbered notation draws them smaller about their centres, leaving the bar clear.
 */
const JIANPU_DIGIT_SCALE = 0.8;

interface DigitRow {
  readonly digits: readonly MusicSymbol[];
  readonly width: number;
  readonly height: number;
}

function digitRow(value: number, fontConfig: FontConfig): DigitRow {
  const digits = [...String(value)].map((d) => SymbolFactory.getTimeSig(fontConfig, d));
  return {
    digits,
    width: digits.reduce((sum, d) => sum + d.width, 0),
    height: digits.reduce((most, d) => Math.max(most, d.height), 0),
  };
}

export class TimeSymbol extends BaseSymbol {
  readonly numerator: DigitRow;
  readonly denominator: DigitRow;

  constructor(
    readonly timeEntity: TimeEntity,
    readonly scoreType: ScoreType,
    fontConfig: FontConfig,
  ) {
    super(fontConfig);
    this.numerator = digitRow(timeEntity.beats, fontConfig);
    this.denominator = digitRow(BeatTypeModelExt.divisor(timeEntity.beatType), fontConfig);
    this._rect = rectLTRB(
      0,
      -(this.numerator.height + this.denominator.height),
      Math.max(this.numerator.width, this.denominator.width),
      0,
    );
  }

  override onDraw(canvas: Canvas2D, _color: Argb): void {
    const w = this.width;
    const h = this.height;
    const hn = this.numerator.height;
    const k = this.scoreType === "jianpu" ? JIANPU_DIGIT_SCALE : 1;
    // Each digit's own vertical centre lies on the row's y.
    const drawRow = (row: DigitRow, y: number) => {
      let x = w / 2 - (k * row.width) / 2;
      for (const digit of row.digits) {
        const anchor = { x, y };
        digit.draw(
          canvas,
          k === 1 ? { anchor, color: BLACK } : { anchor, scaleX: k, color: BLACK },
        );
        x += k * digit.width;
      }
    };
    drawRow(this.numerator, hn / 2 - h);
    if (this.scoreType === "jianpu") {
      const stroke = this.fontConfig.fontSize * 0.02;
      const y = -h / 2 + stroke / 2;
      CanvasExt.drawLine(
        canvas,
        { x: -FRACTION_BAR_OVERHANG, y },
        { x: w + FRACTION_BAR_OVERHANG, y },
        Painter.ledgerLine(stroke),
      );
    }
    drawRow(this.denominator, hn / 2 - h + hn);
  }
}
