/** The font files we ship, by family and weight, relative to assets/fonts/. */

interface FontAsset {
  /**
   * Font lists refer to a face by this name: fontStack ends each list in NotoSansSC, so the
   * spelling there and here must agree.
   */
  family: string;
  weight: number;
  file: string;
}

/**
 * One entry per family and weight: Edwin and OpenSans have 400 and 700, the others 400 alone.
 */
export const FONT_ASSETS: readonly FontAsset[] = [
  { family: "Bravura", weight: 400, file: "bravura/Bravura.woff2" },
  { family: "Edwin", weight: 400, file: "edwin/texgyreschola-regular.otf" },
  { family: "Edwin", weight: 700, file: "edwin/texgyreschola-bold.otf" },
  { family: "RussoOne", weight: 400, file: "russo_one/russo-one-latin-400-normal.woff2" },
  { family: "OpenSans", weight: 400, file: "open_sans/open-sans-latin-400-normal.woff2" },
  { family: "OpenSans", weight: 700, file: "open_sans/open-sans-latin-700-normal.woff2" },
  {
    family: "NotoSansSC",
    weight: 400,
    file: "noto_sans_sc/noto-sans-sc-chinese-simplified-400-normal.woff2",
  },
];
