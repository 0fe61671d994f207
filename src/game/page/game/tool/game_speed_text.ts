/** The speed factor as every game text and event shows it. */

/**
 * Decimal text with at least one fractional digit.
 * @example gameSpeedText(1) // "1.0"; gameSpeedText(0.75) // "0.75"
 */
export function gameSpeedText(speed: number): string {
  const text = String(speed);
  return Number.isInteger(speed) ? `${text}.0` : text;
}
