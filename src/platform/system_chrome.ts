// Orientation, system-bar style and system UI mode requests. A browser has no such controls,
// so the requests are recorded for tests and for a native shell to pick up.

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export type SystemUiMode = "manual" | "leanBack" | "immersive" | "immersiveSticky" | "edgeToEdge";

/** The system bars' look: colours as CSS colour texts, icon brightness "light" or "dark". */
interface SystemUiOverlayStyle {
  statusBarColor?: string;
  statusBarIconBrightness?: "light" | "dark";
  systemNavigationBarColor?: string;
  systemNavigationBarIconBrightness?: "light" | "dark";
}

interface SystemChromeRequests {
  orientations: readonly DeviceOrientation[] | null;
  overlayStyle: SystemUiOverlayStyle | null;
  uiMode: { mode: SystemUiMode; overlays?: readonly ("top" | "bottom")[] } | null;
}

const initial = (): SystemChromeRequests => ({
  orientations: null,
  overlayStyle: null,
  uiMode: null,
});
let last = initial();

export const SystemChrome = {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    last.orientations = [...orientations];
  },

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    last.overlayStyle = { ...style };
  },

  async setEnabledSystemUIMode(
    mode: SystemUiMode,
    overlays?: readonly ("top" | "bottom")[],
  ): Promise<void> {
    last.uiMode = overlays === undefined ? { mode } : { mode, overlays: [...overlays] };
  },

  /** The last value of each request, null when never asked. */
  get last(): Readonly<SystemChromeRequests> {
    return last;
  },

  reset(): void {
    last = initial();
  },
};
