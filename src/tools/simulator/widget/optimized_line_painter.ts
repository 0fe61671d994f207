/**
 * Paints one frame of a string line: a chain of short gradient segments, each with its shadow
 * piece beside it, copied into place from prepared cross-sections and written in one block.
 */
import { type PixelBlock, type PixelCanvas2D, WHITE } from "../../../platform/canvas_2d";
import { minSp } from "../../../services/common/size_extension";
import type { StringPoint } from "../entity/string_entity";
import {
  type CrossSectionSet,
  columnOf,
  type LineCrossSections,
  PHASES,
  sharedLineCrossSections,
} from "./line_cross_sections";

/** What one frame depends on; a frame is repainted only when one of these changed. */
export interface LineFrame {
  readonly curvePoint: StringPoint;
  readonly isWhite: boolean;
  readonly touchRatio: number;
  readonly displacement: number;
}

export function lineFrameChanged(a: LineFrame | null, b: LineFrame): boolean {
  return (
    a === null ||
    a.curvePoint.x !== b.curvePoint.x ||
    a.curvePoint.y !== b.curvePoint.y ||
    a.isWhite !== b.isWhite ||
    a.touchRatio !== b.touchRatio ||
    a.displacement !== b.displacement
  );
}

/** Whether the frame's line lies on the rest line of a row `height` high, without vibration. */
function isStraightFrame(frame: LineFrame, height: number): boolean {
  return frame.displacement === 0 && isStraightBend(frame.curvePoint, height);
}

/**
 * Whether painting `b` over `a` can change a pixel: as `lineFrameChanged`, except that one straight
 * line at rest looks like another of its colour, wherever it was touched.
 */
export function linePixelsChanged(a: LineFrame | null, b: LineFrame, height: number): boolean {
  if (a !== null && a.isWhite === b.isWhite && isStraightFrame(a, height)) {
    return !isStraightFrame(b, height);
  }
  return lineFrameChanged(a, b);
}

export const isWhiteString = (argb: number): boolean => argb === WHITE;

const isStraightBend = (p: StringPoint, height: number): boolean =>
  (p.x === 0 && p.y === 0) || p.y === height / 2;

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/**
 * The frame's line as x, y pairs, one per segment, into `points` (emptied first), on a W × H row:
 * bent toward the finger at the touch ratio and displaced under the vibration's envelope.
 */
export function linePoints(
  width: number,
  height: number,
  frame: LineFrame,
  points: number[],
): void {
  points.length = 0;
  const s = minSp(1);
  const c = height / 2;
  const f = frame.touchRatio;
  const g = clamp(Math.sin(f * Math.PI), 0.1, 1.0);
  const p = frame.curvePoint;
  const straight = isStraightBend(p, height);
  const a = clamp(f * width, 0.1, width - 0.1);
  const u = (p.y - c) * g * 0.7;
  const v = frame.displacement;
  for (let x = 0; x < width; x += 2 * s) {
    let y = c;
    if (!straight) {
      y =
        x <= a
          ? c + u * Math.sin((x / a) * (Math.PI / 2))
          : c + u * Math.cos(((x - a) / (width - a)) * (Math.PI / 2));
    }
    if (v !== 0) y += v * envelope(x / width, f) * g;
    points.push(x, y);
  }
}

export class _OptimizedLinePainter {
  /** x, y pairs of the frame being painted; shared by every painter, cleared at each paint. */
  static readonly _cachedPoints: number[] = [];
  /** The pixels being written; shared by every painter and left clear after each paint. */
  private static pixels: { block: PixelBlock; words: Uint32Array } | null = null;

  /** The device pixel rows [low, high) the last paint inked, still showing; empty when unknown. */
  private shownLow: number;
  private shownHigh: number;

  constructor(private readonly sections: LineCrossSections = sharedLineCrossSections) {
    this.shownLow = 0;
    this.shownHigh = 0;
  }

  /** To be told when the surface was cleared or replaced: the next paint writes its line only. */
  forget(): void {
    this.shownLow = 0;
    this.shownHigh = 0;
  }

  /**
   * Paints the frame on a W × H surface whose device pixels are `ratio` layout units, over the
   * last frame it painted there (its rows are written anew) or a clear surface. No clear of the
   * whole surface is needed, which would cost as much as the line again.
   */
  paint(canvas: PixelCanvas2D, width: number, height: number, frame: LineFrame, ratio = 1): void {
    const points = _OptimizedLinePainter._cachedPoints;
    linePoints(width, height, frame, points);
    const s = minSp(1);
    const k = minSp(2.5);
    const sections = this.sections.of(ratio, s, k, s);
    this.stamp(canvas, points, sections, frame.isWhite, width, height);
  }

