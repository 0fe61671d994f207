/** Digits in mark texts. */
export const StringScoreExt = {
  /** Every single decimal digit of the text, in order. @example extractNumbers("1, 10") // [1, 1, 0] */
  extractNumbers(text: string): number[] {
    const digits: number[] = [];
    for (const char of text) if (char >= "0" && char <= "9") digits.push(char.charCodeAt(0) - 48);
    return digits;
  },
};
