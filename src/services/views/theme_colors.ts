// The app theme's colours that the shared views use.

export const ThemeColors = {
  /** The primary colour: the "go to settings" button and the busy indicator. */
  primary: 0xff03989d,
  /** The secondary colour. */
  secondary: 0xff517d7b,
} as const;
