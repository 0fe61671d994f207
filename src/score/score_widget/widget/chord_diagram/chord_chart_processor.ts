/**
 * The geometry of one chord diagram, computed once from its model and reference point, and its
 * drawing: name, grid with nut, dots and barres, X and O marks, and the starting fret's number.
 */
import { BLACK, type Canvas2D, WHITE } from "../../../../platform/canvas_2d";
import { measureText } from "../../../../platform/text_measurer";
import type { ChordGUUIModel } from "../../../score_model/chord/chord_guui_model";
import type { OffsetPoint } from "../../component/relative_offset";
import { Painter } from "../../drawable/painter";
import { type Rect, rectLTRB } from "../../drawable/rect";
import { TextSymbol } from "../../drawable/text_symbol";
import { CHORD_DIAGRAM_PIXELS } from "../../modifier/base/chord_diagram_pixels";
import type { ChordDiagramConfig } from "./chord_diagram_config";
import { ChordDiagramExt, type DiagramTextStyle } from "./chord_diagram_ext";

/** The counts a diagram is drawn with: stored counts outside these would freeze or invert it. */
const DIAGRAM_STRINGS: readonly [number, number] = [1, 12];
const DIAGRAM_FRETS: readonly [number, number] = [1, 30];

/**
 * Brings a count into its inclusive range: 1000 strings become 12 and 0 frets become 1.
 */
const clamp = (v: number, [lo, hi]: readonly [number, number]) => Math.min(hi, Math.max(lo, v));

function centredRect(width: number, height: number, cx: number, cy: number): Rect {
  return rectLTRB(cx - width / 2, cy - height / 2, cx + width / 2, cy + height / 2);
}

/**
 * The constructor fixes the rectangles, and the drawing methods work from them, so the grid, dots,
 * bars and marks stay aligned. The model is kept by reference: dots, bars and the nut are read
 * from it at draw time, while the counts, texts and X and O places are not. After a change to the
 * model, build a new processor rather than drawing the old one again.
 */
export class ChordChartProcessor {
  readonly config: ChordDiagramConfig;
  readonly model: ChordGUUIModel;
  /** The reference point: x of the first string, 6 above the grid's bottom (row space). */
  readonly anchor: OffsetPoint;
  /**
   * The clamped count, which can differ from the one in the model; the grid is sized and drawn
   * with this one.
   */
  readonly stringCount: number;
  readonly fretCount: number;
  /**
   * The bounds of the whole diagram in row space, including the name and the starting fret's
   * number. Its bottom is the grid's bottom.
   */
  readonly rect: Rect;
  /**
   * Runs from the first string to the last and from the top fret line to the bottom one, so line
   * thickness and dots on the outer strings reach beyond it.
   */
  readonly _gridRect: Rect;
  /**
   * Null together with its rectangle when the name is hidden or empty.
   */
  readonly nameSymbol: TextSymbol | null = null;
  readonly nameRect: Rect | null = null;
  /**
   * Null together with its rectangle when the diagram starts at the nut.
   */
  readonly baseFretSymbol: TextSymbol | null = null;
  readonly baseFretRect: Rect | null = null;
  /**
   * Keyed by string, counted from 0 at the left, so a string listed twice gets one mark.
   */
  readonly xRects = new Map<number, Rect>();
  readonly oRects = new Map<number, Rect>();
  readonly _dotTextStyle: DiagramTextStyle;
  /** Anchors of pitch names by string: nothing computes them, so none are drawn. */
  readonly pitchNameOffsets: Map<number, OffsetPoint> | null = null;

