// Decodes a shipped image in the background: an ImageBitmap in the browser; Node has none.

/** A decoded image, as the painters take it. */
export type DecodedImage = ImageBitmap | { readonly width: number; readonly height: number };

export interface ImageLoader {
  /** Decodes the app asset at `path` (for example "assets/image/3.0x/tuner_chenk.webp"). */
  decode(path: string): Promise<DecodedImage>;
}

// The build's URLs of the shipped images, by their path under the project.
const urls = import.meta.glob("../../assets/image/**/*.webp", {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;

const browserLoader: ImageLoader = {
  async decode(path) {
    const url = urls[`../../${path}`];
    if (url === undefined) throw new Error(`image asset missing from the build: ${path}`);
    if (typeof createImageBitmap !== "function") {
      throw new Error(`No image decoding here for ${path}`);
    }
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Image ${path}: HTTP ${response.status}`);
    return createImageBitmap(await response.blob());
  },
};

let current: ImageLoader = browserLoader;

export const ImageLoaderSeam = {
  get current(): ImageLoader {
    return current;
  },
  /** Replaces the loader (tests); undefined restores the platform's. */
  install(loader: ImageLoader | undefined): void {
    current = loader ?? browserLoader;
  },
};
