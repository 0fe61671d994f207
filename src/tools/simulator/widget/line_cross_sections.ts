/**
 * The string line's cross-sections as prepared pixels: one segment with its shadow beside it, as
 * the canvas itself draws them at each sub-pixel offset, for both colours. A frame copies these
 * pixels into place instead of rasterising a gradient per segment.
 */
import type { PixelCanvas2D } from "../../../platform/canvas_2d";
import { lineColours } from "./string_line_colours";

/**
 * Sub-pixel offsets told apart per device pixel, across and along. A multiple of 8: a path's
 * coverage is sampled at 4 × 4 points a pixel, so bins cut at eighths keep each edge's samples.
 */
export const PHASES = 32;

/** A small surface to draw the cross-sections on and read them back; null where there is none. */
type ScratchCanvas = (width: number, height: number) => PixelCanvas2D | null;

/** One segment's sizes in layout units, and the device pixels per unit. */
interface SegmentGeometry {
  readonly ratio: number;
  /** Segment length. */
  readonly length: number;
  readonly thickness: number;
  /** How far right of its segment the shadow piece lies. */
  readonly shadowShift: number;
}

/** The cells of one horizontal offset: every vertical offset, both colours. */
interface CrossSectionColumn {
  /** RGBA pixels, un-premultiplied, cell after cell, each row by row. */
  readonly bytes: Uint8ClampedArray;
  /** The same pixels, one word each (0 where clear). */
  readonly words: Uint32Array;
  /** Each pixel's alpha. */
  readonly alphas: Uint8Array;
  /**
   * Per cell, its first inked row, the row after its last, its first inked column and the column
   * after its last, so that clear pixels around the ink are not visited.
   */
  readonly bounds: Uint8Array;
}

/**
 * The column for a segment whose left edge lies `fraction` (0..1) into a device pixel: one per
 * bin, and one more for an edge on the pixel's boundary, where whole-unit sizes on a whole pixel
 * ratio put every segment.
 */
export const columnOf = (fraction: number): number =>
  fraction === 0 ? PHASES : Math.min(PHASES - 1, Math.floor(fraction * PHASES));

/** The prepared cross-sections of one geometry. */
export class CrossSectionSet {
  /** A cell's size in device pixels: room for the segment and its shadow at any offset. */
  readonly cellWidth: number;
  readonly cellHeight: number;
  private readonly columns: (CrossSectionColumn | undefined)[];

  constructor(
    readonly geometry: SegmentGeometry,
    private readonly scratch: ScratchCanvas,
  ) {
    const { ratio, length, thickness, shadowShift } = geometry;
    this.cellWidth = Math.ceil(Math.max(length, shadowShift + length) * ratio) + 1;
    this.cellHeight = Math.ceil(thickness * ratio) + 1;
    this.columns = [];
  }

  /** The cells of a column of `columnOf`. */
  column(bx: number): CrossSectionColumn {
    let column = this.columns[bx];
    if (column === undefined) {
      column = this.draw(bx);
      this.columns[bx] = column;
    }
    return column;
  }

  /** Which cell of a column holds a colour at a vertical offset bin. */
  cellOf(isWhite: boolean, by: number): number {
    return (isWhite ? 0 : PHASES) + by;
  }