  constructor(model: ChordGUUIModel, config: ChordDiagramConfig, anchor: OffsetPoint) {
    this.model = model;
    this.config = config;
    this.anchor = anchor;
    const entity = model.entity;
    const n = clamp(entity.stringCount, DIAGRAM_STRINGS);
    const c = clamp(entity.fretCount, DIAGRAM_FRETS);
    this.stringCount = n;
    this.fretCount = c;
    const f = config.fontConfig;
    const s = config.stringSpace;
    const r = config.fretSpace;
    const px = CHORD_DIAGRAM_PIXELS;
    // Stays 0 without a name, so that the name takes no height in the sums below.
    let hN = 0;
    if (entity.showName && entity.name !== "") {
      this.nameSymbol = new TextSymbol(entity.name, f, {
        fontSize: config.textFont,
        fontWeight: 600,
      });
      hN = this.nameSymbol.height;
    }
    // X and O marks share one row, so either kind reserves the same height, half a string space:
    // 3.5 when strings are 7 apart.
    const hXO = model.mutedStrings.length + model.openStrings.length > 0 ? s / 2 : 0;
    let w = 0;
    let dot = 0;
    if (entity.baseFret !== 0) {
      this.baseFretSymbol = new TextSymbol(String(entity.baseFret + 1), f, {
        fontSize: f.smallTextFontSize,
      });
      // Half the number's width plus one dot radius is the distance from the number's centre to
      // the first string, which keeps the number clear of a dot on that string.
      w = (this.baseFretSymbol.rect.right - this.baseFretSymbol.rect.left) / 2;
      dot = config.dotRadius;
    }
    const height = c * r;
    // The shift to the left is added back for the grid, so the first string stays at the reference
    // x whether or not there is a number.
    const ox = anchor.dx - (w + dot);
    // The name and mark heights cancel out in the grid's top and only raise the diagram's top.
    // With y 200, four frets of 8.4 and a gap of 6, the grid runs from 172.4 to 206.
    const oy = anchor.dy - height - hN - hXO;
    const gridLeft = ox + w + dot;
    const gridTop = oy + hN + hXO + px.gridBelowMarks;
    // There is one space fewer than strings: six strings 7 apart are 35 wide.
    this._gridRect = rectLTRB(gridLeft, gridTop, ox + (n - 1) * s + w + dot, gridTop + height);
    const grid = this._gridRect;
    // Half a string space is kept free at each side; a wide name or number can push the edges
    // further out.
    let right = grid.right + s / 2;
    let left = ox - s / 2;
    if (this.nameSymbol !== null) {
      const name = this.nameSymbol;
      this.nameRect = centredRect(name.width, hN, (grid.left + grid.right) / 2, oy + hN / 2);
      left = Math.min(left, this.nameRect.left);
      right = Math.max(right, this.nameRect.right);
    }
    if (this.baseFretSymbol !== null) {
      const number = this.baseFretSymbol;
      // Centred on the first fret row, with its right edge one dot radius from the grid.
      this.baseFretRect = centredRect(number.width, number.height, ox, grid.top + r / 2);
      left = Math.min(left, this.baseFretRect.left);
    }
    this.rect = rectLTRB(left, oy, right, grid.bottom);
    // A quarter of a string space is half a mark's height, so the marks' bottom edge, not their
    // centre, keeps the fixed gap above the grid.
    const markY = grid.top - px.marksAboveGrid - s / 4;
    for (const g of model.mutedStrings)
      this.xRects.set(g, centredRect(s / 2, s / 2, grid.left + g * s, markY));
    for (const g of model.openStrings)
      this.oRects.set(g, centredRect(s / 2, s / 2, grid.left + g * s, markY));
    // Finger digits must fit the dot's diameter, which is both the starting size and the height
    // limit.
    const d = 2 * config.dotRadius;
    this._dotTextStyle = ChordChartProcessor._flexTextStyle(
      { color: WHITE, fontSize: d, fontWeight: 800, fontFamily: "NotoSansSC" },
      d,
    );
  }

  /**
   * The style at the largest whole size, from its own down, at which "5" is less high than
   * `height`; never below size 1, so a face whose height does not shrink cannot loop for ever.
   */
  static _flexTextStyle(style: DiagramTextStyle, height: number): DiagramTextStyle {
    // No search is made for a height under 1; the style comes back as given.
    if (height < 1) return style;
    let size = style.fontSize ?? 20;
    // Each turn measures again at one size less, so a start of 6.3 tries 5.3 next. The digit 5
    // stands for every finger number, which keeps them all at one size.
    while (size > 1 && measureText("5", { ...style, fontSize: size }).height >= height) size -= 1;
    return { ...style, fontSize: size };
  }

