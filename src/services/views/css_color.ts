// Colours written as 0xAARRGGBB numbers, turned into CSS colour texts.

/**
 * The CSS form of an 0xAARRGGBB colour.
 * @example cssColor(0x4cffffff) // "rgba(255, 255, 255, 0.298)"
 */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The app theme's colours the shared views use. */
export const ThemeColors = {
  /** The primary colour: the "go to settings" button and the busy indicator. */
  primary: 0xff03989d,
  /** The secondary colour. */
  secondary: 0xff517d7b,
} as const;
