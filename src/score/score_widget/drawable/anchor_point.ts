/** Where a text run's anchor lies on its laid-out box. */

export const AnchorPoint = {
  centerLeft: "centerLeft",
  center: "center",
  centerRight: "centerRight",
  topLeft: "topLeft",
  topCenter: "topCenter",
  topRight: "topRight",
  bottomLeft: "bottomLeft",
  bottomRight: "bottomRight",
  bottomCenter: "bottomCenter",
} as const;
export type AnchorPoint = (typeof AnchorPoint)[keyof typeof AnchorPoint];

/** The members in index order. */
export const anchorPointValues: readonly AnchorPoint[] = Object.values(AnchorPoint);

// Offset of the box's top-left corner from the anchor, as fractions of (width, height).
const OFFSETS: Readonly<Record<AnchorPoint, readonly [number, number]>> = {
  centerLeft: [0, -0.5],
  center: [-0.5, -0.5],
  centerRight: [-1, -0.5],
  topLeft: [0, 0],
  topCenter: [-0.5, 0],
  topRight: [-1, 0],
  bottomLeft: [0, -1],
  bottomRight: [-1, -1],
  bottomCenter: [-0.5, -1],
};

export const AnchorPointExt = {
  /** @example AnchorPointExt.topLeftOffset("bottomLeft", 10, 4) // { dx: 0, dy: -4 } */
  topLeftOffset(anchor: AnchorPoint, width: number, height: number): { dx: number; dy: number } {
    const [fx, fy] = OFFSETS[anchor];
    return { dx: fx * width + 0, dy: fy * height + 0 };
  },

  /** "AnchorPoint." followed by the name. */
  text(anchor: AnchorPoint): string {
    return `AnchorPoint.${anchor}`;
  },
};
