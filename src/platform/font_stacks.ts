// Font lists for styles and canvas fonts. Every list ends in the Chinese face we ship and the
// generic family, so a device without the named system face still draws every character.

/** The shipped face that supplies what a named face lacks, then the generic family. */
const SHIPPED_TAIL = ["NotoSansSC", "sans-serif"] as const;

/**
 * A font-family list: the faces given, in order, then the shipped tail.
 * @example fontStack("PingFangSC-Medium") // '"PingFangSC-Medium", NotoSansSC, sans-serif'
 */
export function fontStack(...families: readonly string[]): string {
  const named = families.map((family) =>
    /^[A-Za-z][A-Za-z0-9]*$/.test(family) ? family : JSON.stringify(family),
  );
  return [...named, ...SHIPPED_TAIL].join(", ");
}

/** The app's own text face, as the root style sets it. */
export const UI_FONT_STACK = fontStack();
