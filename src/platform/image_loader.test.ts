/*
 * Tells the loader's two failures apart under Node: the path lookup comes first, so only a shipped
 * image reaches the missing-decoder error.
 */
import { describe, expect, it } from "vitest";
import { ImageLoaderSeam } from "./image_loader";

describe("the platform's image loader", () => {
  it.each([
    ["assets/image/3.0x/tuner_chenk.webp", "No image decoding here"],
    ["assets/image/3.0x/none.webp", "image asset missing from the build"],
  ])("finds shipped images by path: %s", async (path, message) => {
    await expect(ImageLoaderSeam.current.decode(path)).rejects.toThrow(message);
  });
});
