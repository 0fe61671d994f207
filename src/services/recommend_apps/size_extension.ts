// This page's own screen-scaled size, drawn for a 375 × 812 screen: no clamp, no tablet factor.
import { Device } from "../../platform/device";

const DESIGN_SHORT_SIDE = 375;
const DESIGN_LONG_SIDE = 812;

/**
 * x × min(shorter side / 375, longer side / 812) of the current window.
 * @example minSp(20) // 20 at 375 × 812, 0 before the window has a size
 */
export function minSp(x: number): number {
  const width = Device.screenWidth;
  const height = Device.screenHeight;
  const shorter = Math.min(width, height);
  const longer = Math.max(width, height);
  return x * Math.min(shorter / DESIGN_SHORT_SIDE, longer / DESIGN_LONG_SIDE);
}
