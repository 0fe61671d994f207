// The 2D drawing surface painters draw on: the part of CanvasRenderingContext2D we use, met by
// the browser's context, by @napi-rs/canvas under Node and by the recording canvas of tests.

export type CanvasLineCap = "butt" | "round" | "square";
export type CanvasLineJoin = "bevel" | "miter" | "round";

/** A linear gradient made by `createLinearGradient`. */
export interface CanvasGradient2D {
  addColorStop(offset: number, color: string): void;
}

export interface Canvas2D {
  fillStyle: string | unknown;
  strokeStyle: string | unknown;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  textAlign: "center" | "end" | "left" | "right" | "start";
  textBaseline: "alphabetic" | "bottom" | "hanging" | "ideographic" | "middle" | "top";
  /** Optional: stand-in canvases may leave it out; painters then draw fully opaque. */
  globalAlpha?: number;
  /** Optional, as `globalAlpha`: a stand-in may draw no shadows. */
  shadowBlur?: number;
  shadowColor?: string;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  rotate(radians: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  arc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    ccw?: boolean,
  ): void;
  rect(x: number, y: number, w: number, h: number): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  setLineDash(segments: number[]): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient2D;
  /** Draws a whole image into the box (x, y, w, h). */
  drawImage(image: unknown, x: number, y: number, w: number, h: number): void;
}

/** A block of pixels: un-premultiplied RGBA bytes, row by row, `width` × `height`. */
export interface PixelBlock {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** A surface whose device pixels can also be read and written directly, as the browser's. */
export interface PixelCanvas2D extends Canvas2D {
  createImageData(width: number, height: number): PixelBlock;
  getImageData(x: number, y: number, width: number, height: number): PixelBlock;
  /** Writes the part (dirtyX, dirtyY, dirtyWidth, dirtyHeight) of `block` put at (x, y). */
  putImageData(
    block: PixelBlock,
    x: number,
    y: number,
    dirtyX: number,
    dirtyY: number,
    dirtyWidth: number,
    dirtyHeight: number,
  ): void;
}

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;

/** CSS text of an 0xAARRGGBB colour. @example cssColor(0xffe12e3f) // "rgba(225, 46, 63, 1)" */
export function cssColor(argb: Argb): string {
  const known = cssColors.get(argb);
  if (known !== undefined) return known;
  const css = cssColorOf(argb);
  // A drawing uses a handful of colours; a runaway set must not grow without end.
  if (cssColors.size >= 256) cssColors.clear();
  cssColors.set(argb, css);
  return css;
}

const cssColors = new Map<Argb, string>();

function cssColorOf(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