  private draw(bx: number): CrossSectionColumn {
    const { ratio, length, thickness, shadowShift } = this.geometry;
    const cw = this.cellWidth;
    const ch = this.cellHeight;
    const width = cw * PHASES;
    const canvas = this.scratch(width, 2 * ch);
    if (canvas === null) throw new Error("The string line needs a canvas to prepare its pictures");
    const s = length * ratio;
    const k = thickness * ratio;
    const d = shadowShift * ratio;
    // Each cell is drawn at the middle of its bin, as the frame's segments would be drawn.
    const left = bx === PHASES ? 0 : (bx + 0.5) / PHASES;
    const top = (row: number, by: number) => row * ch + (by + 0.5) / PHASES;
    canvas.setTransform(1, 0, 0, 1, 0, 0);
    [true, false].forEach((isWhite, row) => {
      const colours = lineColours(isWhite);
      canvas.beginPath();
      for (let by = 0; by < PHASES; by++) canvas.rect(by * cw + left + d, top(row, by), s, k);
      canvas.fillStyle = colours.shadow;
      canvas.fill();
      canvas.beginPath();
      for (let by = 0; by < PHASES; by++) {
        const y = top(row, by);
        const gradient = canvas.createLinearGradient(0, y, 0, y + k);
        colours.stops.forEach((colour, i) => {
          gradient.addColorStop(i / (colours.stops.length - 1), colour);
        });
        canvas.fillStyle = gradient;
        canvas.fillRect(by * cw + left, y, s, k);
      }
    });
    const bytes = byCell(canvas.getImageData(0, 0, width, 2 * ch).data, cw, ch);
    const words = new Uint32Array(bytes.buffer);
    const alphas = new Uint8Array(words.length);
    for (let i = 0; i < alphas.length; i++) alphas[i] = bytes[i * 4 + 3]!;
    return { bytes, words, alphas, bounds: inkBounds(alphas, cw, ch) };
  }
}

/**
 * The cells of a drawn sheet (two rows of PHASES cells), cell after cell, so that a frame reads
 * each cell's rows one after another.
 */
function byCell(drawn: Uint8ClampedArray, cw: number, ch: number): Uint8ClampedArray {
  const bytes = new Uint8ClampedArray(drawn.length);
  const width = cw * PHASES;
  for (let row = 0; row < 2; row++) {
    for (let by = 0; by < PHASES; by++) {
      const cell = (row * PHASES + by) * cw * ch * 4;
      for (let y = 0; y < ch; y++) {
        const from = ((row * ch + y) * width + by * cw) * 4;
        bytes.set(drawn.subarray(from, from + cw * 4), cell + y * cw * 4);
      }
    }
  }
  return bytes;
}

/** Each cell's first inked row, the row after its last, its first inked column, the one after. */
function inkBounds(alphas: Uint8Array, cw: number, ch: number): Uint8Array {
  const bounds = new Uint8Array(2 * PHASES * 4);
  for (let c = 0; c < 2 * PHASES; c++) {
    let [firstRow, endRow, firstCol, endCol] = [ch, 0, cw, 0];
    for (let y = 0; y < ch; y++) {
      for (let x = 0; x < cw; x++) {
        if (alphas[(c * ch + y) * cw + x] === 0) continue;
        firstRow = Math.min(firstRow, y);
        endRow = y + 1;
        firstCol = Math.min(firstCol, x);
        endCol = Math.max(endCol, x + 1);
      }
    }
    bounds.set([firstRow, Math.max(firstRow, endRow), firstCol, Math.max(firstCol, endCol)], 4 * c);
  }
  return bounds;
}

/** Prepared cross-sections by geometry; a new screen size or pixel ratio prepares new ones. */
export class LineCrossSections {
  private readonly sets: CrossSectionSet[];

  constructor(private readonly scratch: ScratchCanvas = browserScratch) {
    this.sets = [];
  }

  /** The set for these sizes; looked up at every paint, so without building a key. */
  of(ratio: number, length: number, thickness: number, shadowShift: number): CrossSectionSet {
    for (const set of this.sets) {
      const g = set.geometry;
      if (
        g.ratio === ratio &&
        g.length === length &&
        g.thickness === thickness &&
        g.shadowShift === shadowShift
      ) {
        return set;
      }
    }
    // Only the screen's current sizes are drawn; older ones would only be kept in memory.
    if (this.sets.length >= 4) this.sets.length = 0;
    const set = new CrossSectionSet({ ratio, length, thickness, shadowShift }, this.scratch);
    this.sets.push(set);
    return set;
  }
}

function browserScratch(width: number, height: number): PixelCanvas2D | null {
  if (typeof OffscreenCanvas !== "undefined") {
    return new OffscreenCanvas(width, height).getContext("2d") as unknown as PixelCanvas2D | null;
  }
  if (typeof document === "undefined") return null;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext("2d") as unknown as PixelCanvas2D | null;
}

/** The cross-sections every string line shares. */
export const sharedLineCrossSections = new LineCrossSections();
