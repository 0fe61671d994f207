// Logical to physical pixels.
import { Device } from "../../platform/device";

/**
 * The ceiling of x times the pixel ratio, in physical pixels.
 * @example px(10.2) // 31 at pixel ratio 3
 */
export function px(x: number): number {
  return Math.ceil(x * Device.pixelRatio);
}
