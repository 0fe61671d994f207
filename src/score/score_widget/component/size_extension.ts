/** Sizes scaled to the screen, against a reference phone (375 × 812) or the tablet's own height. */
import { Device } from "../../../platform/device";

export const SizeExtension = {
  /** How much larger this screen is than the reference; no lower bound. */
  get _minRate(): number {
    const w = Device.screenWidth;
    const h = Device.screenHeight;
    const [w0, h0] = Device.isPad ? [375, h] : [375, 812];
    return Math.min(Math.min(w, h) / Math.min(w0, h0), Math.max(w, h) / Math.max(w0, h0));
  },

  /** @example SizeExtension.sp13(6) // 6.236 on a 390 × 844 phone */
  sp13(v: number): number {
    return v * Math.min(SizeExtension._minRate, 1.3);
  },
};
