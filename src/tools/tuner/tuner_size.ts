// The tuner's own scaled size: no tablet factor and no clamping, unlike the app's minSp.
import { Device } from "../../platform/device";

export const TunerSize = {
  /** `x` × min(shortest window side / 375, longest window side / 812). */
  minSp(x: number): number {
    const short = Math.min(Device.screenWidth, Device.screenHeight);
    const long = Math.max(Device.screenWidth, Device.screenHeight);
    return x * Math.min(short / 375, long / 812);
  },
};
