// Whether a page's canvas has been drawn on with dark ink, read back in the browser.
import type { Page } from "playwright-core";

/** Whether the first canvas matching the selector holds dark ink somewhere. */
export function inked(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => {
    const canvas = document.querySelector(s) as HTMLCanvasElement | null;
    if (canvas === null || canvas.width === 0) return false;
    // Read through a copy: a canvas showing a finished picture has no 2D context.
    const copy = new OffscreenCanvas(canvas.width, canvas.height).getContext("2d")!;
    copy.drawImage(canvas, 0, 0);
    const data = copy.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]! > 0 && data[i]! < 100 && data[i + 1]! < 100 && data[i + 2]! < 100)
        return true;
    }
    return false;
  }, selector);
}
