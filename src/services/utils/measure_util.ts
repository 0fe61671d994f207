// Measures and shortens one-line texts in the app's default face, with the same numbers under
// Node and in the browser.
import { FALLBACK_FONT_FAMILY, lineAdvances, measureText } from "../../platform/text_measurer";

/** The app's default UI face: the page's own font is the same shipped face. */
export const DEFAULT_UI_FONT_FAMILY = FALLBACK_FONT_FAMILY;

const ELLIPSIS = "...";

/** One reusable line layout: the text's code points and their advances. */
class LineLayout {
  advances: number[];
  count: number;

  constructor() {
    this.advances = [];
    this.count = 0;
  }

  layout(text: string, fontWeight: number, fontSize: number): void {
    this.count = lineAdvances(
      text,
      { fontFamily: DEFAULT_UI_FONT_FAMILY, fontSize, fontWeight },
      this.advances,
    );
  }

  /** The code-point index of the caret boundary nearest to x (a glyph's middle goes right). */
  positionForX(x: number): number {
    if (x <= 0) return 0;
    let left = 0;
    for (let i = 0; i < this.count; i++) {
      const advance = this.advances[i]!;
      if (x < left + advance) return x - left < advance / 2 ? i : i + 1;
      left += advance;
    }
    return this.count;
  }
}

/** Cuts `text` before its `count`-th code point. */
function codePointPrefix(text: string, count: number): string {
  let index = 0;
  for (let n = 0; n < count && index < text.length; n++) {
    index += text.codePointAt(index)! > 0xffff ? 2 : 1;
  }
  return text.slice(0, index);
}

function dropLastCodePoint(text: string): string {
  const last = text.codePointAt(text.length - 1)!;
  // A low surrogate ends a pair: drop both halves.
  const pair = last >= 0xdc00 && last <= 0xdfff && text.length > 1;
  return text.slice(0, pair ? -2 : -1);
}

export class MeasureUtil {
  private static instance: MeasureUtil | null = null;
  private readonly layout: LineLayout;

  private constructor() {
    this.layout = new LineLayout();
  }

  /** The one instance, made at first use. Calls reuse its layout: one at a time. */
  static get shared(): MeasureUtil {
    MeasureUtil.instance ??= new MeasureUtil();
    return MeasureUtil.instance;
  }

  /** The width of the text on one line in the default face. */
  getTextWidth(text: string, fontWeight: number, fontSize: number): number {
    return measureText(text, { fontFamily: DEFAULT_UI_FONT_FAMILY, fontSize, fontWeight }).width;
  }

  /**
   * The text when it fits on one line of `maxWidth`, else its start cut to leave room for "..."
   * and followed by it.
   * @example MeasureUtil.shared.getTextByMaxWidth("渔舟唱晚 Fishing Song", 400, 80, 14)
   */
  getTextByMaxWidth(text: string, fontWeight: number, maxWidth: number, fontSize: number): string {
    const ellipsis = this.getTextWidth(ELLIPSIS, fontWeight, fontSize);
    // The fit test sums as `getTextWidth` does, so a text exactly as wide as the maximum fits.
    if (this.getTextWidth(text, fontWeight, fontSize) <= maxWidth) return text;
    const layout = this.layout;
    layout.layout(text, fontWeight, fontSize);
    const room = maxWidth - ellipsis;
    let cut = codePointPrefix(text, layout.positionForX(room));
    if (cut.length > 0 && this.getTextWidth(cut, fontWeight, fontSize) > room) {
      cut = dropLastCodePoint(cut);
    }
    return cut + ELLIPSIS;
  }
}
