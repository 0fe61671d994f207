// The card-number input's rule: digits only, in groups of four, with the caret kept in place.

/** An input's text with a collapsed caret (-1: none known). */
export interface EditingValue {
  readonly text: string;
  readonly caret: number;
}

export const _CardInputFormatter = {
  /** The value to show after an edit from `oldValue` to `newValue`; no length limit. */
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const digits = newValue.text.replace(/[^0-9]/g, "");
    const text = digits.replace(/(\d{4})(?=\d)/g, "$1 ");
    let caret =
      text.length === oldValue.text.length
        ? newValue.caret
        : oldValue.caret + text.length - oldValue.text.length;
    if (caret === -1) caret = text.length;
    return { text, caret: Math.min(Math.max(caret, 0), text.length) };
  },
};

/** The masked groups of a stored card number: three of asterisks and its last four characters. */
export function cardNumberRuns(cardNumber: string): string[] {
  return `**** **** **** ${cardNumber.slice(-4)}`.split(" ");
}
