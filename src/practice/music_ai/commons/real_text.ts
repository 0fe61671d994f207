/** Reals as the evaluation's text forms write them: shortest exact digits, at least one decimal. */

/** Digits and exponent of `String(v)` written out in plain decimal notation. */
function plain(text: string): string {
  const [mantissa, exponentText] = text.split("e") as [string, string];
  const negative = mantissa.startsWith("-");
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const [whole, fraction = ""] = unsigned.split(".") as [string, string?];
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  let out: string;
  if (point <= 0) out = `0.${"0".repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + "0".repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${out}` : out;
}

/**
 * The shortest decimal that reads back as `value`, never in exponent form, with at least one
 * decimal; NaN and the infinities as `String` writes them.
 * @example realText(1) // "1.0"
 * @example realText(0.625) // "0.625"
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return "-0.0";
  let text = String(value);
  if (text.includes("e")) text = plain(text);
  return text.includes(".") ? text : `${text}.0`;
}

/** An optional value as the text forms write it: null when absent. */
export function optionalText(value: number | null): string {
  return value === null ? "null" : String(value);
}

/** An optional real: null when absent, else `realText`. */
export function optionalRealText(value: number | null): string {
  return value === null ? "null" : realText(value);
}
