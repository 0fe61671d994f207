// Screen-scaled sizes of the app's pages: the number extensions as plain functions.
import { Device } from "../../platform/device";

/**
 * x times the screen scale on a phone, 1.3 × x times it on a tablet.
 * @example minSp(20) // 20.8 on a 390 × 844 phone
 */
export function minSp(x: number): number {
  return Device.rScale(x, 1.3 * x);
}

/** x times the screen scale, without the tablet factor. */
export function minSp10(x: number): number {
  return Device.rScale(x, x);
}
