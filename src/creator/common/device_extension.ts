// Screen-scaled sizes of the creator pages: a size of n units means scale(n).
import { Device } from "../../platform/device";

/**
 * x times the screen scale on a phone, 1.3 × x times it on a tablet.
 * @example scale(16) // 20.8 on an 834 × 1194 tablet
 */
export function scale(x: number): number {
  return Device.rScale(x, 1.3 * x);
}

/** The same rule as `scale`. */
function minSp(x: number): number {
  return scale(x);
}

/** x times the screen scale, with a tablet factor of 1.1. */
export function minSp11(x: number): number {
  return Device.rScale(x, 1.1 * x);
}

/** The bottom safe-area inset alone (the app's own version never goes below a scaled 20). */
export function safeHeight(): number {
  return Device.safeInsets.bottom;
}

export const DeviceExtension = { scale, minSp, minSp11, safeHeight };
