/** Text edits by character position. */
export const StringExt = {
  /**
   * The text with `insert` placed after the character at `index`.
   * @example StringExt.insertCharAtIndex("ab", 0, " ") // "a b"
   */
  insertCharAtIndex(text: string, index: number, insert: string): string {
    if (!Number.isInteger(index) || index < 0 || index >= text.length) {
      throw new RangeError(`Index ${index} is out of bounds for the string.`);
    }
    return text.slice(0, index + 1) + insert + text.slice(index + 1);
  },
};