  /**
   * Copies each point's cross-section to its device pixel. Each segment's shadow lies to its right,
   * under the next segment's edge, so the cells are laid left to right, each over the last.
   */
  private stamp(
    canvas: PixelCanvas2D,
    points: readonly number[],
    sections: CrossSectionSet,
    isWhite: boolean,
    width: number,
    height: number,
  ): void {
    const { ratio, thickness } = sections.geometry;
    const pixelWidth = Math.ceil(width * ratio);
    const pixelHeight = Math.ceil(height * ratio);
    const pixels = _OptimizedLinePainter.pixelsOf(canvas, pixelWidth, pixelHeight);
    const rowLength = pixels.block.width;
    const bytes = pixels.block.data;
    const words = pixels.words;
    const cw = sections.cellWidth;
    const ch = sections.cellHeight;
    const half = (thickness * ratio) / 2;
    let low = pixelHeight;
    let high = 0;
    for (let i = 0; i < points.length; i += 2) {
      const left = points[i]! * ratio;
      const top = points[i + 1]! * ratio - half;
      const px = Math.floor(left);
      const py = Math.floor(top);
      const column = sections.column(columnOf(left - px));
      const cell = sections.cellOf(isWhite, Math.min(PHASES - 1, Math.floor((top - py) * PHASES)));
      const src = column.words;
      const alphas = column.alphas;
      const firstRow = Math.max(column.bounds[4 * cell]!, -py);
      const endRow = Math.min(column.bounds[4 * cell + 1]!, pixelHeight - py);
      const firstCol = Math.max(column.bounds[4 * cell + 2]!, -px);
      const endCol = Math.min(column.bounds[4 * cell + 3]!, pixelWidth - px);
      if (firstRow >= endRow || firstCol >= endCol) continue;
      low = Math.min(low, py + firstRow);
      high = Math.max(high, py + endRow);
      for (let row = firstRow; row < endRow; row++) {
        const from = (cell * ch + row) * cw;
        const to = (py + row) * rowLength + px;
        for (let col = firstCol; col < endCol; col++) {
          const word = src[from + col]!;
          if (word === 0) continue;
          // The block is clear but where this paint wrote.
          if (words[to + col] === 0 || alphas[from + col] === 255) words[to + col] = word;
          else over(column.bytes, (from + col) * 4, bytes, (to + col) * 4);
        }
      }
    }
    // The last line's rows are written too: those of them now clear in the block clear it.
    const shown = this.shownHigh > this.shownLow;
    const from = shown ? Math.min(low, this.shownLow) : low;
    const to = shown ? Math.max(high, this.shownHigh) : high;
    this.shownLow = low;
    this.shownHigh = high;
    if (to <= from) return;
    canvas.putImageData(pixels.block, 0, 0, 0, from, pixelWidth, to - from);
    words.fill(0, low * rowLength, high * rowLength);
  }

  private static pixelsOf(canvas: PixelCanvas2D, width: number, height: number) {
    const held = _OptimizedLinePainter.pixels;
    if (held !== null && held.block.width >= width && held.block.height >= height) return held;
    const block = canvas.createImageData(
      Math.max(width, held?.block.width ?? 0),
      Math.max(height, held?.block.height ?? 0),
    );
    const made = { block, words: new Uint32Array(block.data.buffer) };
    _OptimizedLinePainter.pixels = made;
    return made;
  }
}

/** Lays the un-premultiplied pixel at `src[i]` over the one at `dst[j]`. */
function over(src: Uint8ClampedArray, i: number, dst: Uint8ClampedArray, j: number): void {
  const sa = src[i + 3]! / 255;
  const da = (dst[j + 3]! / 255) * (1 - sa);
  const out = sa + da;
  for (let n = 0; n < 3; n++) dst[j + n] = (src[i + n]! * sa + dst[j + n]! * da) / out;
  dst[j + 3] = out * 255;
}

/** How much of the vibration reaches position q (0..1) when the string is touched at f. */
function envelope(q: number, f: number): number {
  if (q <= f) return f <= 0.001 ? 0 : Math.sin((q / f) * (Math.PI / 2));
  return f >= 0.999 ? 0 : Math.sin(((1 - q) / (1 - f)) * (Math.PI / 2));
}
