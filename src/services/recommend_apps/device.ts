// This page's own reading of the window's orientation.
import { Device as PlatformDevice } from "../../platform/device";

export const Device = {
  /** True when the window is less high than wide. */
  get isLandscape(): boolean {
    return PlatformDevice.screenHeight < PlatformDevice.screenWidth;
  },
};
