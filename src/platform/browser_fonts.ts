// Loads the shipped fonts into the page, to be awaited before the first paint of a score.
import { FONT_ASSETS } from "./font_assets";

const urls = import.meta.glob("../../assets/fonts/**/*.{otf,woff2}", {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;

let loading: Promise<void> | undefined;

/** Adds every shipped face to `document.fonts`; resolves when all have loaded. */
export function loadBrowserFonts(fonts: FontFaceSet = document.fonts): Promise<void> {
  loading ??= Promise.all(
    FONT_ASSETS.map(async (asset) => {
      const url = urls[`../../assets/fonts/${asset.file}`];
      if (!url) throw new Error(`font asset missing from the build: ${asset.file}`);
      const face = new FontFace(asset.family, `url(${url})`, { weight: String(asset.weight) });
      fonts.add(await face.load());
    }),
  ).then(
    () => undefined,
    (error: unknown) => {
      // A failed load may be retried.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
