// Large counts in short form: 1.2K for thousands, 12.3W for ten-thousands.

// "en" and no grouping: no locale's separators; the decimal value decides a half.
const oneDecimal = new Intl.NumberFormat("en", {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
  useGrouping: false,
});

/** n divided by 10^digits as an exact decimal text, so no binary fraction decides a half. */
function shifted(n: number, digits: number): Intl.StringNumericLiteral {
  const text = String(n).padStart(digits + 1, "0");
  return `${text.slice(0, -digits)}.${text.slice(-digits)}` as Intl.StringNumericLiteral;
}

export const IntExt = {
  /**
   * The count below 1000 as it is, up to 9999 in thousands ("K"), above in ten-thousands ("W").
   * @example IntExt.suffixNumberStr(123456) // "12.3W"
   */
  suffixNumberStr(n: number): string {
    if (!Number.isSafeInteger(n)) throw new RangeError(`Not a safe integer: ${n}`);
    if (n < 1000) return String(n);
    if (n < 10000) return `${oneDecimal.format(shifted(n, 3))}K`;
    return `${oneDecimal.format(shifted(n, 4))}W`;
  },
};
