// How close a reading is to its note, and the colour the gauge gives each class.

export const ProgressType = {
  def: "def",
  low: "low",
  medium: "medium",
  right: "right",
} as const;
export type ProgressType = (typeof ProgressType)[keyof typeof ProgressType];

const COLORS: Record<ProgressType, number> = {
  def: 0x59ffffff,
  low: 0xffff8268,
  medium: 0xffff9a53,
  right: 0xff74c95f,
};

export const ProgressTypeExt = {
  /** 0xAARRGGBB. The dashboard protocol is taken for its callers' sake and not consulted. */
  color(type: ProgressType, _protocol?: unknown): number {
    return COLORS[type];
  },
};
