// A Canvas2D stand-in that logs every call and style change, for tests of drawing code.
import type { Canvas2D, CanvasGradient2D, CanvasLineCap, CanvasLineJoin } from "../canvas_2d";

/** A gradient as the recording canvas made it: its line and colour stops. */
export interface RecordedGradient extends CanvasGradient2D {
  /**
   * The start and end points as x0, y0, x1, y1.
   */
  readonly line: readonly [number, number, number, number];
  /**
   * `addColorStop` pushes into this same array, so stops added after the gradient was set as a
   * style show up in the recorded entry too.
   */
  readonly stops: [number, string][];
}

/**
 * `op` tells the two forms apart: a style change carries `name` and `value`, a method call carries
 * `args`.
 */
export type CanvasCall =
  | { op: "set"; name: string; value: unknown }
  | { op: Exclude<keyof Canvas2D, StyleName>; args: unknown[] };

type StyleName =
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
  | "font"
  | "textAlign"
  | "textBaseline"
  | "globalAlpha";

/**
 * Records what is drawn. `calls` holds every call in order; `ops()` their names only.
 * @example const c = new RecordingCanvas(); symbol.draw(c); c.ops() // ["save", "translate", ...]
 */
export class RecordingCanvas implements Canvas2D {
  readonly calls: CanvasCall[] = [];
  /**
   * Starts with the defaults of a real 2D context. Reading a style comes from here and logs
   * nothing.
   */
  private state = {
    fillStyle: "#000000" as unknown,
    strokeStyle: "#000000" as unknown,
    lineWidth: 1,
    lineCap: "butt" as CanvasLineCap,
    lineJoin: "miter" as CanvasLineJoin,
    font: "10px sans-serif",
    textAlign: "start" as Canvas2D["textAlign"],
    textBaseline: "alphabetic" as Canvas2D["textBaseline"],
    globalAlpha: 1,
  };
  /**
   * Style copies pushed by `save`, newest last.
   */
  private readonly stack: (typeof this.state)[] = [];

  /** The names of the calls, style changes included as "set:name". */
  ops(options: { styles?: boolean } = {}): string[] {
    // Style changes are left out unless asked for: after setting `fillStyle` and calling `fill()`,
    // the result is ["fill"], or ["set:fillStyle", "fill"] with `styles`.
    return this.calls
      .filter((c) => options.styles || c.op !== "set")
      .map((c) => (c.op === "set" ? `set:${c.name}` : c.op));
  }

  /** The arguments of every call named `op`, in order. */
  argsOf(op: string): unknown[][] {
    // Wrapping in [c.args] keeps one list per call, as flatMap removes one level: moveTo(1, 2) and
    // moveTo(3, 4) give [[1, 2], [3, 4]]. Style changes have no `args`, so "set" gives an empty
    // list.
    return this.calls.flatMap((c) => (c.op === op && "args" in c ? [c.args] : []));
  }

  clear(): void {
    // Empties the array in place, so a reference a test took earlier sees it too. Current styles
    // and saved states stay.
    this.calls.length = 0;
  }

  /**
   * All style setters end here. The value is kept as given, without the checks of a real canvas: a
   * `globalAlpha` of 2 reads back as 2. Setting the same value again logs another entry.
   */
  private set(name: StyleName, value: unknown): void {
    (this.state as Record<string, unknown>)[name] = value;
    this.calls.push({ op: "set", name, value });
  }
  private call(op: Exclude<keyof Canvas2D, StyleName>, args: unknown[]): void {
    this.calls.push({ op, args });
  }

  get fillStyle() {
    return this.state.fillStyle;
  }
  set fillStyle(v: unknown) {
    this.set("fillStyle", v);
  }
  get strokeStyle() {
    return this.state.strokeStyle;
  }
  set strokeStyle(v: unknown) {
    this.set("strokeStyle", v);
  }
  get lineWidth() {
    return this.state.lineWidth;
  }
  set lineWidth(v: number) {
    this.set("lineWidth", v);
  }
  get lineCap() {
    return this.state.lineCap;
  }
  set lineCap(v: CanvasLineCap) {
    this.set("lineCap", v);
  }
  get lineJoin() {
    return this.state.lineJoin;
  }
  set lineJoin(v: CanvasLineJoin) {
    this.set("lineJoin", v);
  }
  get font() {
    return this.state.font;
  }
  set font(v: string) {
    this.set("font", v);
  }
  get textAlign() {
    return this.state.textAlign;
  }
  set textAlign(v: Canvas2D["textAlign"]) {
    this.set("textAlign", v);
  }
  get textBaseline() {
    return this.state.textBaseline;
  }
  set textBaseline(v: Canvas2D["textBaseline"]) {
    this.set("textBaseline", v);
  }

  get globalAlpha() {
    return this.state.globalAlpha;
  }
  set globalAlpha(v: number) {
    this.set("globalAlpha", v);
  }

  save(): void {
    // A copy is needed because `set` changes the state object in place; otherwise later style
    // changes would alter the saved one as well.
    this.stack.push({ ...this.state });
    this.call("save", []);
  }
  restore(): void {
    const top = this.stack.pop();
    // With nothing saved the styles stay as they are, yet the call is still logged. Styles brought
    // back log no "set" entries: width 1, save, width 5, restore reads 1 again with only the
    // change to 5 logged.
    if (top) this.state = top;
    this.call("restore", []);
  }
  translate(x: number, y: number): void {
    this.call("translate", [x, y]);
  }
  scale(x: number, y: number): void {
    this.call("scale", [x, y]);
  }
  rotate(radians: number): void {
    this.call("rotate", [radians]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    // Transforms are only logged; no matrix is kept, so later coordinates are recorded exactly as
    // passed.
    this.call("setTransform", [a, b, c, d, e, f]);
  }
  beginPath(): void {
    this.call("beginPath", []);
  }
  closePath(): void {
    this.call("closePath", []);
  }
  moveTo(x: number, y: number): void {
    this.call("moveTo", [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.call("lineTo", [x, y]);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.call("quadraticCurveTo", [cpx, cpy, x, y]);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number): void {
    this.call("bezierCurveTo", [a, b, c, d, x, y]);
  }
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void {
    // An omitted direction is left out, so a test expects five arguments, not a sixth that is
    // undefined.
    this.call("arc", ccw === undefined ? [x, y, r, start, end] : [x, y, r, start, end, ccw]);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.call("rect", [x, y, w, h]);
  }
  fill(): void {
    this.call("fill", []);
  }
  stroke(): void {
    this.call("stroke", []);
  }
  clip(): void {
    this.call("clip", []);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.call("fillRect", [x, y, w, h]);
  }
  fillText(text: string, x: number, y: number): void {
    this.call("fillText", [text, x, y]);
  }
  setLineDash(segments: number[]): void {
    // The list is copied so the caller may reuse its array. It remains a single argument:
    // setLineDash([4, 2]) records [[4, 2]].
    this.call("setLineDash", [[...segments]]);
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
    this.call("createLinearGradient", [x0, y0, x1, y1]);
    const stops: [number, string][] = [];
    // Stops are gathered on the gradient and do not appear in `calls`.
    return { line: [x0, y0, x1, y1], stops, addColorStop: (o, c) => void stops.push([o, c]) };
  }
  drawImage(image: unknown, x: number, y: number, w: number, h: number): void {
    this.call("drawImage", [image, x, y, w, h]);
  }
}
