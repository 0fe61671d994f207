// The creator library's colours: process-wide, read by its views when they are built.

/** ARGB colours as 32-bit numbers; the library's own, before any set-up. */
export const INITIAL_UI_COLORS = {
  colorMainTheme: 0xffc79353,
  buttonBgColor: 0xffeac396,
  buttonTextColor: 0xff874c05,
  titleTextColor: 0xff191919,
  bodyTextColor: 0xff51555b,
  weakTextColor: 0xffa0a2a6,
  lightBackgroundColor: 0xfff6f6f9,
  lineColor: 0xffeaeaed,
  borderColor: 0xffdedff5,
};

type UISpecColors = typeof INITIAL_UI_COLORS;

/**
 * The nine colours; the library's set-up overrides them.
 * @example UISpec.colorMainTheme // 0xFF517D7B after set-up
 */
export const UISpec: UISpecColors & {
  set(colors: Partial<UISpecColors>): void;
  reset(): void;
} = {
  ...INITIAL_UI_COLORS,
  set(colors) {
    Object.assign(UISpec, colors);
  },
  reset() {
    Object.assign(UISpec, INITIAL_UI_COLORS);
  },
};
