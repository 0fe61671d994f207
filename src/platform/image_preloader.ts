// Decodes shipped images ahead of their first use and keeps them, so a page that shows one
// draws it at its first frame.

// The build's URLs of the shipped images, by their path under the project.
const urls = import.meta.glob("../../assets/image/**/*.webp", {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;

/** Decodes one app asset ("assets/image/bg_splash.webp"); fails with the decoder's error. */
type ImageDecoder = (path: string) => Promise<void>;

// Held so that the decoded images stay in the browser's memory cache.
const kept = new Map<string, HTMLImageElement>();

/** The URL the build gave an app asset. */
export function assetUrl(path: string): string {
  const url = urls[`../../${path}`];
  if (url === undefined) throw new Error(`image asset missing from the build: ${path}`);
  return url;
}

const browserDecoder: ImageDecoder = async (path) => {
  if (kept.has(path)) return;
  if (typeof Image === "undefined") throw new Error(`No image decoding here for ${path}`);
  const image = new Image();
  image.src = assetUrl(path);
  await image.decode();
  kept.set(path, image);
};

let current: ImageDecoder = browserDecoder;

export const ImagePreloader = {
  /** Decodes the asset once; later calls for it end at once. */
  preload(path: string): Promise<void> {
    return current(path);
  },
  /** Whether the browser decoder holds the asset. */
  has(path: string): boolean {
    return kept.has(path);
  },
  /** Replaces the decoder (tests); undefined restores the browser's. */
  install(decoder: ImageDecoder | undefined): void {
    current = decoder ?? browserDecoder;
  },
};
