// The app window's current metrics in logical (CSS) pixels and the screen-scaling rules built
// on them. Every task reads the window again: a rotation shows in the next build.

interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** One reading of the window; sizes are logical pixels. */
interface WindowMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  insets: SafeAreaInsets;
}

/** Reads the window; each call is a fresh reading. */
interface WindowMetricsSource {
  width(): number;
  height(): number;
  pixelRatio(): number;
  insets(): SafeAreaInsets;
}

type Orientation = "portrait" | "landscape";

const NO_INSETS: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Shorter sides from this size on are tablets. */
const TABLET_SHORTEST_SIDE = 550;
const PHONE_BASE = 375;
const TABLET_BASE = 834;
const MIN_SCALE = 0.5;
const MAX_SCALE = 1.3;

/** Sizes that are not finite or are negative count as 0, so no scaled size is ever NaN. */
function size(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Values set by hand: under Node, and wherever a test fixes the window. */
class FixedMetricsSource implements WindowMetricsSource {
  constructor(private readonly metrics: WindowMetrics) {}
  width(): number {
    return this.metrics.width;
  }
  height(): number {
    return this.metrics.height;
  }
  pixelRatio(): number {
    return this.metrics.pixelRatio;
  }
  insets(): SafeAreaInsets {
    return this.metrics.insets;
  }
}

/** The browser window: viewport, `devicePixelRatio` and the CSS safe-area insets. */
export class BrowserWindowMetrics implements WindowMetricsSource {
  private probe: HTMLElement | null = null;

  // The window's size as read in the task under way. Reading it after the page changed forces
  // a layout, and one page build asks for it many times; it cannot change within a task.
  private size: { width: number; height: number } | null = null;

  constructor(private readonly win: Window) {}

  width(): number {
    return this.readSize().width;
  }
  height(): number {
    return this.readSize().height;
  }

  private readSize(): { width: number; height: number } {
    if (this.size !== null) return this.size;
    const read = { width: this.win.innerWidth, height: this.win.innerHeight };
    this.size = read;
    queueMicrotask(() => {
      this.size = null;
    });
    return read;
  }
  pixelRatio(): number {
    return this.win.devicePixelRatio;
  }
  insets(): SafeAreaInsets {
    const style = this.win.getComputedStyle(this.insetProbe());
    return {
      top: Number.parseFloat(style.paddingTop) || 0,
      bottom: Number.parseFloat(style.paddingBottom) || 0,
      left: Number.parseFloat(style.paddingLeft) || 0,
      right: Number.parseFloat(style.paddingRight) || 0,
    };
  }

  // CSS exposes the insets only through env(); an invisible element padded by them reads them.
  private insetProbe(): HTMLElement {
    if (this.probe?.isConnected) return this.probe;
    const probe = this.win.document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;" +
      "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) " +
      "env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)";
    this.win.document.documentElement.appendChild(probe);
    this.probe = probe;
    return probe;
  }
}

function platformSource(): WindowMetricsSource {
  const win = (globalThis as { window?: Window }).window;
  if (win?.document) return new BrowserWindowMetrics(win);
  return new FixedMetricsSource({ width: 0, height: 0, pixelRatio: 1, insets: NO_INSETS });
}

let source: WindowMetricsSource | null = null;

function current(): WindowMetricsSource {
  source ??= platformSource();
  return source;
}

export const Device = {
  get screenWidth(): number {
    return size(current().width());
  },
  get screenHeight(): number {
    return size(current().height());
  },
  get pixelRatio(): number {
    const ratio = current().pixelRatio();
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  },
  /** True when the window's shorter side is at least 550. */
  get isPad(): boolean {
    return Math.min(Device.screenWidth, Device.screenHeight) >= TABLET_SHORTEST_SIDE;
  },
  /**
   * The value for the device class times the scale: min(width, height) / base, base 834 on a
   * tablet and 375 on a phone, clamped to 0.5..1.3.
   * @example Device.rScale(20, 26) // 20.8 on a 390 × 844 phone
   */
  rScale(phone: number, tablet: number): number {
    const metrics = current();
    const width = size(metrics.width());
    const height = size(metrics.height());
    const pad = Math.min(width, height) >= TABLET_SHORTEST_SIDE;
    const base = pad ? TABLET_BASE : PHONE_BASE;
    const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.min(width / base, height / base)));
    return (pad ? tablet : phone) * scale;
  },
  get safeInsets(): SafeAreaInsets {
    const insets = current().insets();
    return {
      top: size(insets.top),
      bottom: size(insets.bottom),
      left: size(insets.left),
      right: size(insets.right),
    };
  },
  /** The larger of the screen-scaled 20 and the bottom inset: never 0. */
  get safeHeight(): number {
    return Math.max(Device.rScale(20, 26), Device.safeInsets.bottom);
  },
  /** The top inset (the status bar). */
  get statusHeight(): number {
    return Device.safeInsets.top;
  },
  /** Landscape only when wider than high: a square window is portrait. */
  get orientation(): Orientation {
    return Device.screenWidth > Device.screenHeight ? "landscape" : "portrait";
  },
  get isLandscape(): boolean {
    return Device.orientation === "landscape";
  },

  /** Fixes the window's metrics (unset parts 0 × 0, ratio 1, no insets) until `reset`. */
  setMetrics(
    metrics: Partial<Omit<WindowMetrics, "insets">> & { insets?: Partial<SafeAreaInsets> },
  ): void {
    source = new FixedMetricsSource({
      width: metrics.width ?? 0,
      height: metrics.height ?? 0,
      pixelRatio: metrics.pixelRatio ?? 1,
      insets: { ...NO_INSETS, ...metrics.insets },
    });
  },
  /** Reads the window from the given source from now on. */
  useSource(next: WindowMetricsSource): void {
    source = next;
  },
  /** Back to the platform's window. */
  reset(): void {
    source = null;
  },
};
