// Finds text drawn with the missing-glyph box: every visible DOM text run and every canvas
// text run of a page and its same-origin frames, character by character, drawn in its own font
// and compared with a code point no face holds, which every font list draws as that box.
import type { Frame, Page } from "playwright-core";

/** Installed before the app's scripts: canvas text runs are kept with their fonts. */
export async function recordCanvasText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const runs = new Map<string, Set<string>>();
    const hook = window as unknown as { __canvasTextRuns: typeof runs; __glyphCheck?: boolean };
    hook.__canvasTextRuns = runs;
    const wrap = (proto: { fillText: unknown; strokeText: unknown } | undefined) => {
      if (proto === undefined) return;
      for (const name of ["fillText", "strokeText"] as const) {
        const own = proto[name] as (this: CanvasRenderingContext2D, ...a: unknown[]) => void;
        proto[name] = function (this: CanvasRenderingContext2D, text: unknown, ...rest: unknown[]) {
          // The check's own drawing is not the app's.
          if (hook.__glyphCheck !== true) {
            const set = runs.get(this.font) ?? new Set<string>();
            set.add(String(text));
            runs.set(this.font, set);
          }
          return own.call(this, text, ...rest);
        };
      }
    };
    wrap(globalThis.CanvasRenderingContext2D?.prototype);
    wrap(globalThis.OffscreenCanvasRenderingContext2D?.prototype);
  });
}

/** One text that drew a box: where, the font asked for and the characters missing. */
export interface MissingGlyph {
  where: string;
  font: string;
  missing: string;
  text: string;
}

async function inFrame(frame: Frame): Promise<MissingGlyph[]> {
  return frame.evaluate(async () => {
    // A frame still on its first empty document has nothing drawn yet.
    if (document.body === null) return [];
    await document.fonts.ready;
    /** font → text → where it was seen */
    const runs = new Map<string, Map<string, string>>();
    const add = (font: string, text: string, where: string) => {
      const texts = runs.get(font) ?? new Map<string, string>();
      if (!texts.has(text)) texts.set(text, where);
      runs.set(font, texts);
    };
    const describe = (element: Element) =>
      element.closest("[data-testid]")?.getAttribute("data-testid") ?? element.tagName;
    const fontOf = (element: Element) => {
      const style = getComputedStyle(element);
      return `${style.fontStyle} ${style.fontWeight} 40px ${style.fontFamily}`;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = (node.nodeValue ?? "").trim();
      if (element === null || text === "" || !element.checkVisibility()) continue;
      if (element.closest("script, style") !== null) continue;
      add(fontOf(element), text, describe(element));
    }
    for (const field of document.querySelectorAll<HTMLInputElement>("input, textarea")) {
      if (!field.checkVisibility()) continue;
      const shown = field.value || field.placeholder;
      if (shown.trim() !== "") add(fontOf(field), shown, describe(field));
    }
    const canvasRuns = (window as unknown as { __canvasTextRuns?: Map<string, Set<string>> })
      .__canvasTextRuns;
    for (const [font, texts] of canvasRuns ?? []) {
      const big = font.replace(/\d+(\.\d+)?px/, "40px");
      for (const text of texts) add(big, text, "canvas");
    }

    const canvas = document.createElement("canvas");
    canvas.width = 96;
    canvas.height = 64;
    const g = canvas.getContext("2d", { willReadFrequently: true })!;
    const picture = (font: string, char: string) => {
      g.clearRect(0, 0, canvas.width, canvas.height);
      g.font = font;
      g.fillText(char, 8, 48);
      const width = g.measureText(char).width.toFixed(2);
      const pixels = g.getImageData(0, 0, canvas.width, canvas.height).data;
      let sum = 0;
      for (let i = 3; i < pixels.length; i += 4) sum = (sum * 31 + pixels[i]!) % 2147483647;
      return `${width}:${sum}`;
    };
    const found: { where: string; font: string; missing: string; text: string }[] = [];
    (window as unknown as { __glyphCheck?: boolean }).__glyphCheck = true;
    for (const [font, texts] of runs) {
      // A code point of the last private plane: no face has it, so it draws the box.
      const box = picture(font, "\u{10FFFD}");
      const seen = new Map<string, boolean>();
      for (const [text, where] of texts) {
        let missing = "";
        for (const char of text) {
          if (/\s|[\u200b-\u200d\u2060\ufeff]/u.test(char)) continue;
          let isBox = seen.get(char);
          if (isBox === undefined) {
            isBox = picture(font, char) === box;
            seen.set(char, isBox);
          }
          if (isBox && !missing.includes(char)) missing += char;
        }
        if (missing !== "") found.push({ where, font, missing, text: text.slice(0, 60) });
      }
    }
    (window as unknown as { __glyphCheck?: boolean }).__glyphCheck = false;
    return found;
  });
}

/** Missing glyphs in the page and in each of its frames that it may script. */
export async function missingGlyphs(page: Page): Promise<MissingGlyph[]> {
  const found: MissingGlyph[] = [];
  for (const frame of page.frames()) {
    try {
      found.push(...(await inFrame(frame)));
    } catch (error) {
      // A frame of another origin, or one that navigated away meanwhile, is not ours to read.
      if (!/cross-origin|detached|destroyed|navigat/i.test(String(error))) throw error;
    }
  }
  return found;
}

/** English words run together: a lower-case letter or a closing bracket right before a capital
 * or an opening bracket, in one element's own text. */
export async function runTogetherTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    for (const element of document.body.querySelectorAll("*")) {
      if (!element.checkVisibility() || element.closest("script, style") !== null) continue;
      const own = [...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE);
      if (own.length === 0) continue;
      const text = own.map((n) => n.nodeValue ?? "").join("");
      if (/[a-z)\]}》」】][A-Z([{《「【]/.test(text.replaceAll("WeChat", "Name"))) found.add(text);
    }
    return [...found];
  });
}