  /** 0.02·F. */
  get _staffLineThickness(): number {
    return 0.02 * this.config.fontConfig.fontSize;
  }

  /**
   * Dots and bars are not missing from this list: the grid step draws them itself, after its
   * lines.
   */
  draw(canvas: Canvas2D): void {
    this._drawName(canvas);
    this._drawGrid(canvas);
    this._drawXO(canvas);
    this._drawBaseFretNum(canvas);
    this._drawPitchName(canvas);
  }

  _drawName(canvas: Canvas2D): void {
    const { nameRect, nameSymbol } = this;
    if (nameRect === null || nameSymbol === null) return;
    nameSymbol.draw(canvas, {
      anchor: { x: (nameRect.left + nameRect.right) / 2, y: (nameRect.top + nameRect.bottom) / 2 },
      color: BLACK,
    });
  }

  _drawGrid(canvas: Canvas2D): void {
    const grid = this._gridRect;
    const line = 0.8 * this._staffLineThickness;
    const s = this.config.stringSpace;
    const r = this.config.fretSpace;
    const width = grid.right - grid.left;
    const height = grid.bottom - grid.top;
    // Despite the name, this draws the horizontal fret lines, upwards from the grid's bottom. Four
    // frets need five lines.
    ChordDiagramExt.drawVParallelLines(
      canvas,
      this.fretCount + 1,
      grid.left,
      grid.bottom,
      width,
      r,
      line,
    );
    // This one draws the vertical strings, one per string, from left to right.
    ChordDiagramExt.drawHParallelLines(
      canvas,
      this.stringCount,
      grid.left,
      grid.bottom,
      height,
      s,
      line,
    );
    // The nut goes over the top fret line and is drawn only when the diagram starts at fret 0.
    if (this.model.entity.baseFret === 0) {
      const nut = 1.5 * this._staffLineThickness;
      ChordDiagramExt.drawLine1(
        canvas,
        { x: grid.left, y: grid.top },
        { x: grid.right, y: grid.top },
        nut,
      );
    }
    // Must follow the lines, so that the filled dots and bars cover them. Bars come last and cover
    // any dot they share a place with.
    this._drawPitches(canvas);
    this._drawCapos(canvas);
  }

  _drawPitches(canvas: Canvas2D): void {
    const grid = this._gridRect;
    const s = this.config.stringSpace;
    const r = this.config.fretSpace;
    for (const dot of this.model.dotList) {
      // A null finger passes this test and gets a dot without a digit.
      if (dot.fret < 0 || dot.finger === 0) continue;
      // Counting from the bottom amounts to (fret − 0.5) rows below the top: fret 2 of 4 at 8.4
      // per row is 33.6 − 25.2 + 4.2 = 12.6 down.
      const centre = {
        x: grid.left + dot.string * s,
        y: grid.bottom - (this.fretCount - dot.fret + 1) * r + r / 2,
      };
      this._drawDot(canvas, centre, dot.finger);
    }
  }

  _drawDot(canvas: Canvas2D, centre: { x: number; y: number }, finger: number | null): void {
    const paint = Painter.blackFill;
    // Set before every fill, so the dot does not depend on the colour the paint had before.
    paint.color = BLACK;
    canvas.beginPath();
    canvas.arc(centre.x, centre.y, this.config.dotRadius, 0, Math.PI * 2);
    paint.paintPath(canvas);
    if (finger !== null && finger !== 0)
      ChordDiagramExt.drawText(canvas, centre, String(finger), this._dotTextStyle);
  }

