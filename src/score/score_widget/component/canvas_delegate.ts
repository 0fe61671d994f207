/**
 * Drawing in an element's own coordinates: a delegate per layout level moves the canvas to the
 * element's origin on `enter` and back on `exit`. Points and rectangles are drawn as given, so a
 * caller passes points of the delegate's level (a note's parts are `NoteOffset`s of that note).
 */
import type { Argb, Canvas2D } from "../../../platform/canvas_2d";
import type { Position } from "../../base_music_theory/position";
import type { BaseSymbol } from "../drawable/base_symbol";
import { CanvasExt } from "../drawable/canvas_ext";
import { NoteHeadSymbol } from "../drawable/note_head_symbol";
import type { Paint } from "../drawable/paint";
import type { Path } from "../drawable/path";
import type { TextSymbol } from "../drawable/text_symbol";
import type {
  ColumnOffset,
  MeasureOffset,
  NoteOffset,
  OffsetPoint,
  RelativeOffset,
  RowOffset,
  ScoreOffset,
  StaffOffset,
} from "./relative_offset";
import type {
  ColumnRect,
  MeasureRect,
  NoteRect,
  RelativeRect,
  RowRect,
  StaffRect,
} from "./relative_rect";

export interface DrawSymbolOptions {
  bgColor?: Argb | undefined;
  /** Set on a notehead before it draws; no mask when absent. */
  maskPos?: Position | null | undefined;
  /** 1 when absent. */
  scaleX?: number;
  /** scaleX when absent. */
  scaleY?: number | undefined;
}

function at(point: OffsetPoint): { x: number; y: number } {
  return { x: point.dx, y: point.dy };
}

/** P: the points drawn through the delegate; R: its rectangles. */
export abstract class CanvasDelegate<
  P extends RelativeOffset = RelativeOffset,
  R extends RelativeRect<RelativeOffset> = RelativeRect<RelativeOffset>,
> {
  constructor(
    /** The drawn element's origin. */
    readonly offset: RelativeOffset,
  ) {}

  /** The platform canvas, held by the row's delegate. */
  abstract get canvas(): Canvas2D;

  enter(): void {
    const canvas = this.canvas;
    canvas.save();
    canvas.translate(this.offset.dx, this.offset.dy);
  }

  exit(): void {
    this.canvas.restore();
  }

  drawLine(a: P, b: P, paint: Paint): void {
    CanvasExt.drawLine(this.canvas, at(a), at(b), paint);
  }

  drawCircle(center: P, paint: Paint, radius: number): void {
    CanvasExt.drawCircle(this.canvas, at(center), radius, paint);
  }

  drawRect(rect: R, paint: Paint): void {
    CanvasExt.drawRect(this.canvas, rect.rect, paint);
  }

  drawPath(path: Path, paint: Paint): void {
    path.trace(this.canvas);
    paint.paintPath(this.canvas);
  }

  /** @example noteCanvas.drawSymbol(head, headOffset, color, { maskPos: Position.left }) */
  drawSymbol(
    symbol: BaseSymbol,
    anchor: P,
    color?: Argb | null,
    options: DrawSymbolOptions = {},
  ): void {
    // Cached heads are shared by every note: the mask is the one per-draw setting they carry.
    if (symbol instanceof NoteHeadSymbol) symbol.maskPos = options.maskPos ?? undefined;
    const scaleX = options.scaleX ?? 1;
    symbol.draw(this.canvas, {
      anchor: at(anchor),
      color: color ?? undefined,
      bgColor: options.bgColor,
      scaleX,
      scaleY: options.scaleY ?? scaleX,
    });
  }

  drawTextSymbol(symbol: TextSymbol, anchor: P): void {
    symbol.draw(this.canvas, { anchor: at(anchor), scaleX: 1 });
  }
}

/** A delegate below the row: it reaches the canvas through its parent. */
abstract class NestedCanvas<
  P extends RelativeOffset,
  R extends RelativeRect<RelativeOffset>,
> extends CanvasDelegate<P, R> {
  constructor(
    offset: RelativeOffset,
    readonly parent: CanvasDelegate,
  ) {
    super(offset);
  }

  override get canvas(): Canvas2D {
    return this.parent.canvas;
  }
}

/** Draws in row space. The row is painted on a surface already at its origin, so it never enters. */
export class RowCanvas extends CanvasDelegate<RowOffset, RowRect> {
  constructor(
    offset: ScoreOffset,
    private readonly platformCanvas: Canvas2D,
  ) {
    super(offset);
  }

  override get canvas(): Canvas2D {
    return this.platformCanvas;
  }
}

export class ColumnCanvas extends NestedCanvas<ColumnOffset, ColumnRect> {
  constructor(offset: RowOffset, parent: RowCanvas) {
    super(offset, parent);
  }
}

export class MeasureCanvas extends NestedCanvas<MeasureOffset, MeasureRect> {
  constructor(offset: ColumnOffset, parent: ColumnCanvas) {
    super(offset, parent);
  }
}

export class StaffCanvas extends NestedCanvas<StaffOffset, StaffRect> {
  constructor(offset: MeasureOffset, parent: MeasureCanvas) {
    super(offset, parent);
  }
}

/** A grace note's delegate has its staff's delegate as parent, not its main note's. */
export class NoteCanvas extends NestedCanvas<NoteOffset, NoteRect> {
  constructor(offset: StaffOffset, parent: StaffCanvas) {
    super(offset, parent);
  }
}
