// Decodes a shipped image in the background: an ImageBitmap in the browser; Node has none.

/** A decoded image, as the painters take it. */
export type DecodedImage = ImageBitmap | { readonly width: number; readonly height: number };

export interface ImageLoader {
  /** Decodes the app asset at `path` (for example "assets/image/3.0x/tuner_chenk.webp"). */
  decode(path: string): Promise<DecodedImage>;
}

const browserLoader: ImageLoader = {
  async decode(path) {
    if (typeof createImageBitmap !== "function") {
      throw new Error(`No image decoding here for ${path}`);
    }
    const response = await fetch(new URL(path, globalThis.location?.href).href);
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
