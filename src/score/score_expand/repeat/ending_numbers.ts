/** The pass numbers of an ending: every decimal digit of its label, in order ("10" gives 1 and 0). */
export function endingNumbers(text: string): number[] {
  const digits: number[] = [];
  for (const char of text) if (char >= "0" && char <= "9") digits.push(char.charCodeAt(0) - 48);
  return digits;
}
