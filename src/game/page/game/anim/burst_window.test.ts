/*
 * Checks burstWindow against a 750 by 1624 layer. The table fixes exact results for single calls.
 * The loop instead feeds each result back in as the next `current`, as a running layer would, and
 * checks containment whatever window was kept or chosen.
 */
import { describe, expect, it } from "vitest";
import { burstWindow, type PixelRect } from "./burst_window";

const rect = (x: number, y: number, width: number, height: number): PixelRect => ({
  x,
  y,
  width,
  height,
});
const layer = { width: 750, height: 1624 };

describe("burstWindow", () => {
  it.each([
    ["a step round the need, on the grid", rect(100, 200, 90, 90), null, rect(0, 128, 256, 256)],
    ["clipped at the layer's edges", rect(-40, 1580, 90, 90), null, rect(0, 1472, 128, 152)],
    ["kept while it holds the need", rect(110, 210, 60, 60), rect(0, 128, 320, 192), "same"],
    [
      "moved when the need leaves it",
      rect(300, 200, 90, 90),
      rect(0, 128, 320, 192),
      rect(192, 128, 320, 256),
    ],
    [
      "shrunk when far too large",
      rect(100, 200, 90, 90),
      rect(0, 0, 750, 1624),
      rect(0, 128, 256, 256),
    ],
    ["nothing for a need outside", rect(760, 200, 90, 90), null, null],
  ])("%s", (_, need, current, expected) => {
    const made = burstWindow(need, current, layer);
    // Identity matters here: the very object passed in must come back, not an equal copy.
    if (expected === "same") expect(made).toBe(current);
    else expect(made).toEqual(expected);
  });

  it("always holds the part of the need inside the layer", () => {
    let current: PixelRect | null = null;
    for (let i = 0; i < 200; i++) {
      const need = rect(((i * 97) % 800) - 40, ((i * 211) % 1700) - 40, 40 + (i % 5) * 60, 96);
      current = burstWindow(need, current, layer) ?? current;
      // Still null while no need has touched the layer: at i = 0 the need spans x from -40 to 0,
      // which leaves no width inside.
      if (current === null) continue;
      const left = Math.max(0, need.x);
      const top = Math.max(0, need.y);
      const right = Math.min(layer.width, need.x + need.width);
      const bottom = Math.min(layer.height, need.y + need.height);
      // A need wholly outside returned null and left the old window standing, so there is nothing
      // to hold.
      if (right <= left || bottom <= top) continue;
      expect(current.x <= left && current.y <= top).toBe(true);
      expect(current.x + current.width >= right && current.y + current.height >= bottom).toBe(true);
      expect(
        current.x + current.width <= layer.width && current.y + current.height <= layer.height,
      ).toBe(true);
    }
  });
});
