/**
 * The screen's logical size, process-wide: the app sets it from the window at start, tests set
 * it by hand. A phone of 375 × 812 until then.
 */
export interface ScreenSize {
  width: number;
  height: number;
}

let screen: ScreenSize = { width: 375, height: 812 };

export const Device = {
  get screenWidth(): number {
    return screen.width;
  },
  get screenHeight(): number {
    return screen.height;
  },
  /** A tablet: the shortest side is at least 550. */
  get isPad(): boolean {
    return Math.min(screen.width, screen.height) >= 550;
  },
  setScreenSize(size: ScreenSize): void {
    screen = { width: size.width, height: size.height };
  },
};
