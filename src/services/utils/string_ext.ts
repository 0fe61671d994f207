// The shape of a mobile number.

export const StringExt = {
  /** True when the text, without its spaces, is exactly eleven of the digits 0 to 9. */
  isPhoneNum(text: string): boolean {
    return /^[0-9]{11}$/.test(text.replaceAll(" ", ""));
  },
};
