import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { fontStack, UI_FONT_STACK } from "./font_stacks";
import { cssFont } from "./text_measurer";

/** Every source file of the app, tests and test helpers left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "testing" ? [] : sources(path);
    return /\.(ts|tsx|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// The strings' own painter draws only Latin note names; the music face draws only its glyphs.
const KNOWN = new Set([
  "src/tools/simulator/widget/string_background_painter.ts",
  "src/score/score_widget/drawable/music_symbol.ts",
]);

/** Font lists written out in styles, CSS text and canvas fonts (a plain .ts file's
 * `fontFamily` names one measured face, which `cssFont` turns into a list). */
const LISTS = [/font-family:\s*([^;"`}]+)/g, /[";]font:\s*([^;"`]+)/g, /\.font = `([^`]+)`/g];

describe("font lists", () => {
  it("end in the shipped Chinese face and the generic family", () => {
    expect(fontStack("PingFangSC-Medium")).toBe('"PingFangSC-Medium", NotoSansSC, sans-serif');
    expect(fontStack("RussoOne")).toBe("RussoOne, NotoSansSC, sans-serif");
    expect(UI_FONT_STACK).toBe("NotoSansSC, sans-serif");
    expect(cssFont({ fontFamily: "Edwin", fontSize: 14, fontWeight: 700 })).toBe(
      "700 14px Edwin, NotoSansSC, sans-serif",
    );
  });

  it("are written nowhere in the app without that ending", () => {
    const faults: string[] = [];
    for (const file of sources("src")) {
      if (KNOWN.has(file)) continue;
      const text = readFileSync(file, "utf8");
      const patterns = file.endsWith(".tsx") ? [/fontFamily: "([^"]+)"/g, ...LISTS] : LISTS;
      for (const pattern of patterns) {
        for (const [, list] of text.matchAll(pattern)) {
          // The families after the weight and size of a shorthand or canvas font.
          const value = list!.trim().replace(/^[^,]*?px\S*\s+/, "");
          if (value === "inherit" || value.startsWith("${")) continue;
          if (!/NotoSansSC,\s*sans-serif$/.test(value)) faults.push(`${file}: ${value}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
