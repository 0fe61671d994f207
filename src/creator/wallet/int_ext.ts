// The creator's integer formatters: fen as yuan text, epoch milliseconds as a short local date.
import { format } from "date-fns";

/** The furthest a JavaScript date reaches either side of the epoch. */
const MAX_TIME_MS = 8_640_000_000_000_000;

/**
 * The yuan text of an amount in fen, from its exact quotient and remainder by 100: no floating
 * point, so every safe integer keeps its digits.
 * @example IntExt.toPrice(12340) // "123.4"
 */
function toPrice(fen: number): string {
  if (!Number.isSafeInteger(fen)) throw new RangeError(`${fen} is not a whole number of fen`);
  const abs = Math.abs(fen);
  const rest = abs % 100;
  // abs - rest is a multiple of 100, so this quotient is exact for every safe integer.
  const yuan = `${fen < 0 ? "-" : ""}${(abs - rest) / 100}`;
  if (rest === 0) return yuan;
  const digits = rest.toString().padStart(2, "0");
  return `${yuan}.${rest % 10 === 0 ? digits[0] : digits}`;
}

/**
 * Month and day in the local time zone, with a trailing space.
 * @example IntExt.toFormattedDateNoYearString(t) // "03.07 " for 7 March
 */
function toFormattedDateNoYearString(time: number): string {
  if (!(Math.abs(time) <= MAX_TIME_MS)) throw new RangeError(`${time} ms is not a date`);
  return format(new Date(time), "MM.dd ");
}

export const IntExt = { toPrice, toFormattedDateNoYearString };
