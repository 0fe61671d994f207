/** A line style (thickness, dash style, caps, joins) that turns itself into a stroke paint. */
import { BLACK } from "../../../platform/canvas_2d";
import { combineHash, hashString } from "../../common/value_equality";
import { Paint } from "./paint";

export const PenStyle = {
  noPen: "noPen",
  solidLine: "solidLine",
  dashLine: "dashLine",
  dotLine: "dotLine",
  dashDotLine: "dashDotLine",
  dashDotDotLine: "dashDotDotLine",
  customDashLine: "customDashLine",
} as const;
export type PenStyle = (typeof PenStyle)[keyof typeof PenStyle];

export const PenCapStyle = {
  flatCap: "flatCap",
  squareCap: "squareCap",
  roundCap: "roundCap",
} as const;
export type PenCapStyle = (typeof PenCapStyle)[keyof typeof PenCapStyle];

export const PenJoinStyle = {
  miterJoin: "miterJoin",
  bevelJoin: "bevelJoin",
  roundJoin: "roundJoin",
} as const;
export type PenJoinStyle = (typeof PenJoinStyle)[keyof typeof PenJoinStyle];

/** The members of each pen enumeration in index order. */
export const penStyleValues: readonly PenStyle[] = Object.values(PenStyle);
export const penCapStyleValues: readonly PenCapStyle[] = Object.values(PenCapStyle);
export const penJoinStyleValues: readonly PenJoinStyle[] = Object.values(PenJoinStyle);

/** The texts of the members. @example PenEnumText.style("dotLine") // "PenStyle.dotLine" */
export const PenEnumText = {
  style: (member: PenStyle) => `PenStyle.${member}`,
  cap: (member: PenCapStyle) => `PenCapStyle.${member}`,
  join: (member: PenJoinStyle) => `PenJoinStyle.${member}`,
};

const STYLE_DASHES: Partial<Record<PenStyle, readonly number[]>> = {
  dashLine: [4, 2],
  dotLine: [1, 2],
  dashDotLine: [4, 2, 1, 2],
  dashDotDotLine: [4, 2, 1, 2, 1, 2],
};

const CAPS = { flatCap: "butt", squareCap: "square", roundCap: "round" } as const;
const JOINS = { miterJoin: "miter", bevelJoin: "bevel", roundJoin: "round" } as const;

export class Pen {
  readonly color = BLACK;
  penStyle: PenStyle = PenStyle.solidLine;
  capStyle: PenCapStyle = PenCapStyle.flatCap;
  joinStyle: PenJoinStyle = PenJoinStyle.miterJoin;
  private dashPattern: number[] = [];

  constructor(public lineThickness: number) {}

  /** A solid black pen with flat caps and miter joins. @example Pen.full(2).toPaint().strokeWidth // 2 */
  static full(thickness: number): Pen {
    return new Pen(thickness);
  }

  /** A copy of the dash lengths; filled once from the style when none were set. */
  getDashPattern(): number[] {
    if (this.penStyle === PenStyle.solidLine || this.penStyle === PenStyle.noPen) return [];
    if (this.dashPattern.length === 0)
      this.dashPattern.push(...(STYLE_DASHES[this.penStyle] ?? []));
    return [...this.dashPattern];
  }

  /** Makes the pen custom-dashed; an odd count gets a gap of 1 appended. An empty list changes nothing. */
  setDashPattern(pattern: readonly number[]): void {
    if (pattern.length === 0) return;
    this.dashPattern = [...pattern];
    this.penStyle = PenStyle.customDashLine;
    if (this.dashPattern.length % 2 === 1) this.dashPattern.push(1);
  }

  toPaint(): Paint {
    const paint = new Paint();
    paint.color = BLACK;
    paint.style = "stroke";
    paint.strokeWidth = this.lineThickness;
    paint.strokeCap = CAPS[this.capStyle];
    paint.strokeJoin = JOINS[this.joinStyle];
    return paint;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Pen)) return false;
    if (
      other.lineThickness !== this.lineThickness ||
      other.penStyle !== this.penStyle ||
      other.capStyle !== this.capStyle ||
      other.joinStyle !== this.joinStyle
    ) {
      return false;
    }
    const a = this.dashPattern;
    const b = other.dashPattern;
    return a === b || (a.length === b.length && a.every((v, i) => v === b[i]));
  }

  get hashCode(): number {
    let hash = combineHash(this.color, hashString(String(this.lineThickness)));
    for (const part of [this.penStyle, this.capStyle, this.joinStyle]) {
      hash = combineHash(hash, hashString(part));
    }
    for (const dash of this.dashPattern) hash = combineHash(hash, hashString(String(dash)));
    return hash;
  }
}
