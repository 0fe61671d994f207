/** The laid-out size of a text, through the one text measurer. */
import { measureText, type TextStyleSpec } from "../../../platform/text_measurer";

/** Lines past this many are not laid out. */
const BOUNDING_SIZE_MAX_LINES = 29;

interface Size {
  readonly width: number;
  readonly height: number;
}

const ZERO_SIZE: Size = { width: 0, height: 0 };

export const StringSizeExtension = {
  /**
   * Width and height of `text` on unbounded width, broken only at its line breaks.
   * @example StringSizeExtension.boundingSize("", style) // { width: 0, height: 0 }
   */
  boundingSize(text: string, style: TextStyleSpec): Size {
    if (text.length === 0) return ZERO_SIZE;
    const lines = text.split("\n");
    const shown =
      lines.length > BOUNDING_SIZE_MAX_LINES
        ? lines.slice(0, BOUNDING_SIZE_MAX_LINES).join("\n")
        : text;
    const { width, height } = measureText(shown, style);
    return { width, height };
  },
};