  _drawCapos(canvas: Canvas2D): void {
    const grid = this._gridRect;
    const s = this.config.stringSpace;
    const r = this.config.fretSpace;
    // The bar's thickness, three quarters of a dot's diameter: 4.725 for a dot radius of 3.15.
    const u = 1.5 * this.config.dotRadius;
    for (const capo of this.model.capoList ?? []) {
      const { startString, lastString } = capo.listCapoEntity;
      // The bar reaches half its thickness past the outer strings it covers, so strings 0 to 5 at
      // 7 apart give 35 + 4.725 = 39.725.
      const left = grid.left + startString * s - u / 2;
      const top = grid.top + capo.fret * r - r / 2 - u / 2;
      const right = left + (lastString - startString) * s + u;
      // The radius asked for is the full thickness; the fill halves it, which makes the ends half
      // circles.
      ChordChartProcessor._fillRounded(canvas, rectLTRB(left, top, right, top + u), u);
      if (capo.finger !== null) {
        const centre = { x: (left + right) / 2, y: top + u / 2 };
        ChordDiagramExt.drawText(canvas, centre, String(capo.finger), this._dotTextStyle);
      }
    }
  }

  /** A black rectangle with round corners; the radius shrinks to fit, as the canvas's does. */
  static _fillRounded(canvas: Canvas2D, rect: Rect, radius: number): void {
    const { left, top, right, bottom } = rect;
    // The limit is half the shorter side, so a bar 4.725 high gets 2.3625. A rectangle with
    // negative width or height gets 0, since an arc with a negative radius would throw.
    const k = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
    canvas.beginPath();
    // The path runs clockwise from the top edge, each arc beginning where the line before it ends.
    canvas.moveTo(left + k, top);
    canvas.lineTo(right - k, top);
    canvas.arc(right - k, top + k, k, -Math.PI / 2, 0);
    canvas.lineTo(right, bottom - k);
    canvas.arc(right - k, bottom - k, k, 0, Math.PI / 2);
    canvas.lineTo(left + k, bottom);
    canvas.arc(left + k, bottom - k, k, Math.PI / 2, Math.PI);
    canvas.lineTo(left, top + k);
    canvas.arc(left + k, top + k, k, Math.PI, (3 * Math.PI) / 2);
    canvas.closePath();
    const paint = Painter.blackFill;
    paint.color = BLACK;
    paint.paintPath(canvas);
  }

  _drawXO(canvas: Canvas2D): void {
    const width = 1.2 * this._staffLineThickness;
    for (const r of this.xRects.values()) {
      const cx = (r.left + r.right) / 2;
      const cy = (r.top + r.bottom) / 2;
      // Half the mark's height serves both directions because the marks are square.
      const h = (r.bottom - r.top) / 2;
      ChordDiagramExt.drawLine1(canvas, { x: cx - h, y: cy - h }, { x: cx + h, y: cy + h }, width);
      ChordDiagramExt.drawLine1(canvas, { x: cx - h, y: cy + h }, { x: cx + h, y: cy - h }, width);
    }
    for (const r of this.oRects.values()) {
      const centre = { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
      ChordDiagramExt.drawCircleLine(canvas, centre, (r.right - r.left) / 2, width);
    }
  }

  _drawBaseFretNum(canvas: Canvas2D): void {
    const { baseFretRect, baseFretSymbol } = this;
    if (baseFretRect === null || baseFretSymbol === null) return;
    baseFretSymbol.draw(canvas, {
      anchor: {
        x: (baseFretRect.left + baseFretRect.right) / 2,
        y: (baseFretRect.top + baseFretRect.bottom) / 2,
      },
      color: BLACK,
    });
  }

  _drawPitchName(canvas: Canvas2D): void {
    for (const [string, offset] of this.pitchNameOffsets ?? []) {
      const text = this.model.stringNoteNames.get(string) ?? "";
      const symbol = new TextSymbol(text, this.config.fontConfig, {
        fontSize: this.config.stringSpace / 2,
      });
      symbol.draw(canvas, { anchor: { x: offset.dx, y: offset.dy }, color: BLACK });
    }
  }
}
