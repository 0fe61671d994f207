// The app's named font weights.

export const FontWeightExt = {
  /** Between normal and semi-bold. */
  medium: 500,
} as const;
