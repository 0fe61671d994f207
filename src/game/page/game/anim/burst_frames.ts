/**
 * A burst file's frames drawn once as pictures at one pixel size. A live vector player per burst
 * costs a frame step and a tree of vector elements to style, lay out and paint on every display
 * frame; the files are a few dozen frames long, so the hit layer stamps these pictures instead.
 */
import type { AnimationItem } from "lottie-web";
import type { LottieData } from "./lottie_data";
import { mountLottie } from "./lottie_view";

const made = new Map<string, Promise<readonly ImageBitmap[]>>();

/**
 * Every whole frame of the file, as the player draws it into a square of `pixelSide` device
 * pixels; made once per file and size, and made again after a failure.
 */
export function burstFrames(
  asset: string,
  data: LottieData,
  pixelSide: number,
): Promise<readonly ImageBitmap[]> {
  const key = `${asset}@${pixelSide}`;
  let pending = made.get(key);
  if (pending === undefined) {
    pending = rasterise(data, pixelSide);
    pending.catch(() => made.delete(key));
    made.set(key, pending);
  }
  return pending;
}

/** The frame of a file of `totalFrames` shown at a progress from 0 to 1 through it. */
export function frameAt(progress: number, totalFrames: number): number {
  // Whole frames of the file only: a display frame between two of them draws nothing new.
  return Math.min(totalFrames - 1, Math.floor(progress * totalFrames));
}

async function rasterise(data: LottieData, side: number): Promise<readonly ImageBitmap[]> {
  const host = document.createElement("div");
  const item = await mountLottie(host, data, "contain", false);
  try {
    await loaded(item);
    const svg = host.querySelector("svg");
    if (svg === null) throw new Error("the player drew no picture");
    const texts: string[] = [];
    for (let frame = 0; frame < item.totalFrames; frame++) {
      item.goToAndStop(frame, true);
      texts.push(pictureText(svg, side));
    }
    return await Promise.all(texts.map((text) => bitmapOf(text, side)));
  } finally {
    item.destroy();
  }
}

function loaded(item: AnimationItem): Promise<void> {
  if (item.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    item.addEventListener("DOMLoaded", () => resolve());
    item.addEventListener("data_failed", () => reject(new Error("the player refused the file")));
  });
}

/** The frame as a stand-alone picture of the given size. */
function pictureText(svg: SVGSVGElement, side: number): string {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  // The player sizes its picture to its box by style; a picture on its own needs a size.
  copy.removeAttribute("style");
  copy.setAttribute("width", String(side));
  copy.setAttribute("height", String(side));
  return new XMLSerializer().serializeToString(copy);
}

async function bitmapOf(text: string, side: number): Promise<ImageBitmap> {
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
  await image.decode();
  // Through a canvas: not every browser makes a bitmap straight from a vector picture.
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  canvas.getContext("2d")?.drawImage(image, 0, 0, side, side);
  return createImageBitmap(canvas);
}
