/** The lines of one staff; gives the staff's height and line spacing. Anchored on the bottom line. */
import type { Argb, Canvas2D } from "../../../platform/canvas_2d";
import type { ScoreType } from "../../score_entity/part/score_type";
import type { FontConfig } from "../../score_model/config/font_config";
import { BaseSymbol } from "./base_symbol";
import { CanvasExt } from "./canvas_ext";
import { Painter } from "./painter";
import { rectLTRB } from "./rect";

/** Callers stretch the symbol to the staff's width with scaleX = width / this. */
export const STAFF_LINE_NOMINAL_WIDTH = 10;

/** The most lines a staff draws; a stored count beyond it is damage, not notation. */
const MAX_STAFF_LINES = 12;

/** Where the warning about a damaged line count goes; the console by default. */
export const staffLineWarnings = {
  logger: (message: string): void => console.warn(message),
};

/** The keys made so far, by notation and line count: staff heights are asked for often. */
const lineKeys = new Map<ScoreType, Map<number | null, string>>();

export class StaffLineSymbol extends BaseSymbol {
  /** The lines drawn. */
  readonly lineCount: number;
  private _spacing: number | undefined;

  /** The cache key of a staff's lines: its line count and notation, never a hash. */
  static key(staff: { staffLines: number | null; scoreType: ScoreType }): string {
    let byLines = lineKeys.get(staff.scoreType);
    if (byLines === undefined) {
      byLines = new Map();
      lineKeys.set(staff.scoreType, byLines);
    }
    let key = byLines.get(staff.staffLines);
    if (key === undefined) {
      key = `staff${staff.staffLines ?? "null"}${staff.scoreType}Lines`;
      byLines.set(staff.staffLines, key);
    }
    return key;
  }

  /** @example new StaffLineSymbol(null, "stave", new FontConfig()).rect // (0, -28, 10, 0) */
  constructor(
    readonly staffLines: number | null,
    readonly scoreType: ScoreType,
    fontConfig: FontConfig,
  ) {
    super(fontConfig);
    const stored = staffLines ?? (scoreType === "tab6" ? 6 : scoreType === "tab4" ? 4 : 5);
    const count = Number.isFinite(stored) ? Math.round(stored) : 5;
    this.lineCount = Math.min(MAX_STAFF_LINES, Math.max(1, count));
    if (this.lineCount !== stored) {
      // The symbol is cached per count, so each damaged count warns once.
      staffLineWarnings.logger(`Staff line count ${stored} drawn as ${this.lineCount}`);
    }
    const height =
      staffLines === 1 ? this._staffLineSpacing * 5 : this._staffLineSpacing * (this.lineCount - 1);
    this._rect = rectLTRB(0, -height, STAFF_LINE_NOMINAL_WIDTH, 0);
  }

  /** The nominal distance of the lines: 1.3 staff spaces on tablature. */
  get _staffLineSpacing(): number {
    this._spacing ??=
      this.fontConfig.staffSpace *
      (this.scoreType === "tab6" || this.scoreType === "tab4" ? 1.3 : 1);
    return this._spacing;
  }

  /** A one-line staff keeps the height of five lines. */
  get _realLineCount(): number {
    return this.staffLines === 1 ? 5 : this.lineCount;
  }

  get staffLineSpacing(): number {
    return this.height / (this._realLineCount - 1);
  }

  override onDraw(canvas: Canvas2D, _color: Argb): void {
    if (this.scoreType === "jianpu") return;
    const paint = Painter.ledgerLine(this.fontConfig.thinLineWidth);
    let y = this.staffLines === 1 ? -this.height / 2 : -this.height;
    for (let i = 0; i < this.lineCount; i++) {
      CanvasExt.drawLine(canvas, { x: 0, y }, { x: STAFF_LINE_NOMINAL_WIDTH, y }, paint);
      y += this._staffLineSpacing;
    }
  }
}
